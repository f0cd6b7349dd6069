// The rules that end an old-platform game after the mover's own move, the judge's verdict on
// a position, the automatic referee's permission and the operation log of a declared end.

import type { AiJudgement, AiScoreResult } from '../../../services/aiChallenge';
import { JUDGED, clearLead, inLifeAndDeathSpan, livedAs, noOpenPoints } from '../../shared/room/judging';
import { num } from '../../shared/room/values';

type Rule = Record<string, unknown>;
type Result = 1 | -1 | 0;

export const TAOHUA_KOMI = 150;
export const TAOHUA_REFEREE_HANDS = 60;

export const isTaohuaKomi = (km: unknown) => Math.abs(num(km)) >= TAOHUA_KOMI;

/** No open point left to fill, and a clear leader or a life-and-death game. */
export function isSettled(r: AiScoreResult): boolean {
  return noOpenPoints(r) && (clearLead(r) || isTaohuaKomi(r.km));
}

/** In a life-and-death game: white ahead and holding enough eye space for the open points. */
export const whiteHasLived = (r: AiScoreResult) => livedAs(r, -1);

export const resultOf = (cn: unknown): Result => (num(cn) > 0 ? 1 : num(cn) < 0 ? -1 : 0);

export type MoveFacts = {
  rule: Rule;
  // The board's move number after the move.
  moveNumber: number;
  taohua: boolean;
  // The colour that moved.
  moved: number;
  captures: { black: number; white: number };
  lastTwoPassed: boolean;
};

/** What the mover's client does after its own move. */
export type ForcedStep = { kind: 'none' } | { kind: 'final'; result: Result } | { kind: 'askLived' } | { kind: 'judge' };

export function forcedEndStep(f: MoveFacts): ForcedStep {
  const endType = num(f.rule.endType, 1);
  if (endType === 0) {
    const eat = num(f.rule.eat);
    if (f.captures.black >= eat) return { kind: 'final', result: 1 };
    if (f.captures.white >= eat) return { kind: 'final', result: -1 };
    if (f.moveNumber >= num(f.rule.forcedCountHand)) return { kind: 'final', result: 0 };
    return { kind: 'none' };
  }
  if (endType !== 1) return { kind: 'none' };
  const forcedEndHand = num(f.rule.forcedEndHand);
  if (f.taohua && f.moved === 1 && inLifeAndDeathSpan(f.moveNumber, forcedEndHand)) return { kind: 'askLived' };
  if (f.moveNumber > forcedEndHand || f.lastTwoPassed) return { kind: 'judge' };
  return { kind: 'none' };
}

/** What a judgement asked for by the forced end leads to. */
export function judgedEnd(
  j: AiJudgement,
  asked: 'askLived' | 'judge',
): { kind: 'none' } | { kind: 'final'; result: Result } | { kind: 'fail'; message: string } {
  if (num(j.status) !== JUDGED || !j.result) return { kind: 'fail', message: String(j.message ?? '') };
  if (asked === 'askLived') return whiteHasLived(j.result) ? { kind: 'final', result: -1 } : { kind: 'none' };
  return isSettled(j.result) ? { kind: 'final', result: resultOf(j.result.cn) } : { kind: 'none' };
}

/** The automatic referee's refusal before it asks the judge, or null when it may ask. */
export function refereeRefusal(rule: Rule | null, handsCount: number, taohua: boolean): string | null {
  if (taohua) return handsCount < TAOHUA_REFEREE_HANDS ? `${TAOHUA_REFEREE_HANDS}手之后才能使用` : null;
  const limit = num(rule?.forcedCountHand);
  return handsCount <= limit ? `${limit}手之后才能使用` : null;
}

export const NOT_SETTLED = '不满足终局条件，请继续行棋';

/** The referee's verdict: a result to declare, or the notice that the game goes on. */
export function refereeVerdict(
  j: AiJudgement,
  sideToMove: number,
): { kind: 'final'; result: Result } | { kind: 'notice'; text: string; fail?: boolean } {
  if (num(j.status) !== JUDGED || !j.result) return { kind: 'notice', text: String(j.message ?? ''), fail: true };
  const r = j.result;
  if (!isSettled(r)) return { kind: 'notice', text: NOT_SETTLED };
  const result = resultOf(r.cn);
  if (!isTaohuaKomi(r.km)) return { kind: 'final', result };
  // A life-and-death game ends here only for the side to move: black by killing, white by living.
  if (result !== 0 && result === sideToMove && (result === 1 || whiteHasLived(r))) return { kind: 'final', result };
  return { kind: 'notice', text: NOT_SETTLED };
}

/** The operation log of a declared end. */
export function finalLog(handsCount: number, rule: Rule, moveNumber: number): string {
  const pairs: [string, unknown][] = [
    ['type', rule.endType],
    ['size', rule.boardSize],
    ['count', rule.forcedCountHand],
    ['end', rule.forcedEndHand],
    ['qty', rule.maxYoseqty],
    ['eat', rule.eat],
    ['hand', moveNumber],
  ];
  return `在${handsCount}手终局；${pairs.map(([k, v]) => `${k}:${String(v)}；`).join('')}`;
}

/** The counting request's decision on a judgement: send the result, or release the board. */
export function countingDecision(
  j: AiJudgement,
): { kind: 'send'; result: AiScoreResult } | { kind: 'check' } | { kind: 'refused'; notice: string } {
  if (num(j.status) !== JUDGED) return { kind: 'refused', notice: String(j.message ?? '') };
  const r = j.result;
  if (!r) return { kind: 'check' };
  if (clearLead(r) || isTaohuaKomi(r.km)) return { kind: 'send', result: r };
  return { kind: 'refused', notice: '对方拒绝了你的数子申请，请继续行棋' };
}
