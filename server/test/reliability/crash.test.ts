/*
 * Runs the server as a real child process and checks what survives when it is killed or fed bad
 * bytes. In the first suite, learners write in parallel and push an Ack for each write the server
 * confirmed; after a kill and restart, the database, the proof files and the HTTP API are compared
 * with that list. The second suite kills a server during its first start and compares the row
 * counts of the next start with a reference seed. The third sends malformed requests and expects
 * no 5xx answer and a live process. Temporary folders sit under one root, and the suites share the
 * counters printed at the end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config';
import type { Db } from '../../src/db/index';
import { createNotification } from '../../src/db/learning-notifications';
import { proofsDir } from '../../src/purchases';
import { pictureType } from '../../src/rules/payments';
import { seedIfEmpty } from '../../src/seed/index';
import { integrityProblems, newDatabase, row, rows, tableNames, value, type TestDatabase } from '../database';
import { PNG_1X1 } from '../multipart';
import { buy, expectStatus, register, type Learner } from './learners';
import { http, startServer, type ServerProcess } from './server-process';

/** Kill-and-restart rounds; `npm run soak` raises it (CRASH_ROUNDS). */
const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 3);
/**
 * The number of accounts writing in parallel, so up to eight requests can be in flight when the
 * kill lands.
 */
const LEARNERS = 8;
const DAY_MS = 86_400_000;
/**
 * Used to notice that a SQLite server has begun its first start, so it has to match the name the
 * server gives its file.
 */
const DB_FILE = 'orvane.db';

/**
 * One write the server has confirmed, with just enough of the request and answer to find its row
 * again. The kind selects the lookup in checkAcknowledged, so a new kind needs a branch both there
 * and in oneWrite.
 */
type Ack =
  | { kind: 'claim'; userId: string; id: string; referenceNo: string; sha: string }
  | { kind: 'attempt'; userId: string; id: string; quizId: string; score: number }
  | { kind: 'completion'; userId: string; chapterId: string }
  | { kind: 'read'; userId: string; deliveryId: string }
  | { kind: 'renewal'; userId: string; orderId: string };

/**
 * A learner plus the client's own view of their progress. That view can fall behind the server
 * when a request is cut, so it is read again after each restart.
 */
interface Walker extends Learner {
  chapters: string[];
  /**
   * Index into chapters of the next one to complete: with done at 2, chapters[0] and chapters[1]
   * are finished and chapters[2] is sent next.
   */
  done: number;
  /**
   * Ids of notices still to be marked read; oneWrite takes them from the end.
   */
  deliveries: string[];
}

/** Numbers the writes across rounds, so no two claims share a reference. */
let writes = 0;
/**
 * Totals for the closing line. With the default three rounds, kills ends at 6: three from the
 * bursts and three from the first starts.
 */
const figures = { kills: 0, cut: 0, acked: 0, checked: 0, unanswered: 0, orphanProofs: 0 };

const tmpRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-crash-'));
after(() => {
  process.stdout.write(
    `# crash: ${figures.kills} kills (SIGKILL), ${figures.acked} acknowledged writes, ${figures.checked} checks of them after the restarts (each one again after every later kill), ` +
      `${figures.unanswered} requests cut or refused by the dead process, ${figures.orphanProofs} unreferenced proof files\n`,
  );
  fs.rmSync(tmpRoot, { recursive: true, force: true });
});

const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** A small picture of random size and content: a PNG signature, then noise. */
function screenshot(): Buffer {
  // Only the first 16 bytes are fixed, which is also the part handed to pictureType later. The
  // noise is 100 to 39,999 bytes, as randomInt excludes its upper bound, so a file has 116 to
  // 40,015 bytes and a hash that tells it from the others.
  return Buffer.concat([PNG_1X1.subarray(0, 16), randomBytes(randomInt(100, 40_000))]);
}

/**
 * Performs one random write and records it only after the answer has come back, because an
 * unanswered write may or may not have been stored and nothing can be demanded of it. If the
 * request throws, no ack is pushed and the caller decides whether the error counts.
 */
