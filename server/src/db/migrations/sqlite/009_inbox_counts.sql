-- Each learner's number of notices and of unread ones, kept by the database with every delivery
-- written, read or removed: the inbox page and the unread count read one row instead of counting a
-- whole inbox each time.
CREATE TABLE inbox_counts (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  total INTEGER NOT NULL,
  unread INTEGER NOT NULL
);
INSERT INTO inbox_counts (user_id, total, unread)
SELECT user_id, COUNT(*), SUM(CASE WHEN read_at IS NULL THEN 1 ELSE 0 END)
FROM user_notifications GROUP BY user_id;

CREATE TRIGGER inbox_delivered AFTER INSERT ON user_notifications
BEGIN
  INSERT INTO inbox_counts (user_id, total, unread)
  VALUES (NEW.user_id, 1, CASE WHEN NEW.read_at IS NULL THEN 1 ELSE 0 END)
  ON CONFLICT (user_id) DO UPDATE SET total = total + 1, unread = unread + excluded.unread;
END;
CREATE TRIGGER inbox_removed AFTER DELETE ON user_notifications
BEGIN
  UPDATE inbox_counts
  SET total = total - 1, unread = unread - CASE WHEN OLD.read_at IS NULL THEN 1 ELSE 0 END
  WHERE user_id = OLD.user_id;
END;
CREATE TRIGGER inbox_changed AFTER UPDATE OF user_id, read_at ON user_notifications
BEGIN
  UPDATE inbox_counts
  SET total = total - 1, unread = unread - CASE WHEN OLD.read_at IS NULL THEN 1 ELSE 0 END
  WHERE user_id = OLD.user_id;
  INSERT INTO inbox_counts (user_id, total, unread)
  VALUES (NEW.user_id, 1, CASE WHEN NEW.read_at IS NULL THEN 1 ELSE 0 END)
  ON CONFLICT (user_id) DO UPDATE SET total = total + 1, unread = unread + excluded.unread;
END;

-- A page reads its deliveries from the index alone: the notice and the read time are in it too.
DROP INDEX user_notifications_page;
CREATE INDEX user_notifications_page ON user_notifications(user_id, created_at, id, notification_id, read_at);
