import './node-version';
import cluster, { type Worker } from 'node:cluster';
import { buildApp } from './app';
import { ConfigError, databaseLocation, isEveryInterface, loadConfig, type Config } from './config';
import { openDb } from './db/index';
import { gatewayKeys, usesTestGateway } from './gateway';
import { checkReceipts, deliverOutbox } from './push/index';
import { pushSenderFor } from './push/senders';
import { linkSettings } from './links';
import { seedIfEmpty } from './seed/index';
import { listenProblem, portProblem, tellListening } from './start-checks';

export { DB_FILE } from './config';

/** How often each process hands the push messages still waiting in the outbox to the sender. */
const PUSH_EVERY_MS = 10_000;

/** The database as a log line may name it: engine and place, never the password. */
function databaseName(config: Config): string {
  if (!config.databaseUrl) return `SQLite in ${config.dataDir}`;
  const url = new URL(config.databaseUrl);
  return `PostgreSQL ${url.hostname}:${url.port || 5432}${url.pathname}`;
}

/** One server process: the API and the web app on the port, and the outbox's delivery. */
async function serve(config: Config): Promise<void> {
  const worker = cluster.isWorker ? cluster.worker : undefined;
  // A worker serves the database the first process prepared.
  const db = await openDb(databaseLocation(config), {
    poolSize: config.databasePoolSize,
    migrate: !worker,
  });
  const seeded = worker ? false : await seedIfEmpty(db, config);
  const app = await buildApp({ config, db, logger: true });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    const problem = listenProblem(config, error);
    if (!problem) throw error;
    await app.close();
    await db.close();
    throw new ConfigError(problem);
  }
  if (worker) {
    // The slot this process fills: a replacement takes the number of the process it replaces.
    const slot = process.env.ORVANE_WORKER_SLOT ?? String(worker.id);
    app.log.info(`process ${slot} of ${config.workers} listening (pid ${process.pid})`);
  } else {
    if (isEveryInterface(config.host)) {
      app.log.warn(
        `HOST=${config.host}: listening on every network interface, so other machines on this network can reach the server.`,
      );
    }
    app.log.info(
      `Orvane back end on ${config.publicOrigin}${config.apiPrefix} (${databaseName(config)}, files in ${config.dataDir}${seeded ? ', demo data seeded' : ''})`,
    );
    if (!config.dev && !config.smtpUrl) {
      app.log.warn('SMTP_URL is not set: one-time codes cannot be delivered by e-mail.');
    }
    tellListening();
  }

  const sender = pushSenderFor(config, (line) => app.log.info(line));
  const warn = (line: string) => app.log.warn(line);
  let delivering = false;
  const deliver = () => {
    if (delivering) return;
    delivering = true;
    deliverOutbox(db, sender, config.now, undefined, warn)
      .then(() => checkReceipts(db, sender, config.now, warn))
      .catch((error: unknown) => app.log.error({ err: error }, 'push delivery failed; it is tried again'))
      .finally(() => (delivering = false));
  };
  // Right away too: what waited while the server was down goes out on its start.
  deliver();
  const push = setInterval(deliver, PUSH_EVERY_MS);
  push.unref();

  const stop = async (): Promise<void> => {
    clearInterval(push);
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

/**
 * WORKERS processes on one port (node:cluster hands each new connection to the next process). The
 * first process prepares the database, the demo data and the generated keys once, then starts the
 * others and starts again any that crashes.
 */
async function primary(config: Config): Promise<void> {
  // Said once here, rather than by every process that would fail to listen.
  const problem = await portProblem(config);
  if (problem) throw new ConfigError(problem);
  const db = await openDb(databaseLocation(config), { poolSize: 2 });
  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(db, config);
    // Generated once here, so that every process signs and checks with the same keys.
    linkSettings(config);
    if (usesTestGateway(config)) gatewayKeys(config);
  } finally {
    await db.close();
  }

  let stopping = false;
  /** Each running process, and whether it has started listening. */
  const running = new Map<Worker, boolean>();
  const slots = new Map<Worker, number>();
  let listening = 0;
  const fork = (slot: number) => {
    const worker = cluster.fork({ ORVANE_WORKER_SLOT: String(slot) });
    running.set(worker, false);
    slots.set(worker, slot);
  };
  const out = (line: string) => process.stdout.write(`${line}\n`);

  cluster.on('listening', (worker) => {
    running.set(worker, true);
    listening++;
    if (listening === config.workers) {
      out(
        `Orvane back end on ${config.publicOrigin}${config.apiPrefix}: ${config.workers} processes (${databaseName(config)}, files in ${config.dataDir}${seeded ? ', demo data seeded' : ''})`,
      );
      if (isEveryInterface(config.host)) {
        out(
          `HOST=${config.host}: listening on every network interface, so other machines on this network can reach the server.`,
        );
      }
      tellListening();
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    const served = running.get(worker) ?? false;
    const slot = slots.get(worker) ?? 1;
    running.delete(worker);
    slots.delete(worker);
    if (stopping) {
      if (running.size === 0) process.exit(process.exitCode ?? 0);
      return;
    }
    // A process stopped by Ctrl+C or its own clean stop is not replaced; one that crashed is.
    if (code === 0 || signal === 'SIGINT' || signal === 'SIGTERM') return;
    if (!served) {
      // It failed before it listened: another would fail the same way.
      process.stderr.write(
        `Could not start the server: a process stopped while starting (${signal ?? `exit code ${code}`}); see the lines above.\n`,
      );
      stopping = true;
      process.exitCode = 1;
      for (const w of running.keys()) w.process.kill('SIGTERM');
      if (running.size === 0) process.exit(1);
      return;
    }
    process.stderr.write(`A server process stopped (${signal ?? `exit code ${code}`}); starting another.\n`);
    fork(slot);
  });
  const stop = () => {
    stopping = true;
    if (running.size === 0) process.exit(process.exitCode ?? 0);
    for (const w of running.keys()) w.process.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (let i = 1; i <= config.workers; i++) fork(i);
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (cluster.isPrimary && config.workers > 1) await primary(config);
  else await serve(config);
}

main().catch((err: unknown) => {
  const detail = err instanceof ConfigError ? err.message : err instanceof Error ? err.stack : String(err);
  process.stderr.write(`Could not start the server: ${detail}\n`);
  process.exit(1);
});
