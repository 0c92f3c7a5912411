-- The inbox reads a learner's deliveries newest first with the id breaking ties: this index gives
-- that order without a sort (it also serves everything the older (user_id, created_at) index did).
CREATE INDEX user_notifications_page ON user_notifications(user_id, created_at, id);
DROP INDEX user_notifications_inbox;

-- The unread count (asked for at every start and with every page) reads only unread deliveries.
CREATE INDEX user_notifications_unread ON user_notifications(user_id) WHERE read_at IS NULL;
