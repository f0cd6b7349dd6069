// The mall's payments: one goods with the user's unpaid order, orders that are paid from the
// shells or the diamonds and counted, money orders paid in the WeChat app or cancelled, the
// recharge channel of iOS, App Store receipts, and the purchase re-check of the password.
// Beside the API, the App Store's part of a purchase as its stand-in asks for it.
//
// Test steering (control "pay-plan"): the iOS channel switch, the recharge phrase switch,
// the second-verification switch, whether the products load, the answers of the next
// receipt checks, and a user's shells and diamonds.

import { accountById, keptState, userState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { param } from './context';
import { giveDoll } from './pet';
import { findGoods, goodsPicture, groupOfProduct, groupDiamonds, mallNow, seededOrders } from './mall';

/**
 * An order starts unpaid and moves once, to paid or cancelled; nothing leads back. `at` is the
 * time of creation until `exchange` replaces it with the time of payment.
 */
type MallOrder = {
  changePluDetailId: number;
  changePurchasePluId: number;
  userId: number;
  state: 'unpaid' | 'paid' | 'cancelled';
  prepayId: string;
  at: number;
};

type ApplePurchase = { transactionIdentifier: string; productId: string; userCode: string; credited: boolean };

type PayWorld = {
  guestIsEnable: string;
  secondVerification: boolean;
  productsRefused: boolean;
  // The answers of the next receipt checks, oldest first; "accept" once they run out.
  receipts: ('accept' | 'refuse')[];
  orders: MallOrder[];
  nextOrderId: number;
  purchases: ApplePurchase[];
  removed: string[];
  nextTransaction: number;
};

const payWorld = keptState<PayWorld>('pay', () => {
  const world: PayWorld = {
    guestIsEnable: '1',
    secondVerification: true,
    productsRefused: false,
    receipts: [],
    orders: [],
    nextOrderId: 9001,
    purchases: [],
    removed: [],
    nextTransaction: 1,
  };
  return world;
});

const DAY = 86_400_000;
/**
 * Compares whole days since the epoch, so the day changes at midnight UTC, whatever the machine's
 * time zone.
 */
const sameDay = (a: number, b: number) => Math.floor(a / DAY) === Math.floor(b / DAY);
const paidOf = (ctx: Ctx, goodsId: number) =>
  payWorld(ctx.db).orders.filter((o) => o.userId === ctx.userId && o.changePurchasePluId === goodsId && o.state === 'paid');
/**
 * There is at most one, because `createOrder` refuses a second unpaid order for the same goods.
 */
const unpaidOf = (ctx: Ctx, goodsId: number) =>
  payWorld(ctx.db).orders.find((o) => o.userId === ctx.userId && o.changePurchasePluId === goodsId && o.state === 'unpaid');
/**
 * The user is part of the match, so another user's order number finds nothing. The id is compared
 * as text because the parameter arrives as text.
 */
const orderOf = (ctx: Ctx) =>
  payWorld(ctx.db).orders.find((o) => o.userId === ctx.userId && String(o.changePluDetailId) === param(ctx, 'changePluDetailId'));
/**
 * Takes the owner, the prepay id and the state out of an order before it is sent; a field added to
 * `MallOrder` would be sent unless it is named here too.
 */
const shown = ({ userId: _user, prepayId: _prepay, state: _state, ...order }: MallOrder) => order;

function goodsDetail(ctx: Ctx): Reply {
  const goods = findGoods(ctx, param(ctx, 'changePurchasePluId'));
  if (!goods) return fail('SERVER_MSG_002');
  const paid = paidOf(ctx, goods.changePurchasePluId);
  const unpaid = unpaidOf(ctx, goods.changePurchasePluId);
  // The goods come first in the spread so that the fields after them win. Only paid orders count
  // as bought: with a `totalQty` of 10 and two paid orders, the user sees 8 left and `myBuyTimes`
  // 2.
  const detail = {
    ...goods,
    changePluImageList: [{ changePluImageAddr: goods.imagePath }, { changePluImageAddr: `${String(goods.imagePath)}?side=2` }],
    pluDesc: goods.pluDesc ?? `<p>${String(goods.changePurchasePluName)}</p>`,
    myBuyTimes: paid.length,
    myTodayBuyTimes: paid.filter((o) => sameDay(o.at, ctx.now)).length,
    totalQty: Number(goods.totalQty) - paid.length,
  };
  // The unpaid order travels beside the goods, so the app can go on with it instead of creating
  // another.
  return ok(detail, {
    serverTime: mallNow(ctx),
    myPluDetail: unpaid ? shown(unpaid) : null,
    isSecondVerification: payWorld(ctx.db).secondVerification,
  });
}

const DELIVERY_FIELDS = ['deliveryName', 'mobile', 'deliveryAddress'] as const;

function createOrder(ctx: Ctx): Reply {
  const goods = findGoods(ctx, param(ctx, 'changePurchasePluId'));
  if (!goods) return fail('SERVER_MSG_002');
  // Stock is reduced by this user's own paid orders alone, the same figure `goodsDetail` shows.
  // Unpaid and cancelled ones hold nothing back.
  if (Number(goods.totalQty) - paidOf(ctx, goods.changePurchasePluId).length <= 0) return fail('SERVER_MSG_003');
  // A parcel needs someone to take it.
  if (goods.sendType !== '3' && DELIVERY_FIELDS.some((name) => !param(ctx, name)?.trim())) return fail('SERVER_MSG_002');
  const world = payWorld(ctx.db);
  // The user must pay or cancel the earlier order first.
  if (unpaidOf(ctx, goods.changePurchasePluId)) return fail('SERVER_MSG_048');
  // The prepay id is built from the order number, such as "mall-9001", so it is as unique as the
  // number and `answerMallPrepay` can find the order by it alone.
  const order: MallOrder = {
    changePluDetailId: world.nextOrderId,
    changePurchasePluId: goods.changePurchasePluId,
    userId: ctx.userId,
    state: 'unpaid',
    prepayId: `mall-${world.nextOrderId}`,
    at: ctx.now,
  };
  world.nextOrderId += 1;
  world.orders.push(order);
  return ok(shown(order));
}

/**
 * Pays an order from the user's own balance. Everything is checked before anything is taken, and
 * there is no wait in between, so a refusal leaves both balance and order untouched.
 */
function exchange(ctx: Ctx): Reply {
  const order = orderOf(ctx);
  if (!order || order.state !== 'unpaid') return fail('SERVER_MSG_002');
  const goods = findGoods(ctx, order.changePurchasePluId);
  // "1" is paid in shells and "3" in diamonds. Money goods, "2", go through `moneyPrepay` instead.
  if (!goods || (goods.buyType !== '1' && goods.buyType !== '3')) return fail('SERVER_MSG_003');
  const account = userState(ctx.db, ctx.userId).account;
  if (goods.buyType === '1') {
    // The price in shells and the price in diamonds are separate fields of the goods.
    const cost = Number(goods.changePerchaseRank);
    if (account.shell < cost) return fail('SERVER_MSG_111');
    account.shell -= cost;
  } else {
    const cost = Number(goods.price);
    if (account.amount < cost) return fail('SERVER_MSG_080');
    account.amount -= cost;
  }
  // From here the order counts in `paidOf`, and a repeated request is refused above, so the price
  // is taken once.
  order.state = 'paid';
  order.at = ctx.now;
  // A doll of the mall is the companion's doll of that kind: it joins the companion's dolls.
  if (typeof goods.petId === 'number') giveDoll(ctx.db, ctx.userId, goods.petId);
  return ok();
}

function moneyPrepay(ctx: Ctx): Reply {
  const order = orderOf(ctx);
  // The same refusal covers an unknown order, one already paid or cancelled, and goods that are
  // not sold for money.
  if (!order || order.state !== 'unpaid' || findGoods(ctx, order.changePurchasePluId)?.buyType !== '2') return fail('SERVER_MSG_002');
  // Asking for the payment leaves the order unpaid, so it can be asked for again;
  // `answerMallPrepay` settles it later through `prepayid`. The timestamp is in seconds, not
  // milliseconds.
  return ok({
    appid: 'wx-local-app',
    partnerid: 'local-partner',
    prepayid: order.prepayId,
    package: 'Sign=WXPay',
    noncestr: String(order.changePluDetailId),
    timestamp: String(Math.floor(ctx.now / 1000)),
    sign: 'local',
  });
}

/** The WeChat stand-in's answer for a money order: 0 pays it. False when it is no such order. */
export function answerMallPrepay(db: Db, prepayId: string | null, errCode: number): boolean {
  const order = payWorld(db).orders.find((o) => o.prepayId === prepayId);
  if (!order) return false;
  // Any other code leaves the order unpaid for another try. A paid or cancelled order is not
  // changed but still gives true, since the id was one of the mall's.
  if (errCode === 0 && order.state === 'unpaid') order.state = 'paid';
  return true;
}

function verifyReceipt(ctx: Ctx): Reply {
  const receipt = param(ctx, 'receipt_data');
  const id = param(ctx, 'transaction_id');
  if (!receipt || !id) return fail('SERVER_MSG_002');
  const world = payWorld(ctx.db);
  // The receipt must be the very text `appleStandIn` gave out for this transaction: T000001 goes
  // with "receipt-T000001".
  const purchase = world.purchases.find((p) => p.transactionIdentifier === id && receipt === `receipt-${id}`);
  const account = accountById(ctx.db, ctx.userId);
  // A receipt bought under another user's code is turned down like an unknown one. The refusals
  // from here on are successful replies with a nonzero `status`, which the app must read.
  if (!purchase || purchase.userCode !== account?.user.vogCode) return ok({ status: 21002 });
  // Taken from the queue only after the purchase has matched, so a stray request does not use up a
  // planned answer. A refusal comes before the crediting, so the same receipt can succeed later.
  if ((world.receipts.shift() ?? 'accept') === 'refuse') return ok({ status: 21007 });
  // The same receipt may be sent more than once: each accepted call answers 0, but the diamonds
  // are added only the first time.
  if (!purchase.credited) {
    purchase.credited = true;
    const group = groupOfProduct(purchase.productId);
    // A product without a known group adds 0 rather than turning the balance into NaN.
    userState(ctx.db, ctx.userId).account.amount += groupDiamonds(group?.evaluateRechargeGroupId) ?? 0;
  }
  return ok({ status: 0 });
}

// The password goes nowhere but this comparison.
function checkPassword(ctx: Ctx): Reply {
  const account = accountById(ctx.db, ctx.userId);
  const password = param(ctx, 'password');
  if (!account || !password) return fail('SERVER_MSG_002');
  // A wrong password has its own message, while a missing or empty one was refused above with a
  // code.
  return password === account.password ? ok() : fail('', '密码错误');
}

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * The status number and label shown in the records. The `Record` type makes the compiler demand an
 * entry for each state that is added.
 */
const ORDER_STATES: Record<MallOrder['state'], [number, string]> = { cancelled: [0, '已取消'], unpaid: [1, '待支付'], paid: [3, '已完成'] };

// The exchange records: the user's own orders, newest first, then the seeded ones.
function myOrders(ctx: Ctx): Reply {
  // The filter makes a new array, so sorting it does not reorder the stored orders. Orders of the
  // same moment are sorted by the higher number first.
  const own = payWorld(ctx.db)
    .orders.filter((o) => o.userId === ctx.userId)
    .sort((a, b) => b.at - a.at || b.changePluDetailId - a.changePluDetailId)
    .map((o) => {
      // Goods that can no longer be found leave an empty name and picture; the order is still
      // listed.
      const goods = findGoods(ctx, o.changePurchasePluId);
      const [status, text] = ORDER_STATES[o.state];
      return {
        changePluDetailId: o.changePluDetailId,
        changePurchasePluId: o.changePurchasePluId,
        changePurchasePluName: String(goods?.changePurchasePluName ?? ''),
        goodImage: goods ? goodsPicture(ctx, o.changePurchasePluId) : '',
        changePurchaseStatus: status,
        changePurchaseStatusValue: text,
        createDate: timeText(o.at),
      };
    });
  return ok([...own, ...seededOrders(ctx)]);
}

export const payRoutes: Route[] = [
  { method: 'GET', path: 'auth/myMallOrder', handler: myOrders },
  { method: 'GET', path: 'auth/changePurchasePlu', handler: goodsDetail },
  { method: 'POST', path: 'auth/createMallOrder', handler: createOrder },
  { method: 'POST', path: 'auth/exchangePurchasePlu', handler: exchange },
  { method: 'GET', path: 'auth/weChat/appChangePluDetailQR_code', handler: moneyPrepay },
  {
    method: 'POST',
    path: 'auth/cancelMallOrder',
    handler: (ctx) => {
      const order = orderOf(ctx);
      if (!order || order.state !== 'unpaid') return fail('SERVER_MSG_002');
      // The order stays in the records as cancelled, and no longer blocks `createOrder` for the
      // same goods.
      order.state = 'cancelled';
      return ok();
    },
  },
  // The recharge channel of iOS: "1" the App Store, "2" the H5 pay page.
  {
    method: 'GET',
    path: 'auth/iosCheckPoints',
    // The switch is read at each request, so a new "pay-plan" takes effect at the next call.
    handler: (ctx) => ({
      status: 200,
      body: { status: 'success', code: '', msg: '', data: null, GUEST_IS_ENABLE: payWorld(ctx.db).guestIsEnable },
    }),
  },
  { method: 'POST', path: 'auth/verifyApplePayReceiptEvaluateRecharge', handler: verifyReceipt },
  { method: 'GET', path: 'auth/user/checkPassword', handler: checkPassword },
];

// The journal keeps what arrived; a password typed for the re-check is not kept in it.
export function maskedForJournal(url: string): string {
  if (!url.includes('auth/user/checkPassword')) return url;
  // "?password=abc&x=1" becomes "?password=***&x=1". `$1` puts the separator and the name back,
  // and the value ends at the next "&" or "#".
  return url.replace(/([?&]password=)[^&#]*/g, '$1***');
}

export const APPLE_STAND_IN = '/apple-standin/';

export function appleStandIn(db: Db, method: string, pathname: string, query: URLSearchParams): Reply | null {
  if (!pathname.startsWith(APPLE_STAND_IN) || method !== 'GET') return null;
  const world = payWorld(db);
  const name = pathname.slice(APPLE_STAND_IN.length);
  if (name === 'products')
    return world.productsRefused ? ok({ error: '无法连接到 App Store' }) : ok({ ids: (query.get('ids') ?? '').split(',') });
  if (name === 'purchase') {
    const productId = query.get('productId') ?? '';
    // Store errors are sent as an `error` inside a successful reply, and no transaction number is
    // used up.
    if (!groupOfProduct(productId)) return ok({ error: '无效的商品' });
    const transactionIdentifier = `T${String(world.nextTransaction).padStart(6, '0')}`;
    world.nextTransaction += 1;
    // Nothing is credited here; the diamonds come when the app passes the receipt to
    // `verifyReceipt`.
    world.purchases.push({ transactionIdentifier, productId, userCode: query.get('userCode') ?? '', credited: false });
    return ok({ receiptData: `receipt-${transactionIdentifier}`, transactionIdentifier });
  }
  if (name === 'removed') {
    // Only noted for the "state" answer: the purchase itself stays, so its receipt can still be
    // checked.
    world.removed.push(query.get('transactionIdentifier') ?? '');
    return ok({});
  }
  if (name === 'state') return ok({ purchases: world.purchases, removed: world.removed });
  return null;
}

/**
 * A field left out keeps its present setting. The values are `unknown` because they come straight
 * from the request body and are checked or converted one by one.
 */
type Plan = {
  guestIsEnable?: unknown;
  verification?: unknown;
  secondVerification?: unknown;
  productsRefused?: unknown;
  receipts?: unknown;
  account?: { username?: unknown; shell?: unknown; amount?: unknown };
};

export function payControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  // Undefined passes the request on to other controls.
  if (method !== 'POST' || name !== 'pay-plan') return undefined;
  const plan = (typeof body === 'object' && body !== null ? body : {}) as Plan;
  const world = payWorld(db);
  if (plan.guestIsEnable !== undefined) world.guestIsEnable = String(plan.guestIsEnable);
  // The recharge phrase's switch: "1" on, "0" off, null no entry at all.
  if (plan.verification !== undefined) {
    // Null empties the entry list, which is different from "0", where the entry exists but is off.
    db.dictionary.RECHARGE_VERIFICATION_FLAG =
      plan.verification === null ? [] : [{ keyCode: '1', keyValue: String(plan.verification), remark: '充值二次验证' }];
  }
  if (typeof plan.secondVerification === 'boolean') world.secondVerification = plan.secondVerification;
  if (typeof plan.productsRefused === 'boolean') world.productsRefused = plan.productsRefused;
  // Replaces the answers still waiting, and anything other than "refuse" counts as "accept".
  // `verifyReceipt` takes them from the front.
  if (Array.isArray(plan.receipts)) world.receipts = plan.receipts.map((r) => (r === 'refuse' ? 'refuse' : 'accept'));
  if (plan.account) {
    const account = db.accounts.find((a) => a.username === plan.account?.username);
    if (!account) return json(400, { error: 'account.username must name a seeded account' });
    const held = userState(db, account.user.userId).account;
    // Sets the balance to this number rather than adding to it; a value that is not a number is
    // ignored.
    if (typeof plan.account.shell === 'number') held.shell = plan.account.shell;
    if (typeof plan.account.amount === 'number') held.amount = plan.account.amount;
  }
  return json(200, { ok: true });
}
