// The rules of an exam's problem stages (the choice questions and the move problems): the
// stage data as lists, the answer forms with the next answer slot and the final flag, the
// replies to a move problem's answer, where a stage leads when it ends, and whether the
// server has closed the exam. The stage screens only wire these to the board and timers.

import { serverMessages } from '../../../core/http/messageCodes';
import { isRecord, listOf } from '../../../models/modelState';
import type { EvaluateProblem } from '../../../services/evaluation';

export type StageProblem = EvaluateProblem & { evaluateResultDetailId?: number | string; deathFailTimes?: number | string };
export type StageLists = { choice: StageProblem[]; death: StageProblem[]; ai: unknown[] };

export function stageLists(aData: unknown): StageLists {
  const lists = isRecord(aData) ? aData : {};
  return { choice: listOf<StageProblem>(lists.choice), death: listOf<StageProblem>(lists.death), ai: listOf(lists.ai) };
}

export const isServerCode = (data: unknown): data is string => typeof data === 'string' && data.includes('SERVER_MSG');

/** The text of a server code: the message table's, else the code itself, never nothing. */
export const codeText = (code: string) => serverMessages[code] || code;

export const CHOICE_TIME_UP = '单选题考核时间已到！';
export const DEATH_TIME_UP = '落子题题考核时间已到！';
export const CHOICE_DONE = '你已经完成全部单选题！';
export const DEATH_DONE = '你已经完成全部落子题！';
export const EXAM_DONE = '恭喜你完成了考核！';
export const TRIES_USED_UP = '答题机会已经用完';

/** Where in the stage the shown problem stands: its index in the list, its number and the stage's total. */
export type StagePlace = { list: readonly StageProblem[]; index: number; number: number; total: number };

const nextSlot = ({ list, index, number, total }: StagePlace) =>
  number < total ? (list[index + 1]?.evaluateResultDetailId ?? null) : null;
const lastOfStage = ({ number, total }: StagePlace) => number === total;

export type ChoiceAnswer = { giveUp: boolean; answerId?: number | string };

/** A choice answer; the final flag only on the exam's last answer, when no other stage follows. */
export function choiceAnswerForm(signUpId: unknown, place: StagePlace, lists: StageLists, answer: ChoiceAnswer) {
  return {
    evaluateSignUpId: signUpId,
    evaluateResultDetailId: place.list[place.index]?.evaluateResultDetailId,
    evaluateResultDetailIdNext: nextSlot(place),
    giveUp: answer.giveUp,
    assignment: lastOfStage(place) && lists.death.length === 0 && lists.ai.length === 0,
    ...(answer.answerId === undefined ? {} : { answerId: answer.answerId }),
  };
}

export type MoveAnswer = { giveUp: boolean; right: boolean; triesBefore: number };

/** A move problem's answer; a wrong one while more than one try was left is never the exam's last. */
export function deathAnswerForm(signUpId: unknown, place: StagePlace, lists: StageLists, answer: MoveAnswer) {
  const base = lastOfStage(place) && lists.ai.length === 0;
  const retried = !answer.giveUp && !answer.right && answer.triesBefore > 1;
  return {
    evaluateSignUpId: signUpId,
    evaluateResultDetailId: place.list[place.index]?.evaluateResultDetailId,
    evaluateResultDetailIdNext: nextSlot(place),
    giveUp: answer.giveUp,
    answer: answer.right,
    assignment: retried ? false : base,
  };
}

