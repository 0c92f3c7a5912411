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
 * The default sender: no network. Each message is announced in the log when one is given (the token is
 * shortened; it identifies a device); the outbox keeps what was sent.
 */
export function logSender(log?: (line: string) => void): PushSender {
  return {
    async send(messages) {
      for (const m of messages)
        log?.(`push to ${m.token.slice(0, 12)}…: ${m.title} ${JSON.stringify(m.data)}`);
      return { sent: messages.length };
    },
  };
}

/** How long a sender holds the messages it took; after that another sender may take them again. */
export const PUSH_LEASE_MS = 60_000;
const BATCH = 100;
/** Rows per statement when a notice goes to many devices. */
const SLICE = 500;

/** Puts a message for every registered device of the notice's recipients into the outbox; their ids. */
export async function queuePush(db: Db, notificationId: string, now: Date): Promise<string[]> {
  const notice = await getNotification(db, notificationId);
  if (!notice) throw new Error(`No notification ${notificationId}`);
  const data: PushMessage['data'] = { notificationId };
  if (notice.courseId) data.courseId = notice.courseId;
  const rows = (await pushTargetsOf(db, notificationId)).map((t) => ({
    id: randomUUID(),
    token: t.token,
    user_id: t.userId,
    title: notice.title,
    body: notice.body,
    data_json: JSON.stringify(data),
    created_at: now.toISOString(),
  }));
  for (let i = 0; i < rows.length; i += SLICE) {
    await db.q
      .insertInto('push_outbox')
      .values(rows.slice(i, i + SLICE))
      .execute();
  }
  return rows.map((r) => r.id);
}

/**
 * Hands every waiting message of the outbox to the sender, a batch at a time, and marks it sent. Each
 * message goes to one sender only, however many processes deliver at once: a sender takes a batch in a
 * short transaction (on PostgreSQL with FOR UPDATE SKIP LOCKED, so senders pass each other's batches
 * by; SQLite's transaction keeps everyone else out) and holds it for PUSH_LEASE_MS. A batch the sender
 * fails on is released at once; one whose process died is taken again when its time runs out.
 */
export async function deliverOutbox(
  db: Db,
  sender: PushSender,
  now: () => Date = () => new Date(),
  batch = BATCH,
): Promise<{ sent: number }> {
  let sent = 0;
  for (;;) {
    const at = now();
    const taken = await db.transaction(async (tx) => {
      const rows = await tx.q
        .selectFrom('push_outbox')
        .select(['id', 'token', 'user_id as userId', 'title', 'body', 'data_json as dataJson'])
        .where('sent_at', 'is', null)
        .where((eb) => eb.or([eb('taken_until', 'is', null), eb('taken_until', '<=', at.toISOString())]))
        .orderBy('created_at')
        .orderBy('id')
        .limit(batch)
        .$if(tx.engine === 'postgres', (qb) => qb.forUpdate().skipLocked())
        .execute();
      if (rows.length > 0) {
        await tx.q
          .updateTable('push_outbox')
          .set({ taken_until: new Date(at.getTime() + PUSH_LEASE_MS).toISOString() })
          .where(
            'id',
            'in',
            rows.map((r) => r.id),
          )
          .execute();
      }
      return rows;
    });
    if (taken.length === 0) return { sent };
    const ids = taken.map((r) => r.id);
    try {
      await sender.send(
        taken.map((r) => ({
          token: r.token,
          userId: r.userId,
          title: r.title,
          body: r.body,
          data: JSON.parse(r.dataJson) as PushMessage['data'],
        })),
      );
    } catch (error) {
      await db.q.updateTable('push_outbox').set({ taken_until: null }).where('id', 'in', ids).execute();
      throw error;
    }
    await db.q
      .updateTable('push_outbox')
      .set({ sent_at: now().toISOString(), taken_until: null })
      .where('id', 'in', ids)
      .execute();
    sent += taken.length;
    if (taken.length < batch) return { sent };
  }
}

/**
 * Sends a stored notice to every registered device of its recipients: queues the messages, then
 * delivers the outbox. `sent` counts this notice's messages sent by now, by this sender or by a
 * server process delivering at the same time.
 */
export async function pushNotification(
  db: Db,
  sender: PushSender,
  notificationId: string,
  now: () => Date = () => new Date(),
): Promise<{ sent: number }> {
  const ids = await queuePush(db, notificationId, now());
  if (ids.length === 0) return { sent: 0 };
  await deliverOutbox(db, sender, now);
  let sent = 0;
  for (let i = 0; i < ids.length; i += SLICE) {
    const row = await db.q
      .selectFrom('push_outbox')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('id', 'in', ids.slice(i, i + SLICE))
      .where('sent_at', 'is not', null)
      .executeTakeFirstOrThrow();
    sent += row.n;
  }
  return { sent };
}
