// The reference back end on PostgreSQL with 1, 2 and 4 server processes (WORKERS) against 1 process on
// SQLite, in one run: requests per second and 99th-percentile latency of the catalogue, an inbox page
// and a quiz attempt at 64 connections, and the CPU time each request costs (the server's processes
// and PostgreSQL's together). The attempts come from many learners taking turns request by request:
// one learner's attempts are paced per hour, and sent at once they would wait for each other.
// A second bench sets 2 and 4 processes against 1 on PostgreSQL with the load spread over several
// client processes, and shows the CPU the clients and the server used, so that it is seen which was
// the limit.
// Needs a PostgreSQL server:
//   scripts/with-postgres.sh npm run bench -- backend-scale
import { spawn } from 'node:child_process';
import os from 'node:os';
import autocannon from 'autocannon';
import fs from 'node:fs';
import path from 'node:path';

import { type Bench, type BenchOutput } from './run';
import { ROOT } from './support/builds';
import { learnersWhoBought } from './support/learners';
import { answeredPerSecond, failedOf, RECONNECT_RATE, tokenPerRequest } from './support/load';
import type { ClientOptions, ClientResult } from './support/load-client';
import { createDatabase, postgresAdminUrl, postmasterPid, treeCpuSeconds } from './support/postgres';
import { freePort, signIn, withServers, type RunningServer, type Scratch } from './support/servers';

const CONNECTIONS = 64;
/**
 * Unset or empty gives 3. This is the measured run only; the warm-up before it is a fixed second.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 3);
const QUIZ_ID = 'quiz-web-coding-1';
/**
 * Notices asked of the seed: 50 pages of the 20 that the inbox case requests.
 */
const INBOX = 1000;
/**
 * The 1 has to stay: the second bench looks up its figures as the reference, and slice(1) takes
 * the counts after it as the ones to compare.
 */
const PROCESSES = [1, 2, 4];
/**
 * Learners who send the attempts: each may store 60 an hour on a quiz without a limit, so a case of
 * warm-up and run needs one per 60 attempts it sends (about 20,000 at 4 processes).
 */
const LEARNERS = Number(process.env.BENCH_LEARNERS || 512);
/** Load-generator processes for the 4-against-1 bench; the connections are shared out among them. */
const CLIENTS = Number(process.env.BENCH_CLIENTS || 4);

/**
 * One kind of request, sent over and over with the same path and body; only the token may differ
 * between requests.
 */
type Case = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  /** One learner per connection, instead of the demo learner on every one. */
  tokens?: string[];
};
type Setup = { label: string; engine: 'SQLite' | 'PostgreSQL'; workers: number };
/**
 * cpuMsPerRequest is undefined when a CPU reading was not to be had; the comparison is then left
 * out instead of showing 0.
 */
type Figures = { rps: number; p99: number; cpuMsPerRequest: number | undefined; failed: number };

/**
 * Printed beside the figures, so that other work on the machine can be seen next to the numbers it
 * may have disturbed.
 */
const load1 = () => os.loadavg()[0].toFixed(1);

