/*
 * Puts a data folder or database into a half-written state, then calls the start-up functions for
 * keys and seed data on it directly, without a server process. A second call on the same folder
 * stands for the next start, and must either give back what the first one stored or finish what it
 * could not.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../src/config';
import { gatewayKeys } from '../../src/gateway';
import { linkSettings } from '../../src/links';
import { seedIfEmpty } from '../../src/seed/index';
import { newDatabase, run, value, withoutForeignKeys } from '../database';

// What a process killed at the wrong moment leaves in the data folder, and how the next start takes it.
const dirs: string[] = [];
const freshDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-leftover-'));
  dirs.push(dir);
  return dir;
};
/**
 * Loads a new config for each call, so two calls share nothing but the folder they point to.
 */
const configFor = (dataDir: string) => ({ ...loadConfig({ NODE_ENV: 'development' }), dataDir });
after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('the link signing key', () => {
  for (const [name, content] of [
    ['an empty key file', ''],
    ['a key cut short', '3f9a'],
    ['a key that is no key', 'x'.repeat(64)],
  ] as const) {
    it(`replaces ${name} with a whole key, then keeps it`, () => {
      const dataDir = freshDir();
      fs.writeFileSync(path.join(dataDir, 'link-secret'), content);
      const first = linkSettings(configFor(dataDir));
      // A whole key is 64 lowercase hex digits. The third case has the right length but the wrong
      // characters, so a check on length alone would let it through.
      assert.match(first.secret.toString('utf8'), /^[0-9a-f]{64}$/);
      assert.equal(fs.readFileSync(path.join(dataDir, 'link-secret'), 'utf8'), first.secret.toString('utf8'));
      assert.deepEqual(linkSettings(configFor(dataDir)).secret, first.secret);
      // The folder must hold the key file alone, with no temporary file left from replacing it.
      assert.deepEqual(fs.readdirSync(dataDir), ['link-secret']);
    });
  }
});

describe('the test gateway keys', () => {
  it('are written whole and read back the same on the next start', () => {
    const dataDir = freshDir();
    const first = gatewayKeys(configFor(dataDir));
    assert.ok(first);
    assert.deepEqual(fs.readdirSync(dataDir), ['test-gateway-keys.json']);
    assert.deepEqual(gatewayKeys(configFor(dataDir)), first);
  });
});

describe('the first seed', () => {
  it('is one transaction: a failure half-way leaves nothing, and the next start seeds it whole', async () => {
    const dataDir = freshDir();
    const database = await newDatabase(dataDir);
    const db = await database.open();
    // A row that makes the learning part of the seed fail, as a crash in the middle of it would.
    await withoutForeignKeys(db, (tx) =>
      run(
        tx,
        `INSERT INTO media_items (id, chapter_id, type, sequence, external_url, created_at)
         VALUES ('media-ui-design-welcome', 'nowhere', 'VIDEO', 1, 'https://example.com', '2026-01-01')`,
      ).then(() => {}),
    );
    await assert.rejects(seedIfEmpty(db, configFor(dataDir)));
    const count = async (table: string) => Number(await value(db, `SELECT COUNT(*) AS n FROM ${table}`));
    // Zero in all three tables shows that rows written before the failing insert were rolled back
    // too.
    assert.deepEqual([await count('users'), await count('courses'), await count('quizzes')], [0, 0, 0]);

    // With the blocking row gone the same call can succeed; it returns true when it did the
    // seeding.
    await run(db, "DELETE FROM media_items WHERE chapter_id = 'nowhere'");
    assert.equal(await seedIfEmpty(db, configFor(dataDir)), true);
    assert.deepEqual(
      [await count('users'), (await count('courses')) > 0, (await count('quizzes')) > 0],
      [2, true, true],
    );
    await db.close();
    await database.drop();
  });
});
