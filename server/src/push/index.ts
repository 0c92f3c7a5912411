import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index';
import { getNotification, pushTargetsOf } from '../db/learning-notifications';

export interface PushMessage {
  /** The outbox row's id. */
  id: string;
  token: string;
  userId: string;
  title: string;
  body: string;
  /** Read by the app when the notice is tapped. */
  data: { notificationId: string; courseId?: string };
}

/** What became of one message handed to the service. */
export type PushOutcome =
  | { status: 'sent'; ticketId?: string }
  | { status: 'unregistered'; reason: string }
  | { status: 'failed'; reason: string };

/** What the service learnt later of a message it took. */
export type PushReceipt =
  { status: 'ok' } | { status: 'unregistered'; reason: string } | { status: 'failed'; reason: string };

/** Hands messages to a push service. */
export interface PushSender {
  /** Messages per request the service takes. */
  chunkSize?: number;
  receiptChunkSize?: number;
  /**
   * One outcome per message, in their order. Throws when the service took none of them (unreachable,
   * 429, 5xx, a refused request): the outbox tries them again later.
   */
  send(messages: readonly PushMessage[]): Promise<PushOutcome[]>;
  /** The receipts the service has ready, by ticket; a ticket it has none for yet is left out. */
  receipts?(ticketIds: readonly string[]): Promise<Record<string, PushReceipt>>;
}

/**
 * The development sender: no network. Each message is announced in the log when one is given (the token is
 * shortened; it identifies a device); the outbox keeps what was sent.
 */
export function logSender(log?: (line: string) => void): PushSender {
  return {
    async send(messages) {
      for (const m of messages)
        log?.(`push to ${m.token.slice(0, 12)}…: ${m.title} ${JSON.stringify(m.data)}`);
      return messages.map(() => ({ status: 'sent' }));
    },
  };
}

/**
 * How long a sender holds the messages it took; after that another sender may take them again. Longer
 * than one request to the service may take with its timeouts and retries (see ./expo.ts).
 */
export const PUSH_LEASE_MS = 2 * 60_000;
const BATCH = 100;
const RECEIPT_BATCH = 300;
/** Rows per statement when a notice goes to many devices. */
const SLICE = 500;
/** A failed message is tried this often in all, then given up. */
export const MAX_ATTEMPTS = 8;
/** The wait after the n-th failure: 30 s, doubling, at most an hour. */
export const backoffMs = (attempts: number) => Math.min(30_000 * 2 ** Math.max(attempts - 1, 0), 3_600_000);
/** The service has a receipt ready within minutes (half an hour under load) and keeps it for a day. */
export const RECEIPT_AFTER_MS = 15 * 60_000;
export const RECEIPTS_KEPT_MS = 24 * 60 * 60_000;

export type PushLog = (line: string) => void;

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

const later = (at: Date, ms: number) => new Date(at.getTime() + ms).toISOString();

/** Removes a device the service says is gone, and gives up what still waits for it. */
async function forgetDevice(db: Db, token: string, at: string, message: string): Promise<void> {
  await db.q.deleteFrom('push_tokens').where('token', '=', token).execute();
  await db.q
    .updateTable('push_outbox')
    .set({ given_up_at: at, taken_until: null, error: `DeviceNotRegistered: ${message}` })
    .where('token', '=', token)
    .where('sent_at', 'is', null)
    .where('given_up_at', 'is', null)
    .execute();
}

/**
 * Messages to try again after their backoff (sent_at and ticket cleared: each goes out anew), or given
 * up after MAX_ATTEMPTS tries. Written only while this sender's claim holds them.
 */
async function retryLater(
  db: Db,
  rows: readonly { id: string; attempts: number }[],
  claim: string,
  at: Date,
  error: string,
): Promise<void> {
  await db.transaction(async (tx) => {
    for (const row of rows) {
      const attempts = row.attempts + 1;
      await tx.q
        .updateTable('push_outbox')
        .set({
          attempts,
          sent_at: null,
          ticket_id: null,
          taken_until: null,
          claim_id: null,
          error: error.slice(0, 500),
          next_attempt_at: later(at, backoffMs(attempts)),
          given_up_at: attempts >= MAX_ATTEMPTS ? at.toISOString() : null,
        })
        .where('id', '=', row.id)
        .where('claim_id', '=', claim)
        .execute();
    }
  });
}

