// The same-work floor for the inbox page and the quiz attempt: a bare Fastify server (no plugins, no
// hooks, no schemas, no logger) that runs the statements these two endpoints run, through the server's
// own db module and data functions, so the SQL texts, the engine and the driver are the ones the server
// uses (whichever driver that is). What it leaves out is everything the server does above the database.
// Run with tsx, which loads the server's TypeScript:
//   node --import tsx bench/support/same-work-server.cjs <dataDir> <quiz id> [database URL]
// It prints "listening <port>" once it listens on 127.0.0.1.
// (Plain JavaScript, so the app's type check does not take in the server's sources.)
const { randomUUID } = require('node:crypto');
const Fastify = require('fastify');
const { databaseLocation, loadConfig } = require('../../server/src/config.ts');
const { openDb } = require('../../server/src/db/index.ts');
const { userForToken } = require('../../server/src/db/sessions.ts');
const { inboxPage } = require('../../server/src/db/learning-notifications.ts');
const { courseAccess, courseName } = require('../../server/src/db/learning.ts');
const { getQuiz, insertAttempt, questionsOfQuiz } = require('../../server/src/db/learning-quizzes.ts');
const { spend } = require('../../server/src/db/limits.ts');
const { ATTEMPTS_PER_HOUR } = require('../../server/src/rules/attempt-pace.ts');
const { scoreAttempt } = require('../../server/src/rules/scoring.ts');

function bearer(request) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : undefined;
}

async function serve(port) {
  const [dataDir, quizId, databaseUrl] = process.argv.slice(2);
  const config = loadConfig({ NODE_ENV: 'development', DATA_DIR: dataDir, DATABASE_URL: databaseUrl });
  const db = await openDb(databaseLocation(config), { migrate: false });
  // The server keeps the quiz and its questions in memory too; only the statements run per request.
  const quiz = await getQuiz(db, quizId);
  const questions = await questionsOfQuiz(db, quizId);
  const app = Fastify({ logger: false });

  const user = async (request, reply) => {
    const token = bearer(request);
    const found = token ? await userForToken(db, token, new Date()) : undefined;
    if (!found) reply.code(401).send({ message: 'no session' });
    return found;
  };

  app.get('/api/notifications/me', async (request, reply) => {
    const learner = await user(request, reply);
    if (!learner) return reply;
    const page = Number(request.query.page ?? 1);
    const pageSize = Number(request.query.pageSize ?? 20);
    return { ...(await inboxPage(db, learner.id, page, pageSize)), page, pageSize };
  });

  app.post('/api/quizzes/:id/attempt', async (request, reply) => {
    const learner = await user(request, reply);
    if (!learner) return reply;
    const now = new Date();
    return db.transaction(async (tx) => {
      // The course and the learner's plan, the learner's hourly pace, then the insert: the statements
      // of the real transaction for a quiz without a limit on attempts.
      await courseName(tx, quiz.courseId);
      if ((await courseAccess(tx, learner.id, quiz.courseId, now)) !== 'active') {
        return reply.code(403).send({ message: 'no access' });
      }
      const pace = await spend(tx, `quiz-attempts:${learner.id}`, ATTEMPTS_PER_HOUR, 60 * 60 * 1000, now);
      if (!pace.ok) return reply.code(429).send({ message: 'too many attempts' });
      const scored = scoreAttempt(questions, request.body.answers, quiz.passingMarks);
      const attempt = {
        id: randomUUID(),
        quizId: quiz.id,
        userId: learner.id,
        score: scored.score,
        totalMarks: scored.totalMarks,
        correctCount: scored.correctCount,
        totalQuestions: scored.totalQuestions,
        passed: scored.passed,
        timeTakenSec: request.body.timeTakenSec,
        createdAt: now.toISOString(),
      };
      await insertAttempt(tx, { ...attempt, answersJson: JSON.stringify(request.body.answers) });
      return { ...attempt, status: scored.passed ? 'PASS' : 'FAIL', passingMarks: quiz.passingMarks };
    });
  });

  await app.listen({ port, host: '127.0.0.1' });
  const stop = () =>
    void app
      .close()
      .then(() => db.close())
      .then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  return app.server.address().port;
}

async function main() {
  process.stdout.write(`listening ${await serve(0)}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