async function oneWrite(origin: string, w: Walker, n: number, acks: Ack[]): Promise<void> {
  // A value from 0 to 99, giving 25% claims, 25% quiz attempts, 20% chapter completions, 20%
  // notices read and 10% renewals. For example, 69 completes a chapter and 70 reads a notice.
  const pick = randomInt(0, 100);
  if (pick < 25) {
    const referenceNo = `UTR-${w.id.slice(0, 8)}-${n}`;
    const data = screenshot();
    const res = await http(origin, 'POST', '/api/payments/manual', {
      token: w.token,
      parts: [
        { name: 'courseId', value: 'course-brand-design' },
        { name: 'method', value: 'UPI' },
        { name: 'referenceNo', value: referenceNo },
        { name: 'screenshot', fileName: 'paid.png', contentType: 'image/png', data },
      ],
    });
    expectStatus(res, 201, 'claim');
    acks.push({ kind: 'claim', userId: w.id, id: res.json.id, referenceNo, sha: sha(data) });
  } else if (pick < 50) {
    // One quiz has a cap on attempts and the other is expected to accept each one, so attempts go
    // on producing acks after the cap is reached.
    const quizId = randomInt(0, 2) === 0 ? 'quiz-ui-design-1' : 'quiz-ui-design-3';
    const quiz = expectStatus(
      await http(origin, 'GET', `/api/quizzes/${quizId}`, { token: w.token }),
      200,
      'quiz',
    );
    // Picks one random option per question, so scores vary and the stored score can be compared
    // with the one the server answered.
    const answers = (quiz.json.questions as { id: string; options: { id: string }[] }[]).map((q) => ({
      questionId: q.id,
      optionIds: [q.options[randomInt(0, q.options.length)].id],
    }));
    const res = await http(origin, 'POST', `/api/quizzes/${quizId}/attempt`, {
      token: w.token,
      body: { answers, timeTakenSec: randomInt(5, 300) },
    });
    // The final assessment allows three attempts; a fourth is refused.
    expectStatus(res, quizId === 'quiz-ui-design-3' ? [200, 403] : 200, 'attempt');
    // A 403 is an accepted outcome but stores nothing to look for later, so it leaves no ack.
    if (res.status === 200)
      acks.push({ kind: 'attempt', userId: w.id, id: res.json.id, quizId, score: res.json.score });
  } else if (pick < 70) {
    // Once the chapters are used up this returns without a request, and the caller's loop simply
    // draws again.
    if (w.done >= w.chapters.length) return;
    const chapterId = w.chapters[w.done];
    expectStatus(
      await http(origin, 'POST', '/api/progress/complete', { token: w.token, body: { chapterId } }),
      200,
      'complete',
    );
    // Advanced only after the answer. If the kill cuts the request, done stays where it was, and
    // the refresh after the restart moves it on if the server had stored the completion.
    w.done++;
    acks.push({ kind: 'completion', userId: w.id, chapterId });
  } else if (pick < 90) {
    // The id leaves the list before the request is sent. If that request is cut, the notice is not
    // lost to the test: the inbox is fetched after the restart and the id returns if it is still
    // unread.
    const deliveryId = w.deliveries.pop();
    if (!deliveryId) return;
    expectStatus(
      await http(origin, 'PUT', `/api/notifications/me/${deliveryId}/read`, { token: w.token }),
      200,
      'read',
    );
    acks.push({ kind: 'read', userId: w.id, deliveryId });
  } else {
    const { orderId } = await buy(origin, w.token, 'course-spoken-english', 'plan-spoken-english-30');
    acks.push({ kind: 'renewal', userId: w.id, orderId });
  }
}

/** Writes from every learner at once until the process dies under them. */
async function burstUntilKilled(server: ServerProcess, walkers: Walker[], acks: Ack[]): Promise<void> {
  let dead = false;
  const failures: unknown[] = [];
  // Each learner sends one request at a time, while the learners run side by side. This keeps
  // chapter completions in order for a learner and still gives the server concurrent writes.
  const loops = walkers.map(async (w) => {
    while (!dead) {
      try {
        // The counter is raised before the call starts, so parallel loops never receive the same
        // number.
        await oneWrite(server.origin, w, writes++, acks);
      } catch (error) {
        // The flag separates two kinds of error: after it is set, a broken request is the expected
        // result of the kill; before that, it is a real failure that ends the burst and is thrown
        // at the end.
        if (dead) {
          figures.unanswered++;
          return;
        }
        failures.push(error);
        return;
      }
    }
  });
  const killAfter = randomInt(300, 1200);
  const started = Date.now();
  // Waits for a random 300 to 1,199 ms and for at least 20 acks, but stops at the first failure or
  // after 20 seconds. The acks of earlier rounds count too, so later rounds are usually governed
  // by the time alone.
  while (
    (Date.now() - started < killAfter || acks.length < 20) &&
    failures.length === 0 &&
    Date.now() - started < 20_000
  ) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // Must be set before the kill, or the connections it breaks would be recorded as failures.
  dead = true;
  await server.kill();
  figures.kills++;
  // A request answered just before the process died can still push its ack here, so the list is
  // complete only once every loop has ended. The caller reads it straight afterwards.
  await Promise.all(loops);
  if (failures.length) throw failures[0];
}

