/*
 * Checks the date of birth rule against a fixed clock, and the trimming of optional profile texts.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { isValidDob, optionalText } from './profile';

/**
 * At 10:00 UTC the day itself has already begun, so 2025-03-01 passes, while 2025-03-02 starts
 * later and is refused.
 */
const NOW = new Date('2025-03-01T10:00:00.000Z');

const cases: [string, boolean][] = [
  ['1998-04-23', true],
  ['2000-02-29', true],
  ['2001-02-29', false],
  ['1998-13-01', false],
  ['1998-4-23', false],
  ['2025-03-01', true],
  ['2025-03-02', false],
  ['1899-12-31', false],
  ['23-04-1998', false],
];
for (const [text, expected] of cases) {
  it(`date of birth ${text} is ${expected ? 'valid' : 'refused'}`, () =>
    assert.equal(isValidDob(text, NOW), expected));
}

it('optional texts are trimmed and empty ones become null', () => {
  assert.deepEqual([optionalText('  Pune '), optionalText('   '), optionalText(null)], ['Pune', null, null]);
});
