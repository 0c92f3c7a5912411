// `npm start` (scripts/start.mjs) and the server on settings that cannot work: refused at once, in one line,
// before any build, and never after saying that it runs.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Three levels up from this folder, the folder that holds both `scripts` and `server`.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');

type Outcome = { code: number | null; stdout: string; stderr: string };

/** Runs a command to its end, or stops it at the first sign of a web build (which the checks must precede). */
function run(args: string[], cwd: string, env: Record<string, string>): Promise<Outcome> {
  // Resolves however the child ends, so a refusal arrives as an ordinary outcome whose code the
  // test checks.
  return new Promise((resolve) => {
    // The environment is built from scratch: a PORT or WORKERS set in the developer's shell
    // doesn't reach the child and can't change which check fires.
    const child = spawn(process.execPath, args, {
      cwd,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', NODE_ENV: 'development', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = { stdout: '', stderr: '' };
    // Tests the text gathered so far, not the single chunk, so a marker split over two chunks is
    // still found. The kill leaves `code` null, which fails the tests' check for 1.
    const seen = (name: 'stdout' | 'stderr') => (chunk: Buffer) => {
      out[name] += chunk.toString();
      if (/Web app:/.test(out[name])) child.kill('SIGKILL');
    };
    child.stdout.on('data', seen('stdout'));
    child.stderr.on('data', seen('stderr'));
    // `close` comes after both pipes have ended, whereas `exit` may come while output is still
    // unread and would cut the message short.
    child.on('close', (code) => resolve({ code, ...out }));
  });
}

describe('starting on settings that cannot work', () => {
  let holder: net.Server;
  let taken: number;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-start-'));
    holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    taken = (holder.address() as net.AddressInfo).port;
  });
  after(() => {
    holder.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A function because `dir` is set in `before`, which runs after this describe body.
  const settings = () => ({
    DATA_DIR: path.join(dir, 'data'),
    WEB_DIR: path.join(dir, 'web'),
  });
  // The port is taken in every case: the message says which check stopped the start first.
  const cases: [string, Record<string, string>, () => RegExp][] = [
    ['a port another program holds', {}, () => new RegExp(`Port ${taken} on 127\\.0\\.0\\.1 is taken`)],
    ['WORKERS=4 on SQLite', { WORKERS: '4' }, () => /WORKERS=4 needs PostgreSQL/],
    ['a log format that does not exist', { LOG_FORMAT: 'xml' }, () => /LOG_FORMAT must be json or text/],
  ];
  // The messages are functions for the same reason: `taken` has no value yet while the table is
  // built, and only `message()` inside the test reads it.
  for (const [name, env, message] of cases) {
    it(`npm start refuses ${name} in one line, before building, and never says it runs`, async () => {
      const outcome = await run([path.join(ROOT, 'scripts', 'start.mjs')], ROOT, {
        ...settings(),
        PORT: String(taken),
        ...env,
      });
      assert.equal(outcome.code, 1, outcome.stdout + outcome.stderr);
      assert.doesNotMatch(outcome.stdout + outcome.stderr, /Web app:|running/);
      const lines = outcome.stderr.split('\n').filter((l) => l !== '');
      assert.equal(lines.length, 1, outcome.stderr);
      assert.match(lines[0], /^Could not start the server: /);
      assert.match(lines[0], message());
    });
  }

  it('the server itself refuses a port another program holds, in one line', async () => {
    // Runs the server's entry point without the start script, so its own check of the port has to
    // refuse.
    const outcome = await run(['--import', 'tsx', 'src/main.ts'], path.join(ROOT, 'server'), {
      ...settings(),
      PORT: String(taken),
      LOG_FORMAT: 'json',
    });
    assert.equal(outcome.code, 1);
    assert.deepEqual(
      outcome.stderr.split('\n').filter((l) => l !== ''),
      [
        `Could not start the server: Port ${taken} on 127.0.0.1 is taken by another program: stop it, or set PORT to another port.`,
      ],
    );
  });
});
