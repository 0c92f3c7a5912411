/*
 * Checks how typed one-time codes are cleaned and how the wait is written.
 */
import { codeDigits, countdownText } from '@/lib/auth-forms/code';

describe('codeDigits', () => {
  // Only ASCII 0-9 pass the filter, so Arabic-Indic digits leave an empty code.
  it.each([
    ['123456', '123456'],
    [' 12 34 56 ', '123456'],
    ['123-456', '123456'],
    ['12345678', '123456'],
    ['abc', ''],
    ['1a2b3', '123'],
    ['١٢٣٤٥٦', ''],
  ])('%p keeps %p', (text, digits) => expect(codeDigits(text)).toBe(digits));
});

describe('countdownText', () => {
  it.each([
    [30, '00:30'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '00:00'],
    [75, '01:15'],
  ])('%p seconds read %p', (seconds, text) => expect(countdownText(seconds)).toBe(text));
});
