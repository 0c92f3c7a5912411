import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = import('better-sqlite3').Database;
type Statement = import('better-sqlite3').Statement;

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/** Opens (or creates) the database and applies every migration not yet applied. */
export function openDb(file: string): Db {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Password hashes and personal data: a new database is readable by its owner only (SQLite gives
    // its -wal and -shm files the same mode).
    fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  reusePrepared(db);
  return db;
}

/** Enough for every statement text the server has; a runaway set of texts just starts over. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * The data access code prepares its statements where it runs them, on every call; compiling the
 * same few dozen texts again and again was the largest cost under load. Each text is compiled once.
 * (Nothing in the server changes a statement's mode with pluck/raw/expand, so sharing is safe.)
 */
function reusePrepared(db: Db): void {
  const cache = new Map<string, Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = prepare(source);
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT name FROM migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort();
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const name of files) {
    if (applied.has(name)) continue;
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
    done.push(name);
  }
  return done;
}
