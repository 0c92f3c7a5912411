import type { Db } from './index';

/**
 * Counters over fixed windows, kept in the database until their window ends: no amount of traffic
 * for other keys can push one out early (an in-memory list that drops its oldest entries can).
 */

/** Counts one more hit for the key and returns the count in the current window. */
export function countHit(
  db: Db,
  key: string,
  windowMs: number,
  now: Date,
): { hits: number; windowEndsAt: Date } {
  const at = now.toISOString();
  return db.transaction(() => {
    const row = db
      .prepare('SELECT hits, window_ends_at AS windowEndsAt FROM limit_counters WHERE key = ?')
      .get(key) as { hits: number; windowEndsAt: string } | undefined;
    if (row && row.windowEndsAt > at) {
      db.prepare('UPDATE limit_counters SET hits = hits + 1 WHERE key = ?').run(key);
      return { hits: row.hits + 1, windowEndsAt: new Date(row.windowEndsAt) };
    }
    // A new window: a good moment to forget the windows that have ended.
    db.prepare('DELETE FROM limit_counters WHERE window_ends_at <= ?').run(at);
    const ends = new Date(now.getTime() + windowMs);
    db.prepare('INSERT INTO limit_counters (key, hits, window_ends_at) VALUES (?, 1, ?)').run(
      key,
      ends.toISOString(),
    );
    return { hits: 1, windowEndsAt: ends };
  })();
}

/** Hits of the key in its current window; 0 once the window has ended. */
export function hitsOf(db: Db, key: string, now: Date): number {
  const row = db
    .prepare('SELECT hits FROM limit_counters WHERE key = ? AND window_ends_at > ?')
    .get(key, now.toISOString()) as { hits: number } | undefined;
  return row?.hits ?? 0;
}

export function clearHits(db: Db, key: string): void {
  db.prepare('DELETE FROM limit_counters WHERE key = ?').run(key);
}
