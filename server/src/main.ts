import './node-version';
import path from 'node:path';
import { buildApp } from './app';
import { ConfigError, isEveryInterface, loadConfig } from './config';
import { openDb } from './db/index';
import { seedIfEmpty } from './seed/index';

export const DB_FILE = 'orvane.db';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openDb(path.join(config.dataDir, DB_FILE));
  const seeded = await seedIfEmpty(db, config);
  const app = await buildApp({ config, db, logger: true });
  await app.listen({ port: config.port, host: config.host });
  if (isEveryInterface(config.host)) {
    app.log.warn(
      `HOST=${config.host}: listening on every network interface, so other machines on this network can reach the server.`,
    );
  }
  app.log.info(
    `Orvane back end on ${config.publicOrigin}${config.apiPrefix} (data in ${config.dataDir}${seeded ? ', demo data seeded' : ''})`,
  );

  if (!config.dev && !config.smtpUrl) {
    app.log.warn('SMTP_URL is not set: one-time codes cannot be delivered by e-mail.');
  }

  const stop = async (): Promise<void> => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  const detail = err instanceof ConfigError ? err.message : err instanceof Error ? err.stack : String(err);
  process.stderr.write(`Could not start the server: ${detail}\n`);
  process.exit(1);
});
