// Dates as they read in India ("en-IN"), written out by hand: Hermes may ship without Intl's
// date formats, and the result must not depend on the phone's build.

/** Full month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Short month names of the en-IN locale, January first (September is "Sept" there). */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
] as const;

export type CalendarDate = { year: number; monthIndex: number; day: number };

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day of a date or date-time text in the phone's time zone; a bare "YYYY-MM-DD"
 * is that day as written (JavaScript would read it as UTC midnight). Null when it is no date.
 */
export function readCalendarDate(text: string | null | undefined): CalendarDate | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const trimmed = text.trim();
  const bare = DATE_ONLY.exec(trimmed);
  if (bare) {
    const year = Number(bare[1]);
    const monthIndex = Number(bare[2]) - 1;
    const day = Number(bare[3]);
    const check = new Date(year, monthIndex, day);
    if (check.getFullYear() !== year || check.getMonth() !== monthIndex || check.getDate() !== day) {
      return null;
    }
    return { year, monthIndex, day };
  }
  const date = new Date(trimmed);
  if (Number.isNaN(date.getTime())) return null;
  return { year: date.getFullYear(), monthIndex: date.getMonth(), day: date.getDate() };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "05 March 2027"; null when the text is no date. */
export function formatLongDate(text: string | null | undefined): string | null {
  const d = readCalendarDate(text);
  return d ? `${twoDigits(d.day)} ${MONTH_NAMES[d.monthIndex]} ${d.year}` : null;
}

/** "05 Mar 2027"; null when the text is no date. */
export function formatShortDate(text: string | null | undefined): string | null {
  const d = readCalendarDate(text);
  return d ? `${twoDigits(d.day)} ${SHORT_MONTH_NAMES[d.monthIndex]} ${d.year}` : null;
}

/** "5 Mar 2027" (the day without a leading zero); null when the text is no date. */
export function formatDayMonthYear(text: string | null | undefined): string | null {
  const d = readCalendarDate(text);
  return d ? `${d.day} ${SHORT_MONTH_NAMES[d.monthIndex]} ${d.year}` : null;
}
