// A value with listeners: the shape every shared in-memory state of the app takes. It is plain
// TypeScript so that modules and tests can use it without React; screens read it through
// useSyncExternalStore, which is why `get` returns the same value until the next `set`.

export type Listener<T> = (value: T) => void;

export type Store<T> = {
  get(): T;
  /** Replaces the value and then calls every listener with it, also when it did not change. */
  set(value: T): void;
  /** Adds a listener (once, however often it is added); returns its removal, safe to call twice. */
  subscribe(listener: Listener<T>): () => void;
};

const sharedResets = new Set<() => void>();

function makeStore<T>(initial: T): Store<T> & { reset(): void } {
  let value = initial;
  // A Set keeps one entry per listener and calls them in the order they were added.
  const listeners = new Set<Listener<T>>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of [...listeners]) listener(next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      value = initial;
    },
  };
}

/** A store owned by one holder (a provider, a test). */
export function createStore<T>(initial: T): Store<T> {
  const { get, set, subscribe } = makeStore(initial);
  return { get, set, subscribe };
}

/** A store that lives for the whole run of the app (push status, unread count, token). */
export function createSharedStore<T>(initial: T): Store<T> {
  const { get, set, subscribe, reset } = makeStore(initial);
  sharedResets.add(reset);
  return { get, set, subscribe };
}

/** Puts every shared store back to what a fresh launch sees, without calling listeners; for tests. */
export function resetSharedStores(): void {
  for (const reset of sharedResets) reset();
}
