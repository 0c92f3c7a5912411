import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { Kysely, PostgresDialect, sql, type CompiledQuery } from 'kysely';
import pg from 'pg';
import { isSqliteUniqueViolation, SqliteFile, sqliteDialect } from './node-sqlite';
import type { Schema } from './schema';

export type Engine = 'sqlite' | 'postgres';
const ENGINES: readonly Engine[] = ['sqlite', 'postgres'];

/**
 * The database, on either engine. Every query of the server goes through `q`, the query builder, which
 * writes each query in the engine's own SQL with its values as parameters.
 */
export interface Db {
  readonly engine: Engine;
  /** The query builder; inside `transaction` it is bound to that transaction. */
  readonly q: Kysely<Schema>;
  readonly inTransaction: boolean;
  /**
   * Runs `work` in one transaction and gives back what it returns; a throw rolls everything back. Called
   * on a handle that already is a transaction, `work` joins it. On PostgreSQL a transaction that lost a
   * deadlock or a serialisation conflict is run again, so `work` must not do anything outside the
   * database that cannot be done twice. `snapshot` reads everything as of one moment (an export).
   *
   * SQLite has one connection and one writer: a transaction holds it until it ends, so nothing else
   * in the process reads or writes in between. On PostgreSQL other transactions run alongside; where a
   * rule reads and then writes (an attempt limit, a renewal, a cap), the transaction takes a row lock
   * first (`lockLearner`, `serialise`).
   */
  transaction<T>(work: (tx: Db) => Promise<T>, options?: { snapshot?: boolean }): Promise<T>;
  /**
   * Makes every other transaction that serialises on the same key wait until this one ends (a
   * transaction-scoped advisory lock on PostgreSQL; on SQLite the transaction already excludes all
   * others). Only inside `transaction`.
   */
  serialise(key: string): Promise<void>;
  /** Runs a script of several statements, as the migrations are written. Never with outside input. */
  script(text: string): Promise<void>;
  close(): Promise<void>;
}

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/** Stands in for one value while a prepared query is compiled. */
class Slot {
  constructor(readonly name: string) {}
}

export interface Prepared<A, R> {
  all(db: Db, args: A): Promise<R[]>;
  first(db: Db, args: A): Promise<R | undefined>;
  /** Runs a statement; the rows it changed. */
  run(db: Db, args: A): Promise<number>;
}

/**
 * A query built and compiled once per engine, then run with each call's values. Building and compiling
 * a query costs more than SQLite takes to answer a small one, so the queries of every request are
 * prepared. `build` must use the values of `args` only where a value goes in the query (a comparison,
 * an inserted or set value, a limit): a query whose shape depends on them is built at each call.
 */
export function prepared<A extends object, R>(
  build: (q: Kysely<Schema>, args: A) => { compile(): CompiledQuery<R> },
): Prepared<A, R> {
  const compiled = new Map<Engine, { query: CompiledQuery<R>; slots: (string | undefined)[] }>();
  const query = (db: Db, args: A): CompiledQuery<R> => {
    let found = compiled.get(db.engine);
    if (!found) {
      const slots = new Proxy({}, { get: (_target, name) => new Slot(String(name)) }) as A;
      const made = build(db.q, slots).compile();
      found = { query: made, slots: made.parameters.map((p) => (p instanceof Slot ? p.name : undefined)) };
      compiled.set(db.engine, found);
      // Two prepared queries may have one text (the same lookup in two modules): one name for both.
      if (db.engine === 'postgres' && !statementNames.has(made.sql)) {
        statementNames.set(made.sql, `orvane_${statementNames.size + 1}`);
      }
    }
    const { query: made, slots } = found;
    const parameters = made.parameters.map((value, i) => {
      const name = slots[i];
      if (name === undefined) return value;
      const given = (args as Record<string, unknown>)[name];
      if (given === undefined) throw new Error(`No value for "${name}" in a prepared query`);
      return given;
    });
    return { ...made, parameters };
  };
  return {
    all: async (db, args) => (await (db as Handle).execute(query(db, args))).rows,
    first: async (db, args) => (await (db as Handle).execute(query(db, args))).rows[0],
    run: async (db, args) => (await (db as Handle).execute(query(db, args))).changes,
  };
}

