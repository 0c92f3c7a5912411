/*
 * Tests the hourly limit on quiz attempts and the course leaderboard against a test app with a
 * real database. The app `t`, with its settable clock, is made once for the file, so attempts
 * posted in the first suite are still stored when the leaderboard is read. The leaderboard checks
 * work out the expected order from the raw attempt rows with `rankLearners` and compare it with
 * what the server, or a migrated database, gives from its standings. The migration test builds a
 * database of its own and leaves `t` alone.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { migrate, MIGRATIONS_DIR, type Db } from '../src/db/index';
import { insertAttempt, standingsOfCourse } from '../src/db/learning-quizzes';
import { ATTEMPTS_PER_HOUR } from '../src/rules/attempt-pace';
import { rankLearners, rankTotals } from '../src/rules/ranking';
import { seedIfEmpty } from '../src/seed/index';
import { newDatabase } from './database';
import { DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';
import { addLearner, answersFor, call } from './learning-support';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * Counted in the table itself, so a refused attempt that was stored anyway would show. A driver
 * may return a count as a string or bigint, hence Number().
 */
const attemptCount = async (db: Db, quizId: string) =>
  Number(
    (
      await db.q
        .selectFrom('quiz_attempts')
        .select((e) => e.fn.countAll().as('n'))
        .where('quiz_id', '=', quizId)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('attempts on a quiz without an attempt limit', () => {
  it('are taken up to the hourly number per learner, then refused in the learner language', async () => {
    // quiz-ui-design-1 has no attempt limit.
    const token = await t.tokenFor(DEMO_EMAIL);
    const body = { answers: await answersFor(t, 'quiz-ui-design-1'), timeTakenSec: 5 };
    const before = await attemptCount(t.db, 'quiz-ui-design-1');
    for (let i = 0; i < ATTEMPTS_PER_HOUR; i++) {
      assert.equal((await call(t, 'POST', '/quizzes/quiz-ui-design-1/attempt', { token, body })).status, 200);
    }
    const refused = await t.app.inject({
      method: 'POST',
      url: '/api/quizzes/quiz-ui-design-1/attempt',
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'hi' },
      payload: body,
    });
    assert.equal(refused.statusCode, 429);
    assert.equal(
      refused.json().message,
      'आपने कम समय में बहुत सारे क्विज़ प्रयास भेजे हैं। कृपया कुछ देर बाद फिर से कोशिश करें।',
    );
    // A missing header becomes NaN, which is not greater than 0, so the check fails for that too.
    assert.ok(Number(refused.headers['retry-after']) > 0);
    const english = await call(t, 'POST', '/quizzes/quiz-ui-design-1/attempt', { token, body });
    assert.deepEqual(
      [english.status, english.body.message],
      [429, 'You have sent many quiz attempts in a short time. Please wait a while, then try again.'],
    );
    // The two refused attempts, one in each language, must have left no row. Comparing with
    // `before` keeps attempts already stored out of the sum.
    assert.equal(await attemptCount(t.db, 'quiz-ui-design-1'), before + ATTEMPTS_PER_HOUR);
    // Another learner is not held up by this one.
    const ravi = await t.tokenFor('ravi@orvane.test');
    assert.equal(
      (await call(t, 'POST', '/quizzes/quiz-ui-design-1/attempt', { token: ravi, body })).status,
      200,
    );
    // 61 minutes later the attempts counted above are more than an hour old, so the learner may
    // send again. The clock stays moved for the tests that follow.
    t.clock.set(new Date(t.clock.now().getTime() + 61 * 60_000));
    assert.equal((await call(t, 'POST', '/quizzes/quiz-ui-design-1/attempt', { token, body })).status, 200);
  });
});

/** Every attempt of the course, ranked the way the rule defines it: what the kept standings must give. */
async function rankedFromAttempts(db: Db, courseId: string) {
  const rows = await db.q
    .selectFrom('quiz_attempts as a')
    .innerJoin('quizzes as q', 'q.id', 'a.quiz_id')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .select(['a.user_id as userId', 'u.full_name as fullName', 'a.quiz_id as quizId', 'a.score', 'a.passed'])
    .where('q.course_id', '=', courseId)
    .execute();
  return rankLearners(rows.map((r) => ({ ...r, passed: r.passed === 1 })));
}

/**
 * Stores attempts directly, past the route and its hourly limit. `n` counts on across learners and
 * quizzes, so the number of attempts cycles 1, 2, 3, 4: the first learner gets scores [1], [1, 3]
 * and [1, 3, 0], the next one [1, 3, 0, 2], [1] and [1, 3]. The best score is thus not always the
 * last, and a lone 1 is no pass, since passing takes 2.
 */
async function someAttempts(db: Db, learners: string[], now: Date) {
  const quizzes = ['quiz-ui-design-1', 'quiz-ui-design-2', 'quiz-ui-design-3'];
  let n = 0;
  for (const userId of learners) {
    for (const quizId of quizzes) {
      for (const score of [1, 3, 0, 2].slice(0, 1 + (n++ % 4))) {
        await insertAttempt(db, {
          id: randomUUID(),
          quizId,
          userId,
          score,
          totalMarks: 3,
          correctCount: score,
          totalQuestions: 3,
          passed: score >= 2,
          timeTakenSec: 1,
          createdAt: now.toISOString(),
          answersJson: '[]',
        });
      }
    }
  }
}

describe('the leaderboard', () => {
  it('reads standings kept with each attempt that rank as every attempt would', async () => {
    for (const [email, name] of [
      ['k1@orvane.test', 'Kiran Rao'],
      ['k2@orvane.test', 'Lata Sen'],
    ]) {
      await addLearner(t, email, name, 'course-ui-design');
    }
    const ids = await t.db.q
      .selectFrom('users')
      .select('id')
      .where('email', 'in', ['k1@orvane.test', 'k2@orvane.test'])
      .execute();
    await someAttempts(
      t.db,
      ids.map((r) => r.id),
      t.clock.now(),
    );
    const board = await call(t, 'GET', '/leaderboard/course/course-ui-design', {
      token: await t.tokenFor(DEMO_EMAIL),
    });
    assert.deepEqual(board.body.items, await rankedFromAttempts(t.db, 'course-ui-design'));
    // Two empty lists would be equal as well. Four entries mean that at least two learners besides
    // the two added here are on the board.
    assert.ok(board.body.items.length >= 4);
  });

  it('gets standings for the attempts stored before them from the migration', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-standings-'));
    const older = path.join(dir, 'migrations');
    // Every migration before the standings, in the same layout.
    for (const sub of ['', 'sqlite', 'postgres']) {
      fs.mkdirSync(path.join(older, sub), { recursive: true });
      for (const f of fs.readdirSync(path.join(MIGRATIONS_DIR, sub))) {
        // Names are compared as text, which follows the numbers because the prefix has three
        // digits: 011_… sorts before '012_', while 012_course_standings.sql sorts after it and
        // stays out.
        if (/^\d{3}_.+\.sql$/.test(f) && f < '012_')
          fs.copyFileSync(path.join(MIGRATIONS_DIR, sub, f), path.join(older, sub, f));
      }
    }
    const database = await newDatabase(dir);
    // Opened without migrating, so the older folder alone decides the schema the attempts are
    // stored in.
    const db = await database.open({ migrate: false });
    try {
      await migrate(db, older);
      const config = { ...loadConfig({ NODE_ENV: 'test' }), dataDir: dir };
      await seedIfEmpty(db, config);
      const learners = await db.q.selectFrom('users').select('id').execute();
      await someAttempts(
        db,
        learners.map((r) => r.id),
        new Date(),
      );
      // Only the first name is checked, since later migrations may run in the same call.
      assert.equal((await migrate(db))[0], '012_course_standings.sql');
      assert.deepEqual(
        rankTotals(await standingsOfCourse(db, 'course-ui-design')),
        await rankedFromAttempts(db, 'course-ui-design'),
      );
    } finally {
      await db.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
