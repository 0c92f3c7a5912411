// Where a horizontal pager tells that a swipe has come to rest; pager.web.ts is the browser's side.
import type { PagerRestProps } from '@/lib/platform/types';

/** The pager's props that report the offset a swipe rests at: the phone sends the momentum's end. */
export function usePagerRest(onRest: (offsetX: number) => void): PagerRestProps {
  return { onMomentumScrollEnd: (e) => onRest(e.nativeEvent.contentOffset.x) };
}
