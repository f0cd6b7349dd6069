// What the mall screen decides without drawing: which tabs the user has and which one opens,
// the texts of a goods or doll tile, which countdown a tile's band runs, and the list after a
// band has run out.

import type { MallGoods } from '../../services/mall';
import { num, present } from '../../core/utils/values';

export type MallTabId = 1 | 2 | 3 | 4 | 5;
export type MallTab = { id: MallTabId; name: string };

export const DOLLS_TAB = 5;
export const DIAMONDS_TAB = 3;
export const DEFAULT_TAB: MallTabId = DOLLS_TAB;

export type TabFacts = {
  petPkFlag?: unknown;
  userType?: unknown;
  outFlag?: unknown;
  diamondFlag?: unknown;
};

// In the order the column shows them; the organisation's tab is always there.
const TABS: { tab: MallTab; shown: (f: TabFacts) => boolean }[] = [
  { tab: { id: 5, name: '玩偶宝库' }, shown: (f) => f.petPkFlag === '1' },
  { tab: { id: 4, name: '学校宝库' }, shown: (f) => f.userType === 'SH' || f.userType === 'ST' },
  { tab: { id: 1, name: '机构宝库' }, shown: () => true },
  { tab: { id: 2, name: '平台宝库' }, shown: (f) => f.outFlag !== '1' },
  { tab: { id: 3, name: '钻石宝库' }, shown: (f) => f.diamondFlag === '1' },
];

export function mallTabs(facts: TabFacts): MallTab[] {
  return TABS.filter((t) => t.shown(facts)).map((t) => t.tab);
}

/** The wanted tab when the user has it, else the first of the list. */
export function openingTab(tabs: MallTab[], wanted: unknown): MallTabId {
  const found = tabs.find((t) => t.id === Number(wanted));
  return (found ?? tabs[0]).id;
}

/** The route's `mallType`, read as a tab; the dolls when absent or unreadable. */
export function wantedTab(mallType: unknown): number {
  const n = Number(mallType);
  return mallType === undefined || mallType === null || !Number.isFinite(n) ? DEFAULT_TAB : n;
}

export function stockText(goods: MallGoods): string {
  const left = num(goods.totalQty);
  if (left <= 0) return '已售罄';
  return left <= 30 ? `剩余${left}` : '';
}

export function limitText(goods: MallGoods): string {
  const times = num(goods.buyTimes);
  return times === 1 || times === 2 ? `限购${times}` : '';
}

/** A doll's limit: the daily one when it has one, else its purchase limit. */
export function dollLimitText(goods: MallGoods): string {
  const daily = num(goods.dayBuyTimes);
  return daily > 0 ? `每日限购${daily}` : limitText(goods);
}

/** The struck-through list price of a goods tile: money goods only. */
export function listPriceText(goods: MallGoods): string {
  if (goods.buyType !== '2' || !present(goods.marketPrice)) return '';
  return Number(goods.marketPrice) !== Number(goods.price) ? `原价¥${goods.marketPrice}` : '';
}

/** The struck-through list price of a doll tile, against its shells or its price. */
export function dollListPriceText(goods: MallGoods): string {
  if (!present(goods.marketPrice)) return '';
  const market = Number(goods.marketPrice);
  const against = goods.buyType === '1' ? num(goods.changePerchaseRank) : num(goods.price);
  return market > against ? `原价${goods.marketPrice}` : '';
}

export type PriceKind = 'shell' | 'diamond' | 'money';

export function priceOf(goods: MallGoods): { kind: PriceKind; text: string } {
  if (goods.buyType === '1') return { kind: 'shell', text: String(goods.changePerchaseRank ?? 0) };
  if (goods.buyType === '3') return { kind: 'diamond', text: String(goods.price ?? 0) };
  return { kind: 'money', text: `¥${goods.price ?? 0}` };
}

export type Band = { toStart: boolean; target: number; label: string };

/** The countdown a tile shows: to the start while there is one, else to the end. */
export function bandOf(goods: MallGoods): Band | null {
  if (typeof goods.remainingStart === 'number') return { toStart: true, target: goods.remainingStart, label: '抢购倒计时' };
  if (typeof goods.remainingEnd === 'number') return { toStart: false, target: goods.remainingEnd, label: '剩余' };
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left as hours within the day, minutes and seconds. */
export function bandTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * The list once a band has run out: that goods loses the countdown it ran, the start's alone
 * or, at the end, both. The sale flags stay as the server's clock set them.
 */
export function afterCountdown(list: MallGoods[], id: MallGoods['changePurchasePluId'], toStart: boolean): MallGoods[] {
  return list.map((goods) => {
    if (goods.changePurchasePluId !== id) return goods;
    const { remainingStart: _start, remainingEnd: _end, ...rest } = goods;
    return toStart && _end !== undefined ? { ...rest, remainingEnd: _end } : rest;
  });
}
