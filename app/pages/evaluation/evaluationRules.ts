// The rules of the assessment hub, apart from the screen: the cards' countdowns, the level
// track, grade names, the payment's amounts and coupon texts, the results filter, and the
// checks before a sign-up is saved.

import { serverMessages } from '../../core/http/messageCodes';
import { padAmount } from '../../core/utils';
import type { EvaluationSignUp, EvaluationStage, GradeRow } from '../../services/evaluation';
import { num } from '../../core/utils/values';

export const LEVEL = { signupType: 3, evaluateType: 1 } as const;
export const PRACTICE = { signupType: 2, evaluateType: 2 } as const;
export const PLATFORM_INS = 5;
export const RESULTS_PAGE = 10;

export const INIT_TEST_CODE = 'SERVER_MSG_098';
export const INIT_TEST_MESSAGE = '练习前，需要先完成初始棋力评定！点击"继续"开始评定';
export const STATE_CHANGED_CODES = ['SERVER_MSG_054', 'SERVER_MSG_057', 'SERVER_MSG_051', 'SERVER_MSG_068'];
export const STATE_CHANGED_TEXT = '当前考核内容状态已变更，请刷新后重试！';
export const NOT_OPEN_TEXT = '评测尚未开始';
export const PAID_ALREADY_CODE = 'SERVER_MSG_048';
export const COUPON_HINT = '填写将享受机构优惠价格';
export const PAY_TIMEOUT_TEXT = '当前订单支付已超时，请重新报名考核';
export const ORDER_CHANGED_TEXT = '当前订单状态已变更！';
export const SHORT_BALANCE_TEXT = '钻石不足，无法使用钻石完成此次支付操作！';
export const PAID_TEXT = '订单已经支付成功，请开始考核!';
export const COUPON_MIN_LENGTH = 6;

export const isRefusal = (data: unknown): data is string => typeof data === 'string' && data.includes('SERVER_MSG');
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

export const hasSignUp = (s: EvaluationSignUp | null | undefined): s is EvaluationSignUp =>
  !!s && s.evaluateSignupId !== undefined && s.evaluateSignupId !== null && s.evaluateSignupId !== '';

/** The grade text of a sign-up or result: other institutions name it by their own grade. */
export function gradeNameOf(
  record: { signupType?: unknown; insId?: unknown; gradeDesc?: string; evaluateDanName?: string } | null | undefined,
): string {
  if (!record) return '';
  const ownGrade = (same(record.signupType, 2) || same(record.signupType, 3)) && !same(record.insId, PLATFORM_INS);
  return (ownGrade ? record.evaluateDanName : record.gradeDesc) ?? '';
}

export const RUNNING_TEXT = '考核中';

/** The exam of this sign-up is under way: its card goes straight back in, without the start dialog. */
export const isRunning = (s: EvaluationSignUp) => same(s.signupStatus, 3);

export function statusWord(status: unknown): string {
  if (same(status, 1)) return '等待支付';
  if (same(status, 2)) return '报名成功';
  // A running exam says so, so that a child who left it knows the card goes back in.
  if (same(status, 3)) return RUNNING_TEXT;
  return '';
}

// ---- countdowns

/** Seconds left of a card's countdown, possibly with a fraction; below 0 means untimed. */
export function secondsLeft(s: EvaluationSignUp): number {
  const opening = num(s.examStartRemainingTime);
  if (opening !== 0) return opening / 1000;
  switch (String(s.signupStatus ?? '')) {
    case '1':
      return num(s.payRemainingTime) / 1000;
    case '2':
      return num(s.examRemainingTime) / 1000;
    case '3':
      return num(s.evaluatingRemainingTime) / 1000;
    default:
      return 0;
  }
}

const two = (n: number) => String(Math.floor(n)).padStart(2, '0');
const hms = (hours: number, seconds: number) => `${two(hours)}:${two((seconds % 3600) / 60)}:${two(seconds % 60)}`;

/** The card's text with `seconds` (0 or more) left. */
export function clockText(s: EvaluationSignUp, seconds: number): string {
  const whole = Math.floor(seconds);
  if (num(s.examStartRemainingTime) !== 0) return `距离开始${hms(whole / 3600, whole)}`;
  const status = String(s.signupStatus ?? '');
  if (status === '1') return `剩余${two((whole % 3600) / 60)}:${two(whole % 60)}`;
  if (status === '2' && whole >= 86400) return `剩余${two(whole / 86400)}天`;
  return `剩余${hms((whole % 86400) / 3600, whole)}`;
}