/** Where the database is: a postgres:// URL, or else the path of a SQLite file. */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

export interface OpenOptions {
  /** Connections each process keeps to PostgreSQL. */
  poolSize?: number;
  /** Off for a process that only serves a database another one has migrated. */
  migrate?: boolean;
}

/** Opens (or creates) the database and applies every migration not yet applied. */
export async function openDb(location: string, options: OpenOptions = {}): Promise<Db> {
  const db = isPostgresUrl(location) ? openPostgres(location, options.poolSize ?? 10) : openSqlite(location);
  if (options.migrate !== false) {
    try {
      await migrate(db);
    } catch (error) {
      await db.close();
      throw error;
    }
  }
  return db;
}

class Handle implements Db {
  constructor(
    readonly engine: Engine,
    readonly q: Kysely<Schema>,
    readonly inTransaction: boolean,
    /** SQLite's own connection (the query builder's one connection), for scripts and prepared queries. */
    private readonly sqlite: SqliteFile | undefined,
  ) {}

  /**
   * Runs a compiled query. On SQLite straight on the connection, as the query builder itself would,
   * but without its round of promises, whenever that cannot step into a transaction: this handle's own,
   * or none open on the connection. Otherwise (another request's transaction is open) it waits its turn
   * through the query builder.
   */
  execute<R>(
    query: CompiledQuery<R>,
  ): Promise<{ rows: R[]; changes: number }> | { rows: R[]; changes: number } {
    const raw = this.sqlite;
    if (raw && (this.inTransaction || !raw.inTransaction)) {
      const statement = raw.prepare(query.sql);
      if (statement.reader) return { rows: statement.all(query.parameters) as R[], changes: 0 };
      return { rows: [], changes: statement.run(query.parameters).changes };
    }
    return this.q
      .executeQuery(query)
      .then((result) => ({ rows: result.rows, changes: Number(result.numAffectedRows ?? 0) }));
  }

  async transaction<T>(work: (tx: Db) => Promise<T>, options: { snapshot?: boolean } = {}): Promise<T> {
    if (this.inTransaction) return work(this);
    const raw = this.sqlite;
    if (raw) {
      // The query builder's one connection, held until the end (everyone else waits for it), with
      // BEGIN and COMMIT said on it directly.
      return this.q.connection().execute(async (connection) => {
        raw.prepare('BEGIN').run();
        try {
          const result = await work(new Handle(this.engine, connection, true, raw));
          raw.prepare('COMMIT').run();
          return result;
        } catch (error) {
          if (raw.inTransaction) raw.prepare('ROLLBACK').run();
          throw error;
        }
      });
    }
    for (let round = 1; ; round++) {
      try {
        let builder = this.q.transaction();
        if (this.engine === 'postgres' && options.snapshot) {
          builder = builder.setIsolationLevel('repeatable read').setAccessMode('read only');
        }
        return await builder.execute((trx) => work(new Handle(this.engine, trx, true, this.sqlite)));
      } catch (error) {
        if (round >= RETRIES || !isRetryable(error)) throw error;
        // The other transaction has its locks; let it finish first.
        await sleep(Math.random() * 10 * round);
      }
    }
  }

  async serialise(key: string): Promise<void> {
    if (!this.inTransaction)
      throw new Error('serialise() holds its lock until the transaction ends: call it in one');
    if (this.engine === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(this.q);
    }
  }

  async script(text: string): Promise<void> {
    // PostgreSQL takes a query without parameters as one simple query, several statements at once, on
    // this handle's connection (the transaction's, inside one). SQLite's one connection is everyone's.
    if (this.sqlite) this.sqlite.exec(text);
    else await sql.raw(text).execute(this.q);
  }

  close(): Promise<void> {
    return this.q.destroy();
  }
}

