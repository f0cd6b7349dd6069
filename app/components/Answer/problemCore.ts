// What every answering screen shares about a problem: the record, how each kind is put on
// the board, how a choice is judged, and the one verdict timer of a screen. The board
// itself judges move and markup problems; this module only sets it up and reads its verdict.

import type { EvaluateChoiceAnswer, EvaluateProblem } from '../../services/evaluation';
import { RIGHT } from '../Board/problem';
import { emptyRecord } from '../../go';

export type { EvaluateChoiceAnswer, EvaluateProblem };

export type ProblemKind = '3' | '4' | '5' | '6';

export const MOVE: ProblemKind = '3';
export const CHOICE: ProblemKind = '4';
export const MARK_AT_ONCE: ProblemKind = '5';
export const MARK_SUBMITTED: ProblemKind = '6';

export const VERDICT_MS = 2000;
export const CHOOSE_ONE_TEXT = '请选择其中一个选项！';
export const ANSWER_ON_SCREEN_TEXT = '此题请在屏幕上作答';
export const CHOICE_NO_HELP_TEXT = '选择题禁止求助！';

/** A problem's id as a number; 0 when no problem is loaded. */
export function problemIdOf(problem: EvaluateProblem | undefined): number {
  const id = Number(problem?.evaluateProblemId);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

export const isChoice = (problem: EvaluateProblem | undefined) => problem?.evaluateProblemType === CHOICE;

/** An empty board of the given size, for a problem that came without its record. */
export const emptyBoardSgf = (size = 19) => emptyRecord(size);

export type BoardSetup = {
  markupSgf: boolean;
  autoCheckMark: boolean;
  sgf: string;
  /** A choice problem shows the position its question is about: the record's last node. */
  toLast: boolean;
  takesTaps: boolean;
};

export function boardSetup(problem: EvaluateProblem, boardSize?: number): BoardSetup {
  const kind = problem.evaluateProblemType;
  const choice = kind === CHOICE;
  const sgf = typeof problem.sgfContent === 'string' && problem.sgfContent.trim() !== '' ? problem.sgfContent : emptyBoardSgf(boardSize);
  return {
    markupSgf: kind === MARK_AT_ONCE || kind === MARK_SUBMITTED,
    autoCheckMark: kind === MARK_AT_ONCE,
    sgf,
    toLast: choice,
    takesTaps: !choice,
  };
}

/** The board calls that a screen drives; the real board has them all. */
export type ProblemBoard = {
  readonly markupSgf: boolean;
  setMarkAnswer(on: boolean, judgeEachTap: boolean): void;
  toggleAnswer(on: boolean): void;
  loadSgf(sgf: string): void;
  last(): void;
  toggleEdit(allow: boolean): void;
};

/** Puts a problem on the board, in the order every answering screen follows. */
export function putOnBoard(board: ProblemBoard, problem: EvaluateProblem, boardSize?: number): BoardSetup {
  const setup = boardSetup(problem, boardSize);
  board.toggleAnswer(false);
  board.setMarkAnswer(setup.markupSgf, setup.autoCheckMark);
  board.loadSgf(setup.sgf);
  if (setup.toLast) board.last();
  board.toggleEdit(setup.takesTaps);
  return setup;
}

/** The special-training screens know two labels only. */
export const kindLabel = (kind: string | undefined) => (kind === CHOICE ? '选择题' : '落子题');

export type Verdict = 'right' | 'wrong';

/** The board's evaluation of a finished line or a markup answer. */
export const verdictOfEvaluation = (evaluation: number): Verdict => (evaluation === RIGHT ? 'right' : 'wrong');

/** -1 stands for no option picked. */
export const NO_PICK = -1;

/** A submitted choice: nothing when no option is picked, else right only for the full score. */
export function judgeChoice(scoreRatio: number | string | undefined): Verdict | undefined {
  const ratio = Number(scoreRatio ?? NO_PICK);
  if (ratio === NO_PICK || !Number.isFinite(ratio)) return undefined;
  return ratio === 100 ? 'right' : 'wrong';
}

export type SubmitSteps = { validate: () => void; ask: (text: string) => void; judged: (verdict: Verdict) => void };

/** "确定": a submitted markup problem is judged by the board, a choice by its option; no pick asks for one. */
export function submitAnswer(kind: string | undefined, scoreRatio: number, steps: SubmitSteps): void {
  if (kind === MARK_SUBMITTED) {
    steps.validate();
    return;
  }
  const verdict = judgeChoice(scoreRatio);
  if (verdict) steps.judged(verdict);
  else steps.ask(CHOOSE_ONE_TEXT);
}

/** The right option of the special-training option list. */
export const rightOptionOf = (options: readonly EvaluateChoiceAnswer[]) => options.find((o) => Number(o.scoreRatio) === 100)?.answerId;

export const optionText = (option: EvaluateChoiceAnswer) => `${option.answerCode ?? ''}. ${option.answerDesc ?? ''}`;

/** What is read aloud for a choice problem: the question, then each option's label and text. */
export const choiceReading = (question: string | undefined, options: readonly EvaluateChoiceAnswer[]) =>
  [question ?? '', ...options.map((o) => `${o.answerCode ?? ''}${o.answerDesc ?? ''}`)].join('');

/** Only move problems are answered on the smart board, and only on a size it supports. */
export const answersOnBoard = (problem: EvaluateProblem, sizeSupported: boolean) => problem.evaluateProblemType === MOVE && sizeSupported;

/**
 * One verdict timer per screen: a new verdict cancels the pending one, so only the last
 * verdict's follow-up runs; leaving the screen cancels it.
 */
export class VerdictTimer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  set(followUp: () => void, ms = VERDICT_MS): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      followUp();
    }, ms);
  }

  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }
}

