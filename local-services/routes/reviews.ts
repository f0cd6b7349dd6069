// Paid AI reviews of a kifu: the bill of a review kind, paying it with diamonds or with one
// use of an AI-analysis pack, and the report page the review ends in. The deep review
// costs exactly the diamonds a seeded student holds (30), so that a balance equal to the
// price can be seen paying; the quick commentary costs 0.50. Bills are sent with the price as
// text ("30.00") and the balance as a number, as the school's server sends them.

import { findAccount, keptUsers, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { kifuLibrary } from './kifu';
import type { Kifu } from './kifu';

const PRICES: Record<string, number> = { '0': 30, '1': 0.5 };
const PACK_FIELDS: Record<string, 'ravikTimes' | 'tiboTimes'> = { '0': 'ravikTimes', '1': 'tiboTimes' };
// The report of a review paid here: an address without a query; the seeded finished
// reviews carry one with a query.
export const REPORT_PATH = '/vog/ravik_report';

type Account = { amount: number; ravikTimes?: number; tiboTimes?: number };

// The kind last ordered for each kifu: the payment calls carry only the kifu's id.
const orders = keptUsers<Map<number, string>>('reviews.orders', () => new Map());

const accountOf = (ctx: Ctx) => userState(ctx.db, ctx.userId).account as Account;

function ownKifu(ctx: Ctx): Kifu | undefined {
  const id = Number(param(ctx, 'userSgfDepotId'));
  return kifuLibrary(ctx.db, ctx.userId).kifu.find((k) => k.userSgfDepotId === id);
}

function bill(ctx: Ctx): Reply {
  const kind = param(ctx, 'ravikType') ?? '';
  const kifu = ownKifu(ctx);
  if (!(kind in PRICES)) return fail('SERVER_MSG_002');
  if (!kifu) return fail('SERVER_MSG_003');
  orders(ctx.db, ctx.userId).set(kifu.userSgfDepotId, kind);
  const account = accountOf(ctx);
  return ok(null, {
    price: PRICES[kind].toFixed(2),
    accountAmount: account.amount,
    userSgfPackage: { ravikTimes: account.ravikTimes ?? 0, tiboTimes: account.tiboTimes ?? 0 },
  });
}

function start(ctx: Ctx, kifu: Kifu): Reply {
  Object.assign(kifu, { ravikStatus: '2', paymentStatus: '', ravikResultAddress: `${ctx.origin}${REPORT_PATH}?id=${kifu.userSgfDepotId}` });
  orders(ctx.db, ctx.userId).delete(kifu.userSgfDepotId);
  return ok();
}

function pay(how: 'diamonds' | 'pack') {
  return (ctx: Ctx): Reply => {
    const kifu = ownKifu(ctx);
    const kind = kifu ? orders(ctx.db, ctx.userId).get(kifu.userSgfDepotId) : undefined;
    if (!kifu || kind === undefined) return fail('SERVER_MSG_003');
    const account = accountOf(ctx);
    if (how === 'diamonds') {
      // Compared in cents: a balance equal to the price pays it.
      if (Math.round(account.amount * 100) < Math.round(PRICES[kind] * 100)) return fail('SERVER_MSG_080');
      account.amount = Math.round((account.amount - PRICES[kind]) * 100) / 100;
      return start(ctx, kifu);
    }
    const field = PACK_FIELDS[kind];
    if (!((account[field] ?? 0) > 0)) return fail('', 'AI分析包剩余次数不足');
    account[field] = (account[field] ?? 0) - 1;
    return start(ctx, kifu);
  };
}

export const reviewRoutes: Route[] = [
  { method: 'GET', path: 'auth/wechat/payRavik', handler: bill },
  { method: 'GET', path: 'auth/applyForRavikByAccountAmount', handler: pay('diamonds') },
  { method: 'GET', path: 'auth/applyForRavikByPackage', handler: pay('pack') },
];

type Fields = Record<string, unknown>;

// Test-only: "reviews/finish" {username, userSgfDepotId} ends a review under way, as the
// analysis server does when its report is ready; "reviews/pack" {username, ravikTimes,
// tiboTimes} sets the uses left of the user's AI-analysis pack.
export function reviewControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  if (method !== 'POST' || (name !== 'reviews/finish' && name !== 'reviews/pack')) return undefined;
  const input = (typeof body === 'object' && body !== null ? body : {}) as Fields;
  const account = typeof input.username === 'string' ? findAccount(db, input.username) : undefined;
  if (!account) return json(404, { error: 'username must name a seeded account' });
  const userId = account.user.userId;
  if (name === 'reviews/pack') {
    const held = userState(db, userId).account as Account;
    for (const field of ['ravikTimes', 'tiboTimes'] as const) if (typeof input[field] === 'number') held[field] = input[field] as number;
    return json(200, { ok: true });
  }
  const kifu = kifuLibrary(db, userId).kifu.find((k) => k.userSgfDepotId === Number(input.userSgfDepotId));
  if (!kifu) return json(404, { error: 'userSgfDepotId must name a kifu of that user' });
  kifu.ravikStatus = '3';
  return json(200, { ok: true });
}
