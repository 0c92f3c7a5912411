import './node-version';
import path from 'node:path';
import { loadConfig } from './config';
import { listAllCourses } from './db/courses';
import { openDb } from './db/index';
import { listUsers } from './db/users';
import { paymentCommands, type AdminCommand, type AdminContext } from './admin-payments';
import { learningCommands } from './admin-learning';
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

const OWN_USAGE = [
  'Usage: npm run admin -- <command> [arguments]',
  '',
  'npm run admin -- users [list]                 every account with its enrolment count',
  'npm run admin -- courses [list]               every course with its chapters, plans and enrolments',
];

async function usage(ctx: AdminContext): Promise<number> {
  OWN_USAGE.forEach((line) => ctx.out(line));
  // The payments area prints its own lines when asked without a sub-command.
  await paymentCommands.payments?.(['help'], { ...ctx });
  return 2;
}

export const COMMANDS: Record<string, AdminCommand> = {
  users,
  courses,
  ...paymentCommands,
  ...learningCommands,
};

/** Runs one admin command; resolves with the exit code. */
export async function runAdmin(argv: string[], ctx: AdminContext): Promise<number> {
  const [name, ...rest] = argv;
  const command = name ? COMMANDS[name] : undefined;
  if (!command) {
    if (name && !['help', '--help', '-h'].includes(name)) ctx.out(`Unknown command "${name}".\n`);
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
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exitCode = 1;
  });
}