export const triesOf = (problem: StageProblem | undefined) => {
  const n = Number(problem?.deathFailTimes ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export type AnswerReply = { status?: string; score?: number | string; data?: unknown } | undefined;

export type DeathOutcome =
  | { kind: 'verdict'; score: number; giveUp: boolean; then: 'advance' | 'retry'; tries?: number; toast?: string }
  | { kind: 'advance' }
  | { kind: 'notice'; text: string }
  | { kind: 'idle' };

const scoreOf = (reply: AnswerReply) => Number(reply?.score ?? 0) || 0;

/** A whole number of tries left from the reply's text, or nothing when it holds none. */
function triesLeft(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isFinite(data) ? data : undefined;
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  const n = Number(data);
  return Number.isFinite(n) ? n : undefined;
}

/** What follows the reply to a move problem's answer. */
export function deathOutcome(reply: AnswerReply, answer: Pick<MoveAnswer, 'giveUp' | 'right'>): DeathOutcome {
  if (reply?.status !== 'success') return { kind: 'idle' };
  const { data } = reply;
  if (isServerCode(data)) {
    if (data === 'SERVER_MSG_053')
      return { kind: 'verdict', score: scoreOf(reply), giveUp: answer.giveUp, then: 'advance', toast: TRIES_USED_UP };
    if (data === 'SERVER_MSG_051') return { kind: 'advance' };
    return { kind: 'notice', text: codeText(data) };
  }
  if (answer.giveUp || answer.right) return { kind: 'verdict', score: scoreOf(reply), giveUp: answer.giveUp, then: 'advance' };
  const left = triesLeft(data);
  if (left === undefined) return { kind: 'idle' };
  const tries = Math.max(0, left);
  return { kind: 'verdict', score: scoreOf(reply), giveUp: false, then: tries === 0 ? 'advance' : 'retry', tries };
}

export type ChoiceOutcome =
  { kind: 'verdict'; score: number; giveUp: boolean } | { kind: 'notice'; code: string; text: string } | { kind: 'idle' };

/** What follows the reply to a choice answer. */
export function choiceOutcome(reply: AnswerReply, giveUp: boolean): ChoiceOutcome {
  if (reply?.status !== 'success') return { kind: 'idle' };
  if (isServerCode(reply.data)) return { kind: 'notice', code: reply.data, text: codeText(reply.data) };
  return { kind: 'verdict', score: scoreOf(reply), giveUp };
}

export function verdictText(score: number, giveUp: boolean): { right: boolean; text: string } {
  if (score > 0) return { right: true, text: `恭喜你，答对了！${score}分` };
  return { right: false, text: giveUp ? '您已经放弃此题！请继续努力' : '答错了，请继续努力' };
}

export type StageEnd = { message: string; button: '继续' | '查看成绩'; route: 'TsumegoAnswer' | 'GameAnswer' | 'DataAnalysis' };

const finished = (message: string): StageEnd => ({ message: `${message}\n${EXAM_DONE}`, button: '查看成绩', route: 'DataAnalysis' });

/** The choice stage ends into the move problems unless time ran out, then into the AI games, else the exam is done. */
export function choiceStageEnd(lists: StageLists, timeUp: boolean): StageEnd {
  const message = timeUp ? CHOICE_TIME_UP : CHOICE_DONE;
  if (!timeUp && lists.death.length > 0) return { message, button: '继续', route: 'TsumegoAnswer' };
  if (lists.ai.length > 0) return { message, button: '继续', route: 'GameAnswer' };
  return finished(message);
}

/** The move stage ends into the AI games, time-up or not, else the exam is done. */
export function deathStageEnd(lists: StageLists, timeUp: boolean): StageEnd {
  const message = timeUp ? DEATH_TIME_UP : DEATH_DONE;
  if (lists.ai.length > 0) return { message, button: '继续', route: 'GameAnswer' };
  return finished(message);
}

/**
 * The server has closed the exam: it answers the stage request with "您已完成考核" or "已经做完所有题目",
 * or with no open problem left. Until then a finished exam offers no result.
 */
export function examClosed(reply: { status?: string; data?: unknown; aData?: unknown } | undefined): boolean {
  if (reply?.status !== 'success') return false;
  if (reply.data === 'SERVER_MSG_068' || reply.data === 'SERVER_MSG_054') return true;
  if (isServerCode(reply.data) || !isRecord(reply.aData)) return false;
  const lists = stageLists(reply.aData);
  return lists.choice.length === 0 && lists.death.length === 0 && lists.ai.length === 0;
}

/** Where the shown problem stands in the analysis list, and whether the other stage's list joins it. */
export type AnalysisPlace = { kind: 'choice' | 'death'; index: number; count: number; otherStage: boolean };
export type AnalysisMode = { student: boolean; answerShown: boolean; tryPlay: boolean };

/**
 * The analysis buttons that take a tap. The answer display and try play each hold the board,
 * so neither lets the problem change under it, and only one of them runs at a time; students
 * never see the answer. "上一题" of the move problems and "下一题" of the choice questions lead
 * into the other stage's list when there is one.
 */
export function analysisButtons(at: AnalysisPlace, mode: AnalysisMode) {
  const browsing = !mode.answerShown && !mode.tryPlay;
  return {
    previous: browsing && (at.index > 0 || (at.kind === 'death' && at.otherStage)),
    next: browsing && (at.index < at.count - 1 || (at.kind === 'choice' && at.otherStage)),
    reset: browsing,
    answer: !mode.student && !mode.tryPlay,
    tryPlay: !mode.answerShown,
  };
}

/**
 * The stage clock: seconds left from the server's milliseconds, read out at once and then one
 * second off per tick, and the time-up when the value falls below 0. Only one runs per
 * screen; stopping it is final.
 */
export class StageClock {
  private timer: ReturnType<typeof setInterval> | undefined;
  seconds = 0;

  start(remainingMs: unknown, onTick: (seconds: number) => void, onTimeUp: () => void): void {
    this.stop();
    const ms = Number(remainingMs ?? 0);
    this.seconds = Number.isFinite(ms) ? Math.max(0, ms / 1000) : 0;
    // A resumed stage shows the time it has left from the start, not a blank clock for a second.
    onTick(this.seconds);
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds >= 0) {
        onTick(this.seconds);
        return;
      }
      this.stop();
      onTimeUp();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
