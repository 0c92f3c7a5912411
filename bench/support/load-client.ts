// One load-generator process: autocannon with the options given as JSON in argv[2], started when a line
// arrives on stdin (so that every client of a run starts together). It prints "ready" once loaded, then
// one line of JSON: the requests it got answered, its p99 and the CPU time it spent itself, which tells
// whether the client was the limit.
//   node --import tsx bench/support/load-client.ts '<json>'
import autocannon from 'autocannon';

import { answeredPerSecond, failedOf, RECONNECT_RATE, tokenPerRequest } from './load';

export type ClientOptions = {
  url: string;
  method: 'GET' | 'POST';
  connections: number;
  seconds: number;
  body?: string;
  /** Bearer tokens, one per request in turn. */
  tokens: string[];
};

export type ClientResult = {
  total: number;
  rps: number;
  p99: number;
  failed: number;
  /** CPU seconds (user and system) this process spent during the run. */
  cpuSeconds: number;
  wallSeconds: number;
};

async function main() {
  const options = JSON.parse(process.argv[2]) as ClientOptions;
  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  const headersOf = (token: string) => ({
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  });
  const cpu = process.cpuUsage();
  const start = process.hrtime.bigint();
  const result = await autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.seconds,
    method: options.method,
    headers: headersOf(options.tokens[0]),
    body: options.body,
    reconnectRate: RECONNECT_RATE,
    // Rebuilding each request costs the client CPU: only where there are learners to take turns.
    requests: options.tokens.length > 1 ? tokenPerRequest(options.tokens) : undefined,
  });
  const used = process.cpuUsage(cpu);
  const answer: ClientResult = {
    total: result.requests.total,
    rps: answeredPerSecond(result),
    p99: result.latency.p99,
    failed: failedOf(result),
    cpuSeconds: (used.user + used.system) / 1e6,
    wallSeconds: Number(process.hrtime.bigint() - start) / 1e9,
  };
  process.stdout.write(`${JSON.stringify(answer)}\n`);
  process.exit(0);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
