// The AI game stage's rules that need no screen: its texts, the title, the clock texts with
// their voice cues, the counting request's mode and the count's result text.

import { calcKM } from '../../../core/utils/game';
import { timeFormat } from '../../../core/utils/format';
import type { AiScoreResult } from '../../../services/aiChallenge';

export const TEXTS = {
  examiner: 'AI考官',
  black: '黑方',
  white: '白方',
  aiPassed: '对方放弃一手，请继续落子',
  aiFault: 'AI 落子异常，请联系客服进行反馈！',
  passTitle: 'PASS申请',
  passAsk: '是否确定PASS？',
  giveUpTitle: '认输申请',
  giveUpAsk: '是否确定认输？',
  gaveUp: '你认输了',
  ended: '对弈结束，',
  playing: '对弈中',
  over: '对弈结束',
  overtime: '当前对弈已超时！',
  userTimeout: '对弈时间已超时',
  aiTimeout: 'AI已超时',
  countFault: '申请数子异常！',
  countRefused: '对方拒绝了你的数子申请，请继续行棋',
  waitForAi: '等待对方落子',
  hintPass: 'AI 推荐Pass一手!',
  hintFault: 'AI支招服务异常！code:',
  onScreen: '此题请在屏幕上作答',
} as const;

export const MODAL_BUTTONS: Readonly<Record<1 | 2 | 3 | 4, string>> = { 1: '继续', 2: '知道了', 3: '拒绝', 4: '重新开始' };

export type GameAnswerParams = {
  evaluateSignUpId?: unknown;
  signupType?: unknown;
  pageFrom?: unknown;
  cityName?: unknown;
  gradeName?: unknown;
  evaluateName?: unknown;
  levelName?: unknown;
  myAvatar?: unknown;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const isAiChallenge = (params: GameAnswerParams) => Number(params.signupType) === 4;
export const fromHub = (params: GameAnswerParams) => params.pageFrom === 'evaluation';

/** "AI挑战（中国 九路入门）", or "围棋级别考核（…）" for the assessments. */
export const stageTitle = (params: GameAnswerParams) =>
  `${isAiChallenge(params) ? 'AI挑战' : '围棋级别考核'}（${text(params.cityName)} ${text(params.gradeName)}）`;

export const levelText = (params: GameAnswerParams) => text(params.levelName) || '--';

export type ClockText = { main: string; byo: string };

/** The two texts of a clock with R seconds left in all, periods of P seconds, N of them. */
export function clockTexts(remaining: number, period: number, periods: number): ClockText {
  const r = Math.floor(remaining);
  if (r - period * periods >= 0) return { main: timeFormat(r - period * periods, 'hh:mm:ss'), byo: `${period}秒${periods}` };
  if (r > 0 && period > 0)
    return { main: timeFormat(0, 'hh:mm:ss'), byo: `${r % period}秒${Math.min(Math.floor(r / period) + 1, periods)}` };
  return { main: timeFormat(0, 'hh:mm:ss'), byo: '0秒1' };
}

/**
 * The voice cue of a tick of the user's clock in byo-yomi, given the periods already
 * announced (marked here): a new period's first second names the periods left, the last
 * ten seconds of a period count down. None outside byo-yomi.
 */
export function clockCue(remaining: number, period: number, periods: number, announced: Set<number>): string | null {
  if (remaining <= 0 || period <= 0 || remaining - period * periods >= 0) return null;
  const s = remaining % period;
  const n = Math.min(Math.floor(remaining / period) + 1, periods);
  if (s === period - 1 && !announced.has(n)) {
    announced.add(n);
    if (n === periods) return 'begin_countdown';
    return n === 1 ? 'last_countdown' : `s_${n}`;
  }
  return s >= 1 && s <= 10 ? `s_${s}` : null;
}

export { aiDelaySeconds, emptyRecord, recordHandicap, recordKomi, scoreMode } from '../../adventure/roomRules';

const wins = (cn: number, userColor: 1 | -1) => (cn >= 0 ? userColor === 1 : userColor === -1);
const stones = (cn: number) => `${Math.abs(cn)}子`;
const LEAD_RATE = 80;

/** The count's text: the komi, then who wins by the margin, or by a winning chance of 80 % on the smaller boards. */
export function countResultText(
  result: Pick<AiScoreResult, 'cn' | 'km' | 'ha' | 'black_wr' | 'white_wr'>,
  userColor: 1 | -1,
  size: number,
): string {
  const start = `数子结果: \n${calcKM(result.ha, result.km)}\n`;
  const cn = Number(result.cn);
  const byMargin = `${start}${wins(cn, userColor) ? '你赢了' : '你输了'}${stones(cn)}`;
  if (size === 19) return byMargin;
  const leader = Number(result.black_wr) >= LEAD_RATE ? 1 : Number(result.white_wr) >= LEAD_RATE ? -1 : 0;
  if (leader === 0) return byMargin;
  // The leader's own margin sign: positive for black, negative for white.
  const leads = leader === 1 ? cn > 0 : cn < 0;
  if (userColor === leader) return `${start}恭喜你，你赢了${leads ? stones(cn) : ''}`;
  return leads ? `${start}你输了${stones(cn)}` : `${start}你输了，请继续努力！`;
}
