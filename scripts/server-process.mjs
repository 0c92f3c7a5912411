// Starting the reference server as a child process and waiting until it answers.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** Runs server/src/main.ts with tsx; `env` is added to this process's environment. */
export function startServer({ root, env, stdio = 'inherit' }) {
  return spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: path.join(root, 'server'),
    stdio,
    env: { ...process.env, ...env },
  });
}

/** Resolves once the server answers at all; fails when it exits first or after `timeoutMs`. */
export async function waitForServer(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the server stopped (${child.signalCode ?? `exit code ${child.exitCode}`})`);
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`the server did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/** Asks the server to stop and waits for it, forcing it after `graceMs`. */
export async function stopServer(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}
