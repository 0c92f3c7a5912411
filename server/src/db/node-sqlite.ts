import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';

/** Enough for every statement text the server has; a runaway set of texts just starts over. */
const STATEMENT_CACHE_SIZE = 1000;

type Row = Record<string, unknown>;

/** One compiled statement, in the form the query builder's SQLite driver calls. */
export class Statement implements SqliteStatement {
  /** Whether it gives back rows (a SELECT, a RETURNING), as the driver must know before running it. */
  readonly reader: boolean;
  private readonly names: string[];

  constructor(private readonly statement: StatementSync) {
    this.names = statement.columns().map((column) => column.name);
    this.reader = this.names.length > 0;
    // Rows are read as arrays and made into plain objects here: node:sqlite's own row objects have no
    // prototype (which the rest of the server does not expect), and copying those cost more than this.
    if (this.reader) statement.setReturnArrays(true);
  }

  private row(values: unknown[]): Row {
    const row: Row = {};
    for (let i = 0; i < this.names.length; i++) row[this.names[i]] = values[i];
    return row;
  }

  all(parameters: readonly unknown[] = []): Row[] {
    const rows = this.statement.all(...(parameters as never[])) as unknown as unknown[][];
    return rows.map((values) => this.row(values));
  }

  run(parameters: readonly unknown[] = []): { changes: number; lastInsertRowid: number } {
    const { changes, lastInsertRowid } = this.statement.run(...(parameters as never[]));
    return { changes: Number(changes), lastInsertRowid: Number(lastInsertRowid) };
  }

  *iterate(parameters: readonly unknown[] = []): IterableIterator<Row> {
    for (const values of this.statement.iterate(...(parameters as never[]))) {
      yield this.row(values as unknown as unknown[]);
    }
  }
}

/**
 * A SQLite file through Node's own node:sqlite (nothing to compile at install), in the shape the query
 * builder's SQLite dialect drives. Each statement text is compiled once and kept: compiling the same
 * few dozen texts again and again was the largest cost under load.
 */
export class SqliteFile implements SqliteDatabase {
  private readonly db: DatabaseSync;
  private readonly statements = new Map<string, Statement>();

  constructor(file: string) {
    this.db = new DatabaseSync(file);
    this.db.exec('PRAGMA journal_mode = WAL');
    // In WAL mode a commit is written to the log without waiting for the disk, as before (the previous
    // driver was built so): a process killed outright loses nothing committed; a power cut may lose the
    // last commits, never the database.
    this.db.exec('PRAGMA synchronous = NORMAL');
    this.db.exec('PRAGMA foreign_keys = ON');
    // Another process writing (an admin command, a second server by mistake) is waited for, not failed.
    this.db.exec('PRAGMA busy_timeout = 5000');
    // The page cache the previous driver was built with (16 MB; SQLite's own default is 2 MB).
    this.db.exec('PRAGMA cache_size = -16000');
  }

  get inTransaction(): boolean {
    return this.db.isTransaction;
  }

  prepare(source: string): Statement {
    let statement = this.statements.get(source);
    if (!statement) {
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.clear();
      statement = new Statement(this.db.prepare(source));
      this.statements.set(source, statement);
    }
    return statement;
  }

  /** Runs a script of several statements. Never with outside input. */
  exec(text: string): void {
    this.db.exec(text);
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}

/** The query builder on a SQLite file of ours. */
export function sqliteDialect(file: SqliteFile): SqliteDialect {
  return new SqliteDialect({ database: file });
}

/** SQLite's extended result codes for a unique key and a primary key already taken. */
const CONSTRAINT_UNIQUE = 2067;
const CONSTRAINT_PRIMARYKEY = 1555;

export function isSqliteUniqueViolation(error: unknown): boolean {
  const { code, errcode } = error as { code?: unknown; errcode?: unknown };
  return code === 'ERR_SQLITE_ERROR' && (errcode === CONSTRAINT_UNIQUE || errcode === CONSTRAINT_PRIMARYKEY);
}

/** SQLITE_CONSTRAINT, the primary result code of every refused row (a reference to nothing, a check, a key twice). */
const CONSTRAINT = 19;

export function isSqliteConstraintError(error: unknown): boolean {
  const { code, errcode } = error as { code?: unknown; errcode?: unknown };
  return code === 'ERR_SQLITE_ERROR' && typeof errcode === 'number' && (errcode & 0xff) === CONSTRAINT;
}
