// The reference back end under load on loopback: requests per second and 99th-percentile latency
// at 64 connections, against a bare Fastify route answering the same bytes, and for the inbox page and
// the quiz attempt also against a bare Fastify route running the same statements on the same database.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';

import { stopServer } from '../scripts/server-process.mjs';
import { type Bench, type BenchOutput } from './run';
import { BENCH_TMP, ROOT } from './support/builds';
import type { RecordedAnswer } from './support/reference-server';
import { learnersWhoBought } from './support/learners';
import { answeredPerSecond, failedOf, RECONNECT_RATE, tokenPerRequest } from './support/load';
import { freePort, signIn, withServers } from './support/servers';

const CONNECTIONS = 64;
const SERVER_TSCONFIG = path.join(ROOT, 'server', 'tsconfig.json');
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 3);
/** A quiz of a course the demo learner holds a plan for, with no limit on attempts. */
const QUIZ_ID = 'quiz-web-coding-1';
/** The demo learner's inbox holds this many notices, so a page is read from a full inbox. */
const INBOX = 1000;

type Case = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  route: string;
  body?: string;
  /** Also measured against the same statements run by a bare route. */
  sameWork?: boolean;
  /** Learners taking turns request by request, instead of the demo learner. */
  tokens?: string[];
};

/**
 * Learners who send the attempts: each may store 60 an hour on a quiz without a limit, and ours and
 * the same-statement route write to one database, up to 8,000 attempts a second each on a quiet
 * machine.
 */
const LEARNERS = Number(process.env.BENCH_LEARNERS || 1024);

/** Starts a floor server (a script that prints "listening <port>") as its own process. */
function startFloor(
  script: string,
  args: string[],
  tsconfig: string,
): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'support', script), ...args],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, TSX_TSCONFIG_PATH: tsconfig },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const match = /listening (\d+)/.exec(out);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.once('exit', (code) => reject(new Error(`the floor server ${script} stopped (${code})`)));
  });
}

async function load(url: string, c: Case, token: string, seconds: number) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    method: c.method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: c.body,
    reconnectRate: RECONNECT_RATE,
    requests: c.tokens ? tokenPerRequest(c.tokens) : undefined,
  });
  const failed = failedOf(result);
  return { rps: answeredPerSecond(result), p99: result.latency.p99, failed, total: result.requests.total };
}

export const benches: Bench[] = [
  {
    name: `under load, ${CONNECTIONS} connections, ${SECONDS} s per case`,
    run: () =>
      withServers(async ({ seed, start }) => {
        const dataDir = await seed({ notices: INBOX });
        const ours = await start({ port: await freePort(), dataDir });
        const token = await signIn(ours.origin);
        const quiz = (await (
          await fetch(`${ours.origin}/api/quizzes/${QUIZ_ID}`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()) as { questions: { id: string; options: { id: string }[] }[] };
        const attempt = JSON.stringify({
          answers: quiz.questions.map((q) => ({ questionId: q.id, optionIds: [q.options[0].id] })),
          timeTakenSec: 42,
        });
        const cases: Case[] = [
          { name: 'GET /courses', method: 'GET', path: '/api/courses', route: '/api/courses' },
          {
            name: 'GET /notifications/me?page=1&pageSize=20',
            method: 'GET',
            path: '/api/notifications/me?page=1&pageSize=20',
            route: '/api/notifications/me',
            sameWork: true,
          },
          {
            name: `POST /quizzes/{id}/attempt`,
            method: 'POST',
            path: `/api/quizzes/${QUIZ_ID}/attempt`,
            route: '/api/quizzes/:id/attempt',
            body: attempt,
            sameWork: true,
            tokens: await learnersWhoBought(ours.origin, LEARNERS, 'attempts', 'course-web-coding'),
          },
        ];

        // The bare server answers each route with exactly what ours answered to it.
        const answers: RecordedAnswer[] = [];
        for (const c of cases) {
          const response = await fetch(`${ours.origin}${c.path}`, {
            method: c.method,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: c.body,
          });
          if (!response.ok)
            throw new Error(`${c.name} answered ${response.status}: ${await response.text()}`);
          answers.push({
            method: c.method,
            route: c.route,
            status: response.status,
            contentType: response.headers.get('content-type') ?? 'application/json',
            body: Buffer.from(await response.arrayBuffer()).toString('base64'),
          });
        }
        const answersFile = path.join(BENCH_TMP, `answers-${process.pid}.json`);
        fs.writeFileSync(answersFile, JSON.stringify(answers));
        const reference = await startFloor(
          'reference-server.ts',
          [answersFile],
          path.join(__dirname, 'tsconfig.json'),
        );
        const bare = `http://127.0.0.1:${reference.port}`;
        // The same statements through the server's own db module, on the database ours serves.
        const sameWork = await startFloor('same-work-server.cjs', [dataDir, QUIZ_ID], SERVER_TSCONFIG).catch(
          async (error: unknown) => {
            await stopServer(reference.child);
            throw error;
          },
        );
        const same = `http://127.0.0.1:${sameWork.port}`;

        const out: BenchOutput = [];
        try {
          for (const [i, c] of cases.entries()) {
            // A short warm-up on each, then the measured runs, ours first.
            await load(`${ours.origin}${c.path}`, c, token, 1);
            await load(`${bare}${c.path}`, c, token, 1);
            const mine = await load(`${ours.origin}${c.path}`, c, token, SECONDS);
            const floor = await load(`${bare}${c.path}`, c, token, SECONDS);
            const bytes = Buffer.from(answers[i].body, 'base64').length;
            out.push(
              {
                what: `${c.name}: requests per second`,
                ours: mine.rps,
                reference: floor.rps,
                unit: 'req/s',
                against: 'bare Fastify',
                higherIsBetter: true,
              },
              {
                what: `${c.name}: 99th-percentile latency`,
                ours: mine.p99,
                reference: floor.p99,
                unit: 'ms',
                against: 'bare Fastify',
              },
              `${c.name}: ${bytes} bytes per answer; ${mine.total} requests (${mine.failed} failed) against ${floor.total} (${floor.failed} failed)`,
            );
            if (!c.sameWork) continue;
            await load(`${same}${c.path}`, c, token, 1);
            const work = await load(`${same}${c.path}`, c, token, SECONDS);
            out.push(
              {
                what: `${c.name}: requests per second, same statements`,
                ours: mine.rps,
                reference: work.rps,
                unit: 'req/s',
                against: 'bare Fastify, same statements',
                higherIsBetter: true,
              },
              {
                what: `${c.name}: 99th-percentile latency, same statements`,
                ours: mine.p99,
                reference: work.p99,
                unit: 'ms',
                against: 'bare Fastify, same statements',
              },
              `${c.name}, same statements: ${work.total} requests (${work.failed} failed); bare Fastify with the same bytes: ${(work.rps / floor.rps).toFixed(2)}× of it`,
            );
          }
        } finally {
          await stopServer(sameWork.child);
          await stopServer(reference.child);
          fs.rmSync(answersFile, { force: true });
          await ours.stop();
        }
        return out;
      }),
  },
];
