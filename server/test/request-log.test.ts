/*
 * Checks what the app's log holds after requests made in process, by building apps whose log
 * destination pushes text into an array. The JSON tests parse that text back into objects and look
 * at fields, order and secrets; the text format is matched line by line. The apps borrow config,
 * database and mailer from one test app, which has to outlive them. Request lines are gathered
 * before they are written, so a test must wait, log a warning or close the app before it reads
 * them.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { REQUEST_LINES_MS } from '../src/plugins/request-log';
import { bearer, DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
let app: FastifyInstance;
let written: string[];
/**
 * Joined before splitting, since one write may carry several lines. A line that isn't JSON throws
 * and fails the test.
 */
const lines = () =>
  written
    .join('')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l) as Record<string, any>);

before(async () => {
  t = await makeTestApp();
  written = [];
  app = await buildApp({
    config: { ...t.config, logFormat: 'json' },
    db: t.db,
    mailer: t.mailer,
    logger: true,
    logDestination: { write: (text: string) => written.push(text) },
  });
  await app.ready();
});
// The app under test uses the database of `t`, so it closes first.
after(async () => {
  await app.close();
  await t.close();
});

describe('request log', () => {
  it('writes one line per answer: method, path without the query, address, status, time; no secrets', async () => {
    const token = await t.tokenFor(DEMO_EMAIL);
    // Drops whatever start-up and the sign-in logged, so the exact list below covers these three
    // requests alone.
    written.length = 0;
    const answers = [
      await app.inject({ url: '/api/auth/me?code=123456&token=secret-in-query', headers: bearer(token) }),
      await app.inject({ url: '/api/no-such-thing' }),
      await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: DEMO_EMAIL, password: 'not the password' },
      }),
    ];
    // Waits two gathering intervals, so the lines are out even if the timer runs late.
    await sleep(REQUEST_LINES_MS * 2);
    const requests = lines().filter((l) => l.msg === 'request completed');
    assert.deepEqual(
      requests.map((l) => [l.req.method, l.req.url, l.res.statusCode]),
      [
        ['GET', '/api/auth/me', 200],
        ['GET', '/api/no-such-thing', 404],
        ['POST', '/api/auth/login', answers[2].statusCode],
      ],
    );
    for (const l of requests) {
      // 30 is pino's number for the info level.
      assert.equal(l.level, 30);
      assert.equal(typeof l.reqId, 'string');
      assert.equal(typeof l.responseTime, 'number');
      assert.equal(l.req.remoteAddress, '127.0.0.1');
    }
    // Nor anywhere else in the log.
    const all = written.join('');
    // One secret for each way in: the bearer header, two query values and the password in a JSON
    // body.
    for (const secret of [token, 'secret-in-query', '123456', 'not the password']) {
      assert.ok(!all.includes(secret), secret);
    }
  });

  it('keeps the order: request lines gathered before a warning are written before it', async () => {
    written.length = 0;
    await app.inject({ url: '/api/courses' });
    // There is no sleep here: the warning itself must push out the gathered request line, and
    // ahead of its own.
    app.log.warn('something to look at');
    const order = lines().map((l) => l.msg);
    assert.deepEqual(order, ['request completed', 'something to look at']);
  });

  it('writes what is gathered when the server stops', async () => {
    const out: string[] = [];
    // An app of its own, because closing the shared one would end it for the other tests.
    const other = await buildApp({
      config: { ...t.config, logFormat: 'json' },
      db: t.db,
      mailer: t.mailer,
      logger: true,
      logDestination: { write: (text: string) => out.push(text) },
    });
    await other.inject({ url: '/api/courses' });
    await other.close();
    // Read straight after `close()`, with no wait. The dot doesn't match a line break, so path and
    // message must stand on the same line.
    assert.match(out.join(''), /"url":"\/api\/courses".*"msg":"request completed"/);
  });
});

describe('request log for a person (LOG_FORMAT=text)', () => {
  it('writes a short line per API request, none for the web app, and warnings and errors as text', async () => {
    const out: string[] = [];
    const textApp = await buildApp({
      config: { ...t.config, logFormat: 'text' },
      db: t.db,
      mailer: t.mailer,
      logger: true,
      logDestination: { write: (text: string) => out.push(text) },
    });
    try {
      await textApp.inject({ url: '/api/courses?q=secret-in-query' });
      await textApp.inject({ url: '/api/no-such-thing' });
      // Neither of these two may leave a line: the lines below are compared by position, so an
      // extra one would shift the warning and fail the test.
      await textApp.inject({ url: '/' });
      await textApp.inject({ url: '/favicon.ico' });
      textApp.log.warn('something to look at');
      textApp.log.error({ err: new Error('it broke') }, 'delivery failed');
      const lines = out
        .join('')
        .split('\n')
        .filter((l) => l !== '');
      const time = '\\d\\d:\\d\\d:\\d\\d';
      const expected = [
        `^${time} GET /api/courses 200 [\\d.]+ ms$`,
        `^${time} GET /api/no-such-thing 404 [\\d.]+ ms$`,
        `^${time} warning: something to look at$`,
        `^${time} error: delivery failed$`,
        '^  Error: it broke$',
      ];
      // A line that matches becomes `true` and any other stays as its text, so a failure shows the
      // line itself. The slice leaves out what follows the error's message, such as its stack.
      assert.deepEqual(
        lines.slice(0, expected.length).map((l, i) => new RegExp(expected[i]).test(l) || l),
        expected.map(() => true),
      );
      assert.ok(!out.join('').includes('secret-in-query'));
      assert.ok(!out.join('').includes('{"level"'));
    } finally {
      await textApp.close();
    }
  });
});
