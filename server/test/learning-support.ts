import type { InjectOptions } from 'fastify';
import { grantAccess } from '../src/db/enrollments';
import { questionsOfQuiz } from '../src/db/learning-quizzes';
import { insertUser } from '../src/db/users';
import type { TestApp } from './helpers';
import { bearer } from './helpers';

export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/** One request as the app sends it: JSON content type on every call, the learner's token when given. */
export async function call(
  t: TestApp,
  method: InjectOptions['method'],
  url: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const res = await t.app.inject({
    method,
    url: url.startsWith('/api') ? url : `/api${url}`,
    headers: {
      'content-type': 'application/json',
      ...(opts.token ? bearer(opts.token) : {}),
      ...opts.headers,
    },
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  let body: unknown = res.body;
  if (String(res.headers['content-type'] ?? '').includes('json') && res.body) body = JSON.parse(res.body);
  return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
}

/** Answers for a quiz: the correct options of the questions listed in `right`, a wrong one elsewhere. */
export async function answersFor(t: TestApp, quizId: string, right: (index: number) => boolean = () => true) {
  return (await questionsOfQuiz(t.db, quizId)).map((q, i) => ({
    questionId: q.id,
    optionIds: right(i)
      ? q.options.filter((o) => o.isCorrect).map((o) => o.id)
      : q.options
          .filter((o) => !o.isCorrect)
          .map((o) => o.id)
          .slice(0, 1),
  }));
}

/** A further learner with lasting access to the course. */
export async function addLearner(
  t: TestApp,
  email: string,
  fullName: string,
  courseId?: string,
): Promise<void> {
  const user = await insertUser(t.db, { email, fullName, passwordHash: 'not-used' }, t.config.now());
  if (courseId) await grantAccess(t.db, { userId: user.id, courseId, now: t.config.now() });
}
