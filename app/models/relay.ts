// The effects of the models whose screens read each reply themselves (a session that applies
// replies in order, a form that shows the server's own failure text): one endpoint called with
// the payload, and its reply handed to the caller as it came, a success, a failure or nothing
// when no reply came. Nothing is stored. A screen awaits one with `ask`.

import type { Effect } from '../core/store';

type Endpoints = Record<string, unknown>;
type Endpoint = (payload: unknown) => Promise<unknown>;
// What an endpoint takes as its one parameter; undefined where it takes none.
type PayloadOf<F> = F extends () => Promise<unknown> ? undefined : F extends (payload: infer P) => Promise<unknown> ? P : never;

/** One endpoint of a services module, looked up at each call so that a test may stand in for it. */
export function relay<M extends Endpoints, N extends keyof M & string>(endpoints: M, name: N): Effect<PayloadOf<M[N]>> {
  return function* run({ payload, callback }, { call }) {
    const send = (sent: unknown) => (endpoints[name] as Endpoint)(sent);
    const reply: unknown = yield call(send, payload);
    callback?.(reply);
    return reply;
  };
}

/** The named endpoints of a services module, each as an effect of the same name. */
export function relays<M extends Endpoints, const N extends keyof M & string>(
  endpoints: M,
  names: readonly N[],
): { [K in N]: Effect<PayloadOf<M[K]>> } {
  return Object.fromEntries(names.map((name) => [name, relay(endpoints, name)])) as { [K in N]: Effect<PayloadOf<M[K]>> };
}

/** What an endpoint's promise gives: the reply a screen reads from the effect that calls it. */
export type ReplyOf<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;
