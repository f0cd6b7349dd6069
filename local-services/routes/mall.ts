// The mall: the goods lists of the organisation, the school, the platform and the dolls, each
// with the server's time; the organisation's information; the user's orders; the user's one
// delivery address. Sale windows are laid around the mall's clock, which a test may pin
// (control "mall-clock"), so that the app's clock and the server's can both be set.
//
// student1 (10001) has a saved address and thirteen orders, student2 (10002) neither.
// Organisations 1 and 4 sell diamonds, 2 and 3 do not.

import { accountById, keptState } from '../data';
import type { Db } from '../data';
import { fail, ok } from '../envelope';
import { json } from '../http';
import type { Reply } from '../http';
import type { Ctx, Route } from './context';
import { fields } from './handlers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Goods = Record<string, unknown> & { changePurchasePluId: number };
type Address = Record<string, unknown> & { deliveryAddressId: number; userId: number };
// `manyGoods`: the organisation's list replaced by that many goods, each with a sale band.
type MallWorld = { pinnedNow: number | null; addresses: Address[]; nextAddressId: number; manyGoods: number; payGoods: boolean };

const SEEDED_ADDRESS = {
  deliveryAddressId: 501,
  userId: 10001,
  deliveryName: '王小明',
  mobile: '13912345678',
  deliveryAddress: '中关村大街1号',
  provinceCode: '北京市',
  provinceName: '北京市',
  cityCode: '北京市',
  cityName: '北京市',
  defaultFlag: 0,
};

const mallWorld = keptState<MallWorld>('mall', () => {
  const world: MallWorld = { pinnedNow: null, addresses: [{ ...SEEDED_ADDRESS }], nextAddressId: 502, manyGoods: 0, payGoods: false };
  return world;
});

const serverNow = (ctx: Ctx) => mallWorld(ctx.db).pinnedNow ?? ctx.now;
const picture = (ctx: Ctx, name: string) => `${ctx.origin}/media/picture/mall-${name}.png`;

// Shells unless said otherwise; no window, plenty of stock and no limits unless said.
function goods(ctx: Ctx, id: number, name: string, extra: Record<string, unknown> = {}): Goods {
  return {
    changePurchasePluId: id,
    changePurchasePluName: name,
    imagePath: picture(ctx, String(id)),
    buyType: '1',
    sendType: '1',
    changePerchaseRank: 100,
    price: 0,
    marketPrice: null,
    totalQty: 100,
    buyTimes: 0,
    dayBuyTimes: 0,
    startBuyTime: null,
    endBuyTime: null,
    ...extra,
  };
}

// The goods that the payment tests buy, served in the platform's list once a test asks.
function payGoods(ctx: Ctx): Goods[] {
  return [
    goods(ctx, 1501, '安全验证棋盒', { sendType: '3', changePerchaseRank: 3000 }),
    goods(ctx, 1502, '普通棋盒', { sendType: '3', changePerchaseRank: 2999 }),
    goods(ctx, 1503, '快递棋书', { changePerchaseRank: 50 }),
    goods(ctx, 1504, '钻石棋钟', { sendType: '3', buyType: '3', price: 50 }),
    goods(ctx, 1505, '钻石小旗', { sendType: '3', buyType: '3', price: 5, marketPrice: 8 }),
    goods(ctx, 1506, '微信棋包', { buyType: '2', price: 59, marketPrice: 99 }),
  ].map((g) => ({ ...g, pluDesc: `<p>${String(g.changePurchasePluName)}：精选围棋用品。</p><img src="${g.imagePath}">` }));
}

/** One goods of any list of the mall, by its id. */
export function findGoods(ctx: Ctx, id: unknown): Goods | undefined {
  const all = [...orgGoods(ctx), ...schoolGoods(ctx), ...platformGoods(ctx), ...payGoods(ctx), ...dolls(ctx)];
  return all.find((g) => String(g.changePurchasePluId) === String(id));
}

export { serverNow as mallNow };

