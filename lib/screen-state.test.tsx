/*
 * Drives the screen-state hooks through renderHook while the test decides when each promise
 * settles. `requests` and `jobs` hand out one deferred answer per call, so a case can look at the
 * state while work is in flight and then settle the calls in the order it needs. State changes
 * happen inside `act`, and `result.current` is read afresh afterwards because each render replaces
 * it. The reducer and mounted cases use no deferred answers: they check what is visible before the
 * next render and after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/lib/api';
import { useAction, useIsMounted, useLoad, useScreenReducer } from '@/lib/screen-state';
import { deferred } from '@/tests/fake-backend';

type Pending = ReturnType<typeof deferred<string>>;

// Each call of the request gets its own answer the test settles.
function requests() {
  // Filled in call order, so `sent[1]` exists only once a second request has really gone out;
  // reading it too early fails the test.
  const sent: Pending[] = [];
  const request = jest.fn(() => {
    const answer = deferred<string>();
    sent.push(answer);
    return answer.promise;
  });
  return { sent, request };
}

/**
 * Leaves out reload, refresh and setData so that toEqual can compare the remaining four values
 * exactly.
 */
const view = (r: { loading: boolean; refreshing: boolean; error: string | null; data: unknown }) => ({
  loading: r.loading,
  refreshing: r.refreshing,
  error: r.error,
  data: r.data,
});