/** Waits until every process of the server says it listens (the first answer may come from one). */
async function allListening(server: RunningServer, workers: number): Promise<void> {
  // With one process there are no others to wait for.
  if (workers === 1) return;
  const log = path.join(server.dataDir, 'server.log');
  const deadline = Date.now() + 60_000;
  // The log is read whole every 100 ms and searched for the server's own start message, for 4
  // workers the text ": 4 processes (". If the server words that message differently, this wait
  // runs into its 60 s deadline and throws.
  while (!fs.readFileSync(log, 'utf8').includes(`: ${workers} processes (`)) {
    if (Date.now() > deadline) throw new Error(`the ${workers} server processes did not all start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Loads one case from this process and returns its figures. The same load runs twice: one second
 * to warm the server up, whose result is dropped, then the measured run with a CPU reading on
 * either side. The load generator is not part of the server's process tree, so its own CPU time
 * stays out of the cost per request.
 */
async function measure(
  server: RunningServer,
  c: Case,
  token: string,
  cpu: () => number | undefined,
): Promise<Figures> {
  // The header carries the single token; a case with a token list passes its requests through
  // tokenPerRequest as well.
  const run = (duration: number) =>
    autocannon({
      url: `${server.origin}${c.path}`,
      connections: CONNECTIONS,
      duration,
      method: c.method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: c.body,
      reconnectRate: RECONNECT_RATE,
      requests: c.tokens ? tokenPerRequest(c.tokens) : undefined,
    });
  await run(1);
  // Read after the warm-up, so that its CPU time is not charged to the measured requests.
  const before = cpu();
  const result = await run(SECONDS);
  const after = cpu();
  // CPU seconds become milliseconds per request: from 10 s to 13 s over 6,000 requests is 3 * 1000
  // / 6000 = 0.5 ms. If either reading is undefined there is no figure.
  return {
    rps: answeredPerSecond(result),
    p99: result.latency.p99,
    cpuMsPerRequest:
      before === undefined || after === undefined
        ? undefined
        : ((after - before) * 1000) / result.requests.total,
    failed: failedOf(result),
  };
}

/** Runs one load from `CLIENTS` processes at once; their figures added up (p99: the highest client's). */
async function spreadLoad(
  server: RunningServer,
  c: Case,
  tokens: string[],
  seconds: number,
): Promise<{ rps: number; p99: number; failed: number; clientCpu: number[] }> {
  // Rounded up, so an uneven split opens a few connections more: 4 clients get 16 each, 64 in all,
  // but 3 clients get 22 each, 66 in all.
  const share = Math.ceil(CONNECTIONS / CLIENTS);
  const children = Array.from({ length: CLIENTS }, (_, i) => {
    // A token list is dealt out by turns, so no two clients share an entry: of 4 clients, the one
    // with index 1 gets entries 1, 5, 9 and so on. A single token goes to every client, since
    // dealing it out would leave the others with none. A longer list needs at least as many tokens
    // as there are clients.
    const options: ClientOptions = {
      url: `${server.origin}${c.path}`,
      method: c.method,
      connections: share,
      seconds,
      body: c.body,
      tokens: tokens.length > 1 ? tokens.filter((_, k) => k % CLIENTS === i) : tokens,
    };
    // The client is a TypeScript file, so Node loads tsx before it. Stdin and stdout are pipes
    // because the start signal and the result travel over them; its errors go straight to this
    // process's stderr.
    return spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'support', 'load-client.ts'), JSON.stringify(options)],
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
    );
  });
  // The listeners are attached in the same turn as the spawn, before anything is awaited, so the
  // first output is not missed.
  const lines = children.map((child) => {
    let out = '';
    const ready = new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk) => {
        // Output may arrive in pieces, so it is gathered and its beginning tested again with each
        // one; resolving a second time has no effect.
        out += chunk;
        if (out.startsWith('ready\n')) resolve();
      }),
    );
    const done = new Promise<ClientResult>((resolve, reject) =>
      child.once('exit', (code) => {
        // The result is the last line a client prints, as JSON. Exit code 0 without such a line
        // counts as a failure too.
        const last = out.trim().split('\n').pop() ?? '';
        if (code === 0 && last.startsWith('{')) resolve(JSON.parse(last) as ClientResult);
        else reject(new Error(`a load client stopped (${code})`));
      }),
    );
    return { ready, done };
  });
  // The go line is sent only when all clients have said they are ready, so their loads overlap
  // instead of starting one by one as the processes come up.
  await Promise.all(lines.map((l) => l.ready));
  for (const child of children) child.stdin.end('go\n');
  // One failed client rejects the whole case, since the sum of the others would describe a smaller
  // load than the title says.
  const results = await Promise.all(lines.map((l) => l.done));
  // Rates and failures can be added, percentiles cannot. The highest client's p99 is an upper
  // bound: if at most 1 % of each client's requests were slower than it, the same holds for all of
  // them together.
  return {
    rps: results.reduce((sum, r) => sum + r.rps, 0),
    p99: Math.max(...results.map((r) => r.p99)),
    failed: results.reduce((sum, r) => sum + r.failed, 0),
    clientCpu: results.map((r) => r.cpuSeconds / r.wallSeconds),
  };
}

/**
 * A seeded server with `workers` processes (on PostgreSQL when `databaseUrl` is given), every process
 * listening, and the three cases to load it with: the attempts from one registered learner per
 * connection, each named `learnerPrefix`-n.
 */
async function serveCases(
  { seed, start }: Scratch,
  workers: number,
  databaseUrl: string | undefined,
  learnerPrefix: string,
): Promise<{ server: RunningServer; token: string; cases: Case[] }> {
  // The same databaseUrl goes to the seed and to the server, so the server opens the data just
  // written. Without one, DATABASE_URL is not added to the environment at all, rather than added
  // as undefined.
  const dataDir = await seed({ notices: INBOX, databaseUrl });
  const server = await start({
    port: await freePort(),
    dataDir,
    env: { WORKERS: String(workers), ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
  });
  // Comes before the sign-in and the load, so that no case is measured while some processes are
  // still starting.
  await allListening(server, workers);
  const token = await signIn(server.origin);
  // An attempt has to name the quiz's real question and option ids, so they are read from the
  // server first. The body then picks the first option of each question, right or wrong.
  const quiz = (await (
    await fetch(`${server.origin}/api/quizzes/${QUIZ_ID}`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { questions: { id: string; options: { id: string }[] }[] };
  // Done before any case runs, so this work is not in the measured time. The number is LEARNERS,
  // by default 512, which is eight for each of the 64 connections.
  const learners = await learnersWhoBought(server.origin, LEARNERS, learnerPrefix, 'course-web-coding');
  // The names serve as keys too: the first bench looks its figures up by these same three strings,
  // so a case renamed here must be renamed there. The attempts, which write, come last, so what
  // they store does not weigh on the two reads.
  const cases: Case[] = [
    { name: 'GET /courses', method: 'GET', path: '/api/courses' },
    {
      name: 'GET /notifications/me?page=1&pageSize=20',
      method: 'GET',
      path: '/api/notifications/me?page=1&pageSize=20',
    },
    {
      name: 'POST /quizzes/{id}/attempt',
      method: 'POST',
      path: `/api/quizzes/${QUIZ_ID}/attempt`,
      body: JSON.stringify({
        answers: quiz.questions.map((q) => ({ questionId: q.id, optionIds: [q.options[0].id] })),
        timeTakenSec: 42,
      }),
      tokens: learners,
    },
  ];
  return { server, token, cases };
}

/**
 * Takes a share of one core: 0.8 gives "80 %". A client close to 100 % is itself holding the load
 * back.
 */
const percent = (share: number) => `${Math.round(share * 100)} %`;

export const benches: Bench[] = [
  {
    name: `SQLite and PostgreSQL with ${PROCESSES.join(', ')} processes, ${CONNECTIONS} connections, ${SECONDS} s per case`,
    run: () =>
      withServers(async (servers) => {
        const adminUrl = postgresAdminUrl();
        // Having no server is not an error: the bench returns a line saying how to get one, and
        // the run goes on.
        if (!adminUrl) {
          return [
            'skipped: no PostgreSQL server. Run it as `scripts/with-postgres.sh npm run bench -- backend-scale`, or name one in BENCH_DATABASE_URL.',
          ];
        }
        // PostgreSQL runs outside the server's process tree, so its CPU time has to be read from
        // its own root process.
        const postmaster = await postmasterPid(adminUrl);
        // SQLite has to stay first: the comparison further down takes slice(1) as the PostgreSQL
        // setups and finds the reference by the exact label "SQLite, 1 process".
        const setups: Setup[] = [
          { label: 'SQLite, 1 process', engine: 'SQLite', workers: 1 },
          ...PROCESSES.map((n): Setup => ({
            label: `PostgreSQL, ${n} process${n === 1 ? '' : 'es'}`,
            engine: 'PostgreSQL',
            workers: n,
          })),
        ];
        const out: BenchOutput = [`load average (1 min) at the start: ${load1()}`];
        const figures = new Map<string, Figures>();
        // Filled as databases are created, so that the finally block also drops those of a run
        // that broke off half-way.
        const drops: (() => Promise<void>)[] = [];
        try {
          for (const setup of setups) {
            // Each setup gets a database of its own, seeded alike, so attempts of one do not weigh on the next.
            const database = setup.engine === 'PostgreSQL' ? await createDatabase(adminUrl) : undefined;
            // Noted before the seeding, so a seed or start that fails still gets its database
            // dropped.
            if (database) drops.push(database.drop);
            const { server, token, cases } = await serveCases(servers, setup.workers, database?.url, 'bench');
            // SQLite works inside the server's own processes, so nothing is added for it. If
            // either reading is undefined, so is the sum.
            const cpu = () => {
              const own = treeCpuSeconds(server.pid);
              const theirs = setup.engine === 'PostgreSQL' && postmaster ? treeCpuSeconds(postmaster) : 0;
              return own === undefined || theirs === undefined ? undefined : own + theirs;
            };
            for (const c of cases) {
              const f = await measure(server, c, token, cpu);
              // The key joins label and case, as in "PostgreSQL, 2 processes|GET /courses"; the
              // comparison below builds the same text.
              figures.set(`${setup.label}|${c.name}`, f);
              out.push(
                `${c.name}, ${setup.label}: ${Math.round(f.rps)} req/s, p99 ${f.p99} ms, ` +
                  `${f.cpuMsPerRequest === undefined ? 'CPU not measured' : `${f.cpuMsPerRequest.toFixed(3)} ms CPU per request`}, ` +
                  `${f.failed} failed (load ${load1()})`,
              );
            }
            // Stopped before the next setup starts, so that two servers do not compete for the
            // machine.
            await server.stop();
          }
        } finally {
          // In a run that went through, the servers are stopped by now; by default PostgreSQL
          // refuses to drop a database that still has connections.
          for (const drop of drops) await drop();
        }
        for (const name of [
          'GET /courses',
          'GET /notifications/me?page=1&pageSize=20',
          'POST /quizzes/{id}/attempt',
        ]) {
          // The lookups cannot miss here: the loop above stored a figure for each setup and case,
          // or threw before this point.
          const sqlite = figures.get(`SQLite, 1 process|${name}`)!;
          for (const setup of setups.slice(1)) {
            const pg = figures.get(`${setup.label}|${name}`)!;
            // Only the rate is marked higherIsBetter; for latency and CPU time the lower figure is
            // the better one.
            out.push(
              {
                what: `${name}, ${setup.label}: requests per second`,
                ours: pg.rps,
                reference: sqlite.rps,
                unit: 'req/s',
                against: 'SQLite, 1 process',
                higherIsBetter: true,
              },
              {
                what: `${name}, ${setup.label}: 99th-percentile latency`,
                ours: pg.p99,
                reference: sqlite.p99,
                unit: 'ms',
                against: 'SQLite, 1 process',
              },
            );
            // Needs both sides: a missing reading drops this comparison but keeps the two above.
            if (pg.cpuMsPerRequest !== undefined && sqlite.cpuMsPerRequest !== undefined) {
              out.push({
                what: `${name}, ${setup.label}: CPU time per request`,
                ours: pg.cpuMsPerRequest,
                reference: sqlite.cpuMsPerRequest,
                unit: 'ms',
                against: 'SQLite, 1 process',
              });
            }
          }
        }
        out.push(`load average (1 min) at the end: ${load1()}`);
        return out;
      }),
  },
  {
    name: `PostgreSQL, ${PROCESSES.join(', ')} processes against 1, ${CONNECTIONS} connections from ${CLIENTS} load processes, ${SECONDS} s per case`,
    run: () =>
      withServers(async (servers) => {
        const adminUrl = postgresAdminUrl();
        if (!adminUrl) {
          return [
            'skipped: no PostgreSQL server. Run it as `scripts/with-postgres.sh npm run bench -- backend-scale`, or name one in BENCH_DATABASE_URL.',
          ];
        }
        const postmaster = await postmasterPid(adminUrl);
        const out: BenchOutput = [`load average (1 min) at the start: ${load1()}`];
        const figures = new Map<string, { rps: number; p99: number }>();
        // Case names in the order first met; the later process counts bring the same ones again,
        // which are not added twice.
        const names: string[] = [];
        const drops: (() => Promise<void>)[] = [];
        try {
          for (const workers of PROCESSES) {
            const database = await createDatabase(adminUrl);
            drops.push(database.drop);
            const { server, token, cases } = await serveCases(
              servers,
              workers,
              database.url,
              `spread-${workers}`,
            );
            // Kept apart from PostgreSQL's, unlike the sum in the first bench, so the output can
            // show which of the two was busy.
            const serverCpu = () => treeCpuSeconds(server.pid);
            const databaseCpu = () => (postmaster ? treeCpuSeconds(postmaster) : undefined);
            for (const c of cases) {
              if (!names.includes(c.name)) names.push(c.name);
              // A case without tokens of its own uses the demo learner's as a list of one, which
              // spreadLoad hands to every client.
              const tokens = c.tokens ?? [token];
              // The warm-up, its result dropped. It warms the server only: the measured run starts
              // new client processes.
              await spreadLoad(server, c, tokens, 1);
              const before = [serverCpu(), databaseCpu()];
              const f = await spreadLoad(server, c, tokens, SECONDS);
              const after = [serverCpu(), databaseCpu()];
              figures.set(`${workers}|${c.name}`, f);
              // Index 0 is the server, 1 is PostgreSQL. CPU seconds per second of load give the
              // cores kept busy: 9.6 s over a 3 s run is 3.2 cores.
              const cores = (i: number) =>
                before[i] === undefined || after[i] === undefined
                  ? 'not measured'
                  : `${((after[i]! - before[i]!) / SECONDS).toFixed(1)} cores`;
              out.push(
                `${c.name}, PostgreSQL, ${workers} process${workers === 1 ? '' : 'es'}: ${Math.round(f.rps)} req/s, ` +
                  `p99 ${f.p99} ms, ${f.failed} failed; server busy ${cores(0)}, PostgreSQL ${cores(1)}; ` +
                  `each load process ${f.clientCpu.map(percent).join(', ')} of a core (load ${load1()})`,
              );
            }
            await server.stop();
          }
        } finally {
          for (const drop of drops) await drop();
        }
        for (const name of names) {
          const one = figures.get(`1|${name}`)!;
          // Each larger count is set against 1 process, not against the count before it, so 4 is
          // compared with 1 and not with 2.
          for (const workers of PROCESSES.slice(1)) {
            const many = figures.get(`${workers}|${name}`)!;
            out.push(
              {
                what: `${name}, PostgreSQL, ${workers} processes, ${CLIENTS} load processes: requests per second`,
                ours: many.rps,
                reference: one.rps,
                unit: 'req/s',
                against: 'PostgreSQL, 1 process',
                higherIsBetter: true,
              },
              {
                what: `${name}, PostgreSQL, ${workers} processes, ${CLIENTS} load processes: 99th-percentile latency`,
                ours: many.p99,
                reference: one.p99,
                unit: 'ms',
                against: 'PostgreSQL, 1 process',
              },
            );
          }
        }
        out.push(`load average (1 min) at the end: ${load1()}`);
        return out;
      }),
  },
];
