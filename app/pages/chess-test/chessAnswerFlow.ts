// What the strength-test answering screen does with the server's replies. The server alone
// decides which problems come and when the test ends; the screen only follows.

import { isSuccess } from '../../core/loaders';
import type { DoProblemReply, StartReply, StrengthTestProblem } from '../../services/chessTest';

export const FINISH_TEXT = '你已经完成全部落子题！';
export const FINISH_SECOND_LINE = '恭喜你完成了考核！';
export const testLabel = (name: unknown) => `棋力测试-${String(name ?? '')}`;

export type StartOutcome = { kind: 'show'; list: StrengthTestProblem[] } | { kind: 'leave' } | { kind: 'stay' };

/** A start with problems shows the first; one with none (or a message code) leaves at once; a failed one keeps the screen empty. */
export function startOutcome(reply: StartReply | undefined): StartOutcome {
  if (!isSuccess(reply)) return { kind: 'stay' };
  const { data } = reply;
  if (Array.isArray(data) && data.length > 0) return { kind: 'show', list: data };
  return { kind: 'leave' };
}

export type ReportOutcome =
  | { kind: 'finish' }
  | { kind: 'next'; index: number }
  | { kind: 'show'; list: StrengthTestProblem[] }
  | { kind: 'reload' }
  | { kind: 'leave' }
  | { kind: 'stay' };

/**
 * After an answer: "finish" ends the test, a boolean moves to the next problem of the list,
 * a list replaces it. A boolean after the list's last problem names no problem: the screen
 * asks the start again for what the server holds now. Anything else leaves the problem
 * waiting, unreported as far as the screen knows.
 */
export function reportOutcome(reply: DoProblemReply | undefined, listLength: number, index: number): ReportOutcome {
  if (!isSuccess(reply)) return { kind: 'stay' };
  const { data } = reply;
  if (data === 'finish') return { kind: 'finish' };
  if (typeof data === 'boolean') return index + 1 < listLength ? { kind: 'next', index: index + 1 } : { kind: 'reload' };
  if (Array.isArray(data)) return data.length > 0 ? { kind: 'show', list: data } : { kind: 'leave' };
  return { kind: 'stay' };
}

/** "确定" is there for a problem judged when the learner confirms; it ends with its press. */
export const confirmsOnSubmit = (problem: StrengthTestProblem | undefined) => String(problem?.evaluateProblemType ?? '') === '6';