/**
 * Takes up to `batch` rows for one sender in a short transaction: on PostgreSQL with FOR UPDATE SKIP
 * LOCKED, so senders pass each other's batches by; SQLite's transaction keeps everyone else out. The
 * rows are held for PUSH_LEASE_MS under a claim of their own.
 */
async function claim<T extends { id: string }>(
  db: Db,
  at: Date,
  select: (tx: Db) => Promise<T[]>,
): Promise<{ claim: string; rows: T[] }> {
  const id = randomUUID();
  const rows = await db.transaction(async (tx) => {
    const found = await select(tx);
    if (found.length > 0) {
      await tx.q
        .updateTable('push_outbox')
        .set({ taken_until: later(at, PUSH_LEASE_MS), claim_id: id })
        .where(
          'id',
          'in',
          found.map((r) => r.id),
        )
        .execute();
    }
    return found;
  });
  return { claim: id, rows };
}

/**
 * Hands every waiting message of the outbox to the sender, a batch (the service's chunk) at a time.
 * Each message goes to one sender only, however many processes deliver at once (see `claim`). A message
 * is marked sent, with its ticket, only once the service has answered for it; a batch the service
 * refuses whole waits out its backoff; one whose process died is taken again when its lease runs out.
 * Rethrows the service's failure after releasing the batch.
 */
export async function deliverOutbox(
  db: Db,
  sender: PushSender,
  now: () => Date = () => new Date(),
  batch = sender.chunkSize ?? BATCH,
  log?: PushLog,
): Promise<{ sent: number }> {
  let sent = 0;
  for (;;) {
    const at = now();
    const stamp = at.toISOString();
    const { claim: held, rows: taken } = await claim(db, at, (tx) =>
      tx.q
        .selectFrom('push_outbox')
        .select(['id', 'token', 'user_id as userId', 'title', 'body', 'data_json as dataJson', 'attempts'])
        .where('sent_at', 'is', null)
        .where('given_up_at', 'is', null)
        .where((eb) => eb.or([eb('taken_until', 'is', null), eb('taken_until', '<=', stamp)]))
        .where((eb) => eb.or([eb('next_attempt_at', 'is', null), eb('next_attempt_at', '<=', stamp)]))
        .orderBy('created_at')
        .orderBy('id')
        .limit(batch)
        .$if(tx.engine === 'postgres', (qb) => qb.forUpdate().skipLocked())
        .execute(),
    );
    if (taken.length === 0) return { sent };
    let outcomes: PushOutcome[];
    try {
      outcomes = await sender.send(
        taken.map((r) => ({
          id: r.id,
          token: r.token,
          userId: r.userId,
          title: r.title,
          body: r.body,
          data: JSON.parse(r.dataJson) as PushMessage['data'],
        })),
      );
    } catch (error) {
      await retryLater(db, taken, held, now(), `request: ${failureText(error)}`);
      throw error;
    }
    const done = now();
    const doneAt = done.toISOString();
    await db.transaction(async (tx) => {
      for (const [i, row] of taken.entries()) {
        const outcome = outcomes[i] ?? { status: 'failed', reason: 'no outcome for this message' };
        if (outcome.status === 'sent') {
          await tx.q
            .updateTable('push_outbox')
            .set({
              sent_at: doneAt,
              ticket_id: outcome.ticketId ?? null,
              taken_until: null,
              claim_id: null,
              next_attempt_at: outcome.ticketId ? later(done, RECEIPT_AFTER_MS) : null,
            })
            .where('id', '=', row.id)
            .where('claim_id', '=', held)
            .execute();
          sent++;
        } else if (outcome.status === 'unregistered') {
          log?.(`push: device ${row.token.slice(0, 22)}… is no longer registered; removed`);
          await forgetDevice(tx, row.token, doneAt, outcome.reason);
        } else {
          log?.(`push message ${row.id} failed: ${outcome.reason}; tried again later`);
          await retryLater(tx, [row], held, done, outcome.reason);
        }
      }
    });
    if (taken.length < batch) return { sent };
  }
}

