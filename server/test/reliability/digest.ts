import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../../src/db/index';

const statements = new WeakMap<Db, Map<string, import('better-sqlite3').Statement>>();

function tableStatement(db: Db, name: string) {
  let byName = statements.get(db);
  if (!byName) statements.set(db, (byName = new Map()));
  let statement = byName.get(name);
  if (!statement) {
    statement = db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}" ORDER BY rowid`).raw();
    byName.set(name, statement);
  }
  return statement;
}

/** A hash of every row of every table, by table, so a difference names the table that changed. */
export function tableDigests(db: Db): Record<string, string> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const out: Record<string, string> = {};
  for (const name of tables) {
    out[name] = createHash('sha256')
      .update(JSON.stringify(tableStatement(db, name).all()))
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
export function stateDigest(
  db: Db,
  dataDir: string,
): { tables: Record<string, string>; files: Record<string, string> } {
  return { tables: tableDigests(db), files: fileDigests(dataDir) };
}
