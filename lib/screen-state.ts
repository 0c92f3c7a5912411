// The screen-state kit: every screen holds what it loads and does with these hooks.
// - useLoad: what the screen loads when it is shown; loading (first load and Retry), refreshing
//   (pull-to-refresh, content stays up) and the error text; answers for an old key or for a screen
//   that went away are dropped.
// - useAction: a job a press (or a timer) starts, such as a sign-in or a save; a second start while
//   it runs is ignored, and `running` drives the button's spinner.
// - useScreenReducer: a screen with phases, as a pure reducer over named events in lib/<area>/ that
//   is tested as tables of event sequences; dispatch applies an event at once.
// - useIsMounted: for work that outlives the screen (navigating when a save ends) to ask first.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { errorText } from '@/lib/api';

// --- useLoad -------------------------------------------------------------------------------

export type LoadOptions = {
  /** A new key loads again behind the loading view; answers for the old key are dropped. */
  key?: string | number | null;
};

export type LoadState<T> = {
  data: T | null;
  /** The first load or a Retry is running: show the loading view. */
  loading: boolean;
  /** A pull-to-refresh is running: keep the content up. */
  refreshing: boolean;
  /** The ApiError message, or the screen's fallback text for any other failure. */
  error: string | null;
  /** Retry: loads behind the loading view. */
  reload(): Promise<void>;
  /** Pull-to-refresh. */
  refresh(): Promise<void>;
  /** For local changes to the loaded data (optimistic marks and their rollbacks). */
  setData: Dispatch<SetStateAction<T | null>>;
};

export function useLoad<T>(
  request: () => Promise<T>,
  fallbackText: string,
  opts: LoadOptions = {},
): LoadState<T> {
  const { key = null } = opts;
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The latest request and text, so that inline functions do not start new loads.
  const latest = useRef({ request, fallbackText });
  useEffect(() => {
    latest.current = { request, fallbackText };
  });
  // Changes when the key changes and when the screen goes away: older answers are dropped.
  const generation = useRef(0);

  // Sends and stores the outcome; the busy flag is already set by the caller.
  const send = useCallback(async (setBusy: Dispatch<SetStateAction<boolean>>) => {
    const asked = generation.current;
    try {
      const answer = await latest.current.request();
      if (asked === generation.current) setData(() => answer);
    } catch (failure) {
      if (asked === generation.current) {
        setError(errorText(failure, latest.current.fallbackText));
      }
    } finally {
      if (asked === generation.current) setBusy(false);
    }
  }, []);

  const run = useCallback(
    (mode: 'load' | 'refresh') => {
      const setBusy = mode === 'load' ? setLoading : setRefreshing;
      setError(null);
      setBusy(true);
      return send(setBusy);
    },
    [send],
  );

  // A new key starts over during render, so the effect below only has to send.
  const [loadedKey, setLoadedKey] = useState(key);
  if (loadedKey !== key) {
    setLoadedKey(key);
    setData(null);
    setError(null);
    setLoading(true);
    setRefreshing(false);
  }

  useEffect(() => {
    generation.current += 1;
    void send(setLoading);
    return () => {
      generation.current += 1;
    };
  }, [key, send]);

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);

  return { data, loading, refreshing, error, reload, refresh, setData };
}

// --- useAction -----------------------------------------------------------------------------

export type Action<A extends unknown[]> = {
  /** Starts the job unless it (with a key: the job for the same key) is on its way already. */
  run(...args: A): Promise<void>;
  /** A job is on its way: its button shows the spinner. */
  running: boolean;
};

export type ActionOptions<A extends unknown[]> = {
  /** One job per key at a time instead of one in all (a tap per notice). */
  keyOf?: (...args: A) => string;
};

/**
 * One press at a time. The job returns its promise; one that returns nothing (a form that fails
 * its checks) never started, so no spinner shows and the next press runs it again. The job and
 * the key are read when `run` is called, so `run` itself never changes.
 */
export function useAction<A extends unknown[]>(
  job: (...args: A) => Promise<unknown> | void,
  options: ActionOptions<A> = {},
): Action<A> {
  const latest = useRef({ job, keyOf: options.keyOf });
  // Before the screen is painted, so a press on what was just drawn runs that render's job.
  useLayoutEffect(() => {
    latest.current = { job, keyOf: options.keyOf };
  });
  // A ref, not state: a second press in the same moment must already see the first.
  const onTheirWay = useRef(new Set<string>());
  const [running, setRunning] = useState(false);

  const run = useCallback((...args: A): Promise<void> => {
    const { job: current, keyOf } = latest.current;
    const key = keyOf ? keyOf(...args) : '';
    if (onTheirWay.current.has(key)) return Promise.resolve();
    onTheirWay.current.add(key);
    const end = () => {
      onTheirWay.current.delete(key);
      setRunning(onTheirWay.current.size > 0);
    };
    let flight: Promise<unknown> | void;
    try {
      flight = current(...args);
    } catch (error) {
      end();
      return Promise.reject(error);
    }
    if (!flight) {
      onTheirWay.current.delete(key);
      return Promise.resolve();
    }
    setRunning(true);
    return flight.then(end, (error: unknown) => {
      end();
      throw error;
    });
  }, []);

  return { run, running };
}

// --- useScreenReducer ----------------------------------------------------------------------

export type ScreenReducer<S, E> = {
  state: S;
  /** Applies the event at once and tells the state before and after it; once the screen has gone away events change nothing. */
  dispatch(event: E): { before: S; after: S };
  /** The state of this very moment, before React has drawn it: two presses in one moment see each other. */
  latest(): S;
  /** False once the screen has gone away; work that outlives it (navigating, shared stores) asks. */
  isMounted(): boolean;
};

export function useScreenReducer<S, E>(
  reducer: (state: S, event: E) => S,
  initial: S | (() => S),
): ScreenReducer<S, E> {
  const [state, draw] = useReducer(
    (_: S, next: S) => next,
    initial,
    (start) => (typeof start === 'function' ? (start as () => S)() : start),
  );
  const current = useRef(state);
  const isMounted = useIsMounted();

  const dispatch = useCallback(
    (event: E) => {
      const before = current.current;
      if (!isMounted()) return { before, after: before };
      const after = reducer(before, event);
      current.current = after;
      if (after !== before) draw(after);
      return { before, after };
    },
    [reducer, isMounted],
  );
  const latest = useCallback(() => current.current, []);

  return { state, dispatch, latest, isMounted };
}

// --- useIsMounted --------------------------------------------------------------------------

/** A function that tells, at any later moment, whether the screen is still there. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
