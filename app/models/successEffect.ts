// The effect shape of the models that take only "success" as success: one endpoint called
// with the payload, and on success a callback with the whole reply and a store step, in the
// order the model needs. Any other reply, "ok" included, does nothing: the HTTP client has
// already told the user.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect } from '../core/store';

/** An endpoint function; the effect takes its parameter as the action's payload. */
export type Endpoint<P = never> = (payload: P) => Promise<ApiReply | undefined>;

export type SuccessEffectOptions<S> = {
  /** What the reply changes in the slice; read against the slice as it is now. */
  store?: (reply: ApiReply, state: S, payload: unknown) => Partial<S>;
  /** Store before calling back, so that the callback reads the new state. */
  storeFirst?: boolean;
  /** No callback at all. */
  silent?: boolean;
};

export function successEffect<S, P = unknown>(namespace: string, endpoint: Endpoint<P>, options: SuccessEffectOptions<S> = {}): Effect<P> {
  return function* run({ payload, callback }, { call, put, select }) {
    const reply = (yield call(endpoint, payload)) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    const { store, storeFirst = false, silent = false } = options;
    if (!storeFirst && !silent) callback?.(reply);
    if (store) {
      const state = (yield select((all: Record<string, unknown>) => all[namespace])) as S;
      yield put({ type: 'updateState', payload: store(reply, state, payload) });
    }
    if (storeFirst && !silent) callback?.(reply);
  };
}
