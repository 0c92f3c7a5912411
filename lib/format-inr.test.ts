/*
 * Checks formatINR against fixed paise amounts: grouping, fractions, signs and non-finite input.
 */
import { formatINR } from '@/lib/format-inr';

describe('formatINR', () => {
  // 12.3456 paise rounds to 123 thousandths, hence ₹0.123; -0.01 rounds to none, so its minus sign
  // goes too.
  it.each([
    [0, '₹0'],
    [100, '₹1'],
    [99950, '₹999.5'],
    [99999, '₹999.99'],
    [5, '₹0.05'],
    [100000, '₹1,000'],
    [1234567, '₹12,345.67'],
    [10000000, '₹1,00,000'],
    [123456789, '₹12,34,567.89'],
    [1000000000, '₹1,00,00,000'],
    [12.5, '₹0.125'],
    [12.3456, '₹0.123'],
    [-150000, '-₹1,500'],
    [-99950, '-₹999.5'],
    [-0, '₹0'],
    [-0.01, '₹0'],
  ])('%p paise reads %p', (paise, text) => expect(formatINR(paise)).toBe(text));

  it.each([NaN, Infinity, -Infinity])('%p is not shown as a price', (value) =>
    expect(formatINR(value)).toBe('₹–'),
  );
});
