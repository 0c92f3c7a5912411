/*
 * Runs the admin commands in-process against a seeded test app and checks their exit codes and
 * printed text. A table drives the ordinary commands, while separate tests compare the help with
 * the command registry and check how odd characters are printed. All tests share one database, and
 * the last one adds a user to it.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { COMMANDS, runAdmin } from '../src/admin';
import { insertUser } from '../src/db/users';
import { makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * Passes the arguments as the command line would and gathers each printed line, so a test sees the
 * exit code and the whole output together.
 */
async function run(...argv: string[]): Promise<{ code: number; text: string }> {
  const lines: string[] = [];
  const code = await runAdmin(argv, { db: t.db, config: t.config, out: (line) => lines.push(line) });
  return { code, text: lines.join('\n') };
}

/**
 * Arguments, expected exit code, and patterns that must all match. Asking for help exits 0, while
 * no command or an unknown one exits 2 and still prints the usage.
 */
const cases: [string[], number, RegExp[]][] = [
  [['users'], 0, [/asha@orvane\.test .*Asha Verma.*2 enrolment\(s\)/, /ravi@orvane\.test/]],
  [
    ['courses', 'list'],
    0,
    [/course-ui-design .*UI Design Fundamentals .*₹1499\.00 .*published .*6 chapter\(s\) .*3 plan\(s\)/],
  ],
  [['payments', 'list'], 0, [/No pending manual payments\./]],
  [[], 2, [/Usage: npm run admin -- <command>/, /payments confirm <id>/]],
  [['frobnicate'], 2, [/Unknown command "frobnicate"/, /users \[list\]/]],
  [['help'], 0, [/Usage: npm run admin -- <command>/, /notify <title> <body>/, /payments qr-upload/]],
  [['--help'], 0, [/users \[list\]/, /notify/]],
  [['-h'], 0, [/courses \[list\]/, /notify/]],
];
for (const [argv, code, patterns] of cases) {
  it(`admin ${argv.join(' ') || '(nothing)'} exits ${code}`, async () => {
    const result = await run(...argv);
    assert.equal(result.code, code);
    // Column separators are folded to one space, so the patterns can name neighbouring columns
    // without spelling out the bars.
    for (const p of patterns) assert.match(result.text.replace(/ {2}\| {2}/g, ' '), p);
  });
}

it('help names every command there is', async () => {
  const { text } = await run('help');
  for (const name of Object.keys(COMMANDS))
    assert.match(text, new RegExp(`npm run admin -- ${name}\\b`), name);
});

it('prints what learners typed with its control and direction characters visible', async () => {
  await insertUser(
    t.db,
    { email: 'odd@orvane.test', fullName: 'Mallory\x1b[2K\rAsha Verma \u202eevil\\x', passwordHash: 'x' },
    t.config.now(),
  );
  const { code, text } = await run('users');
  assert.equal(code, 0);
  // Checked line by line because the line breaks between rows are themselves control characters.
  for (const line of text.split('\n')) assert.ok(!/[\x00-\x1f\x7f-\x9f\u202e]/.test(line), line);
  // The typed backslash comes out doubled, so it can't be confused with one that begins an escape.
  assert.ok(text.includes('Mallory\\x1b[2K\\rAsha Verma \\u202eevil\\\\x'), text);
  assert.ok(text.includes('Asha Verma  |  STUDENT'), 'letters pass unchanged');
});
