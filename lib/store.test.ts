/*
 * Pins the store's contract: listener order and removal, a stable value between sets, and a reset
 * limited to shared stores.
 */
import { createSharedStore, createStore, resetSharedStores } from '@/lib/store';

it('calls listeners in the order added, once each, with every set', () => {
  const store = createStore(0);
  const heard: string[] = [];
  const a = (n: number) => heard.push(`a${n}`);
  const b = (n: number) => heard.push(`b${n}`);
  store.subscribe(a);
  store.subscribe(b);
  // Adding `a` again neither doubles its calls nor moves it behind `b`.
  const removeA = store.subscribe(a);
  store.set(1);
  // Setting an equal value still notifies.
  store.set(1);
  removeA();
  // A second removal does nothing.
  removeA();
  store.set(2);
  expect(heard).toEqual(['a1', 'b1', 'a1', 'b1', 'b2']);
  expect(store.get()).toBe(2);
});

it('keeps the same value until the next set', () => {
  const store = createStore({ state: 'unknown' });
  expect(store.get()).toBe(store.get());
});

it('resetSharedStores puts shared stores back to their start without telling listeners', () => {
  const shared = createSharedStore('start');
  const own = createStore('start');
  const listener = jest.fn();
  shared.subscribe(listener);
  shared.set('changed');
  own.set('changed');
  resetSharedStores();
  expect([shared.get(), own.get()]).toEqual(['start', 'changed']);
  // The one call comes from `set`; the reset stays silent.
  expect(listener).toHaveBeenCalledTimes(1);
});
