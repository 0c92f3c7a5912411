import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Config } from '../config';
import { countHit } from '../db/limits';
import { HttpError } from './errors';
import { say } from '../i18n';

type Kind = 'login' | 'code-request' | 'code-check';

export const TOO_MANY_ATTEMPTS = say('tooManyAttempts');
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;

/**
 * Per address and client: enough for typing mistakes, too few for guessing. Per client, across
 * addresses: well above that (learners behind one mobile network share an IP), low enough that a
 * flood of made-up addresses from one client is cut short.
 */
export const LIMITS: Record<Kind, { perAddress: number; perClient: number }> = {
  // Sign-in, registration and password change.
  login: { perAddress: 10, perClient: 60 },
  'code-request': { perAddress: 5, perClient: 30 },
  'code-check': { perAddress: 10, perClient: 30 },
};

function addressOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  if (typeof body?.email === 'string') return body.email.trim().toLowerCase();
  // A signed-in request (password change) is counted against its account.
  return request.user ? `user:${request.user.id}` : '';
}

function limiter(kind: Kind) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const { db, config } = request.server;
    const now = config.now();
    const { perAddress, perClient } = LIMITS[kind];
    // Both counters are kept in the database until their window ends.
    const client = await countHit(db, `${kind}:${request.ip}`, LIMIT_WINDOW_MS, now);
    const address = await countHit(db, `${kind}:${request.ip}:${addressOf(request)}`, LIMIT_WINDOW_MS, now);
    const over = [client.hits > perClient ? client : null, address.hits > perAddress ? address : null].filter(
      (c) => c !== null,
    );
    if (over.length === 0) return;
    const freeAt = Math.max(...over.map((c) => c.windowEndsAt.getTime()));
    void reply.header('retry-after', String(Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000))));
    throw new HttpError(429, TOO_MANY_ATTEMPTS);
  };
}

/** Route options that add the rate limit of this kind, unless limits are switched off. */
export function rateLimited(config: Config, kind: Kind): Pick<RouteShorthandOptions, 'preHandler'> {
  if (!config.rateLimits) return {};
  return { preHandler: limiter(kind) };
}
