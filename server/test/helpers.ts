import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import type { Db, Engine } from '../src/db/index';
import { createSession } from '../src/db/sessions';
import { userIdByEmail } from '../src/db/users';
import { ConsoleMailer } from '../src/mail/index';
import { seedIfEmpty } from '../src/seed/index';
import { newDatabase, type TestDatabase } from './database';

export interface TestClock {
  now(): Date;
  set(date: Date | string): void;
  advanceDays(days: number): void;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  /** Where `db` is, for a server process of the test's own on the same database. */
  database: TestDatabase;
  config: Config;
  tmpDir: string;
  mailer: ConsoleMailer;
  /** The clock behind `config.now`, unless the overrides give their own `now`. */
  clock: TestClock;
  /** A fresh bearer token of the user with this e-mail address. */
  tokenFor(email: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO_EMAIL = 'asha@orvane.test';
export const SECOND_EMAIL = 'ravi@orvane.test';

/** A seeded app on a fresh temporary data directory and database (of the suite's engine unless given). */
export async function makeTestApp(
  overrides: Partial<Config> = {},
  options: { engine?: Engine } = {},
): Promise<TestApp> {
  const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-test-'));
  let current = new Date();
  const clock: TestClock = {
    now: () => new Date(current.getTime()),
    set: (date) => {
      current = new Date(date);
    },
    advanceDays: (days) => {
      current = new Date(current.getTime() + days * 86_400_000);
    },
  };
  const config: Config = {
    ...loadConfig({ NODE_ENV: 'test' }),
    dataDir: tmpDir,
    publicOrigin: 'http://localhost:8080',
    rateLimits: false,
    now: clock.now,
    ...overrides,
  };
  const database = await newDatabase(tmpDir, options.engine);
  const db = await database.open();
  await seedIfEmpty(db, config);
  const mailer = new ConsoleMailer(false);
  const app = await buildApp({ config, db, mailer });
  await app.ready();
  return {
    app,
    db,
    database,
    config,
    tmpDir,
    mailer,
    clock,
    async tokenFor(email) {
      const id = await userIdByEmail(db, email);
      if (!id) throw new Error(`no user ${email}`);
      return createSession(db, id, config.now());
    },
    async close() {
      await app.close();
      await db.close();
      await database.drop();
      fs.rmSync(tmpDir, { recursive: true, force: true });
    },
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A multipart body with one file part, for app.inject. */
export function multipartFile(
  field: string,
  fileName: string,
  contentType: string,
  data: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----orvane${Math.random().toString(16).slice(2)}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
