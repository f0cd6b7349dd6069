// A room's view held outside React: the session writes it, and each piece of the screen reads
// only the fields it draws, so that a move redraws the board, the move line and the seats
// instead of the whole room.

import { useCallback, useRef, useSyncExternalStore } from 'react';

export class ViewStore<V> {
  private listeners = new Set<() => void>();

  // `read` gives the view as it is now (the session's own record of it).
  constructor(private readonly read: () => V) {}

  get = (): V => this.read();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // The view changed: every reader compares its own fields again.
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Two values alike field by field (one level deep), or the same value. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((key) => Object.prototype.hasOwnProperty.call(rb, key) && Object.is(ra[key], rb[key]));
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
