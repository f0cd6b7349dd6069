// The hot activities' rules that need no screen: which activity and package are selected,
// what the sign-up button says, and the addresses the hidden pay page may go to.
import dayjs from 'dayjs';

import type { LightMatch, LightMatchPackage } from '../../models/match';

export const TEXTS = {
  title: '热门活动',
  details: '查看详情',
  join: '立刻加入',
  signUp: '立即报名',
  goGame: '去比赛',
  enrolled: '已报名',
  rulesSuffix: ' - 活动章程',
  enrolledOk: '已成功报名当前活动！🎉🎉🎉',
  enrolledTitle: '报名提示',
  waitStart: '您已报名，请耐心等待比赛开始~ 更多详情请查看首页-公告',
  topUpAsk: (code: number) => `钻石不足，是否兑换 ${code} 钻石并且报名？`,
  toPay: '正在跳转支付...',
  paying: '正在处理支付...',
  orderFailed: '生成预支付订单失败',
  openFailed: '打开应用失败，请确认已经安装应用',
} as const;

export { EMPTY_PAY_PAGE } from '../shared/pay/payPage';
// Retries of a sign-up that a paid top-up has not yet covered, and the wait between them.
export const CREDIT_RETRIES = 3;
export const CREDIT_RETRY_MS = 3000;
export const POLL_MS = 5000;
// The payment notice of an H5 order that never hands over ends by itself.
export const PAYING_NOTICE_MS = 30000;

/** The activity to show after the list changed: the same one where it still is, else the first. */
export function selectActivity(list: readonly LightMatch[], current: LightMatch | undefined): LightMatch | undefined {
  if (list.length === 0) return current;
  if (current) {
    const same = list.find((m) => m.lightFmatchId === current.lightFmatchId);
    if (same) return same;
  }
  return list[0];
}

export function firstPackage(match: LightMatch | undefined): LightMatchPackage | undefined {
  return match?.lightFMatchEnrollPackageList?.[0];
}

export function isEnrolled(match: LightMatch | undefined): boolean {
  return match?.lightFMatchUser?.fmatchEnrollStatus === '2';
}

export function hasStarted(match: LightMatch | undefined, now: number): boolean {
  return now > Number(match?.lightFmatchStartTime);
}

export function buttonText(match: LightMatch | undefined, now: number): string {
  if (!isEnrolled(match)) return TEXTS.signUp;
  return hasStarted(match, now) ? TEXTS.goGame : TEXTS.enrolled;
}

export function enrolmentPeriod(match: LightMatch): string {
  const at = (value: unknown) => {
    const n = Number(value);
    return Number.isFinite(n) && n > 0 ? dayjs(n).format('YYYY-MM-DD HH:mm:ss') : '';
  };
  return `报名时间：${at(match.lightEnrollStartTime)} 至 ${at(match.lightEnrollEndTime)}`;
}

/** The lines under the button: the points of a late enrolment, or the package bought. */
export function underButton(match: LightMatch | undefined, now: number): string[] {
  if (!match) return [];
  const enrolled = isEnrolled(match);
  const score = Number(match.hiddenScore);
  if (!enrolled && score > 0 && hasStarted(match, now)) return ['开赛后的对局按赛规皆计算', `立获${score}分`];
  const name = match.lightFMatchUser?.lightMatchPackageName;
  return enrolled && name ? [`套餐：${name}`] : [];
}

/** The diamonds a "limited" reply says are missing, or null when it names no positive number. */
export function missingDiamonds(code: unknown): number | null {
  if (code === null || code === undefined || code === '' || typeof code === 'boolean') return null;
  const n = Number(code);
  return Number.isFinite(n) && n > 0 ? n : null;
}

// The pay page's helpers are shared with the mall's recharge.
export { PAY_PAGE_MESSAGE, appScheme, handOverOf, isWebAddress, originOf, payPageMessage, payPageScript } from '../shared/pay/payPage';
