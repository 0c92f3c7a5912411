/*
 * Drives the loading hook with requests whose answers the test holds back, so the states between
 * sending and settling can be looked at. A test mounts the hook, which sends at once, then
 * resolves or rejects the entry of `sent` that belongs to that call and compares the flags, error
 * and data. The order of settling is free, which lets an old answer arrive after a newer one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/tests/fake-backend';

import { ApiError } from './api';
import { useLoad } from './use-load';

type Pending = ReturnType<typeof deferred<string>>;

// Each call of the request gets its own answer the test settles.
function requests() {
  const sent: Pending[] = [];
  // Entries are pushed at the moment of the call, so `sent[0]` is the load on first show and
  // `sent[1]` the next reload, refresh or key change.
  const request = jest.fn(() => {
    const answer = deferred<string>();
    sent.push(answer);
    return answer.promise;
  });
  return { sent, request };
}

/**
 * Leaves out `reload`, `refresh` and `setData`, so that toEqual compares the four state fields
 * alone.
 */
const view = (r: { loading: boolean; refreshing: boolean; error: string | null; data: unknown }) => ({
  loading: r.loading,
  refreshing: r.refreshing,
  error: r.error,
  data: r.data,
});

it('loads once on first show behind the loading view, even when the request is a new function each render', async () => {
  const { sent, request } = requests();
  const { result, rerender } = await renderHook(() => useLoad(() => request(), 'Failed to load courses'));
  expect(view(result.current)).toEqual({ loading: true, refreshing: false, error: null, data: null });
  // This render passes a new arrow function, but the hook only keeps it in a ref; its loading
  // effect depends on the key, so nothing more is sent.
  await rerender({});
  await act(async () => sent[0].resolve('courses'));
  expect(view(result.current)).toEqual({ loading: false, refreshing: false, error: null, data: 'courses' });
  expect(request).toHaveBeenCalledTimes(1);
});

// Only the class of the failure decides: the empty ApiError message stays an empty string, which
// is not null and so still counts as an error.
it.each([
  ['an ApiError shows its message', new ApiError(0, 'Cannot reach the server.'), 'Cannot reach the server.'],
  ['an empty ApiError message is shown as it came', new ApiError(400, ''), ''],
  ['any other failure shows the fallback', new TypeError('x is undefined'), 'Failed to load courses'],
])('%s', async (_, failure, text) => {
  const { sent, request } = requests();
  const { result } = await renderHook(() => useLoad(request, 'Failed to load courses'));
  await act(async () => sent[0].reject(failure));
  expect(view(result.current)).toEqual({ loading: false, refreshing: false, error: text, data: null });
});

it('Retry clears the error and reloads behind the loading view', async () => {
  const { sent, request } = requests();
  const { result } = await renderHook(() => useLoad(request, 'Failed'));
  await act(async () => sent[0].reject(new Error('boom')));
  // The braces and `void` keep the promise from act. It settles only with `sent[1]`, so waiting
  // for it here would never end.
  await act(() => {
    void result.current.reload();
  });
  expect(view(result.current)).toEqual({ loading: true, refreshing: false, error: null, data: null });
  await act(async () => sent[1].resolve('second'));
  expect(view(result.current)).toEqual({ loading: false, refreshing: false, error: null, data: 'second' });
});

it('pull-to-refresh keeps the content up and replaces it with the answer', async () => {
  const { sent, request } = requests();
  const { result } = await renderHook(() => useLoad(request, 'Failed'));
  await act(async () => sent[0].resolve('first'));
  await act(() => {
    void result.current.refresh();
  });
  expect(view(result.current)).toEqual({ loading: false, refreshing: true, error: null, data: 'first' });
  await act(async () => sent[1].resolve('fresh'));
  expect(view(result.current)).toEqual({ loading: false, refreshing: false, error: null, data: 'fresh' });
});

it('a failed refresh keeps the data and sets the error', async () => {
  const { sent, request } = requests();
  const { result } = await renderHook(() => useLoad(request, 'Failed'));
  await act(async () => sent[0].resolve('first'));
  await act(async () => {
    const refreshing = result.current.refresh();
    // `refresh` calls the request before its first await, so `sent[1]` already exists. The hook
    // catches the rejection, so the await below does not throw.
    sent[1].reject(new ApiError(500, 'Server error'));
    await refreshing;
  });
  expect(view(result.current)).toEqual({
    loading: false,
    refreshing: false,
    error: 'Server error',
    data: 'first',
  });
});

it('a new key loads again and drops the answer for the old key', async () => {
  const { sent, request } = requests();
  const { result, rerender } = await renderHook(
    ({ id }: { id: string }) => useLoad(request, 'Failed', { key: id }),
    {
      initialProps: { id: 'c1' },
    },
  );
  await act(async () => sent[0].resolve('course c1'));
  await rerender({ id: 'c2' });
  // The state is reset while rendering the new key, so course c1 is never shown under c2.
  expect(view(result.current)).toEqual({ loading: true, refreshing: false, error: null, data: null });
  await rerender({ id: 'c3' });
  await act(async () => sent[2].resolve('course c3'));
  // The answer for c2 comes last. It was sent under generation 3, and the change to c3 moved the
  // counter on to 5, so neither its data nor its end of loading is stored.
  await act(async () => sent[1].resolve('course c2'));
  expect(result.current.data).toBe('course c3');
  expect(result.current.loading).toBe(false);
});

it('setData changes the loaded data locally', async () => {
  const { sent, request } = requests();
  const { result } = await renderHook(() => useLoad(request, 'Failed'));
  await act(async () => sent[0].resolve('a'));
  await act(() => result.current.setData((d) => `${d}+b`));
  expect(result.current.data).toBe('a+b');
});
