import type { FastifyReply } from 'fastify';
import type { Db } from '../db/index';
import { spend } from '../db/limits';
import { HttpError } from '../plugins/errors';
import { say } from '../i18n';

/**
 * Attempts one learner may store in an hour on quizzes without an attempt limit: far more than
 * anyone answers by hand, few enough that a script cannot fill the database or the leaderboard.
 */
export const ATTEMPTS_PER_HOUR = 60;
const HOUR_MS = 60 * 60 * 1000;

/** Counts the attempt against the learner's hour, or refuses it (429) once the hour is spent. */
export async function paceAttempts(db: Db, userId: string, now: Date, reply: FastifyReply): Promise<void> {
  const pace = await spend(db, `quiz-attempts:${userId}`, ATTEMPTS_PER_HOUR, HOUR_MS, now);
  if (pace.ok) return;
  const wait = Math.max(1, Math.ceil((pace.windowEndsAt.getTime() - now.getTime()) / 1000));
  void reply.header('retry-after', String(wait));
  throw new HttpError(429, say('tooManyQuizAttempts'));
}
