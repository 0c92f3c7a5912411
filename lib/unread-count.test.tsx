/*
 * Checks the unread count from the plain store up to the hook, with a fake back end answering the
 * count request and a mock in place of the foreground watch. The count and the pending refresh
 * live in module-level stores, so the functions called directly and the mounted hook see the same
 * values. Hook tests mount it, let the first answer arrive inside act, and then play a return to
 * the foreground by calling the listener the mock caught.
 */
import { act, renderHook } from '@testing-library/react-native';

import { onReturnToForeground } from '@/lib/platform/app-state';
import {
  badgeText,
  getUnreadCount,
  refreshUnreadCount,
  setUnreadCount,
  subscribeToUnreadCount,
  useUnreadCount,
} from '@/lib/unread-count';
import { fakeBackend, reply } from '@/tests/fake-backend';

// Jest lifts this call above the imports, so the hook already gets the mock when its module loads.
jest.mock('@/lib/platform/app-state', () => ({ onReturnToForeground: jest.fn() }));

const foreground = jest.mocked(onReturnToForeground);
let returnToForeground: () => void;
let stopWatching: jest.Mock;

beforeEach(() => {
  stopWatching = jest.fn();
  // Clears the calls of the test before, which the call counts below rely on; it also drops the
  // implementation, so that has to be set again afterwards.
  foreground.mockReset();
  foreground.mockImplementation((listener) => {
    returnToForeground = listener;
    return stopWatching;
  });
});

describe('the unread store', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [7, 7],
    [120, 120],
  ])('setUnreadCount(%p) stores %p', (value, kept) => {
    setUnreadCount(value);
    expect(getUnreadCount()).toBe(kept);
  });

  it('tells every listener in order, also when the count did not change, once per listener', () => {
    const heard: string[] = [];
    const a = (n: number) => heard.push(`a${n}`);
    const b = (n: number) => heard.push(`b${n}`);
    subscribeToUnreadCount(a);
    subscribeToUnreadCount(b);
    // The store holds `a` once, so this third subscription adds nothing, yet its removal takes out
    // the only entry: after `removeA` the 2 reaches `b` alone.
    const removeA = subscribeToUnreadCount(a);
    setUnreadCount(0);
    removeA();
    setUnreadCount(2);
    expect(heard).toEqual(['a0', 'b0', 'b2']);
  });

  it('refresh stores the back end count', async () => {
    fakeBackend({ 'GET /notifications/me/unread-count': { unread: 4 } });
    await refreshUnreadCount();
    expect(getUnreadCount()).toBe(4);
  });

  it('refreshes asked for while one is on its way share its one request', async () => {
    const backend = fakeBackend({ 'GET /notifications/me/unread-count': { unread: 5 } });
    // The second call finds the first promise still pending and returns it. That promise settles
    // only after the pending slot is emptied, so the refresh further down sends a second request.
    await Promise.all([refreshUnreadCount(), refreshUnreadCount()]);
    expect(getUnreadCount()).toBe(5);
    expect(backend.requests('GET /notifications/me/unread-count')).toHaveLength(1);
    backend.set('GET /notifications/me/unread-count', { unread: 7 });
    await refreshUnreadCount();
    expect(getUnreadCount()).toBe(7);
    expect(backend.requests('GET /notifications/me/unread-count')).toHaveLength(2);
  });

  it.each([
    ['the server cannot be reached', null],
    ['the back end fails', reply(500, { message: 'down' })],
  ])('a refresh keeps the count when %s', async (_, answer) => {
    setUnreadCount(3);
    // For the unreachable case the route still holds a 9, which would replace the 3 if an answer
    // were stored after all.
    const backend = fakeBackend({ 'GET /notifications/me/unread-count': answer ?? { unread: 9 } });
    if (answer === null) backend.unreachable();
    await expect(refreshUnreadCount()).resolves.toBeUndefined();
    expect(getUnreadCount()).toBe(3);
  });
});

it.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('badge for %p reads %p', (count, text) => expect(badgeText(count)).toBe(text));

describe('useUnreadCount', () => {
  it('starts from the current count, follows changes and stops when it goes away', async () => {
    setUnreadCount(5);
    let renders = 0;
    const { result, unmount } = await renderHook(() => {
      renders += 1;
      return useUnreadCount();
    });
    expect(result.current).toBe(5);
    await act(() => setUnreadCount(12));
    expect(result.current).toBe(12);
    await unmount();
    const before = renders;
    await act(() => setUnreadCount(1));
    expect(renders).toBe(before);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('without auto-refresh asks nothing', async () => {
    const backend = fakeBackend({ 'GET /notifications/me/unread-count': { unread: 2 } });
    await renderHook(() => useUnreadCount({ autoRefresh: false }));
    expect(backend.requests()).toHaveLength(0);
  });

  it('with auto-refresh asks once at start and again on each return to the foreground', async () => {
    const backend = fakeBackend({ 'GET /notifications/me/unread-count': { unread: 2 } });
    const { result, unmount } = await renderHook(() => useUnreadCount({ autoRefresh: true }));
    // Lets the first request settle and its count be drawn before the result is read.
    await act(async () => undefined);
    expect(result.current).toBe(2);
    backend.set('GET /notifications/me/unread-count', { unread: 6 });
    await act(async () => returnToForeground());
    expect(result.current).toBe(6);
    expect(backend.requests('GET /notifications/me/unread-count')).toHaveLength(2);
    await unmount();
    expect(stopWatching).toHaveBeenCalledTimes(1);
  });

  it('turning auto-refresh off ends the watch; on again refreshes at once', async () => {
    const backend = fakeBackend({ 'GET /notifications/me/unread-count': { unread: 1 } });
    const { rerender } = await renderHook(
      ({ autoRefresh }: { autoRefresh: boolean }) => useUnreadCount({ autoRefresh }),
      {
        initialProps: { autoRefresh: true },
      },
    );
    // The first refresh must be over before the switch goes off and on: a refresh still on its way
    // would be joined, and the back end would see one request instead of two.
    await act(async () => undefined);
    await rerender({ autoRefresh: false });
    expect(stopWatching).toHaveBeenCalledTimes(1);
    await rerender({ autoRefresh: true });
    await act(async () => undefined);
    expect(backend.requests()).toHaveLength(2);
    // One watch for each time the switch was on; the render with it off registers none.
    expect(foreground).toHaveBeenCalledTimes(2);
  });
});
