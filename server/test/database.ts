import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import { DB_FILE } from '../src/config';
import { openDb, type Db, type Engine, type OpenOptions } from '../src/db/index';

// Each test file gets a database of its own: a file in its temporary data folder on SQLite, a database
// created for it on PostgreSQL when DATABASE_URL_TEST names a server (scripts/with-postgres.sh starts
// one), dropped again at the end.

/** The engine the suite runs on. */
export const ENGINE: Engine = process.env.DATABASE_URL_TEST ? 'postgres' : 'sqlite';

export interface TestDatabase {
  engine: Engine;
  /** What `openDb` and DATABASE_URL take: the SQLite file or the PostgreSQL URL. */
  location: string;
  /** Settings for a server process on this database. */
  env: Record<string, string>;
  open(options?: OpenOptions): Promise<Db>;
  drop(): Promise<void>;
}

function adminUrl(): string {
  const url = process.env.DATABASE_URL_TEST;
  if (!url) throw new Error('DATABASE_URL_TEST is not set: there is no PostgreSQL server for the tests');
  return url;
}

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new, empty database; `dataDir` holds the SQLite file. */
export async function newDatabase(dataDir: string, engine: Engine = ENGINE): Promise<TestDatabase> {
  if (engine === 'sqlite') {
    const location = path.join(dataDir, DB_FILE);
    return { engine, location, env: {}, open: (options) => openDb(location, options), drop: async () => {} };
  }
  // A name of letters and digits only: it goes into the statements as an identifier.
  const name = `orvane_test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  const location = url.toString();
  return {
    engine,
    location,
    env: { DATABASE_URL: location },
    open: (options) => openDb(location, options),
    drop: () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * A query for the tests to read or set up what the server stored, written as SQLite reads it with `?`
 * for values. On PostgreSQL the placeholders are numbered and mixed-case aliases quoted (it would fold
 * `AS userId` to `userid`).
 */
function compiled(db: Db, text: string, params: unknown[]): CompiledQuery {
  if (db.engine === 'sqlite') return CompiledQuery.raw(text, params);
  let n = 0;
  let out = '';
  let quoted = false;
  for (const ch of text) {
    if (ch === "'") quoted = !quoted;
    out += ch === '?' && !quoted ? `$${++n}` : ch;
  }
  out = out.replace(/\bAS\s+([a-z]+[A-Z][A-Za-z0-9]*)\b/g, 'AS "$1"');
  return CompiledQuery.raw(out, params);
}

export async function rows<T = any>(db: Db, text: string, ...params: unknown[]): Promise<T[]> {
  return (await db.q.executeQuery<T>(compiled(db, text, params))).rows;
}

export async function row<T = any>(db: Db, text: string, ...params: unknown[]): Promise<T | undefined> {
  return (await rows<T>(db, text, ...params))[0];
}

/** The first column of the first row. */
export async function value<T = any>(db: Db, text: string, ...params: unknown[]): Promise<T | undefined> {
  const first = await row<Record<string, unknown>>(db, text, ...params);
  return first === undefined ? undefined : (Object.values(first)[0] as T);
}

/** The first column of every row. */
export async function values<T = any>(db: Db, text: string, ...params: unknown[]): Promise<T[]> {
  return (await rows<Record<string, unknown>>(db, text, ...params)).map((r) => Object.values(r)[0] as T);
}

/** Runs a statement; the rows it changed. */
export async function run(db: Db, text: string, ...params: unknown[]): Promise<number> {
  const result = await db.q.executeQuery(compiled(db, text, params));
  return Number(result.numAffectedRows ?? 0);
}

/**
 * What a crash could have left broken: SQLite's own integrity check and dangling foreign keys there;
 * on PostgreSQL, which keeps its pages whole and checks every key as it is written, the rows whose
 * references point nowhere, looked up key by key from the catalogue.
 */
export async function integrityProblems(db: Db): Promise<string[]> {
  if (db.engine === 'sqlite') {
    const problems = (await values<string>(db, 'PRAGMA integrity_check')).filter((v) => v !== 'ok');
    const dangling = await rows(db, 'PRAGMA foreign_key_check');
    return [...problems, ...dangling.map((d) => `dangling key: ${JSON.stringify(d)}`)];
  }
  const keys = await rows<{ child: string; parent: string; childCols: string[]; parentCols: string[] }>(
    db,
    `SELECT c.conrelid::regclass::text AS child, c.confrelid::regclass::text AS parent,
            ARRAY(SELECT a.attname::text FROM unnest(c.conkey) k JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k) AS childCols,
            ARRAY(SELECT a.attname::text FROM unnest(c.confkey) k JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k) AS parentCols
       FROM pg_constraint c WHERE c.contype = 'f'`,
  );
  const problems: string[] = [];
  for (const k of keys) {
    const join = k.childCols.map((c, i) => `p."${k.parentCols[i]}" = x."${c}"`).join(' AND ');
    const set = k.childCols.map((c) => `x."${c}" IS NOT NULL`).join(' AND ');
    const n = await value<number>(
      db,
      `SELECT COUNT(*) FROM "${k.child}" x WHERE ${set} AND NOT EXISTS (SELECT 1 FROM "${k.parent}" p WHERE ${join})`,
    );
    if (n) problems.push(`${n} rows of ${k.child} point to no row of ${k.parent}`);
  }
  return problems;
}

/** The tables of the database, by name. */
export async function tableNames(db: Db): Promise<string[]> {
  const tables = await db.q.introspection.getTables();
  return tables.map((t) => t.name).sort();
}

/**
 * Runs `work` with the foreign keys unchecked, to plant a row no server would write. On PostgreSQL
 * this takes a superuser (the throwaway cluster's `postgres` is one).
 */
export async function withoutForeignKeys(db: Db, work: (db: Db) => Promise<void>): Promise<void> {
  if (db.engine === 'sqlite') {
    await run(db, 'PRAGMA foreign_keys = OFF');
    try {
      await work(db);
    } finally {
      await run(db, 'PRAGMA foreign_keys = ON');
    }
    return;
  }
  await db.transaction(async (tx) => {
    await run(tx, 'SET LOCAL session_replication_role = replica');
    await work(tx);
  });
}