const DEFAULT_KOMI = 7.5;

// A method, so that a record whose writer takes its own node type fits.
type ScoringRecord = {
  info: { KM?: number | string; HA?: number | string };
  scoreSgf(node: unknown, komi?: number | string, handicap?: number | string): string;
};
export type ScoringBoard = {
  kifu?: ScoringRecord | null;
  kifuReader?: { node: unknown; kifu?: ScoringRecord } | null;
};

/**
 * The board's current node written for the server, with the record's komi and handicap (7.5
 * and 0 when absent). In try play the node belongs to the trial's own record, so the line is
 * read from the reader's record: the problem's record would not hold it.
 */
export function scoringSgf(view: ScoringBoard | null | undefined): string {
  const reader = view?.kifuReader;
  const record = reader?.kifu ?? view?.kifu;
  if (!record || !reader?.node) return '';
  const info = view?.kifu?.info ?? record.info;
  const { KM, HA } = info;
  return record.scoreSgf(reader.node, KM === undefined || KM === '' ? DEFAULT_KOMI : KM, HA === undefined || HA === '' ? 0 : HA);
}

type Pick = { x: number; y: number; type?: string; value?: unknown };
export type MarkingBoard = ScoringBoard & { markupSgf?: boolean; specialMarks?: readonly Pick[] };

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
// A judged pick as the record keeps it: a right circle "CR", a right point "SQ", anything
// else the child chose (a wrong point, a choice the verdict did not take) "MA".
const MARK_OF: Record<string, 'CR' | 'SQ'> = { incorrect: 'CR', points: 'SQ' };

/**
 * The answer as the teacher's record keeps it: `scoringSgf`, and on a mark problem the
 * points the child chose written into its last node, so that the teacher's board shows the
 * child's marks and which of them were wrong.
 */
export function answeredSgf(view: MarkingBoard | null | undefined): string {
  const sgf = scoringSgf(view);
  const picks = view?.markupSgf ? (view.specialMarks ?? []).filter((m) => m.type === 'ICON_MARKUP') : [];
  if (!sgf.endsWith(')') || picks.length === 0) return sgf;
  const byType = new Map<string, string[]>();
  for (const m of picks) {
    const type = MARK_OF[String(m.value)] ?? 'MA';
    const point = `[${LETTERS[m.x] ?? ''}${LETTERS[m.y] ?? ''}]`;
    const points = byType.get(type) ?? [];
    if (!points.includes(point)) points.push(point);
    byType.set(type, points);
  }
  const marks = [...byType].map(([type, points]) => `${type}${points.join('')}`).join('');
  return `${sgf.slice(0, -1)}${marks})`;
}
