/*
 * Checks that control, invisible and direction-changing characters come out as readable escapes
 * while names in Indian scripts keep their joiners.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { visible } from './terminal';

describe('visible', () => {
  // The row with a typed "\x1b" shows why backslashes are doubled: otherwise it would print just
  // like a real ESC.
  for (const [text, shown] of [
    ['Asha Verma', 'Asha Verma'],
    ['आशा वर्मा', 'आशा वर्मा'],
    ['ശ്രീ\u200dകുമാർ', 'ശ്രീ\u200dകുമാർ'],
    ['REF\x1b[2K\r\x1b[32mPAID', 'REF\\x1b[2K\\r\\x1b[32mPAID'],
    ['title\x1b]0;pwned\x07', 'title\\x1b]0;pwned\\x07'],
    ['a\nb\tc\0d\x7fe\x9bf', 'a\\nb\\tc\\x00d\\x7fe\\x9bf'],
    ['\u202eevil\u2066x\u2069\u200f', '\\u202eevil\\u2066x\\u2069\\u200f'],
    ['line\u2028sep', 'line\\u2028sep'],
    ['lone \ud800', 'lone \\ud800'],
    ['C:\\x1b is not ESC', 'C:\\\\x1b is not ESC'],
    ['UTR\u200b12\u00a034\u2060', 'UTR\\u200b12\\xa034\\u2060'],
    ['\u3164\u2800x\u{e0041}', '\\u3164\\u2800x\\u{e0041}'],
  ] as const) {
    it(`${JSON.stringify(text)} prints as ${JSON.stringify(shown)}`, () =>
      assert.equal(visible(text), shown));
  }
});
