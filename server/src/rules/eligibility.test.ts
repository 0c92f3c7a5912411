import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { certificateEligibility, certificateNumber } from './eligibility';

const quiz = (id: string, passed: boolean) => ({ id, title: `Quiz ${id}`, passed });

describe('certificateEligibility', () => {
  for (const [name, isEnrolled, allMandatoryDone, quizzes, eligible, pending] of [
    ['everything done', true, true, [quiz('1', true), quiz('2', true)], true, []],
    ['no quizzes in the course', true, true, [], true, []],
    ['a quiz not passed', true, true, [quiz('1', true), quiz('2', false)], false, ['2']],
    ['chapters left', true, false, [quiz('1', true)], false, []],
    ['not enrolled', false, true, [], false, []],
  ] as const) {
    it(`${name}: eligible ${eligible}`, () => {
      const result = certificateEligibility({ isEnrolled, allMandatoryDone, quizzes });
      assert.equal(result.eligible, eligible);
      assert.deepEqual(
        result.pendingQuizzes.map((q) => q.id),
        pending,
      );
    });
  }
});

describe('certificateNumber', () => {
  for (const [year, serial, text] of [
    [2026, 123, 'ORV-2026-000123'],
    [2026, 1, 'ORV-2026-000001'],
    [2027, 1234567, 'ORV-2027-1234567'],
  ] as const) {
    it(`${year} #${serial} is ${text}`, () => assert.equal(certificateNumber(year, serial), text));
  }
});
