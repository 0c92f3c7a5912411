import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Config } from '../config';

type Kind = 'login' | 'code-request' | 'code-check';

const LIMITS: Record<Kind, { max: number; timeWindow: number }> = {
  // Per address and client: enough for typing mistakes, too few for guessing.
  login: { max: 10, timeWindow: 15 * 60 * 1000 },
  'code-request': { max: 5, timeWindow: 15 * 60 * 1000 },
  'code-check': { max: 10, timeWindow: 15 * 60 * 1000 },
};

function keyFor(kind: Kind) {
  return (request: FastifyRequest): string => {
    const body = request.body as { email?: unknown } | undefined;
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    return `${kind}:${request.ip}:${email}`;
  };
}

/** Route options that add the rate limit of this kind, unless limits are switched off. */
export function rateLimited(config: Config, kind: Kind): Pick<RouteShorthandOptions, 'config'> {
  if (!config.rateLimits) return {};
  return { config: { rateLimit: { ...LIMITS[kind], keyGenerator: keyFor(kind) } } };
}
