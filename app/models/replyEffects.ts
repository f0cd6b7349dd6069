// Effects that stand for one service call each: the screen dispatches the effect and awaits its
// callback (`ask`), which hands on the service's reply as it came, a failure included, so the
// screen reads the reply as it did when it called the service itself. Nothing is stored.

import type { Effect } from '../core/store';

type Service = (payload: never) => Promise<unknown>;

/** The reply a service's effect calls back with. */
export type ReplyOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

export function replyEffect<F extends Service>(service: F): Effect<Parameters<F>[0]> {
  return function* effect({ payload, callback }, { call }) {
    const reply: unknown = yield call(service as unknown as (payload: unknown) => Promise<unknown>, payload);
    callback?.(reply);
    return reply;
  };
}

/** One effect per service function, each taking the function's parameter as its payload. */
export function replyEffects<T extends Record<string, Service>>(services: T): { [K in keyof T]: Effect<Parameters<T[K]>[0]> } {
  return Object.fromEntries(Object.entries(services).map(([name, service]) => [name, replyEffect(service)])) as {
    [K in keyof T]: Effect<Parameters<T[K]>[0]>;
  };
}
