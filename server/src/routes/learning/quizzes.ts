import { randomUUID } from 'node:crypto';
import type { Answer } from './answer';
import type { AttemptResult, Quiz, QuizResult, QuizSummary } from '../../../../lib/records';
import type { FastifyPluginAsync } from 'fastify';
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
import { authenticate } from '../../plugins/auth';
import { HttpError } from '../../plugins/errors';
import { answerProblems, attemptsRemaining, scoreAttempt, type SubmittedAnswer } from '../../rules/scoring';
import { id, object } from '../schemas';
import { requireActiveAccess } from './access';
import { say } from '../../i18n';

const attemptBody = object({
  answers: {
    type: 'array',
    maxItems: 500,
    items: object({ questionId: id, optionIds: { type: 'array', maxItems: 50, items: id } }),
  },
  timeTakenSec: { type: 'integer', minimum: 0, maximum: 86_400 },
});

const attemptsLeftText = (max: number) => say('attemptsUsed', { count: max });

export const quizRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', authenticate);
  const { db, config } = app;

  app.get<{ Params: { courseId: string } }>(
    '/quizzes/course/:courseId',
    { schema: { params: object({ courseId: id }) } },
    async (request) => {
      const { courseId } = request.params;
      await requireActiveAccess(db, request.user.id, courseId, config.now());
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
    },
  );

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

  app.get<{ Params: { quizId: string } }>(
    '/quizzes/:quizId',
    { schema: { params: object({ quizId: id }) } },
    async (request) => {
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
        // The correct options stay on the server.
        questions: (await questionsOfQuiz(db, quiz.id)).map((q) => ({
          id: q.id,
          text: q.text,
          type: q.type,
          marks: q.marks,
          options: q.options.map((o) => ({ id: o.id, text: o.text })),
        })),
      } satisfies Answer<Quiz>;
    },
  );

  app.post<{ Params: { id: string }; Body: { answers: SubmittedAnswer[]; timeTakenSec: number } }>(
    '/quizzes/:id/attempt',
    { schema: { params: object({ id }), body: attemptBody } },
    async (request, reply) => {
      const userId = request.user.id;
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
          await lockLearner(tx, userId);
          used = await attemptsUsed(tx, userId, quiz.id);
          if (used >= quiz.maxAttempts) throw new HttpError(403, attemptsLeftText(quiz.maxAttempts));
        }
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
        await insertAttempt(tx, { ...attempt, answersJson: JSON.stringify(request.body.answers) });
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