describe('useLoad', () => {
  it('loads once on first show behind the loading view, even when the request is a new function each render', async () => {
    const { sent, request } = requests();
    // The inline arrow is a different function on each render. useLoad reads it through a ref
    // instead of an effect dependency, so the rerender below sends nothing.
    const { result, rerender } = await renderHook(() => useLoad(() => request(), 'Failed to load courses'));
    expect(view(result.current)).toEqual({ loading: true, refreshing: false, error: null, data: null });
    await rerender({});
    await act(async () => sent[0].resolve('courses'));
    expect(view(result.current)).toEqual({ loading: false, refreshing: false, error: null, data: 'courses' });
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The middle row pins that an empty message is still an error: the state holds '' and not null,
  // and the fallback does not replace it.
  it.each([
    [
      'an ApiError shows its message',
      new ApiError(0, 'Cannot reach the server.'),
      'Cannot reach the server.',
    ],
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
    // The braces and `void` keep the promise from being returned: `act` would wait for it, and it
    // stays pending until `sent[1]` settles further down.
    await act(() => {
      void result.current.reload();
    });
    // The data is null here because nothing had loaded yet; a reload does not clear data itself,
    // only a key change does.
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
      // Start, failure and wait share one `act`: the reject must come before the await, or the
      // await would never end. `refresh` resolves even so, since the hook turns the failure into
      // error text.
      const refreshing = result.current.refresh();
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
    // The reset happens during render, so c1's data is already gone on the first view of c2,
    // before any answer arrives.
    expect(view(result.current)).toEqual({ loading: true, refreshing: false, error: null, data: null });
    await rerender({ id: 'c3' });
    // Settled out of order on purpose. The generation is 1 for c1, 3 for c2 and 5 for c3, as
    // cleanup and effect each add one; c2's late answer was asked under 3, so it is dropped
    // instead of overwriting c3.
    await act(async () => sent[2].resolve('course c3'));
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
});

describe('useAction', () => {
  // A job whose every start is recorded and settled by the test.
  function jobs() {
    // The arguments are kept beside the answer so the keyed case can tell which key each start
    // belonged to.
    const started: { args: unknown[]; answer: ReturnType<typeof deferred<void>> }[] = [];
    const job = jest.fn((...args: unknown[]) => {
      const answer = deferred<void>();
      started.push({ args, answer });
      return answer.promise;
    });
    return { started, job };
  }

  it.each([1, 2, 3])('%p presses in one moment start the job once', async (presses) => {
    const { started, job } = jobs();
    const { result } = await renderHook(() => useAction(job));
    let runs: Promise<void>[] = [];
    await act(async () => {
      // All presses happen before React renders again, so `running` is still false for each of
      // them. Only the hook's ref can stop the second and third, which get promises that are
      // already resolved.
      runs = Array.from({ length: presses }, () => result.current.run());
    });
    expect(started).toHaveLength(1);
    expect(result.current.running).toBe(true);
    await act(async () => {
      started[0].answer.resolve();
      await Promise.all(runs);
    });
    expect(result.current.running).toBe(false);
  });

  it('runs again once the job has ended, whether it succeeded or failed', async () => {
    const { started, job } = jobs();
    const { result } = await renderHook(() => useAction(job));
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.run();
    });
    await act(async () => {
      started[0].answer.reject(new Error('boom'));
      // `run` passes the job's failure on to its caller after clearing the busy mark. The handler
      // is attached in the same callback as the reject, so the rejection never goes unhandled.
      await expect(first).rejects.toThrow('boom');
    });
    expect(result.current.running).toBe(false);
    await act(async () => {
      // Not awaited, because this second job is never settled.
      void result.current.run();
    });
    expect(started).toHaveLength(2);
  });

  it.each([
    ['returns nothing', () => undefined],
    [
      'throws before it starts',
      () => {
        throw new Error('bad form');
      },
    ],
  ])('a job that %s never counts as running and leaves the next press free', async (_name, refuse) => {
    const { started, job } = jobs();
    let refuses = true;
    // `refuses` is read when the job runs, so flipping it later changes the outcome without a
    // rerender.
    const { result } = await renderHook(() => useAction(() => (refuses ? refuse() : job())));
    await act(async () => {
      // The catch serves the throwing row, where `run` returns a rejected promise; in the other
      // row it resolves.
      await result.current.run().catch(() => undefined);
    });
    expect(result.current.running).toBe(false);
    refuses = false;
    await act(async () => {
      void result.current.run();
    });
    expect(started).toHaveLength(1);
    expect(result.current.running).toBe(true);
  });

  it('a keyed job runs once per key at a time', async () => {
    const { started, job } = jobs();
    const { result } = await renderHook(() => useAction(job, { keyOf: (id: string) => id }));
    await act(async () => {
      // The first 'a' and the 'b' start; the second 'a' finds its key still on its way and is
      // ignored.
      ['a', 'b', 'a'].forEach((id) => void result.current.run(id));
    });
    expect(started.map((s) => s.args)).toEqual([['a'], ['b']]);
    await act(async () => started[0].answer.resolve());
    // Ending 'a' leaves 'b' in the set, so `running` stays true until the last key has ended.
    expect(result.current.running).toBe(true);
    await act(async () => {
      void result.current.run('a');
    });
    expect(started.map((s) => s.args)).toEqual([['a'], ['b'], ['a']]);
    // Skips the first start, which is already settled, and ends 'b' and the second 'a', emptying
    // the set.
    await act(async () => started.slice(1).forEach((s) => s.answer.resolve()));
    expect(result.current.running).toBe(false);
  });

  it('runs the job of the latest render through a run that never changes', async () => {
    const seen: string[] = [];
    const { result, rerender } = await renderHook(
      ({ text }: { text: string }) =>
        useAction(async () => {
          seen.push(text);
        }),
      { initialProps: { text: 'first' } },
    );
    // Taken from the first render and called after the second: it must push 'typed', although it
    // was handed out while the text was 'first'.
    const run = result.current.run;
    await rerender({ text: 'typed' });
    expect(result.current.run).toBe(run);
    await act(() => run());
    expect(seen).toEqual(['typed']);
  });
});

describe('useScreenReducer', () => {
  type Count = { n: number; busy: boolean };
  type Event = { type: 'add' } | { type: 'start' } | { type: 'end' };
  // "start" is refused while busy, as a reducer refuses a second request.
  const reducer = (state: Count, event: Event): Count => {
    switch (event.type) {
      case 'add':
        return { ...state, n: state.n + 1 };
      case 'start':
        // Returning the same object is what marks a refusal. `dispatch` compares by identity, so a
        // copy with equal fields would count as a change and be drawn.
        return state.busy ? state : { ...state, busy: true };
      case 'end':
        return { ...state, busy: false };
    }
  };
  const START: Count = { n: 0, busy: false };

  // The last column concerns only the final event: in the refused row the first 'start' changes
  // the state and the second does not, hence false.
  it.each<[string, Event[], Count, boolean]>([
    ['an event applies at once', [{ type: 'add' }], { n: 1, busy: false }, true],
    ['two events in one moment both count', [{ type: 'add' }, { type: 'add' }], { n: 2, busy: false }, true],
    [
      'a refused event leaves the state as it was',
      [{ type: 'start' }, { type: 'start' }],
      { n: 0, busy: true },
      false,
    ],
  ])('%s', async (_name, events, after, lastChanged) => {
    const { result } = await renderHook(() => useScreenReducer(reducer, START));
    // The `!` is needed because the assignment happens inside a callback; a row without events
    // would leave this undefined.
    let last!: { before: Count; after: Count };
    await act(() => {
      for (const event of events) last = result.current.dispatch(event);
      // Read before React draws again.
      expect(result.current.latest()).toEqual(after);
    });
    expect(last.after !== last.before).toBe(lastChanged);
    expect(result.current.state).toEqual(after);
  });

  it("starts from a function of the screen's input", async () => {
    // A function given as the start is called once for its result, not stored as the state.
    const { result } = await renderHook(() => useScreenReducer(reducer, () => ({ n: 5, busy: false })));
    expect(result.current.state).toEqual({ n: 5, busy: false });
  });

  it('once the screen has gone away, events change nothing and isMounted says so', async () => {
    const { result, unmount } = await renderHook(() => useScreenReducer(reducer, START));
    // Taken before the unmount, the way work that outlives a screen would still hold them.
    const { dispatch, latest, isMounted } = result.current;
    expect(isMounted()).toBe(true);
    await unmount();
    expect(isMounted()).toBe(false);
    const { before, after } = dispatch({ type: 'add' });
    // Checked by identity: a mounted screen would have answered 'add' with a new object whose n is
    // 1.
    expect(after).toBe(before);
    expect(latest()).toEqual(START);
  });
});

describe('useIsMounted', () => {
  it('says true while the screen is there and false once it has gone away, through the same function', async () => {
    const { result, rerender, unmount } = await renderHook(() => useIsMounted());
    const isMounted = result.current;
    await rerender({});
    // A stable function can sit in a dependency list without making effects run again.
    expect(result.current).toBe(isMounted);
    expect(isMounted()).toBe(true);
    await unmount();
    expect(isMounted()).toBe(false);
  });
});
