/*
 * Lists a course's quizzes, hands out one quiz without its solutions, scores attempts and reports
 * the best results. The routes bound to a course or a quiz require active access to the course;
 * the list of the learner's own results does not. An attempt is scored here from questions held by
 * the server, and the count against the limit, the scoring and the insert share one transaction.
 * The number of attempts left is worked out by `attemptsRemaining` throughout, so the list, the
 * quiz and the result agree.
 */
import { randomUUID } from 'node:crypto';
import type { AttemptResult, Quiz, QuizResult, QuizSummary } from '../../../../contract/records';
import {
  attemptsUsed,
  bestResultsOfUser,
  getQuiz,
  insertAttempt,
  questionsOfQuiz,
  quizStatsOfCourse,
  quizzesOfCourse,
} from '../../db/learning-quizzes';
import { lockLearner } from '../../db/users';
import { paceAttempts } from '../../rules/attempt-pace';
import { HttpError } from '../../plugins/errors';
import { answerProblems, attemptsRemaining, scoreAttempt } from '../../rules/scoring';
import { id, idParams, object, type Answer, type RoutePlugin } from '../../schemas';
import { requireActiveAccess } from '../../course-access';
import { say } from '../../i18n';

/**
 * The bounds keep a submission finite: at most 500 answers of 50 options each, 25,000 option ids
 * in all, and a time of at most 86,400 seconds, which is one day.
 */
const attemptBody = object({
  answers: {
    type: 'array',
    maxItems: 500,
    items: object({ questionId: id, optionIds: { type: 'array', maxItems: 50, items: id } }),
  },
  timeTakenSec: { type: 'integer', minimum: 0, maximum: 86_400 },
});

const text = { type: 'string' } as const;
const count = { type: 'number' } as const;
/**
 * Null has to be allowed, since a quiz without an attempt limit is sent with `maxAttempts: null`.
 */
const maybeCount = { type: ['number', 'null'] } as const;

/** A quiz as the learner takes it: only these fields are written, so no option says whether it is correct. */
const quizToTake = object(
  {
    id: text,
    courseId: text,
    title: text,
    totalMarks: count,
    passingMarks: count,
    timeLimitMin: maybeCount,
    maxAttempts: maybeCount,
    attemptsRemaining: maybeCount,
    questions: {
      type: 'array',
      items: object(
        {
          id: text,
          text,
          type: text,
          marks: count,
          options: { type: 'array', items: object({ id: text, text }) },
        },
        ['id', 'options'],
      ),
    },
  },
  ['id', 'questions'],
);

const attemptsLeftText = (max: number) => say('attemptsUsed', { count: max });

