// The AI game room's rules that need no screen: the props and their texts, the title, the
// count and judgement texts, the AI's random delay, the komi of the komi props, which props
// in effect have ended, and the purchase's amount.

import { calcKM } from '../../core/utils/game';
import type { CountResult, PropRef, PurchasableProp, StarStageProp } from '../../services/adventure';
import { emptyRecord as emptyBoardRecord } from '../../go';
import { present } from '../../core/utils/values';

export const TEXTS = {
  aiFault: 'AI 落子异常，请联系客服进行反馈！',
  aiTimeout: 'AI已超时',
  userTimeout: '对弈时间已超时，闯关失败，大侠请重新来过！',
  giveUpLoss: '闯关失败，大侠请重新来过！',
  aiPassed: 'Tibo放弃一手，请继续落子',
  escaped: '对手已经摆脱了你的',
  countFault: '申请数子异常！',
  countRefused: '对方拒绝了你的数子申请，请继续行棋',
  passAsk: '是否确定放弃一手？',
  giveUpTitle: '认输申请',
  giveUpAsk: '是否确定认输？',
  systemTitle: '系统提示',
  ended: '对弈结束，',
  noProp: '\n很遗憾，没有获得道具！',
  wonProp: '\n获得道具 ',
  pkAsk: '是否继续玩偶PK神兽挑战？',
  propsBeforeMove: '请在至少1手以后再使用道具！',
  hintSize: '推荐落子功能暂不支持9路，13路和19路以外的对局使用！',
  noTakeBack: '当前您没有可以悔棋的棋子！',
  judgeFault: '形势判断异常',
  hintFault: '推荐落子服务异常！code: ',
  hintPassed: 'Tibo选择放弃一手！',
  noPropData: '暂无道具数据',
  choosePlus: '请先点击"+"号添加想要获取的道具！',
  paid: '订单已经支付成功！购买成功的道具请到"道具"中查看！',
} as const;

export type PropInfo = { name: string; level: string; banner: string };

export const PROPS: Readonly<Record<number, PropInfo>> = {
  1: { name: '小李飞刀', level: '', banner: '使用道具小李飞刀！' },
  2: { name: '神之一手', level: '', banner: '使用道具神之一手！' },
  3: { name: '月光宝盒', level: '', banner: '使用道具月光宝盒！' },
  4: { name: '火眼金睛', level: '', banner: '使用道具火眼金睛！' },
  5: { name: '他山之石', level: '（初级）', banner: '使用道具他山之石（初级-贴2子）！' },
  6: { name: '他山之石', level: '（中级）', banner: '使用道具他山之石（中级-贴5子）！' },
  7: { name: '他山之石', level: '（高级）', banner: '使用道具他山之石（高级-贴10子）！' },
  8: { name: '风暴之锤', level: '', banner: '使用道具风暴之锤！' },
  9: { name: '雷神之锤', level: '', banner: '使用道具雷神之锤！' },
};

export const propIcon = (id: number | string, greyed = false) => `gamePlay/icon_dj_${id}${greyed ? '_jy' : ''}.png`;

// The komi a komi prop moves in the user's favour, in points.
const KOMI_STEP: Readonly<Record<number, number>> = { 5: 4, 6: 10, 7: 20 };
export const isKomiProp = (id: number) => KOMI_STEP[id] !== undefined;

/** The komi after a komi prop: black gives less, white takes more. */
export const komiAfterProp = (id: number, komi: number, userColor: 1 | -1) => komi - userColor * (KOMI_STEP[id] ?? 0);

/**
 * The record's komi as a number. A record without one plays at 7.5 everywhere, the komi
 * props included, so that the title, the requests and the props agree; 0 stays 0.
 */
export function recordKomi(km: unknown): number {
  if (km === undefined || km === null || String(km).trim() === '') return 7.5;
  const n = Number(km);
  return Number.isFinite(n) ? n : 7.5;
}

export const recordHandicap = (ha: unknown) => {
  const n = Number(ha);
  return Number.isFinite(n) && String(ha ?? '').trim() !== '' ? n : 0;
};

/** The whole seconds the room waits before asking the AI: 1 + round(r × 4). */
export const aiDelaySeconds = (random: number) => 1 + Math.round(random * 4);

/** 1 for boards of 9 and 19 lines, 2 for the others. */
export const scoreMode = (size: number) => (size === 9 || size === 19 ? 1 : 2);

export const emptyRecord = (size: unknown) => emptyBoardRecord(size === undefined || size === null || size === '' ? 19 : String(size));

export function qifenText(qifenType: unknown): string {
  const t = Number(qifenType);
  if (t === 1) return '猜先';
  if (t === 2) return '分先';
  if (t === 3) return '让先';
  return t > 3 ? `让${t - 2}子` : '';
}