const RETRIES = 5;

/** A deadlock or a serialisation conflict: PostgreSQL rolled the transaction back, and it may run again. */
function isRetryable(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === '40001' || code === '40P01';
}

/** A unique key or primary key already taken, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown }).code === '23505' || isSqliteUniqueViolation(error);
}

function openSqlite(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Password hashes and personal data: a new database is readable by its owner only (SQLite gives
    // its -wal and -shm files the same mode).
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  const raw = new SqliteFile(file);
  const q = new Kysely<Schema>({ dialect: sqliteDialect(raw) });
  return new Handle('sqlite', q, false, raw);
}

const INT8 = 20;
const NUMERIC = 1700;

/** The texts of prepared queries, each under the name PostgreSQL keeps its parsed statement by. */
const statementNames = new Map<string, string>();

type PgQuery = (config: unknown, values?: unknown, callback?: unknown) => unknown;

/**
 * Sends each prepared query as a named statement: PostgreSQL parses and plans it once per connection
 * instead of at every call, which was most of the time of a small query. Other queries go as they are.
 */
function nameStatements(client: pg.PoolClient): void {
  const query = client.query.bind(client) as PgQuery;
  (client as unknown as { query: PgQuery }).query = (config, values, callback) => {
    const name = typeof config === 'string' ? statementNames.get(config) : undefined;
    return name ? query({ name, text: config, values }, callback) : query(config, values, callback);
  };
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Counts and sums come back as bigint and numeric; as texts they would differ from SQLite's numbers.
    // None of ours comes near 2^53.
    types: {
      getTypeParser: ((oid: number, format?: string) =>
        oid === INT8 || oid === NUMERIC
          ? Number
          : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that breaks while idle (the database restarted) is dropped by the pool and the next
  // query opens a new one; without a listener the process would stop.
  pool.on('connect', nameStatements);
  pool.on('error', (error) =>
    process.stderr.write(`PostgreSQL: an idle connection failed: ${error.message}\n`),
  );
  const q = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return new Handle('postgres', q, false, undefined);
}

/**
 * PostgreSQL's counterpart of SQLite's NOCASE, under the same name, so that the migrations' `COLLATE
 * NOCASE` means the same on both: e-mail addresses equal and unique whatever their capitals.
 */
const NOCASE_COLLATION =
  "CREATE COLLATION IF NOT EXISTS nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false)";

/**
 * Applies every migration not yet applied, in name order, in one transaction: all of them or none.
 * Processes that start at once take turns; the later ones find nothing left to do.
 */
export async function migrate(db: Db, dir = MIGRATIONS_DIR): Promise<string[]> {
  const names = (folder: string) =>
    fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => /^\d{3}_.+\.sql$/.test(f)) : [];
  // A migration the two engines write differently (triggers) has one file per engine under one name.
  const files = [...new Set([...names(dir), ...ENGINES.flatMap((e) => names(path.join(dir, e)))])].sort();
  const textOf = (name: string): string => {
    for (const file of [path.join(dir, name), path.join(dir, db.engine, name)]) {
      if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
    }
    throw new Error(`Migration ${name} has no form for ${db.engine}`);
  };
  return db.transaction(async (tx) => {
    await tx.serialise('orvane:migrations');
    if (tx.engine === 'postgres') await tx.script(NOCASE_COLLATION);
    await tx.script(
      'CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
    );
    const applied = new Set(
      (await tx.q.selectFrom('migrations').select('name').execute()).map((r) => r.name),
    );
    const done: string[] = [];
    for (const name of files) {
      if (applied.has(name)) continue;
      await tx.script(textOf(name));
      await tx.q.insertInto('migrations').values({ name, applied_at: new Date().toISOString() }).execute();
      done.push(name);
    }
    return done;
  });
}

/** The migrations this database has applied, in order. */
export async function appliedMigrations(db: Db): Promise<string[]> {
  const rows = await db.q.selectFrom('migrations').select('name').orderBy('name').execute();
  return rows.map((r) => r.name);
}
