// The reference back end as the benches run it: a child process on 127.0.0.1 with a data folder
// seeded through the server's own db module (demo data, plus as many courses and notices as asked).
import { execFile, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startServer, stopServer, waitForServer } from '../../scripts/server-process.mjs';
import type { SignInAnswer } from '../../contract/records';
import { BENCH_TMP, ROOT } from './builds';

export const HOST = '127.0.0.1';
/** The demo learner every bench signs in as. */
export const LEARNER = { id: 'user-asha', email: 'asha@orvane.test', password: 'orvane123' };

function listenOn(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, HOST, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : undefined));
    });
  });
}

/** `preferred` when it is free (a steady port lets the next run reuse the web export), else any. */
export async function freePort(preferred = 0): Promise<number> {
  const port = (preferred ? await listenOn(preferred) : undefined) ?? (await listenOn(0));
  if (port === undefined) throw new Error('no free port on 127.0.0.1');
  return port;
}

export type SeedOptions = {
  /** Extra published courses on top of the demo catalogue. */
  courses?: number;
  /** Notices in the demo learner's inbox, the demo ones included. */
  notices?: number;
  /** A PostgreSQL database to seed (it must exist and be empty); else SQLite in the data folder. */
  databaseUrl?: string;
};

const SERVER_TSCONFIG = path.join(ROOT, 'server', 'tsconfig.json');

/** A fresh data folder with the demo data and the extra rows asked for (seeded in a child process). */
export async function seedDataDir(options: SeedOptions = {}): Promise<string> {
  fs.mkdirSync(BENCH_TMP, { recursive: true });
  const dataDir = fs.mkdtempSync(path.join(BENCH_TMP, 'data-'));
  await new Promise<void>((resolve, reject) =>
    execFile(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'seed-data.cjs'),
        dataDir,
        String(options.courses ?? 0),
        String(options.notices ?? 0),
        ...(options.databaseUrl ? [options.databaseUrl] : []),
      ],
      { cwd: ROOT, env: { ...process.env, TSX_TSCONFIG_PATH: SERVER_TSCONFIG } },
      (error, _stdout, stderr) =>
        error ? reject(new Error(`seeding failed: ${stderr || error.message}`)) : resolve(),
    ),
  );
  return dataDir;
}

export type RunningServer = {
  origin: string;
  port: number;
  dataDir: string;
  /** The server's first process; with WORKERS the others are its children. */
  pid: number;
  stop(): Promise<void>;
};

/** Starts the reference back end on 127.0.0.1:`port`, serving `webDir` at /. */
export async function startOrvane(opts: {
  port: number;
  dataDir: string;
  webDir?: string;
  /** More settings (DATABASE_URL, WORKERS ...). */
  env?: Record<string, string>;
}): Promise<RunningServer> {
  const origin = `http://${HOST}:${opts.port}`;
  const logFile = path.join(opts.dataDir, 'server.log');
  const log = fs.openSync(logFile, 'a');
  const child: ChildProcess = startServer({
    root: ROOT,
    stdio: ['ignore', log, log],
    env: {
      NODE_ENV: 'development',
      // The log as in production: a JSON line per answer.
      LOG_FORMAT: 'json',
      HOST,
      PORT: String(opts.port),
      PUBLIC_ORIGIN: origin,
      DATA_DIR: opts.dataDir,
      WEB_DIR: opts.webDir ?? path.join(opts.dataDir, 'no-web'),
      RATE_LIMITS: '0',
      E2E_HOOKS: '0',
      // `tsx --tsconfig bench/...` hands its (relative) setting down; the server has its own.
      TSX_TSCONFIG_PATH: SERVER_TSCONFIG,
      ...opts.env,
    },
  });
  try {
    await waitForServer(`${origin}/api/courses`, child);
  } catch (error) {
    await stopServer(child);
    fs.closeSync(log);
    throw new Error(
      `the server did not start: ${(error as Error).message}\n${fs.readFileSync(logFile, 'utf8').slice(-2000)}`,
    );
  }
  let stopped = false;
  return {
    origin,
    port: opts.port,
    dataDir: opts.dataDir,
    pid: child.pid!,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await stopServer(child);
      fs.closeSync(log);
    },
  };
}

/** Signs the demo learner in through the API and returns the bearer token. */
export async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: LEARNER.email, password: LEARNER.password }),
  });
  if (!response.ok) throw new Error(`sign-in failed: ${response.status} ${await response.text()}`);
  return ((await response.json()) as SignInAnswer).accessToken;
}

export type Scratch = {
  /** Seeds a data folder that is removed afterwards. */
  seed(options?: SeedOptions): Promise<string>;
  /** Starts a server that is stopped afterwards. */
  start(opts: {
    port: number;
    dataDir: string;
    webDir?: string;
    env?: Record<string, string>;
  }): Promise<RunningServer>;
};

/** Runs `fn`, then stops every server it started and removes every data folder it seeded, also on failure. */
export async function withServers<T>(fn: (scratch: Scratch) => Promise<T>): Promise<T> {
  const started: RunningServer[] = [];
  const seeded: string[] = [];
  try {
    return await fn({
      seed: async (options) => {
        const dir = await seedDataDir(options);
        seeded.push(dir);
        return dir;
      },
      start: async (opts) => {
        const server = await startOrvane(opts);
        started.push(server);
        return server;
      },
    });
  } finally {
    for (const server of started.reverse()) await server.stop();
    for (const dir of seeded) removeDataDir(dir);
  }
}

export function removeDataDir(dataDir: string): void {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
