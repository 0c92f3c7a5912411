// In a browser, web pages open in a new tab; other schemes (mailto:, tel:, upi:) go to the
// browser's own handler from the current tab, which stays where it is.
import type { LinkService } from '@/lib/platform/types';
import { assertOpenable, REFUSED_LINK_TEXT } from '@/lib/platform/url-scheme';

export type { LinkService } from '@/lib/platform/types';

function openInNewTab(url: string): void {
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const openUrl: LinkService['openUrl'] = async (url) => {
  assertOpenable(url);
  const target = url.trim();
  if (/^https?:/i.test(target)) {
    openInNewTab(target);
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(target)) {
    window.location.assign(target);
  } else {
    // A link without a scheme would be read against the app's own address and take the tab away.
    throw new Error(REFUSED_LINK_TEXT);
  }
};

export const openInAppBrowser: LinkService['openInAppBrowser'] = async (url) => {
  assertOpenable(url);
  openInNewTab(url.trim());
};
