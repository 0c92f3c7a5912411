import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config';
import type { Db } from '../../src/db/index';
import { savePushToken } from '../../src/db/learning-notifications';
import { insertUser } from '../../src/db/users';
import { seedIfEmpty } from '../../src/seed/index';
import { ENGINE, newDatabase, run, value, values, type TestDatabase } from '../database';
import { startPushService, type PushService } from '../push-service';
import { startServer } from './server-process';

const SERVER_DIR = path.resolve(__dirname, '..', '..');
const DEVICES = 250;
// Several processes deliver at once where the engine allows it.
const WORKERS = ENGINE === 'postgres' ? '4' : '1';

let dir: string;
let database: TestDatabase;
let db: Db;
let service: PushService;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-push-crash-'));
  database = await newDatabase(dir);
  db = await database.open();
  await seedIfEmpty(db, { ...loadConfig({ NODE_ENV: 'development' }), dataDir: dir });
  const now = new Date();
  for (let i = 0; i < DEVICES / 5; i++) {
    const user = await insertUser(
      db,
      { email: `device-${i}@orvane.test`, fullName: `Device Owner ${i}`, passwordHash: 'not-used' },
      now,
    );
    for (let d = 0; d < 5; d++)
      await savePushToken(db, user.id, `ExponentPushToken[crash-${i}-${d}]`, 'android', now);
  }
  service = await startPushService();
});
after(async () => {
  await db.close();
  await database.drop();
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const env = () => ({
  PATH: process.env.PATH ?? '',
  HOME: process.env.HOME ?? '',
  NODE_ENV: 'development',
  DATA_DIR: dir,
  PUSH_SENDER: 'expo',
  PUSH_URL: service.url,
  ...database.env,
});

describe('push delivery across a crash', () => {
  it(`a sender killed mid-batch sends nothing twice and loses nothing after the restart (${WORKERS} process(es))`, async () => {
    // `admin notify` as staff run it, killed with SIGKILL while the service holds its second request.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/admin.ts', 'notify', 'Crash', 'Mid-batch', '--type', 'MANUAL'],
      { cwd: SERVER_DIR, env: env(), stdio: 'ignore' },
    );
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    service.beforeAnswer = async (_messages, n) => {
      if (n !== 2) return;
      child.kill('SIGKILL');
      await exited;
    };
    // The service hears no more of the second request once its sender is dead, whenever the socket's
    // close reaches it (later on a loaded machine): left in place, as the test goes on past the kill.
    service.hangUpOn = (n) => n === 2;
    await exited;
    service.beforeAnswer = undefined;

    const tags = (list: { tag?: string }[]) => list.map((m) => m.tag!);
    // Compared sorted here: the engines' collations order ids differently.
    const outbox = (await values<string>(db, "SELECT id FROM push_outbox WHERE title = 'Crash'")).sort();
    assert.equal(outbox.length, DEVICES, 'one message per device');
    const ticketed = (
      await values<string>(db, "SELECT id FROM push_outbox WHERE title = 'Crash' AND ticket_id IS NOT NULL")
    ).sort();
    assert.deepEqual(
      ticketed,
      tags(service.accepted).sort(),
      'marked sent: exactly what the service answered for',
    );
    assert.deepEqual(service.sendSizes, [100, 100]);

    // Two minutes later the lease of the dead sender has run out.
    await run(
      db,
      'UPDATE push_outbox SET taken_until = ? WHERE taken_until IS NOT NULL',
      '2000-01-01T00:00:00.000Z',
    );
    const server = await startServer({
      dataDir: dir,
      logFile: path.join(dir, 'server.log'),
      env: { ...env(), WORKERS },
    });
    try {
      const deadline = Date.now() + 60_000;
      const waiting = "SELECT COUNT(*) FROM push_outbox WHERE title = 'Crash' AND sent_at IS NULL";
      while (Number(await value(db, waiting)) > 0) {
        assert.ok(Date.now() < deadline, 'the restarted server did not send what was waiting');
        await new Promise((r) => setTimeout(r, 100));
      }
    } finally {
      await server.stop();
    }

    const accepted = tags(service.accepted);
    assert.equal(accepted.length, outbox.length, 'each message taken by the service once');
    assert.deepEqual([...new Set(accepted)].sort(), outbox);
    // The one request cut short by the kill went out again; nothing the service had answered did.
    const again = service.received.length - accepted.length;
    assert.equal(again, 100);
    process.stdout.write(
      `# push crash: ${outbox.length} messages, killed with ${ticketed.length} ticketed and 100 in flight; after the restart (${WORKERS} process(es)) ${accepted.length} accepted, ${new Set(accepted).size} distinct, ${again} handed over a second time (the request the kill cut)\n`,
    );
  });
});
