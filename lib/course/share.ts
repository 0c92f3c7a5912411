import { WEB_APP_URL } from '@/lib/config';
import { shareText } from '@/lib/platform/share';
import { getStoreUrl } from '@/lib/store-links';
import { t } from '@/lib/i18n';

/** The store listing when one is configured, else the web app. */
export function courseShareLink(): string {
  return getStoreUrl() ?? WEB_APP_URL;
}

export function courseShareMessage(name: string, link: string = courseShareLink()): string {
  return t('course.shareMessage', { name, link });
}

/** Opens the share sheet with the one message; a cancelled or failed share is not the learner's problem. */
export async function shareCourse(course: { name: string }): Promise<void> {
  try {
    await shareText(courseShareMessage(course.name));
  } catch {
    // Nothing to tell: the sheet was closed or could not open.
  }
}
