// What the goods detail and its order modal decide without drawing: whether the goods can be
// bought and the button's word for why not, the texts beside the price, the sale window after
// a countdown, and what the order's confirm button does.

import type { DeliveryAddress, MallGoods } from '../../services/mall';
import { num, present } from '../../core/utils/values';

export type ProductStatus = 0 | 1 | 2 | 3 | 4 | 5;

export const STATUS_TEXT: Record<ProductStatus, string> = {
  0: '立即兑换',
  1: '已经售罄',
  2: '限制兑换',
  3: '已经过期',
  4: '暂未开售',
  5: '每日限购',
};

/** The first reason that holds, in this order; 0 when the goods can be bought. */
export function getProductStatus(goods: MallGoods): ProductStatus {
  if (num(goods.totalQty) <= 0) return 1;
  if (num(goods.buyTimes) > 0 && num(goods.buyTimes) - num(goods.myBuyTimes) <= 0) return 2;
  if (goods.sendType === '3' && num(goods.dayBuyTimes) > 0 && num(goods.dayBuyTimes) - num(goods.myTodayBuyTimes) <= 0) return 5;
  if (goods.expired) return 3;
  if (goods.not_start) return 4;
  return 0;
}

/** The struck-through list price of the detail: against the shells or against the price. */
export function detailListPrice(goods: MallGoods): string {
  if (!present(goods.marketPrice)) return '';
  const market = num(goods.marketPrice);
  if (goods.buyType === '1' && market > num(goods.changePerchaseRank)) return `原价${goods.marketPrice}`;
  return market > num(goods.price) ? `原价${goods.marketPrice}` : '';
}

/** The list price of the order modal: money goods only, where it differs from the price. */
export function orderListPrice(goods: MallGoods): string {
  if (goods.buyType !== '2' || !present(goods.marketPrice)) return '';
  return num(goods.marketPrice) !== num(goods.price) ? `原价¥${goods.marketPrice}` : '';
}

export function detailLimit(goods: MallGoods): string {
  if (goods.sendType === '3' && num(goods.dayBuyTimes) > 0) return `每日限购${num(goods.dayBuyTimes)}`;
  const times = num(goods.buyTimes);
  if (times > 0 && (times < 3 || times - num(goods.myBuyTimes) < 3)) return `限购${times}`;
  return '';
}

export const detailStock = (goods: MallGoods) => (num(goods.totalQty) <= 30 ? `剩余${num(goods.totalQty)}` : '');

/** The goods once its countdown ran out: the sale opens at the start, ends at the end. */
export function afterProductCountdown(goods: MallGoods, toStart: boolean): MallGoods {
  const { remainingStart: _start, remainingEnd, ...rest } = goods;
  if (toStart) return { ...rest, ...(remainingEnd !== undefined ? { remainingEnd } : {}), not_start: false };
  return { ...rest, expired: true };
}

export const SECOND_CHECK_SHELLS = 3000;

export type ConfirmStep = 'topUp' | 'address' | 'password' | 'order';

// Delivered goods without a receiver, a phone or a street cannot reach anyone: the address
// is asked for before an order is made.
export function addressMissing(goods: MallGoods, address: DeliveryAddress): boolean {
  if (goods.sendType === '3') return false;
  return [address.deliveryName, address.mobile, address.deliveryAddress].some((v) => !present(v) || String(v).trim() === '');
}

/** What "确认" does, the first rule that applies. */
export function confirmStep(goods: MallGoods, address: DeliveryAddress, diamonds: unknown, secondVerification: unknown): ConfirmStep {
  if (goods.buyType === '3' && num(diamonds) < num(goods.price)) return 'topUp';
  if (addressMissing(goods, address)) return 'address';
  if (
    goods.buyType === '1' &&
    num(goods.changePerchaseRank) >= SECOND_CHECK_SHELLS &&
    (secondVerification === true || secondVerification === '1')
  )
    return 'password';
  return 'order';
}
