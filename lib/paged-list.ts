// Paging shared by the lists that load a page at a time (the inbox, the payments list): the three
// ways a page is asked for, the busy flag each one raises, and the hook that asks. Each list keeps its
// own reducer and says what a start, an answer and a failure mean for it.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** "first" is the first show and "Retry" (behind the loading view); "more" is the next page. */
export type LoadMode = 'first' | 'refresh' | 'more';

/** The state flag that is on while a load of each mode runs. */
export const BUSY_FLAG = { first: 'loading', refresh: 'refreshing', more: 'loadingMore' } as const;

export type PagedLoadOptions<P> = {
  /** The page last loaded; "more" asks for the one after it. */
  currentPage(): number;
  /** Whether a further page may be asked for now. */
  canLoadMore(): boolean;
  fetchPage(page: number): Promise<P>;
  onStarted(mode: LoadMode): void;
  onLoaded(mode: LoadMode, page: number, answer: P): void;
  onFailed(mode: LoadMode, failure: unknown): void;
};

/** Loads the first page when the screen is first shown; Retry, pull-to-refresh and the end of the list ask again. */
export function usePagedLoad<P>(options: PagedLoadOptions<P>) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const load = useCallback(async (mode: LoadMode) => {
    const { currentPage, fetchPage, onStarted } = latest.current;
    const page = mode === 'more' ? currentPage() + 1 : 1;
    onStarted(mode);
    try {
      const answer = await fetchPage(page);
      latest.current.onLoaded(mode, page, answer);
    } catch (failure) {
      latest.current.onFailed(mode, failure);
    }
  }, []);

  useEffect(() => {
    void load('first');
  }, [load]);

  const retry = useCallback(() => load('first'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);
  const loadMore = useCallback(() => {
    if (latest.current.canLoadMore()) void load('more');
  }, [load]);
  return { retry, refresh, loadMore };
}
