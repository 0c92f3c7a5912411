import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from './index';
import { clearHits, countHit, hitsOf } from './limits';
import { say, type Message } from '../i18n';

export type CodePurpose = 'LOGIN' | 'RESET';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes an address may send in one window, for whichever of its codes they were meant. */
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_TRIES_WINDOW_MS = 15 * 60 * 1000;

// A new code does not give new tries: they are counted per address and window.
const triesKey = (email: string, purpose: CodePurpose) => `code-tries:${purpose}:${email.toLowerCase()}`;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

function hashCode(id: string, code: string): string {
  return createHash('sha256').update(`${id}:${code}`).digest('hex');
}

/** A new six-digit code for the address; earlier unused codes of the same purpose stop working. */
export async function issueCode(db: Db, email: string, purpose: CodePurpose, now: Date): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = randomUUID();
  await db.transaction(async (tx) => {
    await tx.q.deleteFrom('otp_codes').where('email', '=', email).where('purpose', '=', purpose).execute();
    await tx.q
      .insertInto('otp_codes')
      .values({
        id,
        email,
        purpose,
        code_hash: hashCode(id, code),
        attempts: 0,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + CODE_TTL_MS).toISOString(),
      })
      .execute();
  });
  return code;
}

/**
 * Checks a code and, when it matches, uses it up. A wrong code counts against the address; after the
 * last allowed try no code of that address works until the window ends. Call inside the transaction
 * of the change it guards.
 *
 * Checks of one address take turns (`serialise` on the address), so tries sent at once are counted one
 * after the other and none is weighed after the last allowed one, whichever code it was meant for.
 */
export async function consumeCode(
  db: Db,
  email: string,
  purpose: CodePurpose,
  code: string,
  now: Date,
): Promise<CodeCheck> {
  return db.transaction((tx) => checkCode(tx, email, purpose, code, now));
}

async function checkCode(
  tx: Db,
  email: string,
  purpose: CodePurpose,
  code: string,
  now: Date,
): Promise<CodeCheck> {
  const key = triesKey(email, purpose);
  await tx.serialise(key);
  if ((await hitsOf(tx, key, now)) >= CODE_MAX_ATTEMPTS) return 'exhausted';
  const row = await tx.q
    .selectFrom('otp_codes')
    .select(['id', 'code_hash', 'attempts', 'expires_at'])
    .where('email', '=', email)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row) return 'wrong';
  if (row.expires_at <= now.toISOString()) return 'expired';
  const given = Buffer.from(hashCode(row.id, code));
  const expected = Buffer.from(row.code_hash);
  if (!timingSafeEqual(given, expected)) {
    await tx.q
      .updateTable('otp_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .execute();
    const { hits } = await countHit(tx, key, CODE_TRIES_WINDOW_MS, now);
    return hits >= CODE_MAX_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  await tx.q.updateTable('otp_codes').set({ used_at: now.toISOString() }).where('id', '=', row.id).execute();
  await clearHits(tx, key);
  return 'ok';
}

/** Ends every code of the address, of either purpose (a password reset does). */
export async function endCodes(db: Db, email: string): Promise<void> {
  await db.q.deleteFrom('otp_codes').where('email', '=', email).execute();
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, Message> = {
  wrong: say('codeWrong'),
  expired: say('codeExpired'),
  exhausted: say('codeExhausted'),
};
