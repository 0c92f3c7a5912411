-- A device's push registration lasts as long as the session that made it: signing out, a password
-- change or a reset that ends the session also stops the device's notices. (Rows from before this
-- column have no session and are removed by a reset.)
ALTER TABLE push_tokens ADD COLUMN session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE;
CREATE INDEX push_tokens_session ON push_tokens(session_hash);

-- Bytes of a claim's screenshot, for the daily cap per learner.
ALTER TABLE payments ADD COLUMN screenshot_bytes INTEGER;
-- A reference as staff compare it: without blanks and dashes, in capitals.
CREATE INDEX payments_reference ON payments(UPPER(REPLACE(REPLACE(reference_no, ' ', ''), '-', '')));

-- Counters of the rate limits and of wrong one-time codes, kept until their window ends, so that no
-- amount of other traffic can reset them.
CREATE TABLE limit_counters (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_ends_at TEXT NOT NULL
);
CREATE INDEX limit_counters_window ON limit_counters(window_ends_at);
