/*
 * Runs the staff's command-line tool: one command per process, taken from the typed arguments,
 * with its result given as an exit code. `main` loads the configuration, opens the database, seeds
 * it where the command allows that, and hands over to `runAdmin`, which looks the command up in
 * `COMMANDS` and calls it with the remaining arguments. Commands share nothing but the context
 * they are given: they print through its `out` and reach the database through its `db`. The codes
 * used here are 0 for success, 1 for a failure and 2 for a wrongly typed command.
 */
import './node-version';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { databaseLocation, loadConfig } from './config';
import { listAllCourses } from './db/courses';
import { openDb } from './db/index';
import { boundedLines, exportData, importData, TransferError } from './db/transfer';
import { listUsers } from './db/users';
import { paymentCommands, PAYMENTS_USAGE, type AdminCommand, type AdminContext } from './admin-payments';
import { learningCommands, NOTIFY_USAGE } from './admin-learning';
import { visible } from './rules/terminal';
import { seedIfEmpty } from './seed/index';

/**
 * Prices are counted in paise, a hundred to the rupee: 49950 prints as ₹499.50.
 */
const rupees = (paise: number): string => `₹${(paise / 100).toFixed(2)}`;

/**
 * The word `list` is optional, so `users` and `users list` do the same; any other first argument
 * prints the usage and gives 2.
 */
const users: AdminCommand = async (args, ctx) => {
  if (args.length > 0 && args[0] !== 'list') return usage(ctx);
  const rows = await listUsers(ctx.db);
  if (rows.length === 0) ctx.out('No users.');
  for (const u of rows) {
    ctx.out(
      [u.id, u.email, u.fullName, u.role, u.phone ?? '-', `${u.enrolments} enrolment(s)`, u.createdAt].join(
        '  |  ',
      ),
    );
  }
  return 0;
};

const courses: AdminCommand = async (args, ctx) => {
  if (args.length > 0 && args[0] !== 'list') return usage(ctx);
  const rows = await listAllCourses(ctx.db);
  if (rows.length === 0) ctx.out('No courses.');
  for (const c of rows) {
    ctx.out(
      [
        c.id,
        c.name,
        rupees(c.price),
        c.published ? 'published' : 'hidden',
        `${c.chapters} chapter(s)`,
        `${c.plans} plan(s)`,
        `${c.enrolments} enrolment(s)`,
      ].join('  |  '),
    );
  }
  return 0;
};

/** npm runs the command in the server folder; a relative name is meant from where it was typed. */
const typedPath = (file: string) => path.resolve(process.env.INIT_CWD ?? process.cwd(), file);

const exportCommand: AdminCommand = async (args, ctx) => {
  if (args.length !== 1) return usage(ctx);
  const file = typedPath(args[0]);
  let fd: number;
  try {
    // Password hashes and personal data: readable by its owner only, and never over another file.
    fd = fs.openSync(file, 'wx', 0o600);
  } catch (error) {
    ctx.out(
      (error as { code?: string }).code === 'EEXIST'
        ? `${args[0]} exists already; name a new file.`
        : `Could not write ${args[0]}: ${(error as Error).message}`,
    );
    return 1;
  }
  try {
    // `writeSync` puts each line in the file before the callback returns, so no lines queue up in
    // memory. The result holds a row count per table, which the sum below turns into one total.
    const rows = await exportData(ctx.db, (line) => void fs.writeSync(fd, `${line}\n`), ctx.config.now());
    // Flushed to the disk before success is reported, since the export may be the only copy
    // someone relies on.
    fs.fsyncSync(fd);
    const total = Object.values(rows).reduce((a, b) => a + b, 0);
    ctx.out(`Exported ${total} rows of ${Object.keys(rows).length} tables to ${args[0]}.`);
    return 0;
  } catch (error) {
    // A half-written export must not pass for a whole one, and left in place it would make the
    // `wx` open refuse the same name on the next try.
    fs.rmSync(file, { force: true });
    throw error;
  } finally {
    fs.closeSync(fd);
  }
};

