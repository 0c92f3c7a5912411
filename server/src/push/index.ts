import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index';
import { getNotification, pushTargetsOf } from '../db/learning-notifications';

export interface PushMessage {
  token: string;
  userId: string;
  title: string;
  body: string;
  /** Read by the app when the notice is tapped. */
  data: { notificationId: string; courseId?: string };
}

/** Hands messages to a push service. */
export interface PushSender {
  send(messages: readonly PushMessage[]): Promise<{ sent: number }>;
}

/**
 * The default sender: no network. Each message is written to the push_outbox table and,
 * when a log is given, announced there (the token is shortened; it identifies a device).
 */
export function outboxSender(db: Db, log?: (line: string) => void): PushSender {
  const insert = db.prepare(
    'INSERT INTO push_outbox (id, token, user_id, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    async send(messages) {
      const at = new Date().toISOString();
      db.transaction(() => {
        for (const m of messages)
          insert.run(randomUUID(), m.token, m.userId, m.title, m.body, JSON.stringify(m.data), at);
      })();
      for (const m of messages)
        log?.(`push to ${m.token.slice(0, 12)}…: ${m.title} ${JSON.stringify(m.data)}`);
      return { sent: messages.length };
    },
  };
}

/** Sends a stored notice to every registered device of its recipients. */
export async function pushNotification(
  db: Db,
  sender: PushSender,
  notificationId: string,
): Promise<{ sent: number }> {
  const notice = getNotification(db, notificationId);
  if (!notice) throw new Error(`No notification ${notificationId}`);
  const data: PushMessage['data'] = { notificationId };
  if (notice.courseId) data.courseId = notice.courseId;
  const messages = pushTargetsOf(db, notificationId).map((t) => ({
    token: t.token,
    userId: t.userId,
    title: notice.title,
    body: notice.body,
    data,
  }));
  return messages.length === 0 ? { sent: 0 } : sender.send(messages);
}