function orgGoods(ctx: Ctx): Goods[] {
  const now = serverNow(ctx);
  const many = mallWorld(ctx.db).manyGoods;
  if (many > 0) {
    return Array.from({ length: many }, (_, i) =>
      goods(ctx, 5000 + i, `商品${i + 1}`, {
        startBuyTime: now + (i % 2 === 0 ? (5 + i) * MINUTE : -MINUTE),
        endBuyTime: now + (30 + i) * MINUTE,
        totalQty: i % 40,
      }),
    );
  }
  return [
    goods(ctx, 1101, '限时围棋书', { startBuyTime: now + 10 * MINUTE, endBuyTime: now + 20 * MINUTE, totalQty: 30, buyTimes: 2 }),
    goods(ctx, 1102, '今日特价棋盘', { startBuyTime: now - HOUR, endBuyTime: now + 5 * HOUR, totalQty: 31, buyTimes: 3 }),
    goods(ctx, 1103, '已结束的棋钟', { startBuyTime: now - 2 * DAY, endBuyTime: now - HOUR, totalQty: 0, buyTimes: 1 }),
    goods(ctx, 1104, '下周上架的棋罐', { startBuyTime: now + 2 * DAY, endBuyTime: now + 9 * DAY }),
    goods(ctx, 1105, '常备棋子', { buyType: '3', price: 5, marketPrice: 8 }),
    goods(ctx, 1106, '定制棋包', { buyType: '2', price: 59, marketPrice: 99, totalQty: 12 }),
    goods(ctx, 1107, '纪念棋扇', { buyType: '2', price: 20, marketPrice: 20 }),
  ];
}

function schoolGoods(ctx: Ctx): Goods[] {
  const now = serverNow(ctx);
  return [
    goods(ctx, 1201, '校园徽章', { totalQty: 30, buyTimes: 1 }),
    goods(ctx, 1202, '校服棋谱本', { buyType: '2', price: 15, marketPrice: 25, startBuyTime: now - HOUR, endBuyTime: now + 3 * HOUR }),
    goods(ctx, 1203, '校园水杯', { totalQty: 0 }),
  ];
}

function platformGoods(ctx: Ctx): Goods[] {
  const extra = mallWorld(ctx.db).payGoods ? payGoods(ctx) : [];
  return [
    ...extra,
    goods(ctx, 1301, 'AI分析包', { sendType: '3', buyType: '3', price: 30 }),
    goods(ctx, 1302, '名局解说卡', { sendType: '3', totalQty: 31 }),
  ];
}

function dolls(ctx: Ctx): Goods[] {
  const now = serverNow(ctx);
  return [
    goods(ctx, 1401, '小龙玩偶', { sendType: '3', dayBuyTimes: 2, buyTimes: 2, marketPrice: 150, petId: 6 }),
    goods(ctx, 1402, '兔子玩偶', { sendType: '3', buyTimes: 2, petId: 5 }),
    goods(ctx, 1403, '限时狐狸', {
      sendType: '3',
      buyType: '3',
      price: 10,
      marketPrice: 12,
      startBuyTime: now + 30 * MINUTE,
      endBuyTime: now + 2 * HOUR,
      petId: 3,
    }),
    goods(ctx, 1404, '熊猫玩偶', { sendType: '3', dayBuyTimes: 1, totalQty: 0, petId: 4 }),
  ];
}

const listReply = (ctx: Ctx, list: Goods[]) => ok(list, { serverTime: serverNow(ctx) });

// Organisations that sell diamonds.
const DIAMOND_ORGS = new Set([1, 4]);

const ORDER_STATUS: [number, string][] = [
  [0, '已取消'],
  [1, '待支付'],
  [2, '待领取'],
  [3, '已完成'],
  [4, '已退款'],
];

