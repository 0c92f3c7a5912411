import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import { appliedMigrations, type Db } from './index';
import { isSqliteConstraintError } from './node-sqlite';
import { PRIMARY_KEYS, TABLES_IN_ORDER, type DataTable } from './schema';

// Every row of the database as lines of JSON, from either engine into either engine: how a SQLite
// data folder moves to PostgreSQL (`npm run admin -- export` there, `import` here).
//
//   {"format":"orvane-export","version":1,"engine":"sqlite","migrations":[...],"exportedAt":"..."}
//   {"table":"users","columns":["id","email",...]}
//   ["user-asha","asha@orvane.test",...]
//   ...
//   {"end":true,"rows":{"users":2,...}}

export const EXPORT_FORMAT = 'orvane-export';
export const EXPORT_VERSION = 1;

/** An export that cannot be imported here, with what to do about it. */
export class TransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransferError';
  }
}

type Row = Record<string, unknown>;
type Loose = Kysely<Record<string, Row>>;

const PAGE = 1000;

/**
 * Tables whose rows do not move: sessions (and the push registrations that end with them), one-time
 * codes and rate-limit counters. Learners sign in again on the new server; a crafted row of these
 * would be a sign-in or a code nobody was given.
 */
export const NOT_MOVED: readonly DataTable[] = ['sessions', 'otp_codes', 'limit_counters', 'push_tokens'];

/** The longest line an import reads: far above any row (a chapter's text), far below the memory. */
export const MAX_LINE_BYTES = 16 * 1024 * 1024;

const isColumnName = (value: unknown) => typeof value === 'string' && /^[a-z][a-z0-9_]*$/.test(value);

interface Column {
  integer: boolean;
  nullable: boolean;
  /** The largest whole number the column holds. */
  max: number;
}

/** The columns of a table in this database: whole numbers or texts, and whether they may be empty. */
async function columnsOf(tx: Db, table: DataTable): Promise<Map<string, Column>> {
  if (tx.engine === 'sqlite') {
    const { rows } = await sql<{ name: string; type: string; notnull: number; pk: number }>`
      SELECT name, type, "notnull", pk FROM pragma_table_info(${table})`.execute(tx.q);
    return new Map(
      rows.map((c) => [
        c.name,
        {
          integer: /INT/i.test(c.type),
          nullable: c.notnull === 0 && c.pk === 0,
          max: Number.MAX_SAFE_INTEGER,
        },
      ]),
    );
  }
  const { rows } = await sql<{ name: string; type: string; nullable: string }>`
    SELECT column_name AS name, data_type AS type, is_nullable AS nullable
    FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ${table}`.execute(
    tx.q,
  );
  return new Map(
    rows.map((c) => [
      c.name,
      {
        integer: /int/i.test(c.type),
        nullable: c.nullable === 'YES',
        max: c.type === 'bigint' ? Number.MAX_SAFE_INTEGER : c.type === 'smallint' ? 32_767 : 2_147_483_647,
      },
    ]),
  );
}

/** Flags: stored as 0 or 1. */
const FLAG = /^(is_|published$|passed$)/;
/** Moments and dates: ISO texts. */
const MOMENT = /(_at|_until)$/;

/** Whether a cell fits its column: its type, its range, and nothing where nothing may be. */
function fits(value: unknown, name: string, column: Column): boolean {
  if (value === null) return column.nullable;
  if (column.integer) {
    // No column holds a negative number (prices, marks, counts, serials).
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > column.max)
      return false;
    return !FLAG.test(name) || value === 0 || value === 1;
  }
  if (typeof value !== 'string') return false;
  return !MOMENT.test(name) || !Number.isNaN(Date.parse(value));
}

/** The database's own refusal of a row (a reference to nothing, a check, a key twice). */
function isConstraintError(error: unknown): boolean {
  const code = String((error as { code?: unknown }).code ?? '');
  return isSqliteConstraintError(error) || /^23\d{3}$/.test(code);
}