const importCommand: AdminCommand = async (args, ctx) => {
  if (args.length !== 1) return usage(ctx);
  const file = typedPath(args[0]);
  if (!fs.existsSync(file)) {
    ctx.out(`No file ${args[0]}.`);
    return 1;
  }
  const input = fs.createReadStream(file);
  try {
    const rows = await importData(ctx.db, boundedLines(input));
    const total = Object.values(rows).reduce((a, b) => a + b, 0);
    ctx.out(`Imported ${total} rows of ${Object.keys(rows).length} tables from ${args[0]}.`);
    return 0;
  } catch (error) {
    // Only a `TransferError` is explained here and ends in 1; anything else goes up to the handler
    // at the end of the file.
    if (!(error instanceof TransferError)) throw error;
    ctx.out(`Nothing was imported: ${error.message}`);
    return 1;
  } finally {
    // Also closes the file when the import stops before reading to its end.
    input.destroy();
  }
};

const USAGE = [
  'Usage: npm run admin -- <command> [arguments]',
  '',
  'npm run admin -- users [list]                 every account with its enrolment count',
  'npm run admin -- courses [list]               every course with its chapters, plans and enrolments',
  ...PAYMENTS_USAGE,
  ...NOTIFY_USAGE,
  'npm run admin -- export <file>                every row of the database into a new file',
  'npm run admin -- import <file>                an export into this database, which must be new and empty',
  'npm run admin -- help                         this list',
];

/** Prints every command; asked for, that is a success, otherwise (no or an unknown command) it is not. */
function usage(ctx: AdminContext, code = 2): Promise<number> {
  USAGE.forEach((line) => ctx.out(line));
  return Promise.resolve(code);
}

/**
 * Later entries win: a command in the spread groups replaces an earlier one of the same name.
 */
export const COMMANDS: Record<string, AdminCommand> = {
  users,
  courses,
  ...paymentCommands,
  ...learningCommands,
  export: exportCommand,
  import: importCommand,
};

/** Commands that take the database as it is: an import needs it empty, an export as it was. */
const UNSEEDED = new Set(['export', 'import']);

/**
 * Runs one admin command; resolves with the exit code. Every line goes out through `visible`:
 * learners' names, e-mails, references and notes cannot drive the staff member's terminal.
 */
export async function runAdmin(argv: string[], context: AdminContext): Promise<number> {
  // Commands get this wrapped context, never the original, so none can print past the filter.
  const ctx: AdminContext = { ...context, out: (line) => context.out(visible(line)) };
  const [name, ...rest] = argv;
  if (name && ['help', '--help', '-h'].includes(name)) return usage(ctx, 0);
  const command = name ? COMMANDS[name] : undefined;
  if (!command) {
    if (name) {
      ctx.out(`Unknown command "${name}".`);
      ctx.out('');
    }
    return usage(ctx);
  }
  return command(rest, ctx);
}

async function askAtConsole(question: string): Promise<string> {
  const rl = readline.createInterface({ input: process.stdin, output: process.stdout });
  try {
    return await new Promise<string>((resolve) => rl.question(question, resolve));
  } finally {
    // An open interface keeps listening to standard input, which would keep the process from
    // ending.
    rl.close();
  }
}

async function main(): Promise<void> {
  const config = loadConfig();
  const db = await openDb(databaseLocation(config), { poolSize: 2 });
  try {
    if (!UNSEEDED.has(process.argv[2] ?? '')) await seedIfEmpty(db, config);
    // Setting `exitCode` rather than calling `process.exit` lets the `finally` below close the
    // database and pending output drain.
    process.exitCode = await runAdmin(process.argv.slice(2), {
      db,
      config,
      out: (line) => process.stdout.write(`${line}\n`),
      ask: process.stdin.isTTY ? askAtConsole : undefined,
    });
  } finally {
    await db.close();
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    // Errors arriving here have not passed through the wrapped `out`, so `visible` is applied
    // again.
    process.stderr.write(`${visible(err instanceof Error ? err.message : String(err))}\n`);
    process.exitCode = 1;
  });
}
