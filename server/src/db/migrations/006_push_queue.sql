-- The outbox is a queue: a message waits (sent_at NULL) until a sender takes it, holds it until
-- taken_until and marks it sent. Several processes can send at once without sending anything twice.
-- (Rows from before were written by a sender as it sent them.)
ALTER TABLE push_outbox ADD COLUMN sent_at TEXT;
ALTER TABLE push_outbox ADD COLUMN taken_until TEXT;
UPDATE push_outbox SET sent_at = created_at;
CREATE INDEX push_outbox_waiting ON push_outbox(created_at, id) WHERE sent_at IS NULL;
