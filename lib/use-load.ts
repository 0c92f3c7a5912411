// The load rhythm most screens share: a loading flag, an error text and the data. Each load
// clears the error, sends, and stores the answer or the error text.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { ApiError } from './api';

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
        setError(failure instanceof ApiError ? failure.message : latest.current.fallbackText);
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
