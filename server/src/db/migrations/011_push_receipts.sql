-- Delivery through the push service: a message is marked sent with the ticket the service answered,
-- whose receipt is read later; a failed message waits until next_attempt_at and is given up after a
-- few tries. claim_id names the sender that holds a message until taken_until.
ALTER TABLE push_outbox ADD COLUMN ticket_id TEXT;
ALTER TABLE push_outbox ADD COLUMN claim_id TEXT;
ALTER TABLE push_outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
ALTER TABLE push_outbox ADD COLUMN next_attempt_at TEXT;
ALTER TABLE push_outbox ADD COLUMN receipt_at TEXT;
ALTER TABLE push_outbox ADD COLUMN given_up_at TEXT;
ALTER TABLE push_outbox ADD COLUMN error TEXT;
DROP INDEX push_outbox_waiting;
CREATE INDEX push_outbox_waiting ON push_outbox(created_at, id) WHERE sent_at IS NULL AND given_up_at IS NULL;
CREATE INDEX push_outbox_receipts ON push_outbox(next_attempt_at)
  WHERE ticket_id IS NOT NULL AND receipt_at IS NULL AND given_up_at IS NULL;
CREATE INDEX push_outbox_token ON push_outbox(token) WHERE sent_at IS NULL AND given_up_at IS NULL;