/**
 * Goes through the whole list, not only the last round's part, so a write that survived one kill
 * is tested again by the next. With 30 new acks in each of three rounds, that makes 30 + 60 + 90 =
 * 180 checks.
 */
async function checkAcknowledged(db: Db, dataDir: string, acks: Ack[]): Promise<void> {
  const claim = (id: string) =>
    row<{ userId: string; status: string; referenceNo: string; file: string }>(
      db,
      'SELECT user_id AS userId, status, reference_no AS referenceNo, screenshot_file AS file FROM payments WHERE id = ?',
      id,
    );
  const attempt = (id: string) =>
    row(db, 'SELECT user_id AS userId, quiz_id AS quizId, score FROM quiz_attempts WHERE id = ?', id);
  const completion = (userId: string, chapterId: string) =>
    row(db, 'SELECT 1 FROM chapter_progress WHERE user_id = ? AND chapter_id = ?', userId, chapterId);
  const read = (id: string, userId: string) =>
    row<{ readAt: string | null }>(
      db,
      'SELECT read_at AS readAt FROM user_notifications WHERE id = ? AND user_id = ?',
      id,
      userId,
    );
  const renewal = (orderId: string, userId: string) =>
    row(db, 'SELECT status FROM payments WHERE gateway_order_id = ? AND user_id = ?', orderId, userId);
  for (const ack of acks) {
    const what = JSON.stringify(ack);
    if (ack.kind === 'claim') {
      const found = await claim(ack.id);
      assert.ok(found, `lost: ${what}`);
      // Nothing in this suite approves or rejects a claim, so its status has to be PENDING still.
      assert.deepEqual(
        [found.userId, found.status, found.referenceNo],
        [ack.userId, 'PENDING', ack.referenceNo],
        what,
      );
      // Only dataDir matters to the lookup, so a default configuration is given the test's folder.
      // The hash covers the whole file, which catches a shortened or altered screenshot that the
      // signature check in checkConsistent would let through.
      const stored = fs.readFileSync(path.join(proofsDir({ ...loadConfig({}), dataDir }), found.file));
      assert.equal(sha(stored), ack.sha, `screenshot not whole: ${what}`);
    } else if (ack.kind === 'attempt') {
      assert.deepEqual(
        await attempt(ack.id),
        { userId: ack.userId, quizId: ack.quizId, score: ack.score },
        `lost: ${what}`,
      );
    } else if (ack.kind === 'completion') {
      assert.ok(await completion(ack.userId, ack.chapterId), `lost: ${what}`);
    } else if (ack.kind === 'read') {
      // The row exists from the moment the notice is sent, so finding it proves nothing; readAt
      // has to be filled in.
      assert.ok((await read(ack.deliveryId, ack.userId))?.readAt, `lost: ${what}`);
    } else {
      assert.deepEqual(await renewal(ack.orderId, ack.userId), { status: 'PAID' }, `lost: ${what}`);
    }
    figures.checked++;
  }
}

