import { openInAppBrowser, openUrl } from '@/lib/platform/links';

/** The in-app browser first, the system opener when that fails; the opener's failure is the caller's. */
export async function openLink(link: string, useSystemOpener = false): Promise<void> {
  if (useSystemOpener) {
    await openUrl(link);
    return;
  }
  try {
    await openInAppBrowser(link);
  } catch {
    await openUrl(link);
  }
}
