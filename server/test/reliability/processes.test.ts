/*
 * Starts real server processes that share a database and a data folder, and checks that a request
 * may go to whichever of them. The first group runs two separately started servers and does one
 * half of an action on each, so state kept in the memory of a single process would show. The
 * second covers WORKERS, where one start brings up several processes on one port: its refusal on
 * SQLite, then the replacement of a killed process and a full stop. Both PostgreSQL groups are
 * skipped on another engine.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ENGINE, newDatabase, value, type TestDatabase } from '../database';
import { PNG_1X1 } from '../multipart';
import { buy, expectStatus, register } from './learners';
import { http, startServer, type ServerProcess } from './server-process';

// Several server processes on one PostgreSQL database and one data folder are one back end: whichever
// process answers, the learner sees the same sessions, limits, files and keys.
const POSTGRES_ONLY = ENGINE === 'postgres' ? false : 'several processes need PostgreSQL (DATABASE_URL_TEST)';

const tmpRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-processes-'));
after(() => fs.rmSync(tmpRoot, { recursive: true, force: true }));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The skip option is false on PostgreSQL, which runs the group, and otherwise a text that is shown
// as the reason.
describe('two server processes on one database', { skip: POSTGRES_ONLY }, () => {
  const dataDir = path.join(tmpRoot, 'two');
  let database: TestDatabase;
  let a: ServerProcess;
  let b: ServerProcess;

  before(async () => {
    fs.mkdirSync(dataDir, { recursive: true });
    database = await newDatabase(dataDir);
    // Both start on a new database at once: one migrates and seeds, the other finds it done.
    [a, b] = await Promise.all(
      ['a', 'b'].map((name) =>
        startServer({ dataDir, logFile: path.join(tmpRoot, `${name}.log`), env: database.env }),
      ),
    );
  });
  after(async () => {
    // Either variable is still undefined if start-up failed. The servers stop first because
    // PostgreSQL will not drop a database that has open connections.
    await Promise.all([a?.stop(), b?.stop()]);
    await database.drop();
  });

  it('were seeded once between them', async () => {
    // Opened without migrating, so that the counts show what the two servers did and not what this
    // connection added.
    const db = await database.open({ migrate: false });
    try {
      assert.deepEqual(
        [
          Number(await value(db, 'SELECT COUNT(*) FROM courses')),
          Number(await value(db, 'SELECT COUNT(*) FROM users')),
        ],
        [9, 2],
      );
    } finally {
      await db.close();
    }
    for (const server of [a, b])
      assert.equal((await http(server.origin, 'GET', '/api/courses')).json.length, 9);
  });

  it('honour on one the session made on the other, and end it on both at sign-out', async () => {
    const learner = await register(a.origin, 'both-ways');
    const me = expectStatus(
      await http(b.origin, 'GET', '/api/auth/me', { token: learner.token }),
      200,
      'me on b',
    );
    assert.equal(me.json.email, learner.email);
    expectStatus(
      await http(b.origin, 'POST', '/api/auth/logout', { token: learner.token }),
      200,
      'sign-out on b',
    );
    // The session was ended through b, so a would still answer 200 here if it relied on its own
    // memory of the sign-in.
    const after = await http(a.origin, 'GET', '/api/auth/me', { token: learner.token });
    assert.deepEqual([after.status, after.json], [401, { message: 'Please sign in again.' }]);
  });

  it('hold an attempt limit when attempts race across both', async () => {
    const learner = await register(b.origin, 'racing');
    await buy(a.origin, learner.token, 'course-ui-design');
    const quiz = expectStatus(
      await http(b.origin, 'GET', '/api/quizzes/quiz-ui-design-3', { token: learner.token }),
      200,
      'quiz',
    );
    // Picks the first option of each question; the score is irrelevant, since the test counts
    // accepted attempts.
    const answers = quiz.json.questions.map((q: { id: string; options: { id: string }[] }) => ({
      questionId: q.id,
      optionIds: [q.options[0].id],
    }));
    // Even numbers go to a and odd ones to b, five each, all sent without waiting for one another.
    const tries = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        http(i % 2 === 0 ? a.origin : b.origin, 'POST', '/api/quizzes/quiz-ui-design-3/attempt', {
          token: learner.token,
          body: { answers, timeTakenSec: 30 },
        }),
      ),
    );
    // Three accepted and seven refused make up all ten, so no attempt ended in another status. Two
    // servers each counting on their own could have let six through.
    assert.deepEqual(
      [tries.filter((r) => r.status === 200).length, tries.filter((r) => r.status === 403).length],
      [3, 7],
    );
    const left = await http(a.origin, 'GET', '/api/quizzes/quiz-ui-design-3', { token: learner.token });
    assert.equal(left.json.attemptsRemaining, 0);
  });

  it('open on one the links signed and the files stored by the other', async () => {
    const learner = await register(a.origin, 'files');
    await buy(b.origin, learner.token, 'course-ui-design');
    const photo = expectStatus(
      await http(a.origin, 'POST', '/api/files/profile/photo', {
        token: learner.token,
        parts: [{ name: 'file', fileName: 'me.png', contentType: 'image/png', data: PNG_1X1 }],
      }),
      201,
      'photo',
    );
    // Keeps just the path of the returned address and puts b's origin before it, so the photo is
    // certain to be fetched from the other server.
    const stored = await fetch(`${b.origin}${new URL(photo.json.url).pathname}`);
    assert.equal(stored.status, 200);
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), PNG_1X1);

    const link = expectStatus(
      await http(a.origin, 'POST', '/api/files/media/media-ui-design-notes/token', {
        token: learner.token,
        headers: { 'x-app-client': 'orvane-android' },
      }),
      200,
      'media link',
    );
    // The path in the answer is relative to /api, so the prefix is added here.
    const stream = await fetch(`${b.origin}/api${link.json.path}`);
    assert.equal(stream.status, 200);
    assert.ok((await stream.arrayBuffer()).byteLength > 0);
  });
});

describe('WORKERS', () => {
  it('refuses several processes on SQLite, saying what to do', async () => {
    const dataDir = path.join(tmpRoot, 'sqlite-workers');
    const logFile = path.join(tmpRoot, 'sqlite-workers.log');
    const server = await startServer({ dataDir, logFile, ready: false, env: { WORKERS: '3' } });
    await new Promise((r) => server.child.once('exit', r));
    assert.equal(server.child.exitCode, 1);
    assert.match(
      fs.readFileSync(logFile, 'utf8'),
      /Could not start the server: WORKERS=3 needs PostgreSQL: set DATABASE_URL/,
    );
    // The refusal has to come before the database is opened, so no file may have been created.
    assert.equal(fs.existsSync(path.join(dataDir, 'orvane.db')), false);
  });

  describe('on PostgreSQL', { skip: POSTGRES_ONLY }, () => {
    const dataDir = path.join(tmpRoot, 'cluster');
    const logFile = path.join(tmpRoot, 'cluster.log');
    let database: TestDatabase;
    let server: ServerProcess;
    // Returns the process ids in the order they were logged. The log only grows, so a process that
    // has died stays in the list and a replacement adds a new entry.
    const listening = () =>
      // Numbered within the count, a replacement too ("process 3 of 2" is not one of the two).
      [...fs.readFileSync(logFile, 'utf8').matchAll(/process [12] of 2 listening \(pid (\d+)\)/g)].map((m) =>
        Number(m[1]),
      );
    const alive = (pid: number) => {
      try {
        // Signal 0 delivers nothing; it only tests whether the process exists, and throws when it
        // does not.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };

    before(async () => {
      fs.mkdirSync(dataDir, { recursive: true });
      database = await newDatabase(dataDir);
      server = await startServer({ dataDir, logFile, env: { ...database.env, WORKERS: '2' } });
      // The server can be ready as soon as one process answers, so this waits up to 10 seconds for
      // the second to report.
      for (let i = 0; i < 100 && listening().length < 2; i++) await sleep(100);
    });
    after(async () => {
      // The test below stops the server itself. A set exit code or signal shows that it has
      // already ended, and there is nothing left to stop.
      if (server.child.exitCode === null && server.child.signalCode === null) await server.stop();
      await database.drop();
    });

    it('serves on one port from two processes, replaces one that dies, and stops them all', async () => {
      const first = listening();
      assert.equal(first.length, 2);
      assert.match(
        fs.readFileSync(logFile, 'utf8'),
        /: 2 processes \(PostgreSQL 127\.0\.0\.1:\d+\/orvane_test_\w+, files in/,
      );

      // SIGKILL cannot be caught, so the process gets no chance to clean up or to announce its
      // end.
      process.kill(first[0], 'SIGKILL');
      // The third entry is the replacement: the list then holds the killed process, the survivor
      // and the new one.
      for (let i = 0; i < 100 && listening().length < 3; i++) await sleep(100);
      const now = listening();
      assert.equal(now.length, 3, 'no process took the place of the one that died');
      assert.match(
        fs.readFileSync(logFile, 'utf8'),
        /A server process stopped \(SIGKILL\); starting another\./,
      );
      const learner = await register(server.origin, 'after-a-crash');
      // Repeated because the test cannot choose which process takes a connection; the session has
      // to hold in either.
      for (let i = 0; i < 10; i++) {
        expectStatus(await http(server.origin, 'GET', '/api/auth/me', { token: learner.token }), 200, 'me');
      }

      await server.stop();
      // The first entry is the process killed above, so it is left out; the survivor and the
      // replacement must both be gone.
      assert.deepEqual(now.slice(1).filter(alive), [], 'a server process outlived the first one');
    });
  });
});
