/*
 * Submits quiz attempts and checks how they are validated, scored, limited and then summed into
 * the course leaderboard. Answers are built from the quiz's stored questions, with a function
 * choosing which ones to get right, so a test can aim for an exact score. Attempts stay in the
 * shared database: the results list and the leaderboard are computed from what the earlier tests
 * submitted, and adding, removing or reordering an attempt changes the numbers expected further
 * down.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { addLearner, answersFor, call } from './learning-support';

// quiz-ui-design-3: questions of 2 (single), 3 (several), 2 and 1 marks; 6 to pass; 3 attempts; 10 minutes.
let t: TestApp;
let asha: string;
let ravi: string;
before(async () => {
  t = await makeTestApp();
  asha = await t.tokenFor(DEMO_EMAIL);
  ravi = await t.tokenFor(SECOND_EMAIL);
});
after(() => t.close());

/**
 * The answers are typed loosely so that tests can also send entries the server must refuse. Asha
 * is the default learner, read at call time, after the setup hook has run.
 */
const attempt = (quizId: string, answers: unknown, token = asha) =>
  call(t, 'POST', `/quizzes/${quizId}/attempt`, { token, body: { answers, timeTakenSec: 42 } });

describe('quizzes', () => {
  it('lists the course quizzes with marks, limits and attempts left', async () => {
    const res = await call(t, 'GET', '/quizzes/course/course-ui-design', { token: asha });
    // Null attempts left means the quiz has no attempt limit. The 8 marks of the third quiz are
    // its questions added up: 2 + 3 + 2 + 1.
    assert.deepEqual(
      res.body.map((q: any) => [q.id, q.totalMarks, q.timeLimitMin, q.attemptsRemaining]),
      [
        ['quiz-ui-design-1', 3, 0, null],
        ['quiz-ui-design-2', 3, 5, null],
        ['quiz-ui-design-3', 8, 10, 3],
      ],
    );
  });

  it('gives the questions without their answers', async () => {
    const res = await call(t, 'GET', '/quizzes/quiz-ui-design-3', { token: asha });
    assert.deepEqual([res.body.passingMarks, res.body.attemptsRemaining], [6, 3]);
    assert.deepEqual(
      res.body.questions.map((q: any) => q.type),
      ['SINGLE', 'MULTIPLE', 'SINGLE', 'SINGLE'],
    );
    // The whole reply is searched as text, so a leak at any depth is caught. Leaving off the first
    // letter matches both "correct" and "isCorrect".
    assert.ok(!JSON.stringify(res.body).includes('orrect'));
    const open = await call(t, 'GET', '/quizzes/quiz-ui-design-1', { token: asha });
    assert.equal(open.body.attemptsRemaining, null);
  });

  for (const [url, status] of [
    ['/quizzes/quiz-brand-design-1', 403],
    ['/quizzes/quiz-nowhere', 404],
    ['/quizzes/course/course-brand-design', 403],
  ] as const) {
    it(`answers ${status} for ${url}`, async () =>
      assert.equal((await call(t, 'GET', url, { token: asha })).status, status));
  }

  // Each case starts from a fully correct set and spoils one thing, so the expected message can
  // only come from that change.
  for (const [name, build, message] of [
    [
      'an unknown question',
      (a: any[]) => [...a, { questionId: 'q-nowhere', optionIds: [] }],
      'Unknown question "q-nowhere".',
    ],
    [
      'an unknown option',
      (a: any[]) => [{ ...a[0], optionIds: ['o-nowhere'] }, ...a.slice(1)],
      'Unknown option "o-nowhere" for question "quiz-ui-design-3-q1".',
    ],
    [
      'two options on a single-choice question',
      (a: any[]) => [
        { ...a[0], optionIds: ['quiz-ui-design-3-q1-o1', 'quiz-ui-design-3-q1-o2'] },
        ...a.slice(1),
      ],
      'Question "quiz-ui-design-3-q1" takes only one answer.',
    ],
    [
      'a missing question',
      (a: any[]) => a.slice(1),
      'Please send an answer entry for every question of the quiz.',
    ],
  ] as const) {
    // That no attempt is counted shows in the next test, where the first valid attempt still
    // leaves 2 of 3.
    it(`rejects ${name} with 400 and counts no attempt`, async () => {
      const res = await attempt('quiz-ui-design-3', build(await answersFor(t, 'quiz-ui-design-3')));
      assert.deepEqual([res.status, res.body], [400, { message }]);
    });
  }

  it('scores each question all or nothing, and stops at the attempt limit', async () => {
    const results = [];
    // Each function says which question indexes to answer correctly. Missing only index 1 loses
    // its 3 marks and gives 2 + 2 + 1 = 5, just under the 6 needed to pass; the others give 0 and
    // 8.
    for (const right of [
      (i: number) => i !== 1, // the 3-mark question wrong: 5 of 8
      () => false,
      () => true,
    ]) {
      const res = await attempt('quiz-ui-design-3', await answersFor(t, 'quiz-ui-design-3', right));
      assert.equal(res.status, 200);
      const { status, score, totalMarks, correctCount, totalQuestions, attemptsRemaining } = res.body;
      results.push([status, score, totalMarks, correctCount, totalQuestions, attemptsRemaining]);
    }
    assert.deepEqual(results, [
      ['FAIL', 5, 8, 3, 4, 2],
      ['FAIL', 0, 8, 0, 4, 1],
      ['PASS', 8, 8, 4, 4, 0],
    ]);
    // These answers are all correct, so the refusal comes from the limit alone.
    const fourth = await attempt('quiz-ui-design-3', await answersFor(t, 'quiz-ui-design-3'));
    assert.deepEqual(
      [fourth.status, fourth.body],
      [403, { message: 'You have used all 3 attempts for this quiz.' }],
    );
    assert.equal(
      (await call(t, 'GET', '/quizzes/quiz-ui-design-3', { token: asha })).body.attemptsRemaining,
      0,
    );
  });

  it('counts a partial choice on a several-answer question as wrong', async () => {
    const answers = await answersFor(t, 'quiz-ui-design-1');
    // Keeps only the first of the correct options. The question then earns nothing, not a share,
    // so the score is 2 of 3 marks with 2 questions right, which is still a pass.
    answers[1] = { ...answers[1], optionIds: answers[1].optionIds.slice(0, 1) };
    const res = await attempt('quiz-ui-design-1', answers);
    assert.deepEqual([res.body.score, res.body.correctCount, res.body.status], [2, 2, 'PASS']);
  });

  it("lists the learner's best result per quiz", async () => {
    const res = await call(t, 'GET', '/quizzes/my/results', { token: asha });
    // The third quiz shows 8, the best of 5, 0 and 8, and 3 attempts, so neither the rejected
    // submissions nor the refused fourth one were counted. The second quiz was not tried by Asha
    // and is absent. Sorting makes the check independent of the server's order.
    assert.deepEqual(res.body.map((r: any) => [r.quizId, r.status, r.score, r.attemptsUsed]).sort(), [
      ['quiz-ui-design-1', 'PASS', 2, 1],
      ['quiz-ui-design-3', 'PASS', 8, 3],
    ]);
  });
});

