import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from './index';
import { hashToken } from './sessions';
import { digest } from '../plugins/rate-limits';

/** How long the deletion page's sign-in lasts: long enough to read the page and confirm. */
export const DELETION_SESSION_MS = 15 * 60 * 1000;

/** A short session for the deletion page's confirmation step; its bearer token. */
export async function createDeletionSession(db: Db, userId: string, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.q
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + DELETION_SESSION_MS).toISOString(),
    })
    .execute();
  return token;
}

/**
 * What an account's deletion leaves behind. The provider keeps its book (orders, online payments and
 * confirmed manual claims, with amounts and references, and their receipts without the learner's
 * name) and the certificate numbers it issued; every
 * other row of the learner goes, and the account's own row stays as an owner for those, emptied of
 * everything that names the learner. The files named here are for the caller to remove once the
 * transaction has committed.
 */
export interface ErasedFiles {
  /** The stored profile photo's link (`/api/files/uploads/…`), when there was one. */
  photoUrl: string | null;
  /** File names of payment screenshots in the proofs folder. */
  screenshots: string[];
}

/** The address a deleted account is left with: unique, reserved (no mail can reach it), no one's. */
export const deletedAddress = (userId: string): string => `${userId}@deleted.invalid`;

/** A text for LIKE that matches itself only, on both engines (with ESCAPE '\'). */
const likeLiteral = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Empties the account in one go; call it inside a transaction that holds the learner's lock.
 * Sessions (and the push registrations made under them) end, every push registration of the account
 * goes, and the address's codes and rate-limit counters are forgotten, so the address is free to
 * register again.
 */
export async function eraseAccount(tx: Db, userId: string, now: Date): Promise<ErasedFiles | undefined> {
  if (!tx.inTransaction) throw new Error('eraseAccount() must run in a transaction');
  const user = await tx.q
    .selectFrom('users')
    .select(['email', 'photo_url'])
    .where('id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!user) return undefined;
  const at = now.toISOString();

  // Signing in: every session, device and code of the account, and the counters kept under its
  // address or its id.
  await tx.q.deleteFrom('sessions').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('push_tokens').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('push_outbox').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('otp_codes').where('email', '=', user.email).execute();
  await tx.q
    .deleteFrom('limit_counters')
    .where((eb) =>
      eb.or([
        sql<boolean>`${eb.ref('key')} LIKE ${`%:${likeLiteral(user.email.toLowerCase())}`} ESCAPE '\\'`,
        sql<boolean>`${eb.ref('key')} LIKE ${`%:user:${likeLiteral(userId)}`} ESCAPE '\\'`,
        // The sign-in counters hold a digest of the address, not the address.
        sql<boolean>`${eb.ref('key')} LIKE ${`%:${likeLiteral(digest(user.email.toLowerCase()))}`} ESCAPE '\\'`,
        eb('key', '=', `quiz-attempts:${userId}`),
      ]),
    )
    .execute();

  // Learning: what the learner did is theirs, and goes (the leaderboard with it).
  await tx.q.deleteFrom('user_notifications').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('inbox_counts').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('quiz_attempts').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('quiz_bests').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('course_standings').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('chapter_progress').where('user_id', '=', userId).execute();
  await tx.q.deleteFrom('enrollments').where('user_id', '=', userId).execute();
  // The number stays taken, so it is never issued again, and its page reads as withdrawn; the name it
  // was issued with goes with the account.
  await tx.q
    .updateTable('certificates')
    .set({ withdrawn_at: at, holder_name: '' })
    .where('user_id', '=', userId)
    .where('withdrawn_at', 'is', null)
    .execute();

  // Payments: claims staff never confirmed are no record of money received and go whole; what is
  // kept loses the learner's own words and pictures.
  const screenshots = await tx.q
    .selectFrom('payments')
    .select('screenshot_file')
    .where('user_id', '=', userId)
    .where('screenshot_file', 'is not', null)
    .execute();
  await tx.q
    .deleteFrom('payments')
    .where('user_id', '=', userId)
    .where('method', '<>', sql.lit('RAZORPAY'))
    .where('status', '<>', sql.lit('CONFIRMED'))
    .execute();
  await tx.q
    .updateTable('payments')
    .set({ note: null, screenshot_file: null, screenshot_bytes: null })
    .where('user_id', '=', userId)
    .execute();
  // A receipt keeps its number, date, course, amount and reference (the provider's book), and loses
  // the name, as the certificate does; the learner's link to it ends with the account.
  await tx.q
    .updateTable('receipts')
    .set({ learner_name: '' })
    .where('payment_id', 'in', tx.q.selectFrom('payments').select('id').where('user_id', '=', userId))
    .execute();

  await tx.q
    .updateTable('users')
    .set({
      email: deletedAddress(userId),
      phone: null,
      // No password matches a text that is not a hash.
      password_hash: '!deleted',
      full_name: '',
      photo_url: null,
      address: null,
      city: null,
      state: null,
      dob: null,
      gender: null,
      language: null,
      deleted_at: at,
    })
    .where('id', '=', userId)
    .execute();

  return {
    photoUrl: user.photo_url,
    screenshots: screenshots.flatMap((r) => (r.screenshot_file ? [r.screenshot_file] : [])),
  };
}
