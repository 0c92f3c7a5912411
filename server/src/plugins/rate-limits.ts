import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Config } from '../config';
import { countHit, hitsOf } from '../db/limits';
import type { Db } from '../db/index';
import { HttpError } from './errors';
import { say } from '../i18n';

type Kind = 'login' | 'code-request' | 'code-check';

export const TOO_MANY_ATTEMPTS = say('tooManyAttempts');
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;

export interface Limits {
  /** From one client for one account: enough for typing mistakes, too few for guessing. */
  perAddress: number;
  /**
   * For one account from every client together: guessing one account from many addresses is cut
   * short without the per-client caps having to be low.
   */
  perAccount: number;
  /**
   * From one client, across accounts. Learners behind one mobile network, school or proxy share an
   * address, so this is sized for a crowd: one abuser among them does not lock the others out soon.
   */
  perClient: number;
  /** Different accounts one client may name in a window: a flood of made-up addresses stops here. */
  accountsPerClient: number;
}

export const LIMITS: Record<Kind, Limits> = {
  // Sign-in, registration and password change.
  login: { perAddress: 10, perAccount: 30, perClient: 600, accountsPerClient: 200 },
  'code-request': { perAddress: 5, perAccount: 10, perClient: 300, accountsPerClient: 100 },
  'code-check': { perAddress: 10, perAccount: 30, perClient: 300, accountsPerClient: 100 },
};

/** A short fixed-length stand-in for an address or account: keys stay small whatever is sent. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('base64url').slice(0, 22);
}

function accountOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  if (typeof body?.email === 'string') return digest(body.email.trim().toLowerCase());
  // A signed-in request (password change) is counted against its account.
  return request.user ? `user:${request.user.id}` : '';
}

interface Counter {
  key: string;
  cap: number;
}

/** The counters a request is counted in, and the caps they are held to. */
export function countersOf(kind: Kind, ip: string, account: string): Record<string, Counter> {
  const { perAddress, perAccount, perClient, accountsPerClient } = LIMITS[kind];
  const client = digest(ip);
  return {
    client: { key: `${kind}:c:${client}`, cap: perClient },
    pair: { key: `${kind}:p:${client}:${account}`, cap: perAddress },
    account: { key: `${kind}:a:${account}`, cap: perAccount },
    accounts: { key: `${kind}:n:${client}`, cap: accountsPerClient },
  };
}

function refuse(reply: FastifyReply, freeAt: number, now: Date): never {
  void reply.header('retry-after', String(Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000))));
  throw new HttpError(429, TOO_MANY_ATTEMPTS);
}

async function windowEnd(db: Db, key: string, now: Date): Promise<number> {
  const row = await db.q
    .selectFrom('limit_counters')
    .select('window_ends_at')
    .where('key', '=', key)
    .executeTakeFirst();
  return row ? new Date(row.window_ends_at).getTime() : now.getTime() + LIMIT_WINDOW_MS;
}

function limiter(kind: Kind) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const { db, config } = request.server;
    const now = config.now();
    const c = countersOf(kind, request.ip, accountOf(request));
    // Read before anything is written: a client over a cap is refused at the cost of a read, and
    // adds no row however many addresses it makes up.
    const seen = await hitsOf(db, c.pair.key, now);
    const full = [c.client, c.account, ...(seen === 0 ? [c.accounts] : [])];
    if (seen >= c.pair.cap) refuse(reply, await windowEnd(db, c.pair.key, now), now);
    for (const counter of full) {
      if ((await hitsOf(db, counter.key, now)) >= counter.cap)
        refuse(reply, await windowEnd(db, counter.key, now), now);
    }
    // Requests at the same moment all passed the reads: the counts after adding decide for them.
    const pair = await countHit(db, c.pair.key, LIMIT_WINDOW_MS, now);
    const counted = [
      { ...(await countHit(db, c.client.key, LIMIT_WINDOW_MS, now)), cap: c.client.cap },
      { ...(await countHit(db, c.account.key, LIMIT_WINDOW_MS, now)), cap: c.account.cap },
      { ...pair, cap: c.pair.cap },
    ];
    if (pair.hits === 1) {
      counted.push({ ...(await countHit(db, c.accounts.key, LIMIT_WINDOW_MS, now)), cap: c.accounts.cap });
    }
    const over = counted.filter((x) => x.hits > x.cap);
    if (over.length > 0) refuse(reply, Math.max(...over.map((x) => x.windowEndsAt.getTime())), now);
  };
}

/** Route options that add the rate limit of this kind, unless limits are switched off. */
export function rateLimited(config: Config, kind: Kind): Pick<RouteShorthandOptions, 'preHandler'> {
  if (!config.rateLimits) return {};
  return { preHandler: limiter(kind) };
}