/** What must hold whatever was cut: no torn rows, every rule the server keeps still kept. */
async function checkConsistent(db: Db, dataDir: string, walkers: Walker[]): Promise<void> {
  assert.deepEqual(await integrityProblems(db), []);
  for (const w of walkers) {
    // Counts stored attempts, including those whose answer was cut off, so the cap is tested
    // against the table and not against the acks.
    const used = (await row<{ n: number }>(
      db,
      "SELECT COUNT(*) AS n FROM quiz_attempts WHERE user_id = ? AND quiz_id = 'quiz-ui-design-3'",
      w.id,
    ))!;
    assert.ok(used.n <= 3, `${w.email} has ${used.n} attempts of a three-attempt quiz`);

    // Renewals: each paid plan adds exactly its 30 days to the first one's start.
    const paid = await rows<{ at: string }>(
      db,
      `SELECT decided_at AS at FROM payments WHERE user_id = ? AND course_id = 'course-spoken-english' AND status = 'PAID' ORDER BY decided_at`,
      w.id,
    );
    const enrolment = await row<{ expiresAt: string }>(
      db,
      "SELECT expires_at AS expiresAt FROM enrollments WHERE user_id = ? AND course_id = 'course-spoken-english'",
      w.id,
    );
    // Without a paid plan there must be no enrolment row either, which catches access stored
    // without its payment.
    if (paid.length === 0) assert.equal(enrolment, undefined);
    else {
      assert.ok(enrolment, `${w.email} paid for a plan without being enrolled`);
      // Three paid plans must end 90 days after the first was decided: 3 * 30 * 86,400,000 =
      // 7,776,000,000 ms. A payment stored without its extension would leave the end 30 days
      // short. The sum relies on renewals following each other with no gap, as they do within one
      // run.
      assert.equal(
        Date.parse(enrolment.expiresAt),
        Date.parse(paid[0].at) + paid.length * 30 * DAY_MS,
        `${w.email}: a renewal was lost`,
      );
    }

    // A chapter is complete only after every earlier mandatory one.
    const chapters = await rows<{ sequence: number; mandatory: number; done: number }>(
      db,
      `SELECT c.sequence, c.is_mandatory AS mandatory, p.chapter_id IS NOT NULL AS done FROM chapters c
       LEFT JOIN chapter_progress p ON p.chapter_id = c.id AND p.user_id = ?
       WHERE c.course_id = 'course-ui-design' ORDER BY c.sequence`,
      w.id,
    );
    // Optional chapters may be skipped: with mandatory, optional, mandatory, finishing the first
    // and third passes, but finishing the third alone fails. The flags are tested only for truth,
    // since IS NOT NULL yields 1 or 0 in SQLite and a boolean in PostgreSQL.
    chapters.forEach((c, i) => {
      if (c.done)
        assert.ok(
          chapters.slice(0, i).every((e) => e.done || !e.mandatory),
          `${w.email}: chapter ${c.sequence} out of order`,
        );
    });
  }
  const online = await rows<{ userId: string; courseId: string }>(
    db,
    "SELECT user_id AS userId, course_id AS courseId FROM payments WHERE status = 'PAID'",
  );
  // Covers every paid row of every course, so a payment and the access it buys must have been
  // stored together.
  for (const p of online) {
    assert.ok(
      await row(db, 'SELECT 1 FROM enrollments WHERE user_id = ? AND course_id = ?', p.userId, p.courseId),
      `paid without access: ${JSON.stringify(p)}`,
    );
  }
  // Every screenshot a claim names is there and whole; a file without a claim is one the crash cut off before its row.
  const dir = proofsDir({ ...loadConfig({}), dataDir });
  const named = new Set(
    (
      await rows<{ file: string }>(
        db,
        'SELECT screenshot_file AS file FROM payments WHERE screenshot_file IS NOT NULL',
      )
    ).map((r) => r.file),
  );
  // A missing file makes readFileSync throw, so this loop tests presence as well as the opening
  // bytes.
  for (const file of named)
    assert.ok(pictureType(fs.readFileSync(path.join(dir, file)).subarray(0, 16)), `${file} is not whole`);
  // The folder may not exist if no screenshot was stored, and readdirSync would throw on it.
  const onDisk = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  // Assigned, not added: the files stay on disk between rounds, so the latest count already
  // includes the earlier ones. Names ending in .tmp are neither counted nor inspected.
  figures.orphanProofs = onDisk.filter((f) => !named.has(f) && !f.endsWith('.tmp')).length;
  for (const f of onDisk.filter((x) => !named.has(x) && !x.endsWith('.tmp'))) {
    assert.ok(pictureType(fs.readFileSync(path.join(dir, f)).subarray(0, 16)), `${f} was left half-written`);
  }
}

