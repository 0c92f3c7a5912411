/*
 * Pins the receipt rules with tables of inputs and expected results. Each row becomes a test of
 * its own, named after its values, so a failure points at the row that broke.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  amountInWords,
  financialYear,
  isValidGstin,
  numberInWords,
  receiptNumber,
  rupeesFigure,
} from './receipts';

describe('receipt rules', () => {
  // India runs five and a half hours ahead of UTC, so 18:30Z on 31 March is midnight on 1 April
  // there. For 2099 the second year is (2099 + 1) % 100 = 0, padded to "00".
  for (const [at, year] of [
    ['2026-04-01T00:00:00+05:30', '2026-27'],
    ['2026-03-31T23:59:59+05:30', '2025-26'],
    // Still the 31st of March in UTC, already April in India.
    ['2027-03-31T18:30:00Z', '2027-28'],
    ['2027-03-31T18:29:59Z', '2026-27'],
    ['2099-12-31T12:00:00Z', '2099-00'],
  ] as const) {
    it(`${at} falls in the financial year ${year}`, () => assert.equal(financialYear(new Date(at)), year));
  }

  // 1,234,567 splits into 12 lakh, 34 thousand and 567. The last row has 100,000 crores, which are
  // themselves put into words as "One Lakh".
  for (const [n, words] of [
    [0, 'Zero'],
    [7, 'Seven'],
    [19, 'Nineteen'],
    [21, 'Twenty-One'],
    [100, 'One Hundred'],
    [1499, 'One Thousand Four Hundred Ninety-Nine'],
    [10_000, 'Ten Thousand'],
    [100_000, 'One Lakh'],
    [1_234_567, 'Twelve Lakh Thirty-Four Thousand Five Hundred Sixty-Seven'],
    [10_000_000, 'One Crore'],
    [
      9_99_99_99_999,
      'Nine Hundred Ninety-Nine Crore Ninety-Nine Lakh Ninety-Nine Thousand Nine Hundred Ninety-Nine',
    ],
    [1_000_000_000_000, 'One Lakh Crore'],
  ] as const) {
    it(`${n} reads ${words}`, () => assert.equal(numberInWords(n), words));
  }

  // Zero rupees are still spoken, zero paise are left out, and a single one is "Paisa".
  for (const [paise, words] of [
    [149_900, 'Rupees One Thousand Four Hundred Ninety-Nine Only'],
    [149_950, 'Rupees One Thousand Four Hundred Ninety-Nine and Fifty Paise Only'],
    [100_001, 'Rupees One Thousand and One Paisa Only'],
    [99, 'Rupees Zero and Ninety-Nine Paise Only'],
    [25_00_000_00, 'Rupees Twenty-Five Lakh Only'],
  ] as const) {
    it(`${paise} paise read ${words}`, () => assert.equal(amountInWords(paise), words));
  }

  // Five paise must be padded to "05", or 149,905 would read as ₹1,499.5.
  for (const [paise, figure] of [
    [149_900, '₹1,499.00'],
    [149_905, '₹1,499.05'],
    [1_23_45_678_90, '₹1,23,45,678.90'],
    [5, '₹0.05'],
  ] as const) {
    it(`${paise} paise show as ${figure}`, () => assert.equal(rupeesFigure(paise), figure));
  }

  it('refuses amounts that are no whole paise', () => {
    assert.throws(() => amountInWords(14.5), RangeError);
    assert.throws(() => rupeesFigure(-1), RangeError);
  });

  // Four digits are a minimum width: longer numbers are not cut.
  for (const [prefix, year, n, no] of [
    ['ORV', '2026-27', 1, 'ORV/2026-27/0001'],
    ['ORV', '2026-27', 12345, 'ORV/2026-27/12345'],
  ] as const) {
    it(`${prefix} ${year} #${n} is ${no}`, () => assert.equal(receiptNumber(prefix, year, n), no));
  }

  // The third row differs from the first only in its check character. The first row's weighted sum
  // is 221, and 221 % 36 = 5, so the character at 36 - 5 = 31 is "V".
  for (const [gstin, valid] of [
    ['27AAPFU0939F1ZV', true],
    ['29AAGCB7383J1Z4', true],
    ['27AAPFU0939F1ZW', false],
    ['27aapfu0939f1zv', false],
    ['27AAPFU0939F1Z', false],
  ] as const) {
    it(`GSTIN ${gstin} is ${valid ? 'valid' : 'refused'}`, () => assert.equal(isValidGstin(gstin), valid));
  }
});
