// The game servers' rating of a finished game: one band table for the old and the new game
// server, read from the level table, and the record the rooms' result panels show.

import accountFixture from '../fixtures/account.json';
import { accountById } from '../data';
import type { Db } from '../data';

// The game servers' rating, without the rooms' display offset: a score lies in the band of the
// grade-name list whose `integrateFrom` is the highest at or below it; the top band is as wide
// as the one below it. Every account starts at its seeded score (`gameScore`, apart from the
// matching rating `score`), so that its rating band and its grade agree.
const BANDS = (accountFixture.grades as { actualGradeName: string; integrateFrom?: number }[])
  .filter((g): g is { actualGradeName: string; integrateFrom: number } => typeof g.integrateFrom === 'number')
  .sort((a, b) => a.integrateFrom - b.integrateFrom);
const TOP_SPAN = BANDS[BANDS.length - 1].integrateFrom - BANDS[BANDS.length - 2].integrateFrom;

export function ratingBand(score: number): { index: number; name: string; min: number; max: number } {
  const index = Math.max(
    0,
    BANDS.findLastIndex((b) => b.integrateFrom <= score),
  );
  const min = BANDS[index].integrateFrom;
  return { index, name: BANDS[index].actualGradeName, min, max: BANDS[index + 1]?.integrateFrom ?? min + TOP_SPAN };
}

export function ratingScore(db: Db, userId: number): number {
  const score = Number(accountById(db, userId)?.user.gameScore);
  return Number.isFinite(score) ? score : BANDS[0].integrateFrom;
}

export function setRatingScore(db: Db, userId: number, score: number): void {
  const account = accountById(db, userId);
  if (account) account.user.gameScore = Math.round(score * 10) / 10;
}

/**
 * Rates a finished game for one player: the account's score moves by `changeScore`, and the
 * record names the bands before and after, so that the result panel and the grade agree.
 */
export function rateGame(db: Db, userId: number, changeScore: number): Record<string, unknown> {
  const score = ratingScore(db, userId);
  const before = ratingBand(score);
  setRatingScore(db, userId, score + changeScore);
  const after = ratingBand(ratingScore(db, userId));
  return {
    beforeGameScore: score,
    beforeGameMinScore: before.min,
    beforeGameMaxScore: before.max,
    beforeGameDanValue: before.name,
    beforeGameDan: before.index,
    afterScore: ratingScore(db, userId),
    afterGameMinScore: after.min,
    afterGameMaxScore: after.max,
    afterGameDanValue: after.name,
    afterGameDan: after.index,
    changeScore,
  };
}
