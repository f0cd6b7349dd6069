/*
 * Checks the mall's display rules as plain functions, with no rendering and no store. Most cases
 * are table rows that give some fields and the text or object expected from them. The tab cases
 * run the three tab functions as one chain, and the countdown case feeds each resulting list into
 * the next call, following one goods from its start count to no count.
 */
import type { MallGoods } from '../../services/mall';
import {
  afterCountdown,
  bandOf,
  bandTime,
  dollLimitText,
  dollListPriceText,
  limitText,
  listPriceText,
  mallTabs,
  openingTab,
  priceOf,
  stockText,
  wantedTab,
} from './mallRules';
import type { TabFacts } from './mallRules';

describe('the tab list and the tab that opens', () => {
  // `tabs` holds the names joined by spaces, in the order shown; `open` is a tab's id, not its
  // place in the list.
  type Case = [name: string, facts: TabFacts, mallType: unknown, tabs: string, open: number];
  // This user has all five tabs, so each row needs to change only the facts it is about. The flags
  // are strings because the rules compare strictly with "1".
  const student = { petPkFlag: '1', userType: 'ST', outFlag: '0', diamondFlag: '1' };
  // With no parameter the dolls, id 5, are wanted; without dolls the student's list starts at the
  // school, so 4 opens. Platform staff asking for 4 have no such tab and get their first, 5. With
  // no facts at all, the organisation and platform tabs remain, because a missing `outFlag` is not
  // "1".
  const cases: Case[] = [
    ['a student with every tab, no parameter', student, undefined, '玩偶宝库 学校宝库 机构宝库 平台宝库 钻石宝库', 5],
    ['a student without dolls', { ...student, petPkFlag: '0' }, undefined, '学校宝库 机构宝库 平台宝库 钻石宝库', 4],
    ['an organisation teacher without dolls', { ...student, petPkFlag: '0', userType: 'OG' }, undefined, '机构宝库 平台宝库 钻石宝库', 1],
    ['school staff', { ...student, userType: 'SH' }, 4, '玩偶宝库 学校宝库 机构宝库 平台宝库 钻石宝库', 4],
    ['platform staff asking for the school tab', { ...student, userType: 'PT' }, 4, '玩偶宝库 机构宝库 平台宝库 钻石宝库', 5],
    ['outFlag "1" asking for the platform', { ...student, outFlag: '1' }, 2, '玩偶宝库 学校宝库 机构宝库 钻石宝库', 5],
    ['diamonds asked for without diamondFlag', { ...student, diamondFlag: '0' }, 3, '玩偶宝库 学校宝库 机构宝库 平台宝库', 5],
    [
      'diamonds asked for without diamondFlag nor dolls',
      { ...student, diamondFlag: undefined, petPkFlag: '0' },
      3,
      '学校宝库 机构宝库 平台宝库',
      4,
    ],
    ['diamonds asked for with diamondFlag', student, 3, '玩偶宝库 学校宝库 机构宝库 平台宝库 钻石宝库', 3],
    ['the platform asked for', student, 2, '玩偶宝库 学校宝库 机构宝库 平台宝库 钻石宝库', 2],
    ['nothing known', {}, undefined, '机构宝库 平台宝库', 1],
  ];
  it.each(cases)('%s', (_name, facts, mallType, tabs, open) => {
    const list = mallTabs(facts);
    expect(list.map((t) => t.name).join(' ')).toBe(tabs);
    expect(openingTab(list, wantedTab(mallType))).toBe(open);
  });
});

