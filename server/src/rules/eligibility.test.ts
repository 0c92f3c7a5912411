/*
 * Checks the certificate rules: who is eligible, which quizzes are still pending, and how a number
 * is built from its draws. The random source is replaced by a scripted one, so each expected
 * number is exact.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CERTIFICATE_ALPHABET, certificateEligibility, certificateNumber } from './eligibility';

const quiz = (id: string, passed: boolean) => ({ id, title: `Quiz ${id}`, passed });

describe('certificateEligibility', () => {
  // Pending lists only unpassed quizzes, so the last two rows are refused with an empty list.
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
  /** A draw that hands out the given positions in turn. */
  const draws = (...positions: number[]) => {
    let i = 0;
    // Wraps round when the list runs out, so a single position serves all twelve draws.
    return (n: number) => {
      assert.equal(n, CERTIFICATE_ALPHABET.length);
      return positions[i++ % positions.length];
    };
  };
  // The alphabet has 31 characters: position 0 is "2", 30 is "Z", and 5 to 16 run from "7" to "J",
  // skipping "I".
  for (const [year, positions, text] of [
    [2026, [0], 'ORV-2026-2222-2222-2222'],
    [2026, [30], 'ORV-2026-ZZZZ-ZZZZ-ZZZZ'],
    [2027, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16], 'ORV-2027-789A-BCDE-FGHJ'],
  ] as const) {
    it(`${year} with draws ${positions.join(',')} is ${text}`, () =>
      assert.equal(certificateNumber(year, draws(...positions)), text));
  }

  it('uses no character that reads like another', () => {
    for (const c of '01OIL') assert.ok(!CERTIFICATE_ALPHABET.includes(c), c);
    // A repeated character would shrink the set, and would also be drawn more often than the
    // others.
    assert.equal(new Set(CERTIFICATE_ALPHABET).size, CERTIFICATE_ALPHABET.length);
  });
});
