// The judge's rules both game rooms end a game by: the answered judgement, the clear lead, the
// eye space of a life-and-death game, the moves at which such a game may end, and the leader a
// count decides for.

import { num } from './values';

type Count = { cn?: unknown; black_wr?: unknown; white_wr?: unknown; dame?: unknown; sl?: unknown; bt?: unknown; wt?: unknown };

/** The status of a judgement the judge answered. */
export const JUDGED = 1200;
/** The leader's win rate, in percent, from which the judge's count decides a game. */
export const WIN_RATE = 70;
/** The move from which a life-and-death game ends when the giver of the komi is killed or has lived. */
export const LIFE_AND_DEATH_FROM = 50;

/** The leader's win rate: black's when black leads, white's when white leads, none when even. */
export function leaderRate(r: Count): number | null {
  const cn = num(r.cn);
  if (cn > 0) return num(r.black_wr);
  if (cn < 0) return num(r.white_wr);
  return null;
}

/** A leader whose win rate is `WIN_RATE` or more. */
export function clearLead(r: Count): boolean {
  const rate = leaderRate(r);
  return rate !== null && rate >= WIN_RATE;
}

/** No open point left to fill. */
export const noOpenPoints = (r: Count) => num(r.dame) - num(r.sl) === 0;

/** Enough eye space for the living side of a life-and-death game: 2, and one more for every 40 open points. */
export const hasLived = (territory: unknown, dame: unknown) => num(territory) >= 2 + Math.floor(num(dame) / 40);

/** Move `n` lies where a life-and-death game may end: from `LIFE_AND_DEATH_FROM` up to the forced-end hand. */
export const inLifeAndDeathSpan = (n: number, forcedEndHand: number) => n >= LIFE_AND_DEATH_FROM && n <= forcedEndHand;

/** The side of `colour` (1 black, -1 white) leads the count and holds the eye space to live. */
export const livedAs = (r: Count, colour: 1 | -1): boolean =>
  colour === 1 ? num(r.cn) > 0 && hasLived(r.bt, r.dame) : num(r.cn) < 0 && hasLived(r.wt, r.dame);

/** The colour the count decides the game for (no open point left and a clear leader), else 0. */
export const decidedLeader = (r: Count): 1 | -1 | 0 => {
  if (!noOpenPoints(r) || !clearLead(r)) return 0;
  return num(r.cn) > 0 ? 1 : -1;
};