describe('tile texts', () => {
  // The base has stock too high to mention and no limits, so a text can come only from the row's
  // own fields.
  const g = (fields: Partial<MallGoods>): MallGoods => ({ changePurchasePluId: 1, totalQty: 100, buyTimes: 0, dayBuyTimes: 0, ...fields });
  // 30 is the highest stock that is named and 31 the first that is not; zero and below both read
  // as sold out.
  it.each([
    [{ totalQty: 30 }, '剩余30'],
    [{ totalQty: 1 }, '剩余1'],
    [{ totalQty: 31 }, ''],
    [{ totalQty: 0 }, '已售罄'],
    [{ totalQty: -2 }, '已售罄'],
  ])('stock of %j: "%s"', (fields, text) => expect(stockText(g(fields))).toBe(text));

  // Only limits of 1 and 2 are announced; 3 is the first that stays silent.
  it.each([
    [{ buyTimes: 1 }, '限购1'],
    [{ buyTimes: 2 }, '限购2'],
    [{ buyTimes: 3 }, ''],
    [{ buyTimes: 0 }, ''],
  ])('goods limit of %j: "%s"', (fields, text) => expect(limitText(g(fields))).toBe(text));

  // A daily limit above 0 wins over the purchase limit. At 0 the goods rule takes over, so a limit
  // of 5 is silent here too.
  it.each([
    [{ dayBuyTimes: 2, buyTimes: 1 }, '每日限购2'],
    [{ dayBuyTimes: 0, buyTimes: 2 }, '限购2'],
    [{ dayBuyTimes: 0, buyTimes: 5 }, ''],
  ])('doll limit of %j: "%s"', (fields, text) => expect(dollLimitText(g(fields))).toBe(text));

  // Goods show a list price for `buyType` "2" alone, and only when it differs from the price.
  it.each([
    ['money goods with a higher list price', { buyType: '2', price: 59, marketPrice: 99 }, '原价¥99'],
    ['money goods at their list price', { buyType: '2', price: 20, marketPrice: 20 }, ''],
    ['money goods without a list price', { buyType: '2', price: 20, marketPrice: null }, ''],
    ['diamond goods with a list price', { buyType: '3', price: 5, marketPrice: 8 }, ''],
    ['shell goods with a list price', { buyType: '1', changePerchaseRank: 100, marketPrice: 150 }, ''],
  ])('goods list price: %s', (_name, fields, text) => expect(listPriceText(g(fields as Partial<MallGoods>))).toBe(text));

  // For dolls the list price must be higher, not merely different. Shell dolls are measured
  // against `changePerchaseRank`, the others against `price`.
  it.each([
    ['shells above their price', { buyType: '1', changePerchaseRank: 100, marketPrice: 150 }, '原价150'],
    ['shells at their price', { buyType: '1', changePerchaseRank: 100, marketPrice: 100 }, ''],
    ['diamonds above their price', { buyType: '3', price: 10, marketPrice: 12 }, '原价12'],
    ['no list price', { buyType: '3', price: 10 }, ''],
  ])('doll list price: %s', (_name, fields, text) => expect(dollListPriceText(g(fields as Partial<MallGoods>))).toBe(text));

  it.each([
    [
      { buyType: '1', changePerchaseRank: 120 },
      { kind: 'shell', text: '120' },
    ],
    [
      { buyType: '3', price: 6 },
      { kind: 'diamond', text: '6' },
    ],
    [
      { buyType: '2', price: 59 },
      { kind: 'money', text: '¥59' },
    ],
  ])('price of %j', (fields, price) => expect(priceOf(g(fields))).toEqual(price));
});

describe('countdown bands', () => {
  it('count to the start first, then to the end', () => {
    // Both counts are set, and the start's 10 is chosen over the end's 20.
    expect(bandOf({ changePurchasePluId: 1, remainingStart: 10, remainingEnd: 20 })).toEqual({
      toStart: true,
      target: 10,
      label: '抢购倒计时',
    });
    expect(bandOf({ changePurchasePluId: 1, remainingEnd: 20 })).toEqual({ toStart: false, target: 20, label: '剩余' });
    expect(bandOf({ changePurchasePluId: 1 })).toBeNull();
  });

  // 3,661,999 ms is cut to 3,661 whole seconds: one hour, one minute and one second. 86,399
  // seconds is the last value before the hours, taken modulo 24, return to 00.
  it.each([
    [600_000, '00:10:00'],
    [86_399_000, '23:59:59'],
    [3_661_999, '01:01:01'],
    [0, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => expect(bandTime(ms)).toBe(text));

  it('ends a start count to the end count, an end count to none, and keeps the flags and the other goods', () => {
    const list: MallGoods[] = [
      { changePurchasePluId: 1, remainingStart: 10, remainingEnd: 20, not_start: true },
      { changePurchasePluId: 2, remainingEnd: 30, expired: false },
    ];
    const started = afterCountdown(list, 1, true);
    expect(started[0]).toEqual({ changePurchasePluId: 1, remainingEnd: 20, not_start: true });
    // `toBe` compares identity: goods the countdown does not concern must stay the same object,
    // not become an equal copy.
    expect(started[1]).toBe(list[1]);
    // This starts from the previous result, where goods 1 has only its end count left. `not_start`
    // remains true throughout, as the flags are not this function's to change.
    const ended = afterCountdown(started, 1, false);
    expect(ended[0]).toEqual({ changePurchasePluId: 1, not_start: true });
    expect(afterCountdown(list, 2, false)[1]).toEqual({ changePurchasePluId: 2, expired: false });
  });
});
