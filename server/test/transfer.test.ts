/*
 * Moves a filled SQLite database through an export file into fresh databases of the suite's
 * engine, and checks that the rows arrive unchanged or that nothing arrives at all. Most tests go
 * through the admin command, run in process; two call the transfer functions directly. The tests
 * depend on their order: the first writes the export that later ones read or damage, and the
 * second fills the target that the sign-in and refusal tests use again. Databases are compared as
 * sorted text, so neither row order nor column order matters.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { runAdmin } from '../src/admin';
import { buildApp } from '../src/app';
import type { Db } from '../src/db/index';
import { TABLES_IN_ORDER } from '../src/db/schema';
import { boundedLines, exportData, importData, NOT_MOVED } from '../src/db/transfer';
import { ConsoleMailer } from '../src/mail/index';
import { ENGINE, newDatabase, rows, value, type TestDatabase } from './database';
import { DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';
import { answersFor, call } from './learning-support';

// A SQLite data folder moved into the suite's engine (PostgreSQL when DATABASE_URL_TEST is set): the
// admin command's export from the one, its import into the other.
let source: TestApp;
/**
 * Each database opened by `target()`, kept for closing at the end. Index 0 is the one filled by
 * the plain import test, and later tests rely on that.
 */
const targets: { database: TestDatabase; db: Db }[] = [];
let file: string;

/**
 * Calls the admin command as a function, with its output collected, so a refusal shows up as code
 * 1 and a text and not as an ended process.
 */
async function run(db: Db, ...argv: string[]): Promise<{ code: number; text: string }> {
  const lines: string[] = [];
  const code = await runAdmin(argv, { db, config: source.config, out: (line) => lines.push(line) });
  return { code, text: lines.join('\n') };
}

async function target(): Promise<Db> {
  // A new folder for each call, so no target shares a SQLite file with another.
  const dir = fs.mkdtempSync(path.join(source.tmpDir, 'target-'));
  const database = await newDatabase(dir);
  const db = await database.open();
  targets.push({ database, db });
  return db;
}

/**
 * Every row of every table, in an order of their own, as the app would read them; with `moved`, the
 * tables whose rows do not move (sessions, codes, counters, push registrations) are read as empty.
 */
async function everything(db: Db, moved = false): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of TABLES_IN_ORDER) {
    // Used for the source side of a comparison. The target is read without `moved`, so a row that
    // slipped into one of these tables there makes the two differ.
    if (moved && NOT_MOVED.includes(table)) {
      out[table] = [];
      continue;
    }
    const found = await rows<Record<string, unknown>>(db, `SELECT * FROM ${table}`);
    // Columns are sorted by name within a row, then the rows as text: {b: 2, a: 1} becomes
    // [["a",1],["b",2]] whatever order the engine returns.
    out[table] = found
      .map((r) =>
        JSON.stringify(
          Object.keys(r)
            .sort()
            .map((k) => [k, r[k]]),
        ),
      )
      .sort();
  }
  return out;
}

before(async () => {
  // SQLite is fixed here, while `newDatabase` follows the suite's engine; that is what makes this
  // a move between engines when PostgreSQL is under test.
  source = await makeTestApp({}, { engine: 'sqlite' });
  // Some of everything a running server writes, beyond the seed.
  const asha = await source.tokenFor(DEMO_EMAIL);
  await call(source, 'POST', '/quizzes/quiz-ui-design-1/attempt', {
    token: asha,
    body: { answers: await answersFor(source, 'quiz-ui-design-1'), timeTakenSec: 40 },
  });
  await call(source, 'PUT', '/notifications/me/read-all', { token: asha });
  await call(source, 'POST', '/notifications/register-token', {
    token: asha,
    body: { token: 'ExponentPushToken[moving]', platform: 'android' },
  });
  // A learner who isn't in the seed, with a known password, so the sign-in test also covers an
  // account made through the API.
  await call(source, 'POST', '/auth/register', {
    body: { fullName: 'Nisha Iyer', email: 'nisha@orvane.test', password: 'nisha-pass-1' },
  });
  file = path.join(source.tmpDir, 'orvane-export.jsonl');
});
after(async () => {
  for (const t of targets) {
    await t.db.close();
    await t.database.drop();
  }
  await source.close();
});

