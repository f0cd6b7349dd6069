// Action records of the state container: {type: "namespace/name", payload,
// callback}; the same shape the model layer (app/core/store) dispatches.

export type ActionCallback = (reply?: unknown) => void;

export type Action<P = unknown> = {
  type: string;
  payload?: P;
  callback?: ActionCallback;
  [extra: string]: unknown;
};

export function createAction<P = unknown>(type: string) {
  return (payload?: P, callback?: ActionCallback): Action<P> => ({ type, payload, callback });
}
