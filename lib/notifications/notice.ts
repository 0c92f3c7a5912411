// How one inbox row reads a notice: its icon, its read state and its meta line.
import { relativeTime } from '@/lib/notifications/relative-time';
import type { AppNotification } from '@/contract/records';
import { t } from '@/lib/i18n';

export type NoticeGlyph =
  | 'megaphone-outline'
  | 'book-outline'
  | 'document-text-outline'
  | 'radio-outline'
  | 'help-circle-outline'
  | 'notifications-outline';

const ICONS: Record<string, NoticeGlyph> = {
  MANUAL: 'megaphone-outline',
  NEW_COURSE: 'book-outline',
  NEW_MATERIAL: 'document-text-outline',
  LIVE_CLASS: 'radio-outline',
  QUIZ: 'help-circle-outline',
};

/** The glyph of the notice's type; one bell for types this app does not know. */
export function noticeIcon(type: string): NoticeGlyph {
  return Object.prototype.hasOwnProperty.call(ICONS, type) ? ICONS[type] : 'notifications-outline';
}

export function isUnread(notice: Pick<AppNotification, 'readAt'>): boolean {
  return !notice.readAt;
}

/** The relative time, then " · " and the course name when the notice has one. */
export function noticeMeta(notice: AppNotification, now: number): string {
  const time = relativeTime(notice.createdAt, now);
  return notice.courseName ? t('inbox.metaWithCourse', { time, course: notice.courseName }) : time;
}

/** What a screen reader announces for the row, so that "unread" does not rest on colour alone. */
export function noticeLabel(notice: AppNotification, now: number): string {
  const state = isUnread(notice) ? t('inbox.unread') : t('inbox.read');
  return [state, notice.title, notice.body, noticeMeta(notice, now)].join(', ');
}
