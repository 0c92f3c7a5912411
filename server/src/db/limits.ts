import { sql } from 'kysely';
import { prepared, type Db } from './index';

/**
 * Counters over fixed windows, kept in the database until their window ends: no amount of traffic
 * for other keys can push one out early (an in-memory list that drops its oldest entries can), and
 * every server process counts into the same ones.
 */

const hit = prepared((q, a: { key: string; at: string; ends: string }) => {
  const current = sql<boolean>`limit_counters.window_ends_at > ${a.at}`;
  return q
    .insertInto('limit_counters')
    .values({ key: a.key, hits: 1, window_ends_at: a.ends })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN ${current} THEN limit_counters.hits + 1 ELSE 1 END`,
        window_ends_at: sql<string>`CASE WHEN ${current} THEN limit_counters.window_ends_at ELSE ${a.ends} END`,
      }),
    )
    .returning(['hits', 'window_ends_at as windowEndsAt']);
});
const forgetEnded = prepared((q, a: { at: string }) =>
  q.deleteFrom('limit_counters').where('window_ends_at', '<=', a.at),
);
const hitsNow = prepared((q, a: { key: string; at: string }) =>
  q.selectFrom('limit_counters').select('hits').where('key', '=', a.key).where('window_ends_at', '>', a.at),
);
const add = prepared((q, a: { key: string; amount: number; at: string; ends: string }) => {
  const current = sql<boolean>`limit_counters.window_ends_at > ${a.at}`;
  return q
    .insertInto('limit_counters')
    .values({ key: a.key, hits: a.amount, window_ends_at: a.ends })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN ${current} THEN limit_counters.hits + ${a.amount} ELSE ${a.amount} END`,
        window_ends_at: sql<string>`CASE WHEN ${current} THEN limit_counters.window_ends_at ELSE ${a.ends} END`,
      }),
    )
    .returning(['hits', 'window_ends_at as windowEndsAt']);
});
const windowOf = prepared((q, a: { key: string; at: string }) =>
  q
    .selectFrom('limit_counters')
    .select(['hits', 'window_ends_at as windowEndsAt'])
    .where('key', '=', a.key)
    .where('window_ends_at', '>', a.at),
);
const clear = prepared((q, a: { key: string }) => q.deleteFrom('limit_counters').where('key', '=', a.key));

/**
 * Counts one more hit for the key and returns the count in the current window. One statement that
 * inserts or adds, so hits counted at the same moment by several processes are all counted.
 */
export async function countHit(
  db: Db,
  key: string,
  windowMs: number,
  now: Date,
): Promise<{ hits: number; windowEndsAt: Date }> {
  const at = now.toISOString();
  const ends = new Date(now.getTime() + windowMs).toISOString();
  const row = (await hit.first(db, { key, at, ends }))!;
  // A new window: a good moment to forget the windows that have ended.
  if (row.hits === 1) await forgetEnded.run(db, { at });
  return { hits: row.hits, windowEndsAt: new Date(row.windowEndsAt) };
}

/** Hits of the key in its current window; 0 once the window has ended. */
export async function hitsOf(db: Db, key: string, now: Date): Promise<number> {
  return (await hitsNow.first(db, { key, at: now.toISOString() }))?.hits ?? 0;
}

export async function clearHits(db: Db, key: string): Promise<void> {
  await clear.run(db, { key });
}

/**
 * Spends one of `cap` uses of the key in its window. Read first: a key already spent is refused with
 * a read and no write. Uses counted at the same moment are decided by the count after adding.
 */
export async function spend(
  db: Db,
  key: string,
  cap: number,
  windowMs: number,
  now: Date,
): Promise<{ ok: true } | { ok: false; windowEndsAt: Date }> {
  const at = now.toISOString();
  const current = await windowOf.first(db, { key, at });
  if (current && current.hits >= cap) return { ok: false, windowEndsAt: new Date(current.windowEndsAt) };
  const counted = await countHit(db, key, windowMs, now);
  return counted.hits > cap ? { ok: false, windowEndsAt: counted.windowEndsAt } : { ok: true };
}

/** Adds an amount (bytes, say) to the key's count in its window; the count after adding. */
export async function addToCount(
  db: Db,
  key: string,
  amount: number,
  windowMs: number,
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  const ends = new Date(now.getTime() + windowMs).toISOString();
  return (await add.first(db, { key, amount, at, ends }))!.hits;
}
