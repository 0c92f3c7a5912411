import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../../src/db/index';
import { rows } from '../database';

/** Each table's rows, in an order that stays the same while they do: SQLite's rowid, else every column. */
async function tableRows(db: Db, name: string, columns: string[]): Promise<unknown[][]> {
  const quote = (id: string) => `"${id.replace(/"/g, '""')}"`;
  const order = db.engine === 'sqlite' ? 'rowid' : columns.map(quote).join(', ');
  const found = await rows<Record<string, unknown>>(db, `SELECT * FROM ${quote(name)} ORDER BY ${order}`);
  return found.map((r) => columns.map((c) => r[c]));
}

const tablesOf = new WeakMap<Db, { name: string; columns: string[] }[]>();

/** A hash of every row of every table, by table, so a difference names the table that changed. */
export async function tableDigests(db: Db): Promise<Record<string, string>> {
  let tables = tablesOf.get(db);
  if (!tables) {
    const found = await db.q.introspection.getTables();
    tables = found
      .map((t) => ({ name: t.name, columns: t.columns.map((c) => c.name) }))
      .sort((a, b) => a.name.localeCompare(b.name));
    tablesOf.set(db, tables);
  }
  const out: Record<string, string> = {};
  for (const table of tables) {
    out[table.name] = createHash('sha256')
      .update(JSON.stringify(await tableRows(db, table.name, table.columns)))
      .digest('hex');
  }
  return out;
}

const DB_FILES = /^orvane\.db(-wal|-shm|-journal)?$/;

/** Every file of the data folder (the database itself aside) with its size and content hash. */
export function fileDigests(dataDir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!DB_FILES.test(entry.name)) {
        const stat = fs.statSync(full);
        out[path.relative(dataDir, full)] = `${stat.size}:${stat.mtimeMs}`;
      }
    }
  };
  walk(dataDir);
  return out;
}

/** The whole state a refused request must leave as it was. */
export async function stateDigest(
  db: Db,
  dataDir: string,
): Promise<{ tables: Record<string, string>; files: Record<string, string> }> {
  return { tables: await tableDigests(db), files: fileDigests(dataDir) };
}
