// What the teacher platform's models share: how a page joins the rows held, the names of a
// picker beside its rows, and the effect shape of an endpoint whose "success" reply is
// stored, handed to the caller, or both.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { Effect } from '../core/store';
import { isRecord, listOf } from './modelState';

const count = (value: unknown): number | undefined => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? undefined : n;
};

/**
 * A page put by a reducer, with the request's `start` and the reply's `total`: a first page
 * (no start, or not above 0) replaces the rows held; a later page joins rows that fall short of
 * the total, is dropped when they are all there, and stands alone when more rows are held than
 * the total (the list changed under the pages), so no row is ever shown twice.
 */
export function pageMerge<R>(held: readonly R[], page: readonly R[], start: unknown, total: unknown): R[] {
  const from = count(start);
  if (from === undefined || from <= 0) return [...page];
  const all = count(total);
  if (all !== undefined && held.length === all) return held as R[];
  if (all !== undefined && held.length < all) return [...held, ...page];
  return [...page];
}

/**
 * A page joined by an effect against the rows held: a request without `start` counts as the
 * first page, so a list loaded twice is not doubled; a later page joins while rows fall short
 * of the total, and adds nothing once they are all there.
 */
export function effectMerge<R>(held: readonly R[], page: readonly R[], start: unknown, total: unknown): R[] {
  const from = count(start);
  if (from === undefined || from <= 0) return [...page];
  return held.length < (count(total) ?? 0) ? [...held, ...page] : (held as R[]);
}

export const numbered = <R extends object, K extends string>(rows: readonly R[], key: K): (R & { [N in K]: number })[] =>
  rows.map((row, i) => ({ ...row, [key]: i + 1 }) as R & { [N in K]: number });

/** The labels of a picker, one per row in the rows' order. */
export const namesOf = (rows: readonly unknown[], field: string): string[] =>
  rows.map((row) => (isRecord(row) && row[field] !== undefined && row[field] !== null ? String(row[field]) : ''));

export const rowsOf = <R = Record<string, unknown>>(value: unknown): R[] => listOf<unknown>(value).filter(isRecord) as R[];

export const startOf = (payload: unknown): unknown => (isRecord(payload) ? payload.start : undefined);

export type Step<S> = {
  endpoint: (payload: never) => Promise<ApiReply | undefined>;
  /** What the reply puts, read against the slice as the reply arrives. */
  store?: (reply: ApiReply, state: S, payload: unknown) => Partial<S>;
  /** The reducer that takes the put; `updateState` unless named. */
  reducer?: string;
  /** What the caller's callback gets: the whole reply unless said otherwise. */
  back?: 'reply' | 'none' | 'nothing' | ((reply: ApiReply) => unknown);
  /** Send no argument whatever the payload. */
  bare?: boolean;
};

/**
 * One endpoint called with the payload. Only a "success" reply counts: it is put, then the
 * callback runs. A reply that a newer request of the same effect has overtaken is dropped
 * whole, so a late page of an old filter never replaces or joins the newer list; the reply of
 * a request made before a change of user is dropped as well.
 */
export function teacherEffect<S>(namespace: string, step: Step<S>): Effect {
  let asked = 0;
  return function* run({ payload, callback }, { call, put, select }) {
    const ticket = ++asked;
    const send = step.endpoint as (payload?: unknown) => Promise<ApiReply | undefined>;
    const reply = (yield call(forSession, () => (step.bare ? send() : send(payload)))) as ApiReply | undefined;
    if (!isSuccess(reply) || (step.store && ticket !== asked)) return;
    if (step.store) {
      const state = (yield select((all: Record<string, unknown>) => all[namespace])) as S;
      yield put({ type: step.reducer ?? 'updateState', payload: step.store(reply, state, payload) });
    }
    const back = step.back ?? 'reply';
    if (back === 'none' || !callback) return;
    if (back === 'nothing') callback();
    else callback(back === 'reply' ? reply : back(reply));
  };
}

export function teacherEffects<S, K extends string = string>(namespace: string, steps: Record<K, Step<S>>): Record<K, Effect> {
  return Object.fromEntries(Object.entries<Step<S>>(steps).map(([name, step]) => [name, teacherEffect(namespace, step)])) as Record<
    K,
    Effect
  >;
}
