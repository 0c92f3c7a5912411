// Store listing links; a placeholder or a non-web link counts as not configured.
import { PLAY_STORE_URL } from '@/lib/config';

export function isStoreLinkLive(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The Google Play link when one is configured. */
export function getStoreUrl(): string | null {
  return isStoreLinkLive(PLAY_STORE_URL) ? PLAY_STORE_URL : null;
}
