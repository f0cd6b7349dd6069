/*
 * Checks the product page's rules: the status of a goods, its limit and stock texts, and the step
 * the confirm button leads to. Each row lays a few fields over a goods that is freely on sale, so
 * the outcome follows from those fields. The countdown case passes one goods through both ends of
 * its sale.
 */
import type { MallGoods } from '../../services/mall';
import { STATUS_TEXT, afterProductCountdown, confirmStep, detailLimit, detailStock, getProductStatus } from './productRules';

const goods = (extra: Partial<MallGoods>): MallGoods => ({
  changePurchasePluId: 1,
  totalQty: 100,
  buyTimes: 0,
  myBuyTimes: 0,
  dayBuyTimes: 0,
  myTodayBuyTimes: 0,
  ...extra,
});

describe('the purchase status', () => {
  // Several rows set two obstacles at once to fix which one wins: sold out comes before expired, a
  // used-up limit before not started, a used-up daily limit before expired, and expired before not
  // started. The daily limit counts for `sendType` "3" and is ignored for "1".
  it.each([
    ['sold out and expired', { totalQty: 0, expired: true }, '已经售罄'],
    ['all bought and not started', { buyTimes: 5, myBuyTimes: 5, not_start: true }, '限制兑换'],
    ['virtual, the day used up', { sendType: '3', dayBuyTimes: 2, myTodayBuyTimes: 2, expired: true }, '每日限购'],
    ['delivered, a daily limit is not read', { sendType: '1', dayBuyTimes: 2, myTodayBuyTimes: 2 }, '立即兑换'],
    ['expired and not started', { expired: true, not_start: true }, '已经过期'],
    ['not started', { not_start: true }, '暂未开售'],
    ['on sale', {}, '立即兑换'],
  ] as const)('%s: %s', (_name, extra, text) => {
    // Going through `STATUS_TEXT` checks the status and its wording together.
    expect(STATUS_TEXT[getProductStatus(goods(extra))]).toBe(text);
  });

  it('opens the sale when the countdown to the start reaches zero', () => {
    const waiting = goods({ not_start: true, remainingStart: 1000, remainingEnd: 5000 });
    expect(STATUS_TEXT[getProductStatus(waiting)]).toBe('暂未开售');
    // Here the end of the start count changes the status, whereas `afterCountdown` for the mall's
    // list leaves `not_start` as it was. The end count of 5000 must survive this step.
    const open = afterProductCountdown(waiting, true);
    expect(STATUS_TEXT[getProductStatus(open)]).toBe('立即兑换');
    expect(open).toMatchObject({ remainingEnd: 5000 });
    expect(open.remainingStart).toBeUndefined();
    // The second countdown runs on the opened goods; its end must make the goods expired and
    // remove the last count.
    const ended = afterProductCountdown(open, false);
    expect(STATUS_TEXT[getProductStatus(ended)]).toBe('已经过期');
    expect(ended.remainingEnd).toBeUndefined();
  });

  // With 1 of 5 bought nothing is shown, with 3 of 5 the limit is. The text names the limit
  // itself, 5, not the 2 purchases left.
  it.each([
    [{ buyTimes: 5, myBuyTimes: 1 }, ''],
    [{ buyTimes: 5, myBuyTimes: 3 }, '限购5'],
    [{ buyTimes: 2 }, '限购2'],
    [{ sendType: '3', dayBuyTimes: 2, buyTimes: 1 }, '每日限购2'],
  ] as const)('limit of %p reads %p', (extra, text) => expect(detailLimit(goods(extra))).toBe(text));

  it.each([
    [31, ''],
    [30, '剩余30'],
  ])('stock %p reads %p', (totalQty, text) => expect(detailStock(goods({ totalQty }))).toBe(text));
});

describe('the order confirm button', () => {
  const address = { deliveryName: '王小明', mobile: '13912345678', deliveryAddress: '中关村大街1号' };
  // After the goods come the address, the diamonds held, the second verification switch and the
  // expected step. A price of 50 against 10 diamonds leads to a top-up. The password is asked from
  // 3000 shells on with the switch on: 2999 shells, the switch off, or a price in diamonds go
  // straight to the order.
  it.each([
    ['diamonds short', { buyType: '3', price: 50, sendType: '3' }, address, 10, true, 'topUp'],
    ['diamonds enough', { buyType: '3', price: 5, sendType: '3' }, address, 10, true, 'order'],
    ['delivered without a phone', { buyType: '1', changePerchaseRank: 10, sendType: '1' }, { ...address, mobile: '' }, 0, false, 'address'],
    [
      'delivered with a blank street',
      { buyType: '2', price: 5, sendType: '1' },
      { ...address, deliveryAddress: '  ' },
      0,
      false,
      'address',
    ],
    ['virtual without an address', { buyType: '1', changePerchaseRank: 10, sendType: '3' }, {}, 0, true, 'order'],
    ['3000 shells with the switch on', { buyType: '1', changePerchaseRank: 3000, sendType: '3' }, {}, 0, true, 'password'],
    ['3000 shells with the switch off', { buyType: '1', changePerchaseRank: 3000, sendType: '3' }, {}, 0, false, 'order'],
    ['2999 shells', { buyType: '1', changePerchaseRank: 2999, sendType: '3' }, {}, 0, true, 'order'],
    ['3000 diamonds never ask', { buyType: '3', price: 3000, sendType: '3' }, {}, 5000, true, 'order'],
  ] as const)('%s: %s', (_name, extra, addr, diamonds, second, step) => {
    expect(confirmStep(goods(extra), addr, diamonds, second)).toBe(step);
  });
});
