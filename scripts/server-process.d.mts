/*
 * Types for running the server as a child process: start it, wait for an answer, then stop it.
 */
import type { ChildProcess, StdioOptions } from 'node:child_process';
export function startServer(opts: {
  root: string;
  env: Record<string, string>;
  stdio?: StdioOptions;
}): ChildProcess;
export function waitForServer(url: string, child: ChildProcess, timeoutMs?: number): Promise<void>;
export function stopServer(child: ChildProcess, graceMs?: number): Promise<void>;
