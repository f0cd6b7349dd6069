// Whether the app-state loads behind the home's balances, task progress and mails have
// answered for the signed-in user. The store starts those values at zero and empty, and a
// failed load leaves them so: a screen shows them only once a load has given them, and
// asks again where the last load failed.

import { useSyncExternalStore } from 'react';

import { getUserToken } from '../session';

export type LoadName = 'points' | 'tasks' | 'mails';

export type LoadStatus = {
  // A load has answered in this session: the store holds what the server last said.
  known: boolean;
  // The latest load of this session did not answer.
  failed: boolean;
};

type Entry = LoadStatus & { session: unknown };

// What a screen shows in place of a value no load has given yet.
export const UNKNOWN_MARK = '--';

const UNKNOWN: LoadStatus = Object.freeze({ known: false, failed: false });
const entries = new Map<LoadName, Entry>();
const listeners = new Set<() => void>();

/** Notes how a load that was started in `session` ended. */
export function noteLoad(name: LoadName, answered: boolean, session: unknown): void {
  const before = entries.get(name);
  const known = answered || (before !== undefined && before.session === session && before.known);
  entries.set(name, { session, known, failed: !answered });
  listeners.forEach((listener) => listener());
}

/** The status for the user signed in now; a load of an earlier session counts for nothing. */
export function loadStatus(name: LoadName): LoadStatus {
  const entry = entries.get(name);
  return entry && entry.session === getUserToken() ? entry : UNKNOWN;
}

/** Whether a screen that opens now must ask again: nothing has answered yet, or the last load failed. */
export function needsReload(name: LoadName): boolean {
  const status = loadStatus(name);
  return !status.known || status.failed;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLoadStatus(name: LoadName): LoadStatus {
  return useSyncExternalStore(
    subscribe,
    () => loadStatus(name),
    () => loadStatus(name),
  );
}

export function resetLoadStatusForTests(): void {
  entries.clear();
}
