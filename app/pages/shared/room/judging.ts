// The judge's rules both game rooms end a game by: the answered judgement, the clear lead, the
// eye space of a life-and-death game and the move from which such a game may end.

import { num } from './values';

type Count = { cn?: unknown; black_wr?: unknown; white_wr?: unknown; dame?: unknown; sl?: unknown };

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