/** Rows after `last` in key order: (a, b) > (x, y), written out for engines without row values. */
function after(eb: ExpressionBuilder<Record<string, Row>, string>, keys: readonly string[], last: Row) {
  const branches: Expression<SqlBool>[] = keys.map((key, i) =>
    eb.and([...keys.slice(0, i).map((k) => eb(eb.ref(k), '=', last[k])), eb(eb.ref(key), '>', last[key])]),
  );
  return eb.or(branches);
}

/**
 * Writes every row of every table, all as of one moment (one read-only snapshot), table by table in
 * key order. Returns the rows written per table.
 */
export async function exportData(
  db: Db,
  write: (line: string) => void | Promise<void>,
  now: Date = new Date(),
  page = PAGE,
): Promise<Record<DataTable, number>> {
  return db.transaction(
    async (tx) => {
      const q = tx.q as unknown as Loose;
      await write(
        JSON.stringify({
          format: EXPORT_FORMAT,
          version: EXPORT_VERSION,
          engine: tx.engine,
          migrations: await appliedMigrations(tx),
          exportedAt: now.toISOString(),
        }),
      );
      const rows = {} as Record<DataTable, number>;
      for (const table of TABLES_IN_ORDER) {
        const keys = PRIMARY_KEYS[table];
        let columns: string[] | undefined;
        let last: Row | undefined;
        rows[table] = 0;
        for (;;) {
          let next = q.selectFrom(table).selectAll();
          // Not moved: the table is named, empty.
          if (NOT_MOVED.includes(table)) next = next.where(sql.lit(false));
          if (last) {
            const from = last;
            next = next.where((eb) => after(eb, keys, from));
          }
          for (const key of keys) next = next.orderBy(key);
          const found = await next.limit(page).execute();
          if (!columns) {
            columns = found.length > 0 ? Object.keys(found[0]) : [];
            await write(JSON.stringify({ table, columns }));
          }
          for (const row of found) await write(JSON.stringify(columns.map((c) => row[c])));
          rows[table] += found.length;
          if (found.length < page) break;
          last = found[found.length - 1];
        }
      }
      await write(JSON.stringify({ end: true, rows }));
      return rows;
    },
    { snapshot: true },
  );
}

/** Rows per insert: a payment has 17 columns, so a slice stays far under both engines' limits. */
const SLICE = 200;

/**
 * Reads an export into this database, in one transaction: all of it or nothing. The database must be
 * empty (new, not even seeded) and at the export's migrations.
 */
export async function importData(db: Db, lines: AsyncIterable<string>): Promise<Record<DataTable, number>> {
  // Taken now: a line reader that nobody listens to yet drops the lines it reads meanwhile.
  const iterator = lines[Symbol.asyncIterator]();
  const rows = await db.transaction((tx) => readExport(tx, iterator));
  // As after any load of many rows: statistics and the visibility map for PostgreSQL's planner.
  if (db.engine === 'postgres') await db.script('VACUUM (ANALYZE)');
  return rows;
}

