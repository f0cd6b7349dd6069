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
} from '../../shared/room/resultPanel';
import type { OpenTexts } from '../../shared/room/roomTables';
import { matchFigures, type MatchFigures } from '../../shared/room/resultBars';
import { num } from '../../shared/room/values';
import { present } from '../../../core/utils/values';

import type { RatingReply } from '../roomRecords';

export const NO_LIGHT_SCORE = '没有好好下棋，未获得活动积分';

// The match score's figures are the shared panel's (`MatchFigures`).
export type ResultFigures = MatchFigures & {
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
export function offlineText(reply: RatingReply, seat: number, tournament: boolean, texts: OpenTexts): string {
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

/** Everything the overlay shows of a rating reply, before its bars have moved. */
export function showGameResult(kind: PanelKind, reply: RatingReply, c: ResultContext): ResultFigures {
  const r = displayedRating(reply.data ?? {}, c.grades);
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
