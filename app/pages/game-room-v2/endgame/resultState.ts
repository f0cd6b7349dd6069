// The result overlay's state from the rating reply: the rating change, the grade bar before
// and after the game with its labels, the match score, activity points, reward shells and
// the offline text; and how the bars move once the kind's sprite has played.

import {
  addScoreText,
  barFraction,
  barMove,
  displayedRating,
  scoreText,
  type BarMove,
  type GradeName,
  type PanelKind,
} from '../../game-room/endgame/resultPanel';
import type { OpenTexts } from '../../game-room/roomTables';

type Fields = Record<string, unknown>;

const num = (v: unknown, fallback = 0) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export const NO_LIGHT_SCORE = '没有好好下棋，未获得活动积分';

/** The bar moves as the grade does: 'same', promotion 'up', demotion 'down', or not at all. */
export type MatchMove = { kind: BarMove['kind']; to: number };

export type ResultFigures = {
  kind: PanelKind;
  addScore: string;
  bar: number;
  preGradeScore: string;
  preMaxGradeNameScore: string;
  afterGradeScore: string;
  afterMaxGradeNameScore: string;
  afterGradeName: string;
  move: BarMove;
  changeScore: number;
  nvt: number | null;
  points: number;
  hasLightMatch: boolean;
  lightScore: string;
  lightScoreTip: string;
  offlineMessage: string;
  displayAgain: boolean;
  hasMatchScore: boolean;
  matchUpgrade: number;
  getScore: string;
  beforeMatchScore: number;
  afterMatchScore: number;
  beforeMatchMarkValue: string;
  afterMatchMarkValue: string;
  afterMatchMarkLogo: string;
  preMatchScore: string;
  afterMatchLabel: string;
  matchBar: number;
  matchMove: MatchMove | null;
  isProtectionScore: boolean;
};

export type ResultContext = {
  seat: number;
  tournament: boolean;
  classGame: boolean;
  hasLightMatch: boolean;
  grades: readonly GradeName[];
  openTexts: OpenTexts;
};

const text = (v: unknown) => (present(v) ? String(v) : '');

/** The offline win text (open speech 4) or loss text (5) for the user's colour; none in tournaments. */
export function offlineText(reply: Fields, seat: number, tournament: boolean, texts: OpenTexts): string {
  if (tournament) return '';
  const value = num(reply[seat === 1 ? 'offline-black' : 'offline-white']);
  if (value > 0) return texts['4'] ?? '';
  if (value < 0) return texts['5'] ?? '';
  return '';
}

/** The light-match line: the activity points won, else the reason given, else the plain reason. */
export function lightScoreLine(o: { lightScore: string; lightScoreTip: string }): string {
  if (o.lightScore !== '' && num(o.lightScore) !== 0) return `活动积分 +${o.lightScore}`;
  return o.lightScoreTip || NO_LIGHT_SCORE;
}

const matchShare = (score: number) => Math.min(1, Math.max(0, score / 100));

function matchFigures(budget: unknown) {
  if (!budget || typeof budget !== 'object') return { hasMatchScore: false, matchUpgrade: 0, getScore: '', beforeMatchScore: 0, afterMatchScore: 0, beforeMatchMarkValue: '', afterMatchMarkValue: '', afterMatchMarkLogo: '', preMatchScore: '', afterMatchLabel: '', matchBar: 0, matchMove: null };
  const b = budget as Fields;
  const before = num(b.beforeMatchScore);
  const after = num(b.afterMatchScore);
  const upgrade = num(b.upgrade);
  const got = num(b.getScore);
  return {
    hasMatchScore: true,
    matchUpgrade: upgrade,
    getScore: got > 0 ? `+${got}` : String(got),
    beforeMatchScore: before,
    afterMatchScore: after,
    beforeMatchMarkValue: text(b.beforeMatchMarkValue),
    afterMatchMarkValue: text(b.afterMatchMarkValue),
    afterMatchMarkLogo: text(b.afterMatchMarkLogo),
    preMatchScore: `[${text(b.beforeMatchMarkValue)}]  ${before}`,
    afterMatchLabel: `[${text(b.afterMatchMarkValue)}]  ${after}`,
    matchBar: matchShare(before),
    matchMove: { kind: upgrade > 0 ? 'up' : upgrade < 0 ? 'down' : 'same', to: matchShare(after) } as MatchMove,
  };
}

/** Everything the overlay shows of a rating reply, before its bars have moved. */
export function showGameResult(kind: PanelKind, reply: Fields, c: ResultContext): ResultFigures {
  const r = displayedRating((reply.data ?? {}) as Fields, c.grades);
  const nvt = present(reply.nvt) && num(reply.nvt, -1) >= 0 ? num(reply.nvt) : null;
  return {
    kind,
    addScore: addScoreText(reply.ratingFlag, r.changeScore),
    bar: barFraction(r.beforeGameScore, r.beforeGameMinScore, r.beforeGameMaxScore),
    preGradeScore: scoreText(r.beforeGameDanValue, r.beforeGameScore),
    preMaxGradeNameScore: scoreText(r.beforeBound, r.beforeGameMaxScore),
    afterGradeScore: scoreText(r.afterGameDanValue, r.afterScore),
    afterMaxGradeNameScore: scoreText(r.afterBound, r.afterGameMaxScore),
    afterGradeName: r.afterGameDanValue,
    move: barMove(r),
    changeScore: r.changeScore,
    nvt,
    points: num(reply.points),
    hasLightMatch: c.hasLightMatch,
    lightScore: text(reply.lightScore),
    lightScoreTip: text(reply.lightScoreTip),
    offlineMessage: offlineText(reply, c.seat, c.tournament, c.openTexts),
    displayAgain: !c.classGame,
    ...matchFigures(reply.MatchRatingBudget),
    isProtectionScore: reply.isProtectionScore === true || String(reply.isProtectionScore) === '1',
  };
}

/** One bar's way to its after value: a first run, then on a grade change a restart and a second run. */
export type BarPlan = { first: number; restart: { from: number; to: number } | null; change: 'up' | 'down' | null };

export function barPlan(move: { kind: BarMove['kind']; to: number }): BarPlan | null {
  switch (move.kind) {
    case 'same':
      return { first: move.to, restart: null, change: null };
    case 'up':
      return { first: 1, restart: { from: 0, to: move.to }, change: 'up' };
    case 'down':
      return { first: 0, restart: { from: 1, to: move.to }, change: 'down' };
    default:
      return null;
  }
}