describe('a server killed in the middle of a burst of writes', () => {
  const dataDir = path.join(tmpRoot, 'burst');
  const logFile = path.join(tmpRoot, 'burst.log');
  let database: TestDatabase;
  let server: ServerProcess;
  let walkers: Walker[];
  const acks: Ack[] = [];

  before(async () => {
    fs.mkdirSync(dataDir, { recursive: true });
    database = await newDatabase(dataDir);
    server = await startServer({ dataDir, logFile, env: database.env });
    const learners: Learner[] = [];
    for (let i = 0; i < LEARNERS; i++) learners.push(await register(server.origin, `crash-${i}`));
    for (const l of learners) await buy(server.origin, l.token, 'course-ui-design');
    // Staff send notices through the same database the server has open, as the admin command does.
    const db = await database.open({ migrate: false });
    // Gives each learner twelve notices, so the read branch of oneWrite has ids to work through
    // over several rounds.
    for (let i = 0; i < 12; i++) {
      await createNotification(
        db,
        { title: `Notice ${i}`, body: 'Read me.', userIds: learners.map((l) => l.id) },
        new Date(),
      );
    }
    await db.close();
    walkers = [];
    for (const l of learners) {
      const chapters = await http(server.origin, 'GET', '/api/progress/course/course-ui-design/chapters', {
        token: l.token,
      });
      const inbox = await http(server.origin, 'GET', '/api/notifications/me?page=1&pageSize=50', {
        token: l.token,
      });
      walkers.push({
        ...l,
        chapters: chapters.json.map((c: { id: string }) => c.id),
        done: 0,
        deliveries: inbox.json.items.map((n: { id: string }) => n.id),
      });
    }
  });
  after(async () => {
    // A process ended by a signal has a null exitCode and a set signalCode, so both must be null
    // for it to be running. Without this test, a round that failed between the kill and the
    // restart would try to stop a dead server.
    if (server.child.exitCode === null && server.child.signalCode === null) await server.stop();
    await database.drop();
  });

  // The rounds share one data folder, one database and one growing list of acks; only the server
  // process is replaced.
  it('keeps every acknowledged write, whole, through every kill', async () => {
    // Made before the first kill and finished after it: the keys in the data folder must survive.
    const media = await http(server.origin, 'POST', '/api/files/media/media-ui-design-notes/token', {
      token: walkers[0].token,
      headers: { 'x-app-client': 'orvane-android' },
    });
    const order = await http(server.origin, 'POST', '/api/payments/order', {
      token: walkers[1].token,
      body: { courseId: 'course-hindi-basics' },
    });
    const paid = await http(server.origin, 'POST', `/api/test-gateway/orders/${order.json.orderId}/pay`, {
      token: walkers[1].token,
      body: { key_id: order.json.keyId },
    });

    for (let round = 0; round < ROUNDS; round++) {
      // The list grows across rounds, so its earlier length is needed to show that this burst
      // added something.
      const before = acks.length;
      await burstUntilKilled(server, walkers, acks);
      assert.ok(acks.length > before, 'the burst acknowledged nothing before the kill');
      // Replaces the shared variable, so later requests take the new process's origin and the
      // after hook stops the right one.
      server = await startServer({ dataDir, logFile, env: database.env });
      const db = await database.open({ migrate: false });
      try {
        await checkAcknowledged(db, dataDir, acks);
        await checkConsistent(db, dataDir, walkers);
      } finally {
        await db.close();
      }
      // The learners are still signed in, and each sees what the database holds.
      for (const w of walkers) {
        const quiz = expectStatus(
          await http(server.origin, 'GET', '/api/quizzes/quiz-ui-design-3', { token: w.token }),
          200,
          'quiz after restart',
        );
        const used = acks.filter(
          (a) => a.kind === 'attempt' && a.userId === w.id && a.quizId === 'quiz-ui-design-3',
        ).length;
        // An upper bound, not an equality, because an attempt may have been stored while its
        // answer was cut. With one acknowledged attempt and one such unanswered attempt, the
        // server reports 1 remaining, which is within 3 - 1 = 2.
        assert.ok(quiz.json.attemptsRemaining <= 3 - used);
        // Learners resume from what the server holds now.
        const chapters = await http(server.origin, 'GET', '/api/progress/course/course-ui-design/chapters', {
          token: w.token,
        });
        // A count can serve as the index because each learner completes chapters one after another
        // from the start, so the finished ones form an unbroken run.
        w.done = chapters.json.filter((c: { isCompleted: boolean }) => c.isCompleted).length;
        const inbox = await http(server.origin, 'GET', '/api/notifications/me?page=1&pageSize=50', {
          token: w.token,
        });
        w.deliveries = inbox.json.items
          .filter((n: { readAt: string | null }) => !n.readAt)
          .map((n: { id: string }) => n.id);
      }
    }
    figures.acked = acks.length;

    // The path was issued by the first process and is used on the last one, so whatever it was
    // signed or stored with must have outlived every kill.
    const stream = await fetch(`${server.origin}/api${media.json.path}`);
    assert.equal(stream.status, 200);
    assert.ok((await stream.arrayBuffer()).byteLength > 0);
    // The payment was made before the first kill but is verified only now, with the order id and
    // signature handed out back then.
    const verified = await http(server.origin, 'POST', '/api/payments/verify', {
      token: walkers[1].token,
      body: {
        razorpayOrderId: paid.json.razorpay_order_id,
        razorpayPaymentId: paid.json.razorpay_payment_id,
        razorpaySignature: paid.json.razorpay_signature,
      },
    });
    assert.equal(verified.status, 200);
  });
});

