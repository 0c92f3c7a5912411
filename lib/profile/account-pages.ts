// The account's pages on the web (privacy policy, deletion): opened in the in-app browser, with the
// address to type when nothing can open it.
import { PRIVACY_POLICY_URL } from '@/lib/config';
import { openLink } from '@/lib/open-link';
import { t } from '@/lib/i18n';
import { showDialog } from '@/lib/platform/dialog';

export const PAGE_FAILURE = {
  get title() {
    return t('profile.pageFailedTitle');
  },
  message: (url: string) => t('profile.pageFailedMessage', { url }),
};

/** Never fails: a page that cannot be opened is told in a dialog with its address. */
export async function openAccountPage(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch {
    showDialog(PAGE_FAILURE.title, PAGE_FAILURE.message(url));
  }
}

export function openPrivacyPolicy(): Promise<void> {
  return openAccountPage(PRIVACY_POLICY_URL);
}
