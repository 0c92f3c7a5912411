import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from './index';
import { clearHits, countHit, hitsOf } from './limits';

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
export function issueCode(db: Db, email: string, purpose: CodePurpose, now: Date): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = randomUUID();
  db.transaction(() => {
    db.prepare('DELETE FROM otp_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    db.prepare(
      `INSERT INTO otp_codes (id, email, purpose, code_hash, attempts, created_at, expires_at)
       VALUES (?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      id,
      email,
      purpose,
      hashCode(id, code),
      now.toISOString(),
      new Date(now.getTime() + CODE_TTL_MS).toISOString(),
    );
  })();
  return code;
}

interface CodeRow {
  id: string;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

/**
 * Checks a code and, when it matches, uses it up. A wrong code counts against the address; after the
 * last allowed try no code of that address works until the window ends. Call inside the transaction
 * of the change it guards.
 */
export function consumeCode(db: Db, email: string, purpose: CodePurpose, code: string, now: Date): CodeCheck {
  const key = triesKey(email, purpose);
  if (hitsOf(db, key, now) >= CODE_MAX_ATTEMPTS) return 'exhausted';
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM otp_codes
        WHERE email = ? AND purpose = ? AND used_at IS NULL ORDER BY created_at DESC LIMIT 1`,
    )
    .get(email, purpose) as CodeRow | undefined;
  if (!row) return 'wrong';
  if (row.expires_at <= now.toISOString()) return 'expired';
  const given = Buffer.from(hashCode(row.id, code));
  const expected = Buffer.from(row.code_hash);
  if (!timingSafeEqual(given, expected)) {
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    const { hits } = countHit(db, key, CODE_TRIES_WINDOW_MS, now);
    return hits >= CODE_MAX_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  clearHits(db, key);
  return 'ok';
}

/** Ends every code of the address, of either purpose (a password reset does). */
export function endCodes(db: Db, email: string): void {
  db.prepare('DELETE FROM otp_codes WHERE email = ?').run(email);
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'That code is not correct. Please check it and try again.',
  expired: 'This code has expired. Please request a new one.',
  exhausted: 'Too many wrong attempts. Please wait 15 minutes, then request a new code.',
};