describe('a server killed while it starts for the first time', () => {
  it('seeds whole on the next start, with its keys intact', async () => {
    const referenceDir = path.join(tmpRoot, 'reference');
    fs.mkdirSync(referenceDir, { recursive: true });
    const referenceDatabase = await newDatabase(referenceDir);
    const reference = await referenceDatabase.open();
    // Seeds a database without any interruption. Its row count per table is the standard that the
    // interrupted starts have to reach.
    await seedIfEmpty(reference, { ...loadConfig({ NODE_ENV: 'development' }), dataDir: referenceDir });
    // Maps each table name to its number of rows. Equal maps rule out both a half-finished seed
    // and one applied twice. The name is put into the SQL text because a table name cannot be a
    // bound parameter, and Number evens out engines that return a count as text.
    const counts = async (db: Db) =>
      Object.fromEntries(
        await Promise.all(
          (await tableNames(db)).map(async (t) => [
            t,
            Number(await value(db, `SELECT COUNT(*) AS n FROM "${t}"`)),
          ]),
        ),
      );
    const expected = await counts(reference);
    await reference.close();
    await referenceDatabase.drop();

    // Each delay gets its own folder and database, so every pass is a true first start.
    for (const [i, delay] of [0, 120, 250].entries()) {
      const dataDir = path.join(tmpRoot, `first-start-${i}`);
      const logFile = path.join(tmpRoot, `first-start-${i}.log`);
      fs.mkdirSync(dataDir, { recursive: true });
      const database = await newDatabase(dataDir);
      // Opened before the server starts, because the PostgreSQL check needs a connection to ask
      // through. SQLite gets none at this point, since the mere existence of its file is the sign
      // being waited for.
      const watcher = database.engine === 'postgres' ? await database.open({ migrate: false }) : undefined;
      // SQLite's file appears as the process opens it; PostgreSQL's tables once the migrations are in.
      const begun = async () =>
        watcher
          ? (await value(watcher, "SELECT to_regclass('public.migrations') IS NOT NULL")) === true
          : fs.existsSync(path.join(dataDir, DB_FILE));
      // The start has to be observed while it is still under way, so this call does not wait for
      // readiness, unlike the one after the kill.
      const starting = await startServer({ dataDir, logFile, ready: false, env: database.env });
      // Kill once the database exists, a little later each time, so the kill lands in different steps.
      const until = Date.now() + 20_000;
      while (!(await begun()) && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, delay));
      await starting.kill();
      figures.kills++;

      const server = await startServer({ dataDir, logFile, env: database.env });
      try {
        // PostgreSQL goes on using the watcher and SQLite opens its connection now, so either way
        // there is one connection, closed in the finally block.
        const db = watcher ?? (await database.open({ migrate: false }));
        try {
          assert.deepEqual(await counts(db), expected, `after a kill ${delay} ms into the first start`);
          assert.deepEqual(await integrityProblems(db), []);
        } finally {
          await db.close();
        }
        // Exactly 64 lowercase hex digits, which is 32 bytes; an empty or partly written key file
        // would not match.
        assert.match(fs.readFileSync(path.join(dataDir, 'link-secret'), 'utf8'), /^[0-9a-f]{64}$/);
        const courses = await http(server.origin, 'GET', '/api/courses');
        assert.equal(courses.json.length, 9);
      } finally {
        // The process goes first, so the database is not dropped while the server is still using
        // it.
        await server.stop();
        await database.drop();
      }
    }
  });
});

