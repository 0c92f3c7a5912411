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

/**
 * `value`, or while the last change of it took longer than `QUICK_DRAW_MS` to draw, its deferred
 * copy. The mode is chosen again after each change is drawn, so one slow change (a cold start) does
 * not hold it.
 */
export function usePacedValue<T>(value: T): T {
  const deferred = useDeferredValue(value);
  const [isSlow, setSlow] = useState(false);
  const shown = isSlow ? deferred : value;
  // The render and commit of this component and everything under it, up to its layout effects.
  const startedAt = now();
  useLayoutEffect(() => {
    const took = now() - startedAt;
    // The mode for the next change, in a render that is not urgent: there the deferred copy is
    // already the value, so a flip never draws an older list. The same mode again bails out.
    startTransition(() => setSlow(took > QUICK_DRAW_MS));
    // Timed once per value drawn, not for renders that leave it as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return shown;
}
