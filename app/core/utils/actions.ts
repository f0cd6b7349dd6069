import type { Action, Callback } from '../store/types';

// Action records of the state container: {type: "namespace/name", payload, callback}.
export type { Action };
export type ActionCallback = Callback;

export function createAction<P = unknown>(type: string) {
  return (payload?: P, callback?: ActionCallback): Action<P> => ({ type, payload, callback });
}