async function readExport(tx: Db, iterator: AsyncIterator<string>): Promise<Record<DataTable, number>> {
  const q = tx.q as unknown as Loose;
  const next = async (): Promise<unknown> => {
    for (;;) {
      const { value, done } = await iterator.next();
      if (done) return undefined;
      if (value.trim() === '') continue;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        throw new TransferError('The file is not an export of this server: a line is not JSON.');
      }
    }
  };

  const header = (await next()) as { format?: unknown; version?: unknown; migrations?: unknown } | undefined;
  if (header?.format !== EXPORT_FORMAT) {
    throw new TransferError('The file is not an export of this server (made by `npm run admin -- export`).');
  }
  if (header.version !== EXPORT_VERSION) {
    throw new TransferError(
      `The export is of version ${String(header.version)}; this server reads version ${EXPORT_VERSION}.`,
    );
  }
  const ours = await appliedMigrations(tx);
  if (JSON.stringify(header.migrations) !== JSON.stringify(ours)) {
    throw new TransferError(
      `The export was made at another schema (migrations ${JSON.stringify(header.migrations)}; this database has ${JSON.stringify(ours)}). Export and import with the same version of the server.`,
    );
  }
  for (const table of TABLES_IN_ORDER) {
    if (await q.selectFrom(table).select(PRIMARY_KEYS[table][0]).limit(1).executeTakeFirst()) {
      throw new TransferError(
        `This database already holds data (table ${table}). Import into a new, empty database, before any server start: a first start seeds the demo data.`,
      );
    }
  }

  const rows = {} as Record<DataTable, number>;
  let table: DataTable | undefined;
  let columns: string[] = [];
  let pending: Row[] = [];
  let known = new Map<string, Column>();
  const flush = async () => {
    if (table && pending.length > 0) {
      try {
        await q.insertInto(table).values(pending).execute();
      } catch (error) {
        if (!isConstraintError(error)) throw error;
        throw new TransferError(
          `The export is damaged: a row of ${table} names a row that is not there, or breaks one of its rules.`,
        );
      }
    }
    pending = [];
  };
  for (;;) {
    const item = await next();
    if (item === undefined) throw new TransferError('The export is cut short: its last line is missing.');
    if (Array.isArray(item)) {
      if (!table || item.length !== columns.length) {
        throw new TransferError('The export is damaged: a row does not match its table.');
      }
      rows[table]++;
      if (NOT_MOVED.includes(table)) continue;
      const bad = columns.findIndex((c, i) => !fits(item[i], c, known.get(c)!));
      if (bad >= 0) {
        throw new TransferError(
          `The export is damaged: row ${rows[table]} of ${table} holds ${JSON.stringify(item[bad]).slice(0, 40)} in ${columns[bad]}, which does not fit that column.`,
        );
      }
      pending.push(Object.fromEntries(columns.map((c, i) => [c, item[i]])));
      if (pending.length >= SLICE) await flush();
      continue;
    }
    await flush();
    const mark = item as { table?: unknown; columns?: unknown; end?: unknown; rows?: unknown };
    if (mark.end === true) {
      if (JSON.stringify(mark.rows) !== JSON.stringify(rows)) {
        throw new TransferError('The export is damaged: its row counts do not match its rows.');
      }
      return rows;
    }
    const expected = TABLES_IN_ORDER[table === undefined ? 0 : TABLES_IN_ORDER.indexOf(table) + 1];
    if (mark.table !== expected || !Array.isArray(mark.columns) || !mark.columns.every(isColumnName)) {
      throw new TransferError('The export is damaged: its tables are not in order.');
    }
    table = expected;
    columns = mark.columns as string[];
    known = await columnsOf(tx, table);
    if (columns.some((c) => !known.has(c))) {
      throw new TransferError(`The export is damaged: table ${table} has a column this database does not.`);
    }
    rows[table] = 0;
  }
}

/**
 * The lines of a stream, each refused (TransferError) as soon as it grows past `maxBytes`: a
 * line is never held whole before its length is known.
 */
export async function* boundedLines(
  input: AsyncIterable<Buffer | string>,
  maxBytes = MAX_LINE_BYTES,
): AsyncGenerator<string> {
  let parts: Buffer[] = [];
  let length = 0;
  for await (const chunk of input) {
    let data = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    for (let end = data.indexOf(10); end >= 0; end = data.indexOf(10)) {
      if (length + end > maxBytes) throw tooLong(maxBytes);
      parts.push(data.subarray(0, end));
      yield Buffer.concat(parts).toString('utf8').replace(/\r$/, '');
      parts = [];
      length = 0;
      data = data.subarray(end + 1);
    }
    length += data.length;
    if (length > maxBytes) throw tooLong(maxBytes);
    if (data.length > 0) parts.push(Buffer.from(data));
  }
  if (length > 0) yield Buffer.concat(parts).toString('utf8').replace(/\r$/, '');
}

function tooLong(maxBytes: number): TransferError {
  return new TransferError(
    `The export is damaged: a line is longer than ${maxBytes / 1024 / 1024} MB, more than any row of this server.`,
  );
}
