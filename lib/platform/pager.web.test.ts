/*
 * Drives the browser's pager hook with fake timers and hand-made scroll events. A rest is reported
 * only after PAGER_QUIET_MS without a scroll, and unmounting cancels a report still waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PAGER_QUIET_MS, usePagerRest } from '@/lib/platform/pager.web';

/**
 * The hook reads only contentOffset.x, so the cast lets a bare object pass as the event.
 */
const scrolledTo = (x: number) =>
  ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('a pager at rest in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rests once no scroll has come for a moment, at the last offset, however long the scroll ran', async () => {
    const onRest = jest.fn();
    const { result } = await renderHook(() => usePagerRest(onRest));
    expect(result.current.onMomentumScrollEnd).toBeUndefined();
    // Five scrolls with 99 ms after each run for 495 ms, yet each next one clears the timer 1 ms
    // before it would fire.
    for (const x of [10, 120, 260, 380, 412]) {
      result.current.onScroll?.(scrolledTo(x));
      await act(() => jest.advanceTimersByTime(PAGER_QUIET_MS - 1));
    }
    expect(onRest).not.toHaveBeenCalled();
    // This completes 100 ms since offset 412, the only offset whose timer was left to run.
    await act(() => jest.advanceTimersByTime(1));
    expect(onRest.mock.calls).toEqual([[412]]);
  });

  it('reports nothing once the pager has gone away', async () => {
    const onRest = jest.fn();
    const { result, unmount } = await renderHook(() => usePagerRest(onRest));
    result.current.onScroll?.(scrolledTo(412));
    await unmount();
    jest.advanceTimersByTime(PAGER_QUIET_MS);
    expect(onRest).not.toHaveBeenCalled();
  });
});
