const DAY_MS = 86_400_000;

export interface AccessTerm {
  /** Bought as a time-limited plan. */
  isSubscription: boolean;
  /** End of access; null means lasting access. */
  expiresAt: string | null;
}

/** Access holds while there is no end, or the end lies after now. */
export function isActive(term: AccessTerm, now: Date): boolean {
  return term.expiresAt === null || new Date(term.expiresAt).getTime() > now.getTime();
}

/**
 * The access term after a purchase. A one-time purchase gives lasting access. A plan runs
 * `durationDays` from now, or from the current end when that has not come yet (renewal);
 * lasting access is never cut down to a plan's term.
 */
export function termAfterPurchase(
  current: AccessTerm | undefined,
  plan: { durationDays: number } | null,
  now: Date,
): AccessTerm {
  if (!plan) return { isSubscription: false, expiresAt: null };
  if (current && current.expiresAt === null) return current;
  const currentEnd = current?.expiresAt ? new Date(current.expiresAt).getTime() : 0;
  const start = Math.max(now.getTime(), currentEnd);
  return { isSubscription: true, expiresAt: new Date(start + plan.durationDays * DAY_MS).toISOString() };
}

export interface ProgressFigures {
  percent: number;
  completedChapters: number;
  totalChapters: number;
}

/** Whole percent, never 100 before every counted chapter is done. */
export function progressFigures(completed: number, total: number): ProgressFigures {
  const done = Math.min(completed, total);
  const percent = total === 0 ? 0 : done >= total ? 100 : Math.floor((done * 100) / total);
  return { percent, completedChapters: done, totalChapters: total };
}
