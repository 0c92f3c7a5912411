import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from './index';

export type CodePurpose = 'LOGIN' | 'RESET';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;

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
 * Checks a code and, when it matches, uses it up. A wrong code counts as an attempt; after
 * the last allowed attempt the code is dead. Call inside the transaction of the change it guards.
 */
export function consumeCode(db: Db, email: string, purpose: CodePurpose, code: string, now: Date): CodeCheck {
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM otp_codes
        WHERE email = ? AND purpose = ? AND used_at IS NULL ORDER BY created_at DESC LIMIT 1`,
    )
    .get(email, purpose) as CodeRow | undefined;
  if (!row) return 'wrong';
  if (row.attempts >= CODE_MAX_ATTEMPTS) return 'exhausted';
  if (row.expires_at <= now.toISOString()) return 'expired';
  const given = Buffer.from(hashCode(row.id, code));
  const expected = Buffer.from(row.code_hash);
  if (!timingSafeEqual(given, expected)) {
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= CODE_MAX_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  return 'ok';
}

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'That code is not correct. Please check it and try again.',
  expired: 'This code has expired. Please request a new one.',
  exhausted: 'Too many wrong attempts. Please request a new code.',
};