describe(`moving a SQLite database into ${ENGINE === 'postgres' ? 'PostgreSQL' : 'another SQLite database'}`, () => {
  it('exports every row into a file only its owner reads, and never over another file', async () => {
    const exported = await run(source.db, 'export', file);
    assert.equal(exported.code, 0, exported.text);
    assert.match(exported.text, new RegExp(`^Exported \\d+ rows of ${TABLES_IN_ORDER.length} tables to `));
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for group or others.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    const again = await run(source.db, 'export', file);
    assert.deepEqual([again.code, again.text], [1, `${file} exists already; name a new file.`]);
  });

  it('imports every row as it was', async () => {
    const db = await target();
    const imported = await run(db, 'import', file);
    assert.equal(imported.code, 0, imported.text);
    assert.deepEqual(await everything(db), await everything(source.db, true));
  });

  it('serves the moved data: the learners sign in with their passwords and find their courses', async () => {
    const db = targets[0].db;
    const app = await buildApp({ config: source.config, db, mailer: new ConsoleMailer(false) });
    try {
      // The source's helpers with app and database swapped, so `call` can put the same question to
      // either side.
      const moved = { ...source, app, db };
      for (const [email, password] of [
        [DEMO_EMAIL, source.config.demoPassword],
        ['nisha@orvane.test', 'nisha-pass-1'],
      ]) {
        const signIn = await call(moved, 'POST', '/auth/login', { body: { email, password } });
        assert.equal(signIn.status, 200, email);
        const token = signIn.body.accessToken as string;
        // Sessions don't move, so each side needs a token of its own for the same learner.
        const theirs = await source.tokenFor(email);
        // The inbox's counts are kept by the database, not exported: the import makes them again.
        for (const url of [
          '/enrollments/my',
          '/notifications/me?page=1&pageSize=5',
          '/notifications/me/unread-count',
        ]) {
          assert.deepEqual(
            (await call(moved, 'GET', url, { token })).body,
            (await call(source, 'GET', url, { token: theirs })).body,
            url,
          );
        }
      }
    } finally {
      await app.close();
    }
  });

  it('refuses a database that already holds data, and changes nothing', async () => {
    const db = targets[0].db;
    // Taken now and not compared with the source, because the sign-ins of the test before may have
    // written to this database.
    const before = await everything(db);
    const again = await run(db, 'import', file);
    assert.equal(again.code, 1);
    assert.match(again.text, /^Nothing was imported: This database already holds data \(table users\)\./);
    assert.deepEqual(await everything(db), before);
  });

  it('refuses an export cut short and keeps nothing of it', async () => {
    const cut = path.join(source.tmpDir, 'cut.jsonl');
    const lines = fs.readFileSync(file, 'utf8').trimEnd().split('\n');
    // Only the closing `{"end":true…` line goes; each row is still there and valid. The import can
    // notice the cut only at the very end, when it must leave nothing behind.
    fs.writeFileSync(cut, `${lines.slice(0, -1).join('\n')}\n`);
    const db = await target();
    const result = await run(db, 'import', cut);
    assert.deepEqual(
      [result.code, result.text],
      [1, 'Nothing was imported: The export is cut short: its last line is missing.'],
    );
    for (const table of TABLES_IN_ORDER) {
      assert.equal(Number(await value(db, `SELECT COUNT(*) FROM ${table}`)), 0, table);
    }
  });

  it('refuses a file that is no export', async () => {
    const other = path.join(source.tmpDir, 'other.jsonl');
    fs.writeFileSync(other, '{"hello":"world"}\n');
    const result = await run(await target(), 'import', other);
    assert.deepEqual(
      [result.code, result.text],
      [
        1,
        'Nothing was imported: The file is not an export of this server (made by `npm run admin -- export`).',
      ],
    );
  });

  it('walks the tables page by page in key order, two-column keys too', async () => {
    const lines: string[] = [];
    // Pages of three rows: every table of more than three rows is read in several steps.
    await exportData(source.db, (line) => void lines.push(line), source.config.now(), 3);
    const db = await target();
    // The import reads an async stream of lines, so the array is wrapped in a generator.
    await importData(
      db,
      (async function* () {
        yield* lines;
      })(),
    );
    assert.deepEqual(await everything(db), await everything(source.db, true));
    // Guards the test itself: with three rows or fewer this table would fit in one page, and the
    // step to the next page would go untried.
    assert.ok(Number(await value(db, 'SELECT COUNT(*) FROM chapter_progress')) > 3);
  });

  // Edits a copy of the good export and imports it into a new database, so the cases can't affect
  // one another. `empty` looks at the users table alone.
  const damaged = async (edit: (lines: string[]) => string[]) => {
    const lines = edit(fs.readFileSync(file, 'utf8').trimEnd().split('\n'));
    const bad = path.join(source.tmpDir, `damaged-${Math.random().toString(16).slice(2)}.jsonl`);
    fs.writeFileSync(bad, lines.join('\n') + '\n');
    const db = await target();
    const result = await run(db, 'import', bad);
    return { ...result, empty: Number(await value(db, 'SELECT COUNT(*) FROM users')) === 0 };
  };
  /** The lines with the first row of `table` changed. */
  const withRow =
    (table: string, change: (row: unknown[], columns: string[]) => void) => (lines: string[]) => {
      const at = lines.findIndex((l) => l.startsWith(`{"table":"${table}"`));
      const { columns } = JSON.parse(lines[at]) as { columns: string[] };
      const row = JSON.parse(lines[at + 1]) as unknown[];
      change(row, columns);
      return [...lines.slice(0, at + 1), JSON.stringify(row), ...lines.slice(at + 2)];
    };
  const set = (column: string, to: unknown) => (row: unknown[], columns: string[]) => {
    // Rows are plain arrays in the order of the header's columns: with columns ["id","price"],
    // setting price writes index 1.
    row[columns.indexOf(column)] = to;
  };

  for (const [name, edit, message] of [
    ['a price that is no number', withRow('courses', set('price', 'free')), /courses holds "free" in price/],
    [
      'an attempt limit that is no number',
      withRow('quizzes', set('max_attempts', 'abc')),
      /quizzes holds "abc" in max_attempts/,
    ],
    ['a negative price', withRow('plans', set('price', -100)), /plans holds -100 in price/],
    ['a flag of 7', withRow('courses', set('published', 7)), /published/],
    ['a moment that is no date', withRow('users', set('created_at', 'yesterday')), /created_at/],
    ['a name left empty', withRow('users', set('full_name', null)), /full_name/],
    [
      'an enrolment of nobody',
      withRow('enrollments', set('user_id', 'user-nobody')),
      /enrollments names a row that is not there/,
    ],
  ] as const) {
    // The pattern names the column or table at fault, so a refusal for some other reason doesn't
    // pass.
    it(`refuses ${name}, and imports nothing`, async () => {
      const { code, text, empty } = await damaged(edit);
      assert.equal(code, 1, text);
      assert.match(text, message);
      assert.ok(empty);
    });
  }

  it('takes no sessions, codes or counters from a file, even a crafted one', async () => {
    // Changes nothing in the users row; the crafted part is the session added below.
    const crafted = withRow('users', () => {});
    const { code, text } = await damaged((lines) => {
      const out = crafted(lines);
      const at = out.findIndex((l) => l.startsWith('{"table":"sessions"'));
      const end = out.findIndex((l) => l.startsWith('{"end":true'));
      const counts = JSON.parse(out[end]) as { rows: Record<string, number> };
      // The last line carries a row count for each table. It is raised along with the added row,
      // so that a mismatch in the counts can't be what keeps the session out.
      counts.rows.sessions += 1;
      out[at] = JSON.stringify({
        table: 'sessions',
        columns: ['token_hash', 'user_id', 'created_at', 'expires_at'],
      });
      out.splice(
        at + 1,
        0,
        JSON.stringify(['f'.repeat(64), 'user-asha', '2027-01-01T00:00:00.000Z', '2099-01-01T00:00:00.000Z']),
      );
      // The splice moved the last line down by one: an end at index 500 now sits at 501.
      out[end + 1] = JSON.stringify(counts);
      return out;
    });
    // The import succeeds: the session row is passed over, not treated as an error.
    assert.equal(code, 0, text);
    // `damaged` doesn't return its database, but it is the latest one `target()` added.
    const db = targets.at(-1)!.db;
    assert.equal(Number(await value(db, 'SELECT COUNT(*) FROM sessions')), 0);
    assert.ok(Number(await value(db, 'SELECT COUNT(*) FROM users')) > 0);
  });

  it('refuses a line over the bound before reading it whole', async () => {
    let given = 0;
    const input = (async function* () {
      yield Buffer.from('{"format":"orvane-export"}\n');
      // An endless line: the reader must stop on its own.
      for (let i = 0; i < 10_000; i++) {
        // Counted before the chunk is handed over, so `given` is the number of chunks the reader
        // asked for.
        given++;
        yield Buffer.alloc(64 * 1024, 'x');
      }
    })();
    const read: string[] = [];
    await assert.rejects(async () => {
      for await (const line of boundedLines(input, 1024 * 1024)) read.push(line);
    }, /longer than 1 MB/);
    assert.deepEqual(read, ['{"format":"orvane-export"}']);
    // 16 chunks of 64 KiB make exactly the bound of 1 MiB, and the 17th goes over it. A reader
    // that gathered the whole line first would take all 10,000, about 625 MiB.
    assert.ok(given <= 17, `read ${given} chunks`);
  });
});
