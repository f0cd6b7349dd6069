import type { BarMove } from './resultBars';
import { num } from './values';

export type { BarMove };
// The result panel's texts and bars: the panel's kind, the rating change, the scores with the
// displayed offset, the grade bounds, the bar fractions and the analysis offers of the game.

type Fields = Record<string, unknown>;

export const HANDS_NUM = 10;
export const SCORE_OFFSET = 2400;
export const MAX_SCORE = 5300;
export const TOP_GRADE = '9D';

export type PanelKind = 'win' | 'lost' | 'drawn';

/**
 * A drawn tournament game counts as lost for both; elsewhere a normal game under ten moves
 * shows drawn whatever its result.
 */
export function panelKind(o: { tournament: boolean; seat: number; result: number; captureGame: boolean; moves: number }): PanelKind {
  if (o.tournament) return o.seat === o.result ? 'win' : 'lost';
  if (o.result === 0 || (!o.captureGame && o.moves < HANDS_NUM)) return 'drawn';
  return o.seat === o.result ? 'win' : 'lost';
}

export function addScoreText(ratingFlag: unknown, changeScore: unknown): string {
  if (String(ratingFlag) !== '1') return '- 不积分';
  const n = Math.ceil(num(changeScore));
  return n < 0 ? String(n) : `+${n}`;
}

export const scoreText = (grade: unknown, score: number) => `[${String(grade ?? '')}]  ${Math.floor(score)}`;

/** The bar's share of its width: clamped to 0..1, and full when the grade has no span. */
export function barFraction(score: number, min: number, max: number): number {
  const span = max - min;
  if (!(span > 0)) return 1;
  return Math.min(1, Math.max(0, (score - min) / span));
}

export type GradeName = { integrateFrom?: unknown; actualGradeName?: unknown };

export function nextGradeName(list: readonly GradeName[], score: unknown): string {
  const hit = list.find((g) => g.integrateFrom !== undefined && num(g.integrateFrom) === num(score));
  return hit ? String(hit.actualGradeName ?? TOP_GRADE) : TOP_GRADE;
}

export type Rating = {
  beforeGameScore: number;
  beforeGameMinScore: number;
  beforeGameMaxScore: number;
  beforeGameDanValue: string;
  beforeGameDan: unknown;
  afterScore: number;
  afterGameMinScore: number;
  afterGameMaxScore: number;
  afterGameDanValue: string;
  afterGameDan: unknown;
  changeScore: number;
  beforeBound: string;
  afterBound: string;
};

/** The server's rating record as the panel shows it: offset added, the top grade's bar full. */
export function displayedRating(data: Fields, grades: readonly GradeName[]): Rating {
  const beforeBound = nextGradeName(grades, data.beforeGameMaxScore);
  const afterBound = nextGradeName(grades, data.afterGameMaxScore);
  const at = (k: string) => num(data[k]) + SCORE_OFFSET;
  const r: Rating = {
    beforeGameScore: at('beforeGameScore'),
    beforeGameMinScore: at('beforeGameMinScore'),
    beforeGameMaxScore: at('beforeGameMaxScore'),
    beforeGameDanValue: String(data.beforeGameDanValue ?? ''),
    beforeGameDan: data.beforeGameDan,
    afterScore: at('afterScore'),
    afterGameMinScore: at('afterGameMinScore'),
    afterGameMaxScore: at('afterGameMaxScore'),
    afterGameDanValue: String(data.afterGameDanValue ?? ''),
    afterGameDan: data.afterGameDan,
    changeScore: num(data.changeScore),
    beforeBound,
    afterBound,
  };
  if (r.afterScore > MAX_SCORE) r.afterGameMaxScore = r.afterScore;
  if (r.beforeGameScore > MAX_SCORE) r.beforeGameMaxScore = r.beforeGameScore;
  return r;
}

/** How the rating bar moves from the before value to the after value. */

export function barMove(r: Rating): BarMove {
  const to = barFraction(r.afterScore, r.afterGameMinScore, r.afterGameMaxScore);
  if (String(r.beforeGameDan) === String(r.afterGameDan)) return { kind: 'same', to };
  if (r.changeScore > 0) return { kind: 'up', to };
  if (r.changeScore < 0) return { kind: 'down', to };
  return { kind: 'none', to: barFraction(r.beforeGameScore, r.beforeGameMinScore, r.beforeGameMaxScore) };
}

export type Offers = {
  showBtn: boolean;
  es_name: string;
  btn_es: boolean;
  btn_px: boolean;
  px_num: number;
  rv_name: string;
  btn_rv: boolean;
};

export const NO_OFFERS: Offers = {
  showBtn: false,
  es_name: '恶手申请',
  btn_es: true,
  btn_px: true,
  px_num: 0,
  rv_name: 'Tibo/Ravik分析',
  btn_rv: true,
};

export function reviewLabel(depot: Fields): string {
  const status = String(depot.ravikStatus ?? '');
  if (status === '4') return '分析失败';
  if (status === '3') return '查看报告';
  if (status === '2') return '分析中...';
  if (status === '1' && String(depot.paymentStatus) === '2') return '继续申请';
  return 'Tibo/Ravik分析';
}

/** The offers for the game's depot record; none for a 7-line board or a short game. */
export function offersFor(
  depot: Fields | null | undefined,
  o: { boardSize: number; captureGame: boolean; moves: number; minCountHand: number },
): Offers {
  if (!depot || o.boardSize === 7) return NO_OFFERS;
  const long = o.captureGame ? o.moves > HANDS_NUM : o.moves > o.minCountHand;
  if (!long) return NO_OFFERS;
  const offers: Offers = {
    ...NO_OFFERS,
    showBtn: true,
    es_name: String(depot.badmoveStatusValue ?? NO_OFFERS.es_name),
    btn_rv: false,
    rv_name: reviewLabel(depot),
  };
  const times = num(depot.allowApplyTimes);
  if (num(depot.allowBadmoveApple) === 0 && times > 0) Object.assign(offers, { btn_px: false, px_num: times });
  else if (num(depot.allowBadmoveApple) === 1 && times > 0) offers.btn_es = false;
  return offers;
}

/** The lines under the bar: net wins to the next grade and the chest's shells. */
export function extraLines(o: { nvt: unknown; points: unknown }): string[] {
  const lines: string[] = [];
  if (o.nvt !== undefined && o.nvt !== null && o.nvt !== '' && num(o.nvt, -1) >= 0) lines.push(`约净胜${num(o.nvt)}盘积分对局后升级`);
  if (num(o.points) > 0) lines.push(`宝箱获得 +${num(o.points)}`);
  return lines;
}

/** The light match's line, in its own colour: the activity points, or why there are none. */
export function lightLine(o: { hasLightMatch: boolean; lightScore: unknown; captureGame: boolean }): string | null {
  if (!o.hasLightMatch) return null;
  if (o.captureGame) return '吃子棋不计算活动积分';
  if (o.lightScore !== undefined && o.lightScore !== null && o.lightScore !== '') return `活动积分 +${String(o.lightScore)}`;
  return '没有好好下棋，未获得活动积分';
}
