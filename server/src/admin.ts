import './node-version';
import path from 'node:path';
import { loadConfig } from './config';
import { listAllCourses } from './db/courses';
import { openDb } from './db/index';
import { listUsers } from './db/users';
import { paymentCommands, PAYMENTS_USAGE, type AdminCommand, type AdminContext } from './admin-payments';
import { learningCommands, NOTIFY_USAGE } from './admin-learning';
import { visible } from './rules/terminal';
import { seedIfEmpty } from './seed/index';

const rupees = (paise: number): string => `₹${(paise / 100).toFixed(2)}`;

const users: AdminCommand = async (args, ctx) => {
  if (args.length > 0 && args[0] !== 'list') return usage(ctx);
  const rows = listUsers(ctx.db);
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
  const rows = listAllCourses(ctx.db);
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

const USAGE = [
  'Usage: npm run admin -- <command> [arguments]',
  '',
  'npm run admin -- users [list]                 every account with its enrolment count',
  'npm run admin -- courses [list]               every course with its chapters, plans and enrolments',
  ...PAYMENTS_USAGE,
  ...NOTIFY_USAGE,
  'npm run admin -- help                         this list',
];

/** Prints every command; asked for, that is a success, otherwise (no or an unknown command) it is not. */
function usage(ctx: AdminContext, code = 2): Promise<number> {
  USAGE.forEach((line) => ctx.out(line));
  return Promise.resolve(code);
}

export const COMMANDS: Record<string, AdminCommand> = {
  users,
  courses,
  ...paymentCommands,
  ...learningCommands,
};

/**
 * Runs one admin command; resolves with the exit code. Every line goes out through `visible`:
 * learners' names, e-mails, references and notes cannot drive the staff member's terminal.
 */
export async function runAdmin(argv: string[], context: AdminContext): Promise<number> {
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

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openDb(path.join(config.dataDir, 'orvane.db'));
  try {
    await seedIfEmpty(db, config);
    process.exitCode = await runAdmin(process.argv.slice(2), {
      db,
      config,
      out: (line) => process.stdout.write(`${line}\n`),
    });
  } finally {
    db.close();
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    process.stderr.write(`${visible(err instanceof Error ? err.message : String(err))}\n`);
    process.exitCode = 1;
  });
}
