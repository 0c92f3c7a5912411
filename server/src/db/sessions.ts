import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './index';

/** Sessions last this long after sign-in. */
export const SESSION_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a session and returns its bearer token; only the token's hash is stored. */
export function createSession(db: Db, userId: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now.toISOString(),
    expires.toISOString(),
  );
  return token;
}

export interface SessionUser {
  id: string;
  email: string;
  fullName: string;
  role: string;
}

export function userForToken(db: Db, token: string, now: Date): SessionUser | undefined {
  return db
    .prepare(
      `SELECT u.id, u.email, u.full_name AS fullName, u.role
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hashToken(token), now.toISOString()) as SessionUser | undefined;
}

/** Ends the session of this token, if there is one; true when one was ended. */
export function endSession(db: Db, token: string): boolean {
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}

/**
 * Ends every session of a user except, optionally, one kept by its token. The push registrations
 * made under the ended sessions go with them (a foreign key with ON DELETE CASCADE).
 */
export function endSessions(db: Db, userId: string, keepToken?: string): void {
  if (keepToken) {
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
      userId,
      hashToken(keepToken),
    );
  } else {
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}