export const gameTitle = (names: { starStageName?: string; starName?: string }, qifenType: unknown, komi: number) =>
  `${names.starStageName ?? ''}-${names.starName ?? ''} ${qifenText(qifenType)} ${calcKM(Math.max(Number(qifenType) - 2, 0) || 0, komi)}`;

export const komiTitle = (names: { starStageName?: string; starName?: string }, handicap: number, komi: number) =>
  `${names.starStageName ?? ''}-${names.starName ?? ''} ${calcKM(handicap, komi)}`;

/** The user has won a count: black ahead (0 included) for a black user, behind for white. */
export const userWinsCount = (cn: number, userColor: 1 | -1) => (cn >= 0 ? userColor === 1 : userColor === -1);

export const countText = (result: CountResult, userColor: 1 | -1) =>
  `数子结果: \n${calcKM(result.ha, result.km)}\n${userWinsCount(Number(result.cn), userColor) ? '你赢了' : '你输了'}${Math.abs(Number(result.cn))}子`;

const percent = (v: unknown) => `${Number(v ?? 0).toFixed(2)}%`;

export const judgementText = (result: CountResult) =>
  `${calcKM(result.ha, result.km)}\n${Number(result.cn) >= 0 ? '黑胜' : '白胜'}${Math.abs(Number(result.cn))}子\n黑胜率：${percent(result.black_wr)}\n白胜率：${percent(result.white_wr)}`;

/** "对手已经摆脱了你的" and the last ended prop in the room's order, or nothing. */
export function endedPropNotice(before: readonly number[], now: readonly PropRef[]): { text?: string; stopSmall: boolean } {
  const still = new Set(now.map((p) => Number(p.propId)));
  const ended = before.filter((id) => !still.has(id));
  const last = ended[ended.length - 1];
  const info = last === undefined ? undefined : PROPS[last];
  return {
    text: info ? `${TEXTS.escaped}${info.name}${info.level}` : undefined,
    stopSmall: ended.some((id) => id === 1 || id === 8 || id === 9),
  };
}

const breaks = (text: unknown) => String(text ?? '').replace(/<br>/g, '\n');
export const lineBreaks = breaks;

export type ListedProp = StarStageProp & { disabled: boolean; icon: string; description: string; shownName: string };

const moveRange = (from: unknown, to: unknown) => {
  return present(from) || present(to) ? `${present(from) ? `${from}<= ` : ''}手数${present(to) ? ` <=${to}` : ''}` : '';
};

export function listedProps(list: readonly StarStageProp[]): ListedProp[] {
  return list.map((p) => {
    const disabled = !(Number(p.propQty) > 0) || !(Number(p.availableTimes) > 0);
    return {
      ...p,
      disabled,
      icon: propIcon(p.propId, disabled),
      description: `${p.propName ?? ''}：${breaks(p.remarks)}\n使用条件：${moveRange(p.startAvailableHand, p.endAvailableHand)}\n剩余可使用次数：${p.availableTimes ?? 0}`,
      shownName: PROPS[Number(p.propId)]?.name ?? String(p.propName ?? ''),
    };
  });
}

const BUFF_REFUSALS: [number, number, string][] = [
  [1, 1, '对手已经身中小李飞刀，无法重复使用！'],
  [8, 8, '对手已经受到风暴之锤的影响，无法重复使用！'],
  [8, 9, '对手已经受到雷神之锤的影响，无法再使用风暴之锤！'],
  [9, 9, '对手已经受到雷神之锤的影响，无法重复使用！'],
  [9, 8, '对手已经受到风暴之锤的影响，无法再使用雷神之锤！'],
];

/** Why a prop cannot be used on top of the props in effect, or nothing. */
export const buffRefusal = (id: number, buff: readonly number[]) => BUFF_REFUSALS.find(([use, on]) => use === id && buff.includes(on))?.[2];

export type ShopItem = PurchasableProp & { count: number; icon: string; description: string };

export const shopItems = (list: readonly PurchasableProp[]): ShopItem[] =>
  list
    .filter((p) => p.isPurchase === '1')
    .map((p) => ({
      ...p,
      count: 0,
      icon: propIcon(p.propId, !(Number(p.propQty) > 0)),
      description: `${p.propName ?? ''}：${breaks(p.remarks)}`,
    }));

/** The chosen ids and counts in list order, and their price; 0 when not positive. */
export function purchase(items: readonly ShopItem[]): { propIds: (number | string)[]; propQtys: number[]; amount: number } {
  const chosen = items.filter((i) => i.count > 0);
  const amount = chosen.reduce((sum, i) => sum + i.count * Number(i.pointsPrice ?? 0), 0);
  return { propIds: chosen.map((i) => i.propId), propQtys: chosen.map((i) => i.count), amount: amount > 0 ? amount : 0 };
}
