import { randomUUID } from 'node:crypto';
import type { Db } from './index';

export interface InboxItem {
  id: string;
  notificationId: string;
  type: string;
  title: string;
  body: string;
  imageUrl: string | null;
  createdAt: string;
  readAt: string | null;
  courseId: string | null;
  courseName: string | null;
}

export interface NewNotification {
  type?: string;
  title: string;
  body: string;
  imageUrl?: string | null;
  courseId?: string | null;
  userIds: readonly string[];
}

/** Writes one notice and a delivery row per recipient, in one transaction. */
export function createNotification(db: Db, notice: NewNotification, now: Date): string {
  const id = randomUUID();
  const at = now.toISOString();
  const deliver = db.prepare(
    'INSERT OR IGNORE INTO user_notifications (id, notification_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare(
      'INSERT INTO notifications (id, type, title, body, image_url, course_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      notice.type ?? 'MANUAL',
      notice.title,
      notice.body,
      notice.imageUrl ?? null,
      notice.courseId ?? null,
      at,
    );
    for (const userId of notice.userIds) deliver.run(randomUUID(), id, userId, at);
  })();
  return id;
}

export function inboxPage(db: Db, userId: string, page: number, pageSize: number) {
  const items = db
    .prepare(
      `SELECT d.id, n.id AS notificationId, n.type, n.title, n.body, n.image_url AS imageUrl,
         d.created_at AS createdAt, d.read_at AS readAt, n.course_id AS courseId, c.name AS courseName
       FROM user_notifications d
       JOIN notifications n ON n.id = d.notification_id
       LEFT JOIN courses c ON c.id = n.course_id
       WHERE d.user_id = ?
       ORDER BY d.created_at DESC, d.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (page - 1) * pageSize) as InboxItem[];
  const { total } = db
    .prepare('SELECT COUNT(*) AS total FROM user_notifications WHERE user_id = ?')
    .get(userId) as {
    total: number;
  };
  return { items, total, unread: unreadCount(db, userId) };
}

export function unreadCount(db: Db, userId: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM user_notifications WHERE user_id = ? AND read_at IS NULL')
    .get(userId) as { n: number };
  return row.n;
}

/** Marks one of the learner's deliveries read (keeping an earlier read time); undefined when it is not theirs. */
export function markRead(
  db: Db,
  userId: string,
  where: { id: string } | { notificationId: string },
  now: Date,
): { id: string; readAt: string } | undefined {
  const select =
    'id' in where
      ? db.prepare('SELECT id, read_at AS readAt FROM user_notifications WHERE user_id = ? AND id = ?')
      : db.prepare(
          'SELECT id, read_at AS readAt FROM user_notifications WHERE user_id = ? AND notification_id = ?',
        );
  const key = 'id' in where ? where.id : where.notificationId;
  return db.transaction(() => {
    const row = select.get(userId, key) as { id: string; readAt: string | null } | undefined;
    if (!row) return undefined;
    if (row.readAt) return { id: row.id, readAt: row.readAt };
    const readAt = now.toISOString();
    db.prepare('UPDATE user_notifications SET read_at = ? WHERE id = ?').run(readAt, row.id);
    return { id: row.id, readAt };
  })();
}

export function markAllRead(db: Db, userId: string, now: Date): number {
  return db
    .prepare('UPDATE user_notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(now.toISOString(), userId).changes;
}

/**
 * A token follows the user who registered it last, and lasts as long as the session it was
 * registered with (`sessionHash`, the stored hash of that session's token).
 */
export function savePushToken(
  db: Db,
  userId: string,
  token: string,
  platform: string,
  now: Date,
  sessionHash: string | null = null,
): void {
  db.prepare(
    `INSERT INTO push_tokens (token, user_id, platform, updated_at, session_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
  ).run(token, userId, platform, now.toISOString(), sessionHash);
}

/** Removes every device of a user (a password reset signs them all out). */
export function deletePushTokensOf(db: Db, userId: string): void {
  db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
}

/** Removes the token only when it is this user's. */
export function deletePushToken(db: Db, userId: string, token: string): boolean {
  return db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, userId).changes > 0;
}

/** The devices of every recipient of the notice. */
export function pushTargetsOf(db: Db, notificationId: string): { token: string; userId: string }[] {
  return db
    .prepare(
      `SELECT t.token, t.user_id AS userId FROM push_tokens t
       JOIN user_notifications d ON d.user_id = t.user_id
       WHERE d.notification_id = ? ORDER BY t.updated_at, t.token`,
    )
    .all(notificationId) as { token: string; userId: string }[];
}

export function getNotification(db: Db, id: string) {
  return db
    .prepare('SELECT id, type, title, body, course_id AS courseId FROM notifications WHERE id = ?')
    .get(id) as
    { id: string; type: string; title: string; body: string; courseId: string | null } | undefined;
}