// student1's earlier orders, seeded; the orders a user makes come before them (routes/pay.ts).
export const goodsPicture = (ctx: Ctx, id: number) => picture(ctx, String(id));
export function seededOrders(ctx: Ctx): Record<string, unknown>[] {
  if (ctx.userId !== 10001) return [];
  return Array.from({ length: 13 }, (_, i) => {
    const [status, text] = ORDER_STATUS[i % ORDER_STATUS.length];
    const day = String(1 + i).padStart(2, '0');
    // The fifth row lost its goods: the server still lists the order.
    const id = i === 4 ? null : 1101 + i;
    return {
      changePurchasePluId: id,
      changePurchasePluName: id === null ? '' : `兑换商品${i + 1}`,
      goodImage: id === null ? '' : picture(ctx, String(id)),
      changePurchaseStatus: status,
      changePurchaseStatusValue: status === 2 ? '请到前台领取' : text,
      createDate: `2025-03-${day} 10:00:00`,
    };
  });
}

const RECHARGE_GROUPS = [
  { evaluateRechargeGroupId: 61, groupPrice: 60, salesPrice: 6, upRatio: 0, lightFMatchRewardList: [] },
  { evaluateRechargeGroupId: 62, groupPrice: 300, salesPrice: 30, upRatio: 10, lightFMatchRewardList: [{ name: '复盘券', qty: 1 }] },
  {
    evaluateRechargeGroupId: 63,
    groupPrice: 980,
    salesPrice: 98,
    upRatio: 20,
    lightFMatchRewardList: [
      { name: '复盘券', qty: 2 },
      { name: '贝壳', qty: 100 },
    ],
  },
];

// The App Store's product of each group.
export const iosPluIdOf = (groupId: number) => `vog_diamond_${groupId}`;

function rechargeGroups(ctx: Ctx, ios = false): Record<string, unknown>[] {
  return RECHARGE_GROUPS.map((g) => ({
    ...g,
    groupImagePath: picture(ctx, `diamonds-${g.groupPrice}`),
    ...(ios ? { iosPluId: iosPluIdOf(g.evaluateRechargeGroupId) } : {}),
  }));
}

/** The diamonds a paid group credits: its own and the promotion's bonus. */
export function groupDiamonds(groupId: unknown): number | undefined {
  const group = RECHARGE_GROUPS.find((g) => String(g.evaluateRechargeGroupId) === String(groupId));
  return group ? group.groupPrice + Math.floor((group.groupPrice * group.upRatio) / 100) : undefined;
}

export const groupOfProduct = (productId: unknown) => RECHARGE_GROUPS.find((g) => iosPluIdOf(g.evaluateRechargeGroupId) === productId);

const ACCOUNT_HISTORY = [
  { tranId: 71, tranType: '1', tranTypeName: '充值', paidAmount: 60, paidTime: '2025-03-01 10:00:00' },
  { tranId: 72, tranType: '2', tranTypeName: '消费', paidAmount: -5, paidTime: '2025-03-02 11:30:00' },
];

const ADDRESS_FIELDS = ['deliveryName', 'mobile', 'deliveryAddress', 'provinceCode', 'cityCode', 'defaultFlag'] as const;
const LIMITS: Record<string, number> = { deliveryName: 20, deliveryAddress: 200, mobile: 11 };
const MOBILE = /^1(3\d|4\d|5[0-35-9]|7\d|8\d|9\d)\d{8}$/;

// The fields of an address form, or the reason the server refuses it.
function addressForm(ctx: Ctx): Record<string, string> | string {
  const form = fields(ctx, [...ADDRESS_FIELDS]);
  for (const name of ['deliveryName', 'mobile', 'deliveryAddress', 'provinceCode', 'cityCode'] as const) {
    const value = form[name];
    if (!value || value.trim() === '') return 'SERVER_MSG_002';
    if (value.length > (LIMITS[name] ?? 50)) return 'SERVER_MSG_003';
  }
  if (!MOBILE.test(form.mobile ?? '')) return 'SERVER_MSG_003';
  return {
    deliveryName: form.deliveryName as string,
    mobile: form.mobile as string,
    deliveryAddress: form.deliveryAddress as string,
    provinceCode: form.provinceCode as string,
    provinceName: form.provinceCode as string,
    cityCode: form.cityCode as string,
    cityName: form.cityCode as string,
  };
}

const ownAddresses = (ctx: Ctx) => mallWorld(ctx.db).addresses.filter((a) => a.userId === ctx.userId);
const shown = ({ userId: _owner, ...address }: Address) => address;

