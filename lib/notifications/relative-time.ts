// How old a notice is, as the inbox row shows it.
import { formatShortDate } from '@/lib/format-date';
import { t } from '@/lib/i18n';

const MINUTE = 60_000;

/**
 * "Just now" (also for times ahead of the clock), "{m}m ago", "{h}h ago", "{d}d ago", then from
 * 7 days on the date ("05 Sept 2025"). Each catalogue writes these with its own plural forms. A
 * time that cannot be read is shown as it came.
 */
export function relativeTime(createdAt: string, now: number): string {
  const at = new Date(createdAt).getTime();
  if (Number.isNaN(at)) return createdAt;
  const minutes = Math.floor((now - at) / MINUTE);
  if (minutes < 1) return t('time.justNow');
  if (minutes < 60) return t('time.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('time.hoursAgo', { count: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('time.daysAgo', { count: days });
  return formatShortDate(createdAt) ?? createdAt;
}
