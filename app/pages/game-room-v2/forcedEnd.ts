import { JUDGED, decidedLeader, inLifeAndDeathSpan, livedAs } from '../shared/room/judging';
import { num } from '../shared/room/values';
import type { RuleData, ScoreData, ScoreReply } from './roomRecords';
// The verdict a player's move carries to the game server: a capture game reached or drawn by
// its hand limit, a life-and-death game lost by the side giving the komi, or a normal game
// decided past its forced-end hand. The server decides; this is the mover's request.

export type { ScoreReply };

export type ForcedEndFacts = {
  rule: RuleData;
  // The number of the move being made.
  n: number;
  // The user's colour: 1 black, -1 white.
  role: number;
  // The colour to move on the board.
  toMove: number;
  komi: number;
  isTsumegoGame: boolean;
  // The capture totals after the move, without playing it.
  prePlay: () => { black: number; white: number };
  // Scores the position after the move (and, with the flag, a pass of the other colour).
  score: (withPass: boolean) => Promise<ScoreReply>;
  fail: (text: string) => void;
};

export type ForcedEnd = { result: 0 | 1 | 2 | 3; data?: ScoreData };

export const JUDGE_FAILED = '判断终局异常，请联系客服！';

const judged = (reply: ScoreReply) => reply?.status === 'success' && reply.data !== undefined;

export async function whetherForcedGameEnd(f: ForcedEndFacts): Promise<ForcedEnd> {
  const endType = num(f.rule.endType);
  const forcedEndHand = num(f.rule.forcedEndHand);
  if (f.rule.endType !== undefined && endType === 0) {
    const eat = num(f.rule.eat);
    const caps = f.prePlay();
    if ((caps.black >= eat && f.role === 1) || (caps.white >= eat && f.role === -1)) return { result: 1 };
    if (f.n >= num(f.rule.forcedCountHand) && caps.black < eat && caps.white < eat) return { result: 3 };
    return { result: 0 };
  }
  if (endType !== 1) return { result: 0 };
  const komiGiver = f.komi > 0 ? 1 : f.komi < 0 ? -1 : 0;
  if (f.isTsumegoGame && inLifeAndDeathSpan(f.n, forcedEndHand) && komiGiver !== 0 && f.toMove === komiGiver) {
    const reply = await f.score(true);
    if (!judged(reply) || num(reply?.data?.status) !== JUDGED) return { result: 0 };
    const r = reply?.data?.result ?? {};
    const data = reply?.data;
    // The side taking the komi lived: the giver's move ends the game.
    return f.role === komiGiver && livedAs(r, komiGiver === 1 ? -1 : 1) ? { result: 2, data } : { result: 0 };
  }
  if (f.n <= forcedEndHand) return { result: 0 };
  const reply = await f.score(false);
  if (!judged(reply)) return { result: 0 };
  if (num(reply?.data?.status) !== JUDGED) {
    f.fail(`${JUDGE_FAILED}${String(reply?.data?.message ?? '')}`);
    return { result: 0 };
  }
  const r = reply?.data?.result ?? {};
  const leader = decidedLeader(r);
  return leader !== 0 && leader === f.role ? { result: 1, data: reply?.data } : { result: 0 };
}
