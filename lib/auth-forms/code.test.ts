import { checkCodeEmail, codeDigits, countdownText } from './code';

describe('codeDigits', () => {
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

describe('checkCodeEmail', () => {
  it.each([
    ['', { ok: false, error: 'Email address is required.' }],
    ['   ', { ok: false, error: 'Email address is required.' }],
    ['asha@orvane', { ok: false, error: 'Enter a valid email address.' }],
    ['as ha@orvane.test', { ok: false, error: 'Enter a valid email address.' }],
    ['  Asha@Orvane.TEST ', { ok: true, email: 'asha@orvane.test' }],
  ])('%p gives %p', (text, result) => expect(checkCodeEmail(text)).toEqual(result));
});
