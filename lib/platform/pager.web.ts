// The browser's side of pager.ts. react-native-web never sends the momentum's end, only scrolls, so
// the pager is at rest once no scroll has come for a moment, however it moved (a swipe, a trackpad,
// arrow keys, the snap to a slide).
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { PagerRestProps } from '@/lib/platform/types';

/** No scroll for this long: the pager has come to rest. */
export const PAGER_QUIET_MS = 100;

export function usePagerRest(onRest: (offsetX: number) => void): PagerRestProps {
  const latest = useRef(onRest);
  useLayoutEffect(() => {
    latest.current = onRest;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    // Every frame's scroll, so that a long scroll keeps putting the rest off.
    scrollEventThrottle: 16,
    onScroll: (e) => {
      const offsetX = e.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(offsetX);
      }, PAGER_QUIET_MS);
    },
  };
}
