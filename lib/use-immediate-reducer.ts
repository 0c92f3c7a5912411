import { useCallback, useEffect, useReducer, useRef, type RefObject } from 'react';

/**
 * A reducer whose latest state is readable at once through `current`, before React draws again:
 * two presses (or a press and a timer) in the same moment see each other's flags. Events that
 * arrive after the screen went away change `current` but draw nothing.
 */
export function useImmediateReducer<S, E>(
  reducer: (state: S, event: E) => S,
  initial: S,
): [S, (event: E) => { before: S; after: S }, RefObject<S>] {
  const [state, setState] = useReducer((_: S, next: S) => next, initial);
  const current = useRef(state);
  const mounted = useRef(true);

  const dispatch = useCallback(
    (event: E) => {
      const before = current.current;
      const after = reducer(before, event);
      current.current = after;
      if (mounted.current && after !== before) setState(after);
      return { before, after };
    },
    [reducer],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return [state, dispatch, current];
}
