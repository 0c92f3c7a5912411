import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';
import { appliedMigrations, type Db } from './index';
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

/** Every column holds a text, a whole number or nothing, on both engines. */
const isCell = (value: unknown) => value === null || typeof value === 'string' || Number.isFinite(value);
const isColumnName = (value: unknown) => typeof value === 'string' && /^[a-z][a-z0-9_]*$/.test(value);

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
  const flush = async () => {
    if (table && pending.length > 0) await q.insertInto(table).values(pending).execute();
    pending = [];
  };
  for (;;) {
    const item = await next();
    if (item === undefined) throw new TransferError('The export is cut short: its last line is missing.');
    if (Array.isArray(item)) {
      if (!table || item.length !== columns.length || !item.every(isCell)) {
        throw new TransferError('The export is damaged: a row does not match its table.');
      }
      pending.push(Object.fromEntries(columns.map((c, i) => [c, item[i]])));
      rows[table]++;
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
    rows[table] = 0;
  }
}