/** A course's quizzes, a quiz to take, its attempts and the learner's results. */
export const quizRoutes: RoutePlugin = async (app) => {
  const { db, config } = app;

  app.get('/quizzes/course/:courseId', { schema: { params: idParams('courseId') } }, async (request) => {
    const { courseId } = request.params;
    await requireActiveAccess(db, request.user.id, courseId, config.now());
    // The learner's figures for the whole course are fetched at once and looked up by quiz id,
    // which avoids a query per quiz. A quiz not yet attempted has no entry and falls back to 0
    // attempts, no best score and not passed.
    const stats = await quizStatsOfCourse(db, request.user.id, courseId);
    return (await quizzesOfCourse(db, courseId)).map((q) => {
      const s = stats.get(q.id);
      return {
        id: q.id,
        courseId: q.courseId,
        title: q.title,
        totalMarks: q.totalMarks,
        passingMarks: q.passingMarks,
        timeLimitMin: q.timeLimitMin,
        questionCount: q.questionCount,
        maxAttempts: q.maxAttempts,
        attemptsUsed: s?.attemptsUsed ?? 0,
        attemptsRemaining: attemptsRemaining(q.maxAttempts, s?.attemptsUsed ?? 0),
        bestScore: s?.bestScore ?? null,
        passed: s?.passed ?? false,
      } satisfies Answer<QuizSummary>;
    });
  });

  // The status follows `everPassed` and is not worked out from the score in the row.
  app.get(
    '/quizzes/my/results',
    async (request) =>
      (await bestResultsOfUser(db, request.user.id)).map((r) => ({
        id: r.id,
        quizId: r.quizId,
        quizTitle: r.quizTitle,
        courseId: r.courseId,
        courseName: r.courseName,
        status: r.everPassed ? 'PASS' : 'FAIL',
        score: r.score,
        totalMarks: r.totalMarks,
        correctCount: r.correctCount,
        totalQuestions: r.totalQuestions,
        attemptsUsed: r.attemptsUsed,
        createdAt: r.createdAt,
      })) satisfies Answer<QuizResult>[],
  );

  // The schema holds for status 200 only, so errors keep their own form. A new field must be added
  // both to `quizToTake` and to the object returned below, or it does not reach the learner.
  const takeSchema = { params: idParams('quizId'), response: { 200: quizToTake } };
  app.get('/quizzes/:quizId', { schema: takeSchema }, async (request) => {
    // The quiz is loaded before the access check because the course to check is read from it.
    const quiz = await getQuiz(db, request.params.quizId);
    if (!quiz) throw new HttpError(404, say('quizNotFound'));
    await requireActiveAccess(db, request.user.id, quiz.courseId, config.now());
    return {
      id: quiz.id,
      courseId: quiz.courseId,
      title: quiz.title,
      totalMarks: quiz.totalMarks,
      passingMarks: quiz.passingMarks,
      timeLimitMin: quiz.timeLimitMin,
      maxAttempts: quiz.maxAttempts,
      attemptsRemaining: attemptsRemaining(
        quiz.maxAttempts,
        await attemptsUsed(db, request.user.id, quiz.id),
      ),
      // The correct options stay on the server (and the answer's schema writes none).
      questions: (await questionsOfQuiz(db, quiz.id)).map((q) => ({
        id: q.id,
        text: q.text,
        type: q.type,
        marks: q.marks,
        options: q.options.map((o) => ({ id: o.id, text: o.text })),
      })),
    } satisfies Answer<Quiz>;
  });

  app.post(
    '/quizzes/:id/attempt',
    { schema: { params: idParams('id'), body: attemptBody } },
    async (request, reply) => {
      const userId = request.user.id;
      // Access, pacing and `createdAt` all use this one moment.
      const now = config.now();
      // The quiz and its questions come from the catalogue in memory (read again after any change to
      // it), before the transaction, which everyone else waits for on SQLite, so that it stays short.
      const content = await app.catalogue.quiz(request.params.id);
      if (!content) throw new HttpError(404, say('quizNotFound'));
      const { quiz, questions } = content;
      return db.transaction(async (tx) => {
        await requireActiveAccess(tx, userId, quiz.courseId, now);
        // Attempts sent at once are counted one after the other, so the limit holds across processes.
        // Without a limit the count (which grows with every attempt) is not needed, but an hourly pace is.
        let used = 0;
        if (quiz.maxAttempts === null) {
          await paceAttempts(tx, userId, now, reply);
        } else {
          // The lock must come before the count. With a limit of 3 and 2 attempts used, two
          // requests sent together would otherwise both read 2, both pass and leave 4 attempts
          // stored.
          await lockLearner(tx, userId);
          used = await attemptsUsed(tx, userId, quiz.id);
          if (used >= quiz.maxAttempts) throw new HttpError(403, attemptsLeftText(quiz.maxAttempts));
        }
        // Answers that do not fit the questions are refused before the insert, so they use up no
        // attempt. A single problem is sent as one message, several as a list.
        const problems = answerProblems(questions, request.body.answers);
        if (problems.length > 0) throw new HttpError(400, problems.length === 1 ? problems[0] : problems);
        const scored = scoreAttempt(questions, request.body.answers, quiz.passingMarks);
        const attempt = {
          id: randomUUID(),
          quizId: quiz.id,
          userId,
          score: scored.score,
          totalMarks: scored.totalMarks,
          correctCount: scored.correctCount,
          totalQuestions: scored.totalQuestions,
          passed: scored.passed,
          timeTakenSec: request.body.timeTakenSec,
          createdAt: now.toISOString(),
        };
        // The answers are kept as they were sent, beside the figures scored from them, so the row
        // does not depend on later changes to the questions.
        await insertAttempt(tx, { ...attempt, answersJson: JSON.stringify(request.body.answers) });
        // `used` was counted before the insert, so 1 is added for this attempt: with a limit of 3
        // and 1 used before, `attemptsRemaining(3, 2)` is asked. Without a limit `used` stays 0
        // and the null limit has to decide the result.
        return {
          id: attempt.id,
          quizId: quiz.id,
          status: scored.passed ? 'PASS' : 'FAIL',
          score: scored.score,
          totalMarks: scored.totalMarks,
          passingMarks: quiz.passingMarks,
          correctCount: scored.correctCount,
          totalQuestions: scored.totalQuestions,
          timeTakenSec: attempt.timeTakenSec,
          attemptsRemaining: attemptsRemaining(quiz.maxAttempts, used + 1),
          createdAt: attempt.createdAt,
        } satisfies Answer<AttemptResult>;
      });
    },
  );
};
