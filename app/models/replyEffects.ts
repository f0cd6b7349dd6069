// Effects that stand for one service call each: the screen dispatches the effect and awaits its
// callback (`ask`), which hands on the service's reply as it came, a success, a failure or
// nothing when no reply came, so the screen reads the reply as it did when it called the
// service itself. Nothing is stored.

import type { Effect } from '../core/store';

type Service = (payload: never) => Promise<unknown>;
type Endpoints = object;
// What an endpoint takes as its one parameter; undefined where it takes none.
type PayloadOf<F> = F extends () => Promise<unknown> ? undefined : F extends (payload: infer P) => Promise<unknown> ? P : never;

/** The reply a service's effect calls back with. */
export type ReplyOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

// The service is looked up at each call, so that a test may stand in for it.
function handingOn(send: () => (payload: unknown) => Promise<unknown>): Effect<never> {
  return function* effect({ payload, callback }, { call }) {
    const reply: unknown = yield call((sent: unknown) => send()(sent), payload);
    callback?.(reply);
    return reply;
  };
}

export function replyEffect<F extends Service>(service: F): Effect<Parameters<F>[0]> {
  return handingOn(() => service as unknown as (payload: unknown) => Promise<unknown>) as Effect<Parameters<F>[0]>;
}

/** One effect per service function, each taking the function's parameter as its payload. */
export function replyEffects<T extends Record<string, Service>>(services: T): { [K in keyof T]: Effect<Parameters<T[K]>[0]> } {
  return Object.fromEntries(Object.entries(services).map(([name, service]) => [name, replyEffect(service)])) as {
    [K in keyof T]: Effect<Parameters<T[K]>[0]>;
  };
}

/** One endpoint of a services module by its name, as an effect. */
export function relay<M extends Endpoints, N extends keyof M & string>(endpoints: M, name: N): Effect<PayloadOf<M[N]>> {
  return handingOn(() => endpoints[name] as (payload: unknown) => Promise<unknown>) as Effect<PayloadOf<M[N]>>;
}

/** The named endpoints of a services module, each as an effect of the same name. */
export function relays<M extends Endpoints, const N extends keyof M & string>(
  endpoints: M,
  names: readonly N[],
): { [K in N]: Effect<PayloadOf<M[K]>> } {
  return Object.fromEntries(names.map((name) => [name, relay(endpoints, name)])) as { [K in N]: Effect<PayloadOf<M[K]>> };
}
