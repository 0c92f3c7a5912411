// A value for what is costly to draw: drawn with the change that caused it while that is quick, so the
// list moves in the same frame as the key, and in a render of its own once it is slow, so that a slow
// phone still draws each key at once and React may drop the list's render for a newer key.
import { startTransition, useDeferredValue, useLayoutEffect, useState } from 'react';

/**
 * Render and commit time above which the drawing waits for its own render: with the browser's or the
 * phone's own work after it, more would not fit in one 60 Hz frame.
 */
export const QUICK_DRAW_MS = 10;

const now = () => globalThis.performance?.now() ?? Date.now();

/** Slow draws in a row before the next change is deferred: one alone is often a cold start. */
const SLOW_DRAWS = 2;

/**
 * `value`, or once its last changes took longer than `QUICK_DRAW_MS` each to draw, its deferred
 * copy. The mode is chosen again after each change is drawn: a quick draw brings it back at once.
 */
export function usePacedValue<T>(value: T): T {
  const deferred = useDeferredValue(value);
  const [slowDraws, setSlowDraws] = useState(0);
  const shown = slowDraws >= SLOW_DRAWS ? deferred : value;
  // The render and commit of this component and everything under it, up to its layout effects.
  const startedAt = now();
  useLayoutEffect(() => {
    const took = now() - startedAt;
    // The mode for the next change, in a render that is not urgent: there the deferred copy is
    // already the value, so a flip never draws an older list. The same count again bails out.
    startTransition(() => setSlowDraws((n) => (took > QUICK_DRAW_MS ? Math.min(n + 1, SLOW_DRAWS) : 0)));
    // Timed once per value drawn, not for renders that leave it as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return shown;
}
