// A bounded soak on the loopback interface: a real server process and a few hundred simulated learners
// walking the whole journey at once. Run by `npm run soak` (long form) and by soak.test.ts (short form):
//   tsx test/reliability/soak.ts --learners 300 --seconds 90
// On PostgreSQL (DATABASE_URL_TEST) with several server processes:
//   scripts/with-postgres.sh sh -c 'cd server && npx tsx test/reliability/soak.ts --learners 300 --workers 4'
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Db, Engine } from '../../src/db/index';
import { createNotification } from '../../src/db/learning-notifications';
import { newDatabase, rows, value } from '../database';
import { expectStatus, pooled, register, type Learner } from './learners';
import { http, startServer, type HttpAnswer } from './server-process';

/**
 * Needs only `learners` and `seconds`. runSoak fills in the rest: 60 ms for `thinkMs`, one worker,
 * and a `log` that prints nothing.
 */
export interface SoakOptions {
  learners: number;
  /** How long the learners keep studying after their first walk through. */
  seconds: number;
  /** Longest pause between two steps of a learner. */
  thinkMs?: number;
  /** Server processes (WORKERS); more than one needs PostgreSQL. */
  workers?: number;
  log?: (line: string) => void;
}

/**
 * Milliseconds rounded to one decimal, as `stats` makes them; an empty list gives zeros
 * throughout.
 */
export interface LatencyStats {
  count: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
}

/**
 * Comes back even when learners failed, so a caller has to look at `errors` and `checks`; a
 * resolved promise alone does not mean a good run.
 */
export interface SoakReport {
  engine: Engine;
  workers: number;
  learners: number;
  seconds: number;
  requests: number;
  /**
   * One message for each walk that broke off, plus one for each count in the database that was not
   * as expected, so one learner can appear several times.
   */
  errors: string[];
  /** Per endpoint, in milliseconds, measured by the client (queueing included). */
  latency: Record<string, LatencyStats>;
  /**
   * Taken from all timings pooled together, not averaged from the figures per endpoint.
   */
  overall: LatencyStats;
  /** What the database holds at the end, per learner: each must be exactly what the journey did. */
  checks: { attemptLimitExact: number; enrolmentsExact: number; certificates: number; paid: number };
}

/**
 * These ids must exist in the database the server runs on, and the limited quiz must belong to
 * this course, because the walk meets it only in the course's own quiz list.
 */
const COURSE = 'course-ui-design';
const LIMITED_QUIZ = 'quiz-ui-design-3';
/**
 * Has to equal the limit the server applies to that quiz: the walk expects exactly this many
 * attempts accepted, and the final count expects as many rows.
 */
const LIMIT = 3;
/**
 * More than one page of 20, so the second page holds 5. The walk compares the inbox total with
 * this number, so any other notice sent to a learner during the journey would fail it.
 */
const NOTICES = 25;

/**
 * Picks a measured value by its rank, without interpolation. With 40 values p50 takes index 20
 * (the 21st smallest) and p99 takes floor(39.6) = 39, the largest, so in small samples p99 and max
 * are the same.
 */
function stats(values: number[]): LatencyStats {
  // Sorts a copy, because sort works in place and the caller's list should keep its order; the
  // comparator is needed since the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
  // One decimal: 12.34 becomes 123.4, then 123, then 12.3.
  const round = (n: number) => Math.round(n * 10) / 10;
  return {
    count: sorted.length,
    p50: round(at(0.5)),
    p90: round(at(0.9)),
    p99: round(at(0.99)),
    max: round(sorted.at(-1) ?? 0),
  };
}

/**
 * Quiz id to its correct answers, in the very shape the attempt request takes, so a value goes
 * into the body unchanged.
 */
type AnswerKey = Map<string, { questionId: string; optionIds: string[] }[]>;

/**
 * The query gives one row per correct option, and the loop folds them by quiz and question: a
 * question with two correct options arrives as two rows and becomes one entry with two
 * `optionIds`. A question without a correct option has no row and so no entry.
 */
