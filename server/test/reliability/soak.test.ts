import { it } from 'node:test';
import assert from 'node:assert/strict';
import { formatReport, runSoak } from './soak';

// The short form; `npm run soak` runs the long one (a few hundred learners for a minute and a half).
it('forty learners walk the whole journey at once without an error, and the books are exact', async () => {
  const report = await runSoak({ learners: 40, seconds: 6 });
  process.stdout.write(`# soak: ${formatReport(report).split('\n').slice(0, 3).join('; ')}\n`);
  assert.deepEqual(report.errors, []);
  assert.deepEqual(report.checks, { attemptLimitExact: 40, enrolmentsExact: 40, certificates: 40, paid: 40 });
  // The first walk alone is some fifty requests per learner.
  assert.ok(report.requests >= 40 * 45, `only ${report.requests} requests`);
});
