// The observable store behind every shared state, and `useStore` that reads it in a view: what a view reads
// through `useStore` re-renders the view when it changes. Every shared state of the app (the global data,
// the navigation stack, the overlays, an engine's view) is one of these.
import { useSyncExternalStore } from 'react';

export interface Store<T> {
  /** The current snapshot; a new snapshot is a new value, never the old one changed in place. */
  get(): T;
  /** Publishes the next snapshot (or the one made from the current); an equal one publishes nothing. */
  set(next: T | ((current: T) => T)): void;
  /** Calls `listener` after every published change; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      const value = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
      if (Object.is(value, current)) return;
      current = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's snapshot, or the part `select` picks of it; the view re-renders when that changes. `select`
 * picks a value of the snapshot (or computes a plain value) and makes no new object at each call.
 */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, S>(store: Store<T>, select: (snapshot: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (snapshot: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore<T | S>(store.subscribe, read, read);
}
