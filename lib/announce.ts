// Hooks over lib/platform/announce: a text spoken once when it appears, focus moved when a view changes.
import { useEffect, useRef, type RefObject } from 'react';

import { announce, focusOn } from '@/lib/platform/announce';

/**
 * Speaks `message` once when it appears and again when it changes to another text; the same
 * text drawn again (a re-render) is not said twice. Null or empty says nothing.
 */
export function useAnnounce(message: string | null | undefined): void {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
}

/**
 * Moves the screen reader's focus to `ref` each time `key` takes a new value (the question's index,
 * the payment panel's kind), not on the first draw unless `onMount` says so.
 */
export function useFocusOnChange(
  ref: RefObject<unknown>,
  key: string | number | null | undefined,
  onMount = true,
): void {
  const first = useRef(true);
  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if (key === null || key === undefined) return;
    if (isFirst && !onMount) return;
    focusOn(ref);
  }, [ref, key, onMount]);
}
