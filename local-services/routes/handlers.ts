// Handler shapes that many endpoints share: reading several fields at once, answering only
// when a field is there, changing a record that the request names, and working on the
// signed-in user's account.

import { accountById } from '../data';
import type { Account } from '../data';
import { fail, ok } from '../envelope';
import type { Reply } from '../http';
import type { Ctx, Handler } from './context';
import { param } from './context';

type Answer<A extends unknown[]> = (...args: A) => Reply | Promise<Reply>;

export function fields<N extends string>(ctx: Ctx, names: N[]): Record<N, string | undefined> {
  return Object.fromEntries(names.map((n) => [n, param(ctx, n)])) as Record<N, string | undefined>;
}

// "SERVER_MSG_002" (a field is missing) unless the request carries a text in `name`.
export function needing(name: string, answer: Answer<[string, Ctx]>): Handler {
  return (ctx) => {
    const value = param(ctx, name);
    return value ? answer(value, ctx) : fail('SERVER_MSG_002');
  };
}

// Finds the record the request names and changes it; "SERVER_MSG_003" when there is none.
// A change that refuses answers for itself.
export function changing<T>(find: (ctx: Ctx) => T | undefined, change: (record: T, ctx: Ctx) => Reply | void): Handler {
  return (ctx) => {
    const record = find(ctx);
    if (!record) return fail('SERVER_MSG_003');
    return change(record, ctx) ?? ok();
  };
}

// The signed-in user's account; "SERVER_MSG_112" when it is gone.
export function withAccount(answer: Answer<[Account, Ctx]>): Handler {
  return (ctx) => {
    const account = accountById(ctx.db, ctx.userId);
    return account ? answer(account, ctx) : fail('SERVER_MSG_112');
  };
}
