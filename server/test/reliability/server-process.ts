import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { multipart, type FormPart } from '../multipart';

const SERVER_DIR = path.resolve(__dirname, '..', '..');

/** A port nobody listens on right now, on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  port: number;
  child: ChildProcess;
  /** Ends the process the hard way: no shutdown code runs. */
  kill(): Promise<void>;
  /** Asks the process to shut down, as Ctrl+C would. */
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Spawns the real server (`src/main.ts` under tsx) on the loopback interface with this data folder.
 * `ready: false` returns at once, for tests that kill it while it starts.
 */
export async function startServer(opts: {
  dataDir: string;
  logFile: string;
  ready?: boolean;
  env?: Record<string, string>;
}): Promise<ServerProcess> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const log = fs.openSync(opts.logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      NODE_ENV: 'development',
      // The tests read the log's lines as JSON.
      LOG_FORMAT: 'json',
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_ORIGIN: origin,
      DATA_DIR: opts.dataDir,
      WEB_DIR: path.join(opts.dataDir, 'no-web-build'),
      RATE_LIMITS: '0',
      // The crash test and the soak send many claims per learner on purpose.
      PENDING_CLAIMS_PER_COURSE: '100000',
      SCREENSHOT_MB_PER_DAY: '100000',
      SCREENSHOT_MB_PER_IP_PER_DAY: '100000',
      ...opts.env,
    },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const server: ServerProcess = {
    origin,
    port,
    child,
    async kill() {
      child.kill('SIGKILL');
      await exited(child);
    },
    async stop() {
      child.kill('SIGTERM');
      await exited(child);
    },
  };
  if (opts.ready === false) return server;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      const tail = fs.readFileSync(opts.logFile, 'utf8').slice(-2000);
      throw new Error(`the server stopped while starting (code ${child.exitCode}):\n${tail}`);
    }
    try {
      const res = await fetch(`${origin}/api/courses`, { signal: AbortSignal.timeout(2_000) });
      if (res.ok) {
        await res.arrayBuffer();
        return server;
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await server.kill();
      throw new Error('the server did not start within a minute');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface HttpAnswer {
  status: number;
  json: any;
  ms: number;
}

/** One request over the loopback, as the app sends it; a network failure rejects. */
export async function http(
  origin: string,
  method: string,
  url: string,
  opts: {
    token?: string;
    body?: unknown;
    parts?: FormPart[];
    headers?: Record<string, string>;
    timeoutMs?: number;
  } = {},
): Promise<HttpAnswer> {
  const headers: Record<string, string> = { ...opts.headers };
  let body: Buffer | string | undefined;
  if (opts.parts) {
    const form = multipart(opts.parts);
    body = form.payload;
    Object.assign(headers, form.headers);
  } else {
    headers['content-type'] = 'application/json';
    if (opts.body !== undefined) body = JSON.stringify(opts.body);
  }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const started = performance.now();
  const res = await fetch(`${origin}${url}`, {
    method,
    headers,
    body,
    signal: AbortSignal.timeout(opts.timeoutMs ?? 30_000),
  });
  const text = await res.text();
  const ms = performance.now() - started;
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  return { status: res.status, json, ms };
}
