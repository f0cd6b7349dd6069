// A room's view held outside React, the one way every room hands its session's view to the
// screen: the session writes it and calls `changed`, and each piece of the screen reads only
// the fields it draws (`useViewSlice`), so that a move redraws the board, the move line and the
// seats instead of the whole room; a screen drawn as one piece reads it whole (`useView`).

import { useCallback, useRef, useSyncExternalStore } from 'react';

export class ViewStore<V> {
  private listeners = new Set<() => void>();
  // The readers as they stand, made anew only when one comes or goes: a change reaches the
  // readers there were when it began, without a copy of the list at every change.
  private called: readonly (() => void)[] = [];

  // `read` gives the view as it is now (the session's own record of it).
  constructor(private readonly read: () => V) {}

  get = (): V => this.read();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.called = [...this.listeners];
    return () => {
      if (this.listeners.delete(listener)) this.called = [...this.listeners];
    };
  };

  // The view changed: every reader compares its own fields again.
  changed(): void {
    const called = this.called;
    for (let i = 0; i < called.length; i++) called[i]();
  }
}

/** Two values alike field by field (one level deep), or the same value. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // The fields are counted and compared in place, without lists of them: every reader of the
  // view runs this at every change.
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  let count = 0;
  for (const key in ra) {
    if (!Object.prototype.hasOwnProperty.call(ra, key)) continue;
    if (!Object.prototype.hasOwnProperty.call(rb, key) || !Object.is(ra[key], rb[key])) return false;
    count += 1;
  }
  for (const key in rb) {
    if (Object.prototype.hasOwnProperty.call(rb, key)) count -= 1;
  }
  return count === 0;
}

/**
 * The part of the view that `pick` reads; the caller redraws only when that part changed
 * (compared with `same`, field by field unless told otherwise).
 */
export function useViewSlice<V, T>(store: ViewStore<V>, pick: (view: V) => T, same: (a: T, b: T) => boolean = shallowEqual): T {
  const last = useRef<{ view: V; value: T } | null>(null);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const sameRef = useRef(same);
  sameRef.current = same;
  const snapshot = useCallback((): T => {
    const view = store.get();
    const held = last.current;
    if (held && held.view === view) return held.value;
    const value = pickRef.current(view);
    if (held && sameRef.current(held.value, value)) {
      last.current = { view, value: held.value };
      return held.value;
    }
    last.current = { view, value };
    return value;
  }, [store]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** The whole view: the caller redraws at every change. */
export function useView<V>(store: ViewStore<V>): V {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
