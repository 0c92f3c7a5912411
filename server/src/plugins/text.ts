import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';
import { say } from '../i18n';

/**
 * No text may hold U+0000: PostgreSQL cannot store it (nor look it up), and no name, reference, token
 * or id a learner types has one. Refused alike on both engines, so both answer the same.
 */
export const NUL_IN_TEXT = say('nulInText');

/** True when a string anywhere in the value holds U+0000 (walked without recursion: bodies may nest deep). */
export function holdsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\u0000')) return true;
    } else if (Array.isArray(item)) {
      for (const v of item) pending.push(v);
    } else if (item !== null && typeof item === 'object') {
      for (const [k, v] of Object.entries(item)) {
        if (k.includes('\u0000')) return true;
        pending.push(v);
      }
    }
  }
  return false;
}

/**
 * Refuses a request whose path, query or JSON body holds U+0000. After validation, so that the fields
 * whose patterns already refuse it (names, addresses) keep their own messages.
 */
export function registerTextGuard(app: FastifyInstance): void {
  // A callback hook: it runs on every request, and an async one costs a promise each time.
  app.addHook('preHandler', (request, _reply, done) => {
    done(
      holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body)
        ? nulRefusal()
        : undefined,
    );
  });
}

const nulRefusal = () => new HttpError(400, NUL_IN_TEXT);
