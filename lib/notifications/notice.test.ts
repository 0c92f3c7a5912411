/*
 * Checks the icon, meta line and spoken label of an inbox row against a fixed clock.
 */
import { noticeIcon, noticeLabel, noticeMeta } from '@/lib/notifications/notice';
import type { AppNotification } from '@/contract/records';

const NOW = new Date(2025, 8, 20, 12, 0).getTime();
/**
 * Created two hours before NOW, so the age reads "2h ago" in whatever time zone the tests run.
 */
const notice = (extra: Partial<AppNotification> = {}): AppNotification => ({
  id: 'un-1',
  type: 'QUIZ',
  title: 'Quiz open',
  body: 'Try the chapter 2 quiz.',
  createdAt: new Date(NOW - 2 * 3_600_000).toISOString(),
  readAt: null,
  ...extra,
});

describe('notice row', () => {
  // Types match by exact case, so "manual" gets the bell. "toString" is inherited by every plain
  // object, so a lookup without the own-key check would return a function instead of a glyph name.
  it.each([
    ['MANUAL', 'megaphone-outline'],
    ['NEW_COURSE', 'book-outline'],
    ['NEW_MATERIAL', 'document-text-outline'],
    ['LIVE_CLASS', 'radio-outline'],
    ['QUIZ', 'help-circle-outline'],
    ['PAYMENT', 'notifications-outline'],
    ['manual', 'notifications-outline'],
    ['toString', 'notifications-outline'],
  ])('type %p shows %p', (type, glyph) => expect(noticeIcon(type)).toBe(glyph));

  it.each([
    [{ courseName: 'UI Design' }, '2h ago · UI Design'],
    [{ courseName: null }, '2h ago'],
    [{ courseName: '' }, '2h ago'],
  ])('meta line of %p is %p', (extra, meta) => expect(noticeMeta(notice(extra), NOW)).toBe(meta));

  it.each([
    [{ readAt: null }, 'Unread, Quiz open, Try the chapter 2 quiz., 2h ago'],
    [
      { readAt: '2025-09-20T05:00:00.000Z', courseName: 'Web' },
      'Read, Quiz open, Try the chapter 2 quiz., 2h ago · Web',
    ],
  ])('announces %p as %p', (extra, label) => expect(noticeLabel(notice(extra), NOW)).toBe(label));
});