describe('leaderboard', () => {
  const board = (token: string) => call(t, 'GET', '/leaderboard/course/course-ui-design', { token });

  it('gives a learner without results no rank', async () => {
    // Meena stays in the database and is used again in the ranking test, where she gets her first
    // result.
    await addLearner(t, 'meena@orvane.test', 'Meena Rao', 'course-ui-design');
    const res = await board(await t.tokenFor('meena@orvane.test'));
    // The user id is not known to the test, so it is copied from the reply; the comparison is
    // there for the empty rank and the zero totals.
    assert.deepEqual(res.body.currentUser, {
      userId: res.body.currentUser.userId,
      rank: null,
      totalScore: 0,
      quizzesPassed: 0,
    });
    assert.ok(!res.body.items.some((r: any) => r.fullName === 'Meena Rao'));
  });

  it('ranks by best scores summed, shares ranks on ties and skips after them', async () => {
    // Asha so far: quiz 1 best 2, quiz 3 best 8 = 10 with 2 passed. Ravi (seed): 3 + 3 = 6 with 2 passed.
    await addLearner(t, 'dev@orvane.test', 'Dev Shah', 'course-ui-design');
    const dev = await t.tokenFor('dev@orvane.test');
    await attempt('quiz-ui-design-1', await answersFor(t, 'quiz-ui-design-1'), dev); // 3
    await attempt('quiz-ui-design-2', await answersFor(t, 'quiz-ui-design-2'), dev); // 3
    // This scores 0 after a 3 on the same quiz. Dev's total must stay 3 + 3 = 6, since only the
    // best attempt per quiz counts.
    await attempt('quiz-ui-design-2', await answersFor(t, 'quiz-ui-design-2', () => false), dev); // a worse retake
    const res = await board(ravi);
    assert.deepEqual(
      res.body.items.map((r: any) => [r.rank, r.fullName, r.totalScore, r.quizzesPassed]),
      [
        [1, 'Asha Verma', 10, 2],
        [2, 'Dev Shah', 6, 2],
        [2, 'Ravi Kumar', 6, 2],
      ],
    );
    assert.deepEqual([res.body.currentUser.rank, res.body.currentUser.totalScore], [2, 6]);
    // With every answer wrong Meena scores 0, but she now has a result and so joins the list.
    const lower = await attempt(
      'quiz-ui-design-1',
      await answersFor(t, 'quiz-ui-design-1', () => false),
      await t.tokenFor('meena@orvane.test'),
    );
    assert.equal(lower.status, 200);
    const after = await board(asha);
    // The two learners tied at 2 take up places 2 and 3, so Meena comes in at 4.
    assert.deepEqual(
      after.body.items.map((r: any) => r.rank),
      [1, 2, 2, 4],
    );
  });

  // Asha does not own this course, so she is refused with 403; a course that does not exist gives
  // 404.
  it('is only for the course learners', async () => {
    const res = await call(t, 'GET', '/leaderboard/course/course-brand-design', { token: asha });
    assert.equal(res.status, 403);
    assert.equal((await call(t, 'GET', '/leaderboard/course/course-nowhere', { token: asha })).status, 404);
  });
});
