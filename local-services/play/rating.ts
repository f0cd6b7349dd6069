// The game servers' rating of a finished game: one band table for the old and the new game
// server, read from the level table, and the record the rooms' result panels show.

import accountFixture from '../fixtures/account.json';
import { accountById, keptUsers } from '../data';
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

/** The net rated wins, at `perWin` points each, that take the account's score to the next band. */
export function winsToNextBand(db: Db, userId: number, perWin: number): number {
  const score = ratingScore(db, userId);
  return Math.max(0, Math.ceil((ratingBand(score).max - score) / perWin));
}

export function ratingScore(db: Db, userId: number): number {
  const score = Number(accountById(db, userId)?.user.gameScore);
  return Number.isFinite(score) ? score : BANDS[0].integrateFrom;
}

// The app shows a score this much higher than the game servers keep it.
export const SHOWN_OFFSET = 2400;

/** The rating every screen shows of the account: its score as the app writes it. */
export const shownRating = (db: Db, userId: number): number => Math.round((ratingScore(db, userId) + SHOWN_OFFSET) * 10) / 10;

// Each move of an account's score, oldest first: when, and the score before and after.
export type RatingMove = { at: number; before: number; after: number };
const ratingMovesOf = keptUsers<RatingMove[]>('play/rating.ratingMovesOf', () => []);

/** The moves of the account's score, oldest first. */
export const ratingMoves = (db: Db, userId: number): readonly RatingMove[] => ratingMovesOf(db, userId);

/** The account's score at a time: after the last move up to it, or before the first move after it. */
export function ratingAt(db: Db, userId: number, at: number): number {
  const moves = ratingMovesOf(db, userId);
  const last = moves.findLast((m) => m.at <= at);
  if (last) return last.after;
  return moves.length > 0 ? moves[0].before : ratingScore(db, userId);
}

export function setRatingScore(db: Db, userId: number, score: number, at: number): void {
  const account = accountById(db, userId);
  if (!account) return;
  const before = ratingScore(db, userId);
  const after = Math.round(score * 10) / 10;
  account.user.gameScore = after;
  if (after !== before) ratingMovesOf(db, userId).push({ at, before, after });
}

/**
 * Rates a finished game for one player: the account's score moves by `changeScore`, and the
 * record names the bands before and after, so that the result panel and the grade agree.
 */
export function rateGame(db: Db, userId: number, changeScore: number, at: number): Record<string, unknown> {
  const score = ratingScore(db, userId);
  const before = ratingBand(score);
  setRatingScore(db, userId, score + changeScore, at);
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
