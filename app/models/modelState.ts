// What the models share in reading replies and keeping their state: the checks that a reply's
// data is a record or a list, and the `updateState` reducer.

import type { Action } from '../core/store';
import { isRecord } from '../core/utils/values';

export { isRecord };

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// A record payload is merged into the state; anything else leaves the state as it was.
export function mergePayload<S>(state: S, { payload }: Action<Partial<S>>): S {
  return isRecord(payload) ? { ...state, ...payload } : state;
}
