// What the models share in asking for lists and handing replies on: the generation of the
// list asked for last, the query an effect sends, a list reply read, a later page merged into
// the rows held, and the effects that hand a service's successful reply to its caller.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { Effect, EffectsCommandMap, ModelReducer } from '../core/store';
import { isRecord, listOf } from './modelState';

export type ListReply<T = unknown> = ApiReply<T[]> & { data: T[]; total?: number; [field: string]: unknown };

// A list on show is the one asked for last: a reply to a list that has since been replaced
// (another folder, search, filter, or a first page) is dropped. A later page of the same list
// does not replace it.
export type Slot = { generation: number; key: string };

/** Opens a request of the list that `keys` of the query name; a first page or another list starts a new generation. */
export function openListRequest(slot: Slot, query: Record<string, unknown>, keys: readonly string[]): number {
  const key = JSON.stringify(keys.map((k) => query[k] ?? null));
  if (!(Number(query.start) > 0) || key !== slot.key) {
    slot.generation += 1;
    slot.key = key;
  }
  return slot.generation;
}

export function dropOpenLists(slot: Slot): void {
  slot.generation += 1;
  slot.key = '';
}

type Fields = Record<string, unknown>;
export type Call<P = never> = (payload: P) => Promise<ApiReply | undefined>;

export const fieldsOf = (payload: unknown): Fields => (isRecord(payload) ? payload : {});

/** The query a list effect sends: its payload, or no fields when it came without one. */
export const queryOf = <P extends object>(payload: P | undefined): P => (isRecord(payload) ? payload : ({} as P));

// A successful reply whose rows are a list, rows that are not records left out; null for
// anything else (a failure, `data: null`, a record), which the screens show as failed.
export function readListReply<T>(reply: ApiReply | undefined): ListReply<T> | null {
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return null;
  return { ...(reply as ListReply<T>), data: (reply.data as unknown[]).filter(isRecord) as T[] };
}

export function* fetchReply(fetch: () => Promise<unknown>, { call }: EffectsCommandMap) {
  return (yield call(forSession, fetch)) as ListReply | undefined;
}

// One service function, its reply handed to the caller on success; nothing is stored.
export function passThrough<P>(service: Call<P>): Effect<P> {
  return function* effect({ payload, callback }, commands) {
    const reply = (yield* fetchReply(() => service(payload), commands)) as ApiReply | undefined;
    if (isSuccess(reply)) callback?.(reply);
  };
}

/** One pass-through effect per service of the table, each taking its service's parameter. */
export function passThroughs<T extends Record<string, Call<never>>>(services: T): { [K in keyof T]: Effect<Parameters<T[K]>[0]> } {
  return Object.fromEntries(Object.entries(services).map(([name, service]) => [name, passThrough(service as Call<unknown>)])) as {
    [K in keyof T]: Effect<Parameters<T[K]>[0]>;
  };
}

// A later page joins the rows held while fewer than the server's total are held, and is
// dropped when exactly that many are; a first page, or a total below the rows held,
// replaces them.
export function mergeListPage<T>(held: ListReply<T>, reply: ListReply<T>, pageIndex: number | undefined): ListReply<T> {
  const rows = listOf<T>(held.data);
  const total = Number(reply.total ?? 0);
  if (!pageIndex || pageIndex <= 0 || rows.length > total) return reply;
  return { ...reply, data: rows.length === total ? rows : [...rows, ...listOf<T>(reply.data)] };
}

/**
 * The `updateState` reducer of a model that holds a paged list in `field`: the payload's
 * fields are taken as they come, and a list page is merged into the rows held by the
 * payload's `pageIndex` (its request's start).
 */
export function pagedListUpdate<S extends object, F extends keyof S & string>(field: F): ModelReducer<S> {
  return (state, { payload }) => {
    if (!isRecord(payload)) return state;
    const next = { ...state, ...payload } as S;
    const page = payload[field];
    if (isRecord(page)) {
      const pageIndex = typeof payload.pageIndex === 'number' ? payload.pageIndex : undefined;
      next[field] = mergeListPage(state[field] as ListReply, page as ListReply, pageIndex) as S[F];
    }
    return next;
  };
}
