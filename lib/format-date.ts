// Dates as the catalogue writes them ("05 March 2027" in English, as "en-IN" has it; "05 मार्च 2027"
// in Hindi), written out by hand: Hermes may ship without Intl's date formats, and the result must
// not depend on the phone's build.
import { t, type TextKey } from '@/lib/i18n';

/** Full month names, January first. */
const MONTH_KEYS: readonly TextKey[] = [
  'date.jan',
  'date.feb',
  'date.mar',
  'date.apr',
  'date.may',
  'date.jun',
  'date.jul',
  'date.aug',
  'date.sep',
  'date.oct',
  'date.nov',
  'date.dec',
];

/** Short month names (English's are those of en-IN, where September is "Sept"), January first. */
const SHORT_MONTH_KEYS: readonly TextKey[] = [
  'date.janShort',
  'date.febShort',
  'date.marShort',
  'date.aprShort',
  'date.mayShort',
  'date.junShort',
  'date.julShort',
  'date.augShort',
  'date.sepShort',
  'date.octShort',
  'date.novShort',
  'date.decShort',
];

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
  return d
    ? t('date.format', { day: twoDigits(d.day), month: t(MONTH_KEYS[d.monthIndex]), year: d.year })
    : null;
}

/** "05 Mar 2027"; null when the text is no date. */
export function formatShortDate(text: string | null | undefined): string | null {
  const d = readCalendarDate(text);
  return d
    ? t('date.format', { day: twoDigits(d.day), month: t(SHORT_MONTH_KEYS[d.monthIndex]), year: d.year })
    : null;
}

/** "5 Mar 2027" (the day without a leading zero); null when the text is no date. */
export function formatDayMonthYear(text: string | null | undefined): string | null {
  const d = readCalendarDate(text);
  return d ? t('date.format', { day: d.day, month: t(SHORT_MONTH_KEYS[d.monthIndex]), year: d.year }) : null;
}