export const UNTIMED_TEXT = '永久有效';

type ClockEvents = { text: (text: string) => void; replace: (s: EvaluationSignUp | null) => void };

/**
 * One card's countdown: a 1 s timer from the sign-up's remaining time. At its end a
 * sign-up counting to its opening goes on by its status; any other leaves the card.
 */
export class CardClock {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly events: ClockEvents) {}

  start(s: EvaluationSignUp): void {
    let left = secondsLeft(s);
    if (left < 0) {
      this.stop();
      this.events.text(UNTIMED_TEXT);
      return;
    }
    this.stop();
    this.timer = setInterval(() => {
      left -= 1;
      if (left >= 0) {
        this.events.text(clockText(s, left));
        return;
      }
      this.stop();
      if (num(s.examStartRemainingTime) !== 0) {
        const opened = { ...s };
        delete opened.examStartRemainingTime;
        this.events.replace(opened);
        this.start(opened);
      } else {
        this.events.text('');
        this.events.replace(null);
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

// ---- the level track

export const LV_TRACK = [1, 5, 10, 15, 20, 25, 30, 35, 40, 45];

/** The level text up to its first ".", as the header shows it. */
export const levelText = (gradeDesc: unknown) => String(gradeDesc ?? '').split('.')[0];

/** The level's one run of digits; none, or more than one run, gives 0. */
export function levelNumber(text: string): number {
  const runs = text.match(/\d+/g);
  return runs && runs.length === 1 ? Number(runs[0]) : 0;
}

export const litMarkers = (text: string) => LV_TRACK.filter((n) => n <= levelNumber(text) && levelNumber(text) > 0);

// ---- starting

export type StageRoute = 'Answer' | 'TsumegoAnswer' | 'GameAnswer';

export function stageRoute(stage: EvaluationStage): StageRoute | null {
  const has = (list: unknown) => Array.isArray(list) && list.length > 0;
  if (has(stage.aData?.choice)) return 'Answer';
  if (has(stage.aData?.death)) return 'TsumegoAnswer';
  if (has(stage.aData?.ai)) return 'GameAnswer';
  return null;
}

export function startDialogOf(s: EvaluationSignUp) {
  const allowed = num(s.failTimes);
  return {
    allowed,
    left: allowed - num(s.examinedTimes),
    gradeName: gradeNameOf(s),
    // Each rule keeps its own line.
    rules: String(s.examDesc ?? '')
      .split('<br>')
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .join('\n'),
  };
}

// ---- payment

/** First three and last three characters, every one between as "*"; "未知" when empty. */
export function maskIdCard(idCard: string): string {
  if (idCard === '') return '未知';
  if (idCard.length <= 6) return idCard;
  return `${idCard.slice(0, 3)}${'*'.repeat(idCard.length - 6)}${idCard.slice(-3)}`;
}

export const COUPON_TEXTS: Readonly<Record<string, string>> = {
  SERVER_MSG_060: '该棋院下不存在此优惠码',
  SERVER_MSG_061: '此优惠码已达到最大使用次数,不可使用',
  SERVER_MSG_070: '优惠码起始有效期不能大于优惠码截止有效期',
  SERVER_MSG_071: '优惠码不在有效期内,请联系机构老师',
  SERVER_MSG_072: '无法使用其它机构的优惠码',
};

/** A refusal's text: the coupon table, else the message-code table, else the code itself. */
export const refusalText = (code: string) => COUPON_TEXTS[code] ?? serverMessages[code] ?? code;

export function couponQuote(fee: number, coupon: { couponAmount?: unknown; evlCouponAmount?: unknown }, signupType: unknown) {
  const amount = num(same(signupType, 2) ? coupon.evlCouponAmount : coupon.couponAmount);
  const amountPayable = Math.max(0, fee - amount);
  const couponAmount = Math.min(fee, amount);
  return { amountPayable, couponAmount, line: `需要支付 ￥${padAmount(amountPayable)} (已减￥${padAmount(couponAmount)})` };
}

export const couponTooShort = (code: string) => code.length < COUPON_MIN_LENGTH;
export const balanceTooShort = (amountPayable: number, accountAmount: number) => amountPayable > accountAmount;

// ---- sign-up forms

export function preselectedCity<T extends { cityId: unknown }>(list: T[]): number {
  if (list.length === 1) return 0;
  return list.findIndex((c) => same(c.cityId, 12));
}

export function preselectedInstitution<T extends { insId: unknown }>(list: T[]): number {
  if (list.length === 0) return -1;
  const platform = list.findIndex((i) => same(i.insId, PLATFORM_INS));
  return platform >= 0 ? platform : 0;
}

export const notChoosable = (g: GradeRow) => same(g.optional, 2);
export const firstChoosableGrade = (list: GradeRow[]) => list.findIndex((g) => !notChoosable(g));

export type PracticeForm = { name: string; idCard: string; cityChosen: boolean; insChosen: boolean; gradeChosen: boolean };

/** The first check a practice sign-up fails, as its notice; null when it may be sent. */
export function practiceSaveProblem(f: PracticeForm): string | null {
  if (f.name === '') return '请输入您的姓名';
  if (f.idCard.length > 18) return '身份证不能超过18位';
  if (!f.cityChosen) return '请选择地区';
  if (!f.insChosen) return '请选择出卷单位';
  if (!f.gradeChosen) return '请选择级别';
  return null;
}

export function levelSaveProblem(selected: boolean, idCard: string): string | null {
  if (!selected) return '请选择报名关卡！';
  if (idCard.length > 18) return '身份证不能超过18位';
  return null;
}

export type StageRow = GradeRow & { index: number; select: boolean };

export const numberRows = (list: GradeRow[]): StageRow[] => list.map((r, i) => ({ ...r, index: i + 1, select: false }));

/** The platform's stages: unselectable levels dropped, institution 5, free for non-students. */
export function platformRows(list: GradeRow[], student: boolean): StageRow[] {
  return numberRows(list.filter((g) => !notChoosable(g)).map((g) => ({ ...g, insId: PLATFORM_INS, fee: student ? g.fee : 0 })));
}

/** A tap flips every row of the tapped `gradeId` and clears the others. */
export function toggleRows(rows: StageRow[], gradeId: unknown): { rows: StageRow[]; selected: StageRow | null } {
  const next = rows.map((r) => ({ ...r, select: same(r.gradeId, gradeId) ? !r.select : false }));
  const marked = next.filter((r) => r.select);
  return { rows: next, selected: marked[marked.length - 1] ?? null };
}

// ---- results

export const FILTER_OPTIONS = [
  { name: 'AI挑战', group: 'kind', value: 4 },
  { name: '棋力考核', group: 'kind', value: 3 },
  { name: '考前练习', group: 'kind', value: 2 },
  { name: '满分', group: 'outcome', value: 0 },
  { name: '合格', group: 'outcome', value: 1 },
  { name: '未通过', group: 'outcome', value: 2 },
] as const;

export function selectionOf(ticked: readonly boolean[]) {
  const on = FILTER_OPTIONS.filter((_, i) => ticked[i]);
  return {
    kinds: on.filter((o) => o.group === 'kind').map((o) => o.value as number),
    outcomes: on.filter((o) => o.group === 'outcome').map((o) => o.value as number),
    text: on.length > 0 ? `已选: ${on.map((o) => o.name).join('、')}` : '',
  };
}

/** What a results request sends: an empty list asks for every value. */
export function resultsQuery(page: number, kinds: number[], outcomes: number[]) {
  return {
    start: page * RESULTS_PAGE,
    length: RESULTS_PAGE,
    signupTypes: kinds.length > 0 ? kinds : [1, 2, 3, 4],
    evaluateResults: outcomes.length > 0 ? outcomes : [0, 1, 2],
  };
}

export function resultTitle(signupType: unknown): string {
  if (same(signupType, 2)) return '考前练习';
  if (same(signupType, 3)) return '棋力考核';
  if (same(signupType, 4)) return 'AI挑战';
  return '';
}

export type Outcome = 'full' | 'passed' | 'failed';
export const outcomeOf = (value: unknown): Outcome => (same(value, 0) ? 'full' : same(value, 1) ? 'passed' : 'failed');
