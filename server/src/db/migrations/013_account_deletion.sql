-- A deleted account keeps its row, emptied of everything that names the learner, so that the
-- payments the provider must keep still have an owner; deleted_at says when it was emptied.
ALTER TABLE users ADD COLUMN deleted_at TEXT;
-- A certificate whose holder deleted the account keeps its number taken; its page says it was withdrawn.
ALTER TABLE certificates ADD COLUMN withdrawn_at TEXT;