export const mallRoutes: Route[] = [
  { method: 'GET', path: 'auth/orgShoppingMall', handler: (ctx) => listReply(ctx, orgGoods(ctx)) },
  { method: 'GET', path: 'auth/schoolShoppingMall', handler: (ctx) => listReply(ctx, schoolGoods(ctx)) },
  { method: 'GET', path: 'auth/platformShoppingMall', handler: (ctx) => listReply(ctx, platformGoods(ctx)) },
  { method: 'GET', path: 'auth/petShoppingMall', handler: (ctx) => listReply(ctx, dolls(ctx)) },
  {
    method: 'GET',
    path: 'auth/orgInfo',
    handler: (ctx) => {
      const account = accountById(ctx.db, ctx.userId);
      if (!account) return fail('SERVER_MSG_112');
      const orgId = Number(account.user.orgId);
      return ok({ orgId, orgAbbrname: account.user.orgAbbrname ?? '', diamondFlag: DIAMOND_ORGS.has(orgId) ? '1' : '0' });
    },
  },
  {
    method: 'GET',
    path: 'auth/rechargeGroupList',
    handler: (ctx) => ok(rechargeGroups(ctx), { rechargeUp: 1, rechargeContent: '限时充值多送钻石' }),
  },
  {
    method: 'GET',
    path: 'auth/ios/rechargeGroupList',
    handler: (ctx) => ok(rechargeGroups(ctx, true), { rechargeUp: 1, rechargeContent: '限时充值多送钻石' }),
  },
  { method: 'GET', path: 'auth/evaluateUser/accountDetailHistory', handler: () => ok(ACCOUNT_HISTORY) },
  { method: 'GET', path: 'auth/myDeliveryAddress', handler: (ctx) => ok(ownAddresses(ctx).map(shown)) },
  {
    method: 'POST',
    path: 'auth/addDeliveryAddress',
    handler: (ctx) => {
      const form = addressForm(ctx);
      if (typeof form === 'string') return fail(form);
      const world = mallWorld(ctx.db);
      world.addresses.push({ ...form, defaultFlag: 0, deliveryAddressId: world.nextAddressId, userId: ctx.userId });
      world.nextAddressId += 1;
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'auth/editDeliveryAddress',
    handler: (ctx) => {
      const id = fields(ctx, ['deliveryAddressId']).deliveryAddressId;
      // Only the user's own address: another user's id is as good as none.
      const address = ownAddresses(ctx).find((a) => String(a.deliveryAddressId) === id);
      if (!address) return fail('SERVER_MSG_003');
      const form = addressForm(ctx);
      if (typeof form === 'string') return fail(form);
      Object.assign(address, form);
      return ok();
    },
  },
];

const MANY_GOODS_MAX = 500;

// Test steering: "mall-clock" pins the mall's clock at `now` (ms), or lets it follow the real
// one (null); "mall-pay-goods" adds the goods of the payment tests to the platform's list;
// "mall-goods" serves `count` goods with sale bands as the organisation's (0: the
// seeded ones).
export function mallControl(db: Db, method: string, name: string, body: unknown): Reply | undefined {
  if (method !== 'POST') return undefined;
  if (name === 'mall-goods') {
    const count = typeof body === 'object' && body !== null ? (body as { count?: unknown }).count : undefined;
    if (!(typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= MANY_GOODS_MAX))
      return json(400, { error: `count must be a whole number from 0 to ${MANY_GOODS_MAX}` });
    mallWorld(db).manyGoods = count;
    return json(200, { ok: true });
  }
  if (name === 'mall-pay-goods') {
    mallWorld(db).payGoods = true;
    return json(200, { ok: true });
  }
  if (name !== 'mall-clock') return undefined;
  const now = typeof body === 'object' && body !== null ? (body as { now?: unknown }).now : undefined;
  if (now !== null && !(typeof now === 'number' && Number.isFinite(now))) return json(400, { error: 'now must be a time in ms or null' });
  mallWorld(db).pinnedNow = now;
  return json(200, { ok: true });
}
