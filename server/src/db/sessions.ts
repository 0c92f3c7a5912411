import { createHash, randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import { prepared, type Db } from './index';
import type { Fields, UsersTable } from './schema';

/** Sessions last this long after sign-in. */
export const SESSION_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Creates a session and returns its bearer token; only the token's hash is stored, in the database, so
 * that every server process honours it.
 */
export async function createSession(db: Db, userId: string, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + SESSION_DAYS * 86_400_000);
  await insertSession.run(db, {
    hash: hashToken(token),
    userId,
    at: now.toISOString(),
    until: expires.toISOString(),
  });
  return token;
}

const insertSession = prepared((q, a: { hash: string; userId: string; at: string; until: string }) =>
  q
    .insertInto('sessions')
    .values({ token_hash: a.hash, user_id: a.userId, created_at: a.at, expires_at: a.until }),
);

const sessionUser = prepared((q, a: { hash: string; now: string }) =>
  q
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id', 'u.email', 'u.full_name as fullName', 'u.role', 'u.language'])
    .where('s.token_hash', '=', a.hash)
    .where('s.expires_at', '>', a.now),
);

/** The signed-in learner; `language` is what their requests last asked for, null until one did. */
export type SessionUser = Fields<
  Pick<Selectable<UsersTable>, 'id' | 'email' | 'full_name' | 'role' | 'language'>
>;

export async function userForToken(db: Db, token: string, now: Date): Promise<SessionUser | undefined> {
  return sessionUser.first(db, { hash: hashToken(token), now: now.toISOString() });
}

/** Ends the session of this token, if there is one; true when one was ended. */
export async function endSession(db: Db, token: string): Promise<boolean> {
  return (await sessionEnd.run(db, { hash: hashToken(token) })) > 0;
}

const sessionEnd = prepared((q, a: { hash: string }) =>
  q.deleteFrom('sessions').where('token_hash', '=', a.hash),
);

/**
 * Ends every session of a user except, optionally, one kept by its token. The push registrations
 * made under the ended sessions go with them (a foreign key with ON DELETE CASCADE).
 */
export async function endSessions(db: Db, userId: string, keepToken?: string): Promise<void> {
  if (keepToken === undefined || keepToken === '') await sessionsEnd.run(db, { userId });
  else await otherSessionsEnd.run(db, { userId, keepHash: hashToken(keepToken) });
}

const sessionsEnd = prepared((q, a: { userId: string }) =>
  q.deleteFrom('sessions').where('user_id', '=', a.userId),
);
const otherSessionsEnd = prepared((q, a: { userId: string; keepHash: string }) =>
  q.deleteFrom('sessions').where('user_id', '=', a.userId).where('token_hash', '<>', a.keepHash),
);
