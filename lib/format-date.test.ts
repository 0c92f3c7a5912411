/*
 * Checks the three date formatters and the reader beneath them, first against fixed English texts
 * and then against the runtime's own en-IN formatting. Inputs are built from local time and passed
 * as ISO text, so each case also goes through the conversion back to the local day.
 */
import { formatDayMonthYear, formatLongDate, formatShortDate, readCalendarDate } from '@/lib/format-date';

// Local noon, so the day is the same in every time zone the tests may run in.
const localNoon = (y: number, m: number, d: number) => new Date(y, m, d, 12).toISOString();

describe('en-IN dates', () => {
  // Months passed to localNoon count from 0, so (2027, 2, 5) is 5 March. The last two rows take
  // the bare-date path instead.
  it.each([
    [localNoon(2027, 2, 5), '05 March 2027', '05 Mar 2027', '5 Mar 2027'],
    [localNoon(2026, 8, 30), '30 September 2026', '30 Sept 2026', '30 Sept 2026'],
    [localNoon(2025, 0, 1), '01 January 2025', '01 Jan 2025', '1 Jan 2025'],
    [localNoon(2024, 11, 31), '31 December 2024', '31 Dec 2024', '31 Dec 2024'],
    ['2027-03-05', '05 March 2027', '05 Mar 2027', '5 Mar 2027'],
    ['2024-02-29', '29 February 2024', '29 Feb 2024', '29 Feb 2024'],
  ])('%p reads %p, %p and %p', (text, long, short, dayMonthYear) => {
    expect(formatLongDate(text)).toBe(long);
    expect(formatShortDate(text)).toBe(short);
    expect(formatDayMonthYear(text)).toBe(dayMonthYear);
  });

  // "2027-02-30" has the right shape, but Date rolls it over to 2 March, and the mismatch makes it
  // null.
  it.each([[''], ['  '], ['soon'], ['2027-02-30'], ['2027-13-01'], [null], [undefined]])(
    '%p is no date',
    (text) => {
      expect(readCalendarDate(text)).toBeNull();
      expect(formatLongDate(text)).toBeNull();
      expect(formatShortDate(text)).toBeNull();
    },
  );

  it('takes the day in the phone time zone, not in UTC', () => {
    // At UTC-5 this moment is already 04:30 on 6 March in UTC, so reading UTC fields would give
    // the wrong day.
    const lateEvening = new Date(2027, 2, 5, 23, 30);
    expect(formatLongDate(lateEvening.toISOString())).toBe('05 March 2027');
  });

  // Where the runtime has the locale data, the hand-written names must agree with it.
  it.each(Array.from({ length: 12 }, (_, m) => [m]))('month %p matches the en-IN locale', (m) => {
    const date = new Date(2027, m, 5, 12);
    const locale = (options: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('en-IN', options).format(date);
    expect(formatLongDate(date.toISOString())).toBe(
      locale({ day: '2-digit', month: 'long', year: 'numeric' }),
    );
    expect(formatShortDate(date.toISOString())).toBe(
      locale({ day: '2-digit', month: 'short', year: 'numeric' }),
    );
    expect(formatDayMonthYear(date.toISOString())).toBe(
      locale({ day: 'numeric', month: 'short', year: 'numeric' }),
    );
  });
});