describe('the process under abuse on the wire', () => {
  const dataDir = path.join(tmpRoot, 'wire');
  const logFile = path.join(tmpRoot, 'wire.log');
  let database: TestDatabase;
  let server: ServerProcess;
  before(async () => {
    fs.mkdirSync(dataDir, { recursive: true });
    database = await newDatabase(dataDir);
    server = await startServer({ dataDir, logFile, env: database.env });
  });
  after(async () => {
    await server.stop();
    await database.drop();
  });

  /** Writes bytes on a raw connection and gives back what came back before it closed. */
  function raw(bytes: string | Buffer, opts: { endAfterMs?: number } = {}): Promise<string> {
    return new Promise((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let answer = '';
      // Latin-1 turns each byte into one character, so binary data and chunks split at any point
      // can be joined without damage.
      socket.on('data', (d) => (answer += d.toString('latin1')));
      socket.on('error', () => resolve(answer));
      socket.on('close', () => resolve(answer));
      socket.write(bytes);
      // Some cases promise more bytes than they send, and a server may rightly keep waiting for
      // them. Destroying the socket ends that wait and triggers close, so the promise always
      // settles.
      setTimeout(() => socket.destroy(), opts.endAfterMs ?? 1_000);
    });
  }

  it('answers garbage with 4xx or a closed connection, and keeps serving', async () => {
    const cases: [string, string | Buffer][] = [
      ['random bytes', randomBytes(4096)],
      ['a bad request line', 'GET\r\n\r\n'],
      ['an unknown method', 'BREW /api/courses HTTP/1.1\r\nHost: x\r\n\r\n'],
      [
        'headers over the limit',
        `GET /api/courses HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(70_000)}\r\n\r\n`,
      ],
      [
        'a length and a chunked body at once',
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      ],
      [
        'a body shorter than its length',
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":',
      ],
      [
        'a broken chunk',
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n',
      ],
      ['a path with dots', 'GET /api/files/uploads/../../orvane.db HTTP/1.1\r\nHost: x\r\n\r\n'],
      ['an encoded escape', 'GET /%2e%2e/%2e%2e/package.json HTTP/1.1\r\nHost: x\r\n\r\n'],
      [
        'a multipart body cut short',
        'POST /api/payments/manual HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 90\r\n\r\n--b\r\nContent-Disposition: form-data; name="courseId"\r\n\r\n',
      ],
    ];
    for (const [name, bytes] of cases) {
      const answer = await raw(bytes);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1];
      // No status line means the connection closed or timed out without an HTTP answer, which is
      // allowed. Any status below 500 passes.
      assert.ok(status === undefined || Number(status) < 500, `${name}: ${answer.slice(0, 200)}`);
      // A SQLite file begins with this text, so finding it would mean that a path case had served
      // the database itself.
      assert.ok(!answer.includes('SQLite format 3'), `${name} reached the database file`);
    }
    // Many half-open connections that never finish their request.
    const sockets = Array.from({ length: 200 }, () => net.connect(server.port, '127.0.0.1'));
    for (const s of sockets) {
      // An error event without a listener is thrown in Node, so a single connection reset by the
      // server would bring down the test process.
      s.on('error', () => {});
      // Announces 100 bytes and sends one, which leaves the request open. Node queues the write
      // until the connection is made.
      s.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
    }
    // Sent while the 200 sockets are still held open, to show that they do not keep an ordinary
    // request from being answered.
    const during = await http(server.origin, 'GET', '/api/courses');
    assert.equal(during.status, 200);
    sockets.forEach((s) => s.destroy());
    assert.equal(server.child.exitCode, null);
    const afterwards = await http(server.origin, 'GET', '/api/courses');
    assert.equal(afterwards.status, 200);
  });
});
