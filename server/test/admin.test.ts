import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { runAdmin } from '../src/admin';
import { makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

async function run(...argv: string[]): Promise<{ code: number; text: string }> {
  const lines: string[] = [];
  const code = await runAdmin(argv, { db: t.db, config: t.config, out: (line) => lines.push(line) });
  return { code, text: lines.join('\n') };
}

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
];
for (const [argv, code, patterns] of cases) {
  it(`admin ${argv.join(' ') || '(nothing)'} exits ${code}`, async () => {
    const result = await run(...argv);
    assert.equal(result.code, code);
    for (const p of patterns) assert.match(result.text.replace(/ {2}\| {2}/g, ' '), p);
  });
}