async function answerKey(db: Db): Promise<AnswerKey> {
  const found = await rows<{ quizId: string; questionId: string; optionId: string }>(
    db,
    `SELECT q.quiz_id AS quizId, q.id AS questionId, o.id AS optionId FROM quiz_questions q
     JOIN quiz_options o ON o.question_id = q.id AND o.is_correct = 1
     JOIN quizzes z ON z.id = q.quiz_id WHERE z.course_id = ? ORDER BY q.sequence, o.sequence`,
    COURSE,
  );
  const key: AnswerKey = new Map();
  for (const r of found) {
    const answers = key.get(r.quizId) ?? [];
    const q = answers.find((a) => a.questionId === r.questionId);
    if (q) q.optionIds.push(r.optionId);
    else answers.push({ questionId: r.questionId, optionIds: [r.optionId] });
    key.set(r.quizId, answers);
  }
  return key;
}

/**
 * Sets up a temporary folder, a database and a server process, registers the learners, lets them
 * all walk at once, then counts their rows directly in the database. A learner's failure ends up
 * in the report, while a failure in the preparation rejects.
 */
export async function runSoak(opts: SoakOptions): Promise<SoakReport> {
  const log = opts.log ?? (() => {});
  const think = opts.thinkMs ?? 60;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-soak-'));
  const dataDir = path.join(tmp, 'data');
  fs.mkdirSync(dataDir);
  const workers = opts.workers ?? 1;
  const database = await newDatabase(dataDir);
  // The database comes first because the server gets its connection settings from `database.env`.
  // WORKERS is spread last and so wins over a value there.
  const server = await startServer({
    dataDir,
    logFile: path.join(tmp, 'server.log'),
    env: { ...database.env, WORKERS: String(workers) },
  });
  // A connection of the test's own, for writing the notices and reading the counts. The server has
  // already answered a request by now, so this one opens without migrating.
  const db = await database.open({ migrate: false });
  const timings = new Map<string, number[]>();
  const errors: string[] = [];
  let requests = 0;
  // Called only from `step`, so registration and the single course list fetched before the walks
  // are not in the request count or the latencies.
  const record = (label: string, ms: number) => {
    requests++;
    const list = timings.get(label) ?? [];
    list.push(ms);
    timings.set(label, list);
  };
  /** One step of a learner: the request, its timing, and the status it must get. */
  const step = async (
    label: string,
    expected: number | number[],
    method: string,
    url: string,
    o: Parameters<typeof http>[3] = {},
  ): Promise<HttpAnswer> => {
    // Timed before the status is checked, so an answer with an unexpected status still counts. A
    // network failure or timeout rejects in `http` and is not recorded.
    const res = await http(server.origin, method, url, o);
    record(label, res.ms);
    return expectStatus(res, expected, `${label} (${url})`);
  };
  // Evenly spread between 0 and `think`, so about 30 ms on average with the default of 60.
  const pause = () => new Promise((r) => setTimeout(r, Math.random() * think));

  try {
    log(`registering ${opts.learners} learners through the API`);
    // Done before any walk starts, since the notices below need every learner's id.
    const learners = await pooled(
      Array.from({ length: opts.learners }, (_, i) => i),
      16,
      (i) => register(server.origin, `soak-${i}`),
    );

    // Staff notices to everyone, as the admin command sends them, so the inbox has pages.
    const key = await answerKey(db);
    // Each notice gets its own minute, from 25 minutes ago for the first to one minute ago for the
    // last, so their times never tie when the inbox is put in order.
    for (let i = 0; i < NOTICES; i++) {
      await createNotification(
        db,
        {
          type: 'MANUAL',
          title: `Study tip ${i + 1}`,
          body: 'Twenty minutes a day.',
          userIds: learners.map((l) => l.id),
        },
        new Date(Date.now() - (NOTICES - i) * 60_000),
      );
    }

    // Fetched once and shared. Each walk opens the course at `index % courses.length`, which
    // spreads the reads over the catalogue and needs at least one course.
    const courses = (await http(server.origin, 'GET', '/api/courses')).json as { id: string }[];
    // Fixed before the walks begin, so the first walk uses up part of it: with 6 seconds and a
    // walk of 4, about 2 are left for the loop. A walk that takes longer is still finished, and
    // the loop is then skipped.
    const deadline = Date.now() + opts.seconds * 1000;
    log(`${opts.learners} learners walking the journey for ${opts.seconds} s`);

    // The steps build on each other, and the first one that throws ends this learner's journey.
    // `index` picks the variant: odd ones buy the plan, and multiples of ten also download the
    // PDFs.
    const walk = async (learner: Learner, index: number) => {
      // Starts are scattered over one second so that the sign-ins do not all land in the same
      // instant.
      await new Promise((r) => setTimeout(r, Math.random() * 1000));
      const signIn = await step('POST /auth/login', 200, 'POST', '/api/auth/login', {
        body: { email: learner.email, password: learner.password },
      });
      // This one token serves the whole walk and the study loop without a refresh, so it has to
      // stay valid for the entire run.
      const token = signIn.json.accessToken as string;
      const as = { token };
      await step('GET /auth/me', 200, 'GET', '/api/auth/me', as);
      await step('GET /courses', 200, 'GET', '/api/courses');
      await step('GET /courses/:id', 200, 'GET', `/api/courses/${courses[index % courses.length].id}`);
      await step('GET /courses/:id', 200, 'GET', `/api/courses/${COURSE}`);
      await step('GET /enrollments/check/:id', 200, 'GET', `/api/enrollments/check/${COURSE}`, as);
      await pause();

      // Buy: half outright, half as a 30-day plan; a second purchase of lasting access is refused.
      await step('GET /payments/methods', 200, 'GET', '/api/payments/methods', as);
      const plan = index % 2 === 1;
      const order = await step('POST /payments/order', 200, 'POST', '/api/payments/order', {
        token,
        body: plan ? { courseId: COURSE, planId: 'plan-ui-design-30' } : { courseId: COURSE },
      });
      // Order, payment and verification form a chain: the order's id and key go to the test
      // gateway, and the ids and signature it returns go to verify. None of them can be moved or
      // skipped.
      const paid = await step(
        'POST /test-gateway/orders/:id/pay',
        200,
        'POST',
        `/api/test-gateway/orders/${order.json.orderId}/pay`,
        {
          token,
          body: { key_id: order.json.keyId },
        },
      );
      await step('POST /payments/verify', 200, 'POST', '/api/payments/verify', {
        token,
        body: {
          razorpayOrderId: paid.json.razorpay_order_id,
          razorpayPaymentId: paid.json.razorpay_payment_id,
          razorpaySignature: paid.json.razorpay_signature,
        },
      });
      // Plan buyers skip this, as they hold no lasting access. The refused order must not leave a
      // PAID row either, since the final count allows one per learner.
      if (!plan) {
        await step('POST /payments/order', 409, 'POST', '/api/payments/order', {
          token,
          body: { courseId: COURSE },
        });
      }
      const mine = await step('GET /enrollments/my', 200, 'GET', '/api/enrollments/my', as);
      // A verified payment has to show up as an active enrolment at once; the chapters and quizzes
      // below depend on it.
      if (
        !mine.json.some((e: { courseId: string; isActive: boolean }) => e.courseId === COURSE && e.isActive)
      ) {
        throw new Error(`${learner.email} bought ${COURSE} but is not enrolled`);
      }
      await pause();

      // Read and complete every chapter in order.
      const chapters = await step(
        'GET /progress/course/:id/chapters',
        200,
        'GET',
        `/api/progress/course/${COURSE}/chapters`,
        as,
      );
      await step('GET /progress/continue/:id', 200, 'GET', `/api/progress/continue/${COURSE}`, as);
      for (const chapter of chapters.json as { id: string }[]) {
        await step('GET /chapters/:id/content', 200, 'GET', `/api/chapters/${chapter.id}/content`, as);
        // Both statuses are accepted because a chapter may have no PDF; only a 200 has its `url`
        // read.
        const pdf = await step(
          'GET /files/chapter/:id/pdf-url',
          [200, 404],
          'GET',
          `/api/files/chapter/${chapter.id}/pdf-url`,
          as,
        );
        // With 40 learners these are indexes 0, 10, 20 and 30.
        if (pdf.status === 200 && index % 10 === 0) {
          // Only the path and query are kept, because `step` puts the server's origin in front.
          // The request carries no bearer token, so the link itself must grant the access.
          const link = new URL(pdf.json.url);
          await step('GET /files/chapter/:id/pdf', 200, 'GET', link.pathname + link.search);
        }
        await step('POST /progress/complete', 200, 'POST', '/api/progress/complete', {
          token,
          body: { chapterId: chapter.id },
        });
        await pause();
      }

      // Quizzes: the limited one is sent more often than allowed, all at once.
      const quizzes = await step('GET /quizzes/course/:id', 200, 'GET', `/api/quizzes/course/${COURSE}`, as);
      for (const quiz of quizzes.json as { id: string }[]) {
        await step('GET /quizzes/:id', 200, 'GET', `/api/quizzes/${quiz.id}`, as);
        // All answers are correct, so that the learner passes and can later get a certificate and
        // a rank.
        const body = { answers: key.get(quiz.id), timeTakenSec: 90 };
        if (quiz.id !== LIMITED_QUIZ) {
          await step('POST /quizzes/:id/attempt', 200, 'POST', `/api/quizzes/${quiz.id}/attempt`, {
            token,
            body,
          });
          continue;
        }
        // Five attempts go out together, because sent one after another they would never show
        // whether two of them can be counted against the limit at the same moment. Each may get
        // 200 or 403; how many got which is checked below.
        const tries = await Promise.all(
          Array.from({ length: LIMIT + 2 }, () =>
            step('POST /quizzes/:id/attempt', [200, 403], 'POST', `/api/quizzes/${quiz.id}/attempt`, {
              token,
              body,
            }),
          ),
        );
        // Exactly 3 of the 5 must pass: a fourth would mean the limit leaks, and only two that a
        // rightful attempt was refused.
        const accepted = tries.filter((t) => t.status === 200).length;
        if (accepted !== LIMIT)
          throw new Error(`${learner.email}: ${accepted} of ${LIMIT + 2} attempts accepted, limit ${LIMIT}`);
      }
      await step('GET /quizzes/my/results', 200, 'GET', '/api/quizzes/my/results', as);

      // Certificate.
      const eligibility = await step(
        'GET /certificates/eligibility/:id',
        200,
        'GET',
        `/api/certificates/eligibility/${COURSE}`,
        as,
      );
      // Checked before generating, so that a missing chapter or quiz is reported as such and not
      // as a failed certificate request.
      if (!eligibility.json.eligible)
        throw new Error(`${learner.email} is not eligible after the whole course`);
      const certificate = await step(
        'POST /certificates/generate',
        200,
        'POST',
        '/api/certificates/generate',
        {
          token,
          body: { courseId: COURSE },
        },
      );
      const download = await step(
        'POST /certificates/:no/download-token',
        200,
        'POST',
        `/api/certificates/${certificate.json.certificateNo}/download-token`,
        as,
      );
      // The path may begin with a slash, which is removed so that "/certificates/x" becomes
      // "/api/certificates/x" without a double slash. No bearer token is sent here; the path has
      // to carry the permission.
      if (index % 10 === 0)
        await step('GET /certificates/:no/pdf', 200, 'GET', `/api/${download.json.path.replace(/^\//, '')}`);
      await step('GET /certificates/my', 200, 'GET', '/api/certificates/my', as);

      // Inbox: two pages, a read mark, then all read.
      const first = await step(
        'GET /notifications/me',
        200,
        'GET',
        '/api/notifications/me?page=1&pageSize=20',
        as,
      );
      await step('GET /notifications/me', 200, 'GET', '/api/notifications/me?page=2&pageSize=20', as);
      if (first.json.total !== NOTICES || first.json.items.length !== 20) {
        throw new Error(
          `${learner.email}: inbox of ${first.json.total} notices, page of ${first.json.items.length}`,
        );
      }
      // The two read marks use different ids, the inbox item's `id` and then the `notificationId`,
      // and different items, so the second does not hit a notice already read.
      await step(
        'PUT /notifications/me/:id/read',
        200,
        'PUT',
        `/api/notifications/me/${first.json.items[0].id}/read`,
        as,
      );
      await step(
        'PUT /notifications/me/by-notification/:id/read',
        200,
        'PUT',
        `/api/notifications/me/by-notification/${first.json.items[1].notificationId}/read`,
        as,
      );
      await step('GET /notifications/me/unread-count', 200, 'GET', '/api/notifications/me/unread-count', as);
      await step('PUT /notifications/me/read-all', 200, 'PUT', '/api/notifications/me/read-all', as);
      const board = await step(
        'GET /leaderboard/course/:id',
        200,
        'GET',
        `/api/leaderboard/course/${COURSE}`,
        as,
      );
      if (board.json.currentUser.rank === null) throw new Error(`${learner.email} has no rank after passing`);

      // Then keep studying until the time is up.
      while (Date.now() < deadline) {
        await pause();
        // A whole number from 0 to 7, so each of the eight kinds of request has the same chance.
        const pick = Math.floor(Math.random() * 8);
        const chapter = (chapters.json as { id: string }[])[Math.floor(Math.random() * chapters.json.length)];
        if (pick === 0) await step('GET /courses', 200, 'GET', '/api/courses');
        else if (pick === 1)
          await step('GET /chapters/:id/content', 200, 'GET', `/api/chapters/${chapter.id}/content`, as);
        else if (pick === 2)
          await step(
            'GET /notifications/me',
            200,
            'GET',
            `/api/notifications/me?page=${1 + Math.floor(Math.random() * 2)}&pageSize=20`,
            as,
          );
        else if (pick === 3)
          await step(
            'GET /notifications/me/unread-count',
            200,
            'GET',
            '/api/notifications/me/unread-count',
            as,
          );
        else if (pick === 4)
          await step('GET /leaderboard/course/:id', 200, 'GET', `/api/leaderboard/course/${COURSE}`, as);
        else if (pick === 5)
          await step('GET /progress/continue/:id', 200, 'GET', `/api/progress/continue/${COURSE}`, as);
        else if (pick === 6) {
          // This quiz is retaken an unknown number of times and must get 200 each time, so it has
          // to be one without an attempt limit.
          await step('POST /quizzes/:id/attempt', 200, 'POST', '/api/quizzes/quiz-ui-design-1/attempt', {
            token,
            body: { answers: key.get('quiz-ui-design-1'), timeTakenSec: 40 },
          });
        } else {
          // The walk has used up the limit, so each further try must be refused and leave no row,
          // or the count of attempts at the end would exceed 3.
          await step('POST /quizzes/:id/attempt', 403, 'POST', `/api/quizzes/${LIMITED_QUIZ}/attempt`, {
            token,
            body: { answers: key.get(LIMITED_QUIZ), timeTakenSec: 40 },
          });
        }
      }
    };

    // Each walk catches its own error, so one failing learner neither stops the others nor rejects
    // the whole. The counting below starts only once every walk has ended.
    await Promise.all(
      learners.map((l, i) =>
        walk(l, i).catch((error: unknown) => {
          errors.push(error instanceof Error ? error.message : String(error));
        }),
      ),
    );

    // The books at the end: exactly what the journeys did, per learner.
    const count = async (sql: string, userId: string) => Number(await value(db, sql, userId));
    // Each counter rises by one per learner whose rows match, so a clean run ends with all four
    // equal to the number of learners. Learners whose walk broke off are counted too.
    const checks = { attemptLimitExact: 0, enrolmentsExact: 0, certificates: 0, paid: 0 };
    for (const l of learners) {
      const attempts = await count(
        `SELECT COUNT(*) AS n FROM quiz_attempts WHERE user_id = ? AND quiz_id = '${LIMITED_QUIZ}'`,
        l.id,
      );
      // Not narrowed to the course, so an enrolment in any other course also shows up as an error.
      const enrolments = await count('SELECT COUNT(*) AS n FROM enrollments WHERE user_id = ?', l.id);
      const paidRows = await count(
        "SELECT COUNT(*) AS n FROM payments WHERE user_id = ? AND status = 'PAID'",
        l.id,
      );
      const certificates = await count('SELECT COUNT(*) AS n FROM certificates WHERE user_id = ?', l.id);
      if (attempts === LIMIT) checks.attemptLimitExact++;
      else errors.push(`${l.email}: ${attempts} attempts of ${LIMITED_QUIZ} (limit ${LIMIT})`);
      if (enrolments === 1) checks.enrolmentsExact++;
      else errors.push(`${l.email}: ${enrolments} enrolments, bought one course`);
      if (paidRows === 1) checks.paid++;
      else errors.push(`${l.email}: ${paidRows} paid orders, bought once`);
      if (certificates === 1) checks.certificates++;
      else errors.push(`${l.email}: ${certificates} certificates`);
    }

    // The single measurements are needed again here, because percentiles of the whole cannot be
    // worked out from those of the endpoints.
    const all = [...timings.values()].flat();
    const latency = Object.fromEntries(
      [...timings].sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, stats(v)]),
    );
    return {
      engine: database.engine,
      workers,
      learners: opts.learners,
      seconds: opts.seconds,
      requests,
      errors,
      latency,
      overall: stats(all),
      checks,
    };
  } finally {
    // Runs after a failure as well. The server is stopped before its database is dropped and its
    // folder removed, so it is not still using them.
    await db.close();
    await server.stop();
    await database.drop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** The report as a table, slowest endpoints first. */
export function formatReport(r: SoakReport): string {
  // The first three lines are the summary, and soak.test.ts prints just those, so new lines belong
  // after them.
  const lines = [
    `${r.learners} learners, ${r.seconds} s of study after the first walk, ${r.requests} requests, ${r.errors.length} errors (${r.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}, ${r.workers} process${r.workers === 1 ? '' : 'es'})`,
    `overall: p50 ${r.overall.p50} ms, p90 ${r.overall.p90} ms, p99 ${r.overall.p99} ms, max ${r.overall.max} ms`,
    `exact at the end: attempt limit ${r.checks.attemptLimitExact}/${r.learners}, enrolments ${r.checks.enrolmentsExact}/${r.learners}, ` +
      `paid orders ${r.checks.paid}/${r.learners}, certificates ${r.checks.certificates}/${r.learners}`,
    '',
    '| endpoint | requests | p50 ms | p90 ms | p99 ms | max ms |',
    '| --- | ---: | ---: | ---: | ---: | ---: |',
    ...Object.entries(r.latency)
      .sort(([, a], [, b]) => b.p99 - a.p99)
      .map(([k, s]) => `| ${k} | ${s.count} | ${s.p50} | ${s.p90} | ${s.p99} | ${s.max} |`),
  ];
  // At most 20 errors are listed, to keep a bad run readable; the first line gives their full
  // number.
  return [...lines, ...r.errors.slice(0, 20).map((e) => `error: ${e}`)].join('\n');
}

// True only when the file is run directly, so importing it from the test starts nothing.
if (require.main === module) {
  // Reads the item after the flag: `--learners 50` gives 50, and without the flag the fallback
  // applies.
  const arg = (name: string, fallback: number) => {
    const i = process.argv.indexOf(`--${name}`);
    return i >= 0 ? Number(process.argv[i + 1]) : fallback;
  };
  runSoak({
    learners: arg('learners', 300),
    seconds: arg('seconds', 90),
    thinkMs: arg('think', 60),
    workers: arg('workers', 1),
    log: (line) => process.stdout.write(`${line}\n`),
  }).then(
    (report) => {
      process.stdout.write(`${formatReport(report)}\n`);
      // Sets the exit code without calling process.exit, so pending output can still be written. A
      // single error is enough for code 1.
      process.exitCode = report.errors.length === 0 ? 0 : 1;
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}
