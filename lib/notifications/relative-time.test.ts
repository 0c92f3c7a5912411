/*
 * Checks the wording of a notice's age on both sides of each change of unit, against a fixed
 * clock.
 */
import { relativeTime } from '@/lib/notifications/relative-time';

// Local noon, so that the date is the same in every time zone the tests may run in.
const NOW = new Date(2025, 8, 20, 12, 0, 0).getTime();
/**
 * A negative age gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('relative time of a notice', () => {
  // Units are rounded down in turn: 59 minutes 59 seconds stays 59m, and 7 days less an hour is
  // 167 hours, so 6d. At 168 hours the date takes over.
  it.each([
    ['now', 0, 'Just now'],
    ['59 seconds ago', 59 * S, 'Just now'],
    ['5 minutes in the future', -5 * M, 'Just now'],
    ['3 days in the future', -3 * D, 'Just now'],
    ['exactly 1 minute ago', M, '1m ago'],
    ['59 minutes 59 seconds ago', 60 * M - S, '59m ago'],
    ['exactly 60 minutes ago', 60 * M, '1h ago'],
    ['23 hours 59 minutes ago', 24 * H - M, '23h ago'],
    ['exactly 24 hours ago', 24 * H, '1d ago'],
    ['6 days 23 hours ago', 7 * D - H, '6d ago'],
    ['exactly 7 days ago', 7 * D, '13 Sept 2025'],
    ['40 days ago', 40 * D, '11 Aug 2025'],
    ['a year and a half ago', 600 * D, '29 Jan 2024'],
  ])('%s reads %p', (_name, elapsed, text) => {
    expect(relativeTime(ago(elapsed), NOW)).toBe(text);
  });

  it('shows a time it cannot read as it came', () => {
    expect(relativeTime('yesterday', NOW)).toBe('yesterday');
  });
});
