// The learner's unread notice count, shared by the tab badge, the home bell and the inbox.
import { useEffect, useSyncExternalStore } from 'react';

import { getUnreadCount as fetchUnreadCount } from '@/lib/endpoints';
import { onReturnToForeground } from '@/lib/platform/app-state';
import { createSharedStore } from '@/lib/store';

const count = createSharedStore(0);

export function getUnreadCount(): number {
  return count.get();
}

/** Stores the number (never below 0) and tells every listener, also when it did not change. */
export function setUnreadCount(value: number): void {
  count.set(Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0);
}

// The refresh on its way, if any. The tab bar and the home tab both ask when the app opens: one
// answer serves both, so start-up sends the count once. (A shared store, so tests start without one.)
const pending = createSharedStore<Promise<void> | null>(null);

async function askForCount(): Promise<void> {
  try {
    const answer = await fetchUnreadCount();
    if (typeof answer?.unread === 'number') setUnreadCount(answer.unread);
  } catch {
    // The badge keeps the last known count.
  }
}

/** Asks the back end; a failure leaves the count as it was. Never fails. Joins a refresh already on its way. */
export function refreshUnreadCount(): Promise<void> {
  const running = pending.get();
  if (running) return running;
  const next: Promise<void> = askForCount().finally(() => {
    if (pending.get() === next) pending.set(null);
  });
  pending.set(next);
  return next;
}

export function subscribeToUnreadCount(listener: (count: number) => void): () => void {
  return count.subscribe(listener);
}

export type UseUnreadCountOptions = {
  /** Refresh when first shown and each time the app returns to the foreground. */
  autoRefresh?: boolean;
};

export function useUnreadCount({ autoRefresh = false }: UseUnreadCountOptions = {}): number {
  const value = useSyncExternalStore(subscribeToUnreadCount, getUnreadCount, getUnreadCount);
  useEffect(() => {
    if (!autoRefresh) return undefined;
    void refreshUnreadCount();
    return onReturnToForeground(() => {
      void refreshUnreadCount();
    });
  }, [autoRefresh]);
  return value;
}

/** Badge text: none at 0, the number up to 9, then "9+". */
export function badgeText(value: number): string | null {
  const whole = Math.floor(value);
  if (!(whole > 0)) return null;
  return whole > 9 ? '9+' : String(whole);
}