/**
 * Reads the receipts of the messages the service took at least RECEIPT_AFTER_MS ago: a device that is
 * gone is removed, a message that failed on its way to the phone goes out again after its backoff, a
 * receipt not ready yet is asked for again later and for at most RECEIPTS_KEPT_MS.
 */
export async function checkReceipts(
  db: Db,
  sender: PushSender,
  now: () => Date = () => new Date(),
  log?: PushLog,
): Promise<{ checked: number }> {
  const fetch = sender.receipts?.bind(sender);
  if (!fetch) return { checked: 0 };
  const batch = sender.receiptChunkSize ?? RECEIPT_BATCH;
  let checked = 0;
  for (;;) {
    const at = now();
    const stamp = at.toISOString();
    const { claim: held, rows } = await claim(db, at, (tx) =>
      tx.q
        .selectFrom('push_outbox')
        .select(['id', 'token', 'ticket_id as ticketId', 'sent_at as sentAt', 'attempts'])
        .where('ticket_id', 'is not', null)
        .where('receipt_at', 'is', null)
        .where('given_up_at', 'is', null)
        .where('next_attempt_at', '<=', stamp)
        .where((eb) => eb.or([eb('taken_until', 'is', null), eb('taken_until', '<=', stamp)]))
        .orderBy('next_attempt_at')
        .orderBy('id')
        .limit(batch)
        .$if(tx.engine === 'postgres', (qb) => qb.forUpdate().skipLocked())
        .execute(),
    );
    if (rows.length === 0) return { checked };
    // A failure leaves the rows to their lease: asked again then, the receipts stay for a day.
    const receipts = await fetch(rows.map((r) => r.ticketId!));
    const done = now();
    const doneAt = done.toISOString();
    await db.transaction(async (tx) => {
      for (const row of rows) {
        const receipt = receipts[row.ticketId!];
        if (!receipt) {
          const expired = done.getTime() - Date.parse(row.sentAt!) >= RECEIPTS_KEPT_MS;
          await tx.q
            .updateTable('push_outbox')
            .set(
              expired
                ? { receipt_at: doneAt, taken_until: null, claim_id: null, error: 'no receipt' }
                : { next_attempt_at: later(done, RECEIPT_AFTER_MS), taken_until: null, claim_id: null },
            )
            .where('id', '=', row.id)
            .where('claim_id', '=', held)
            .execute();
        } else if (receipt.status === 'ok') {
          await tx.q
            .updateTable('push_outbox')
            .set({ receipt_at: doneAt, taken_until: null, claim_id: null })
            .where('id', '=', row.id)
            .where('claim_id', '=', held)
            .execute();
        } else if (receipt.status === 'unregistered') {
          log?.(`push: device ${row.token.slice(0, 22)}… is no longer registered; removed`);
          await tx.q
            .updateTable('push_outbox')
            .set({
              receipt_at: doneAt,
              taken_until: null,
              claim_id: null,
              error: `DeviceNotRegistered: ${receipt.reason}`,
            })
            .where('id', '=', row.id)
            .execute();
          await forgetDevice(tx, row.token, doneAt, receipt.reason);
        } else {
          log?.(`push message ${row.id} was not delivered: ${receipt.reason}; sent again later`);
          await retryLater(tx, [row], held, done, receipt.reason);
        }
        checked++;
      }
    });
    if (rows.length < batch) return { checked };
  }
}

/** A failure of the service as a log line may give it: status and message, never the request. */
export const failureText = (error: unknown) => {
  if (!(error instanceof Error)) return String(error);
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' ? `${status} ${error.message}` : error.message;
};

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
