import type { FastifyReply, FastifyRequest } from 'fastify';
import { userForToken, type SessionUser } from '../db/sessions';
import { HttpError } from './errors';
import { languageOf, say } from '../i18n';
import { setUserLanguage } from '../db/users';

export type AuthUser = SessionUser;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in learner; set by `authenticate`, read only on the signed-in routes (routes/index.ts). */
    user: AuthUser;
  }
}

export const SIGN_IN_AGAIN = say('signInAgain');

/** The bearer token of a request, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** The one onRequest hook of the signed-in routes (routes/index.ts): sets `request.user` or answers 401. */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = bearerToken(request);
  const user = token ? await userForToken(request.server.db, token, request.server.config.now()) : undefined;
  if (!user) throw new HttpError(401, SIGN_IN_AGAIN);
  request.user = user;
  // Remembered for the notices staff actions write to the learner later; only a request that asks
  // for a language changes it, and only when it differs, so the usual request writes nothing.
  if (request.headers['accept-language'] !== undefined) {
    const lang = languageOf(request);
    if (lang !== user.language) await setUserLanguage(request.server.db, user.id, lang);
  }
}
