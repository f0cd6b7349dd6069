// The rules of stepping through a problem list and answering it, shared by the plan, bank and
// course viewer and the organisation bank's viewer: the 500 ms navigator throttle, the course
// reports of a student's answers, the one pending automatic move of a screen, and the
// evaluation's locks. The screens bind it to their board and state.

import type { ApiReply } from '../../../core/http';
import { throttle } from '../../../core/utils/timing';
import type { Throttled } from '../../../core/utils/timing';

export const NEXT_AFTER_MS = 1500;
export const STEP_MS = 500;

export const VIEWER_TEXTS = {
  done: '考核完成,请返回上一页查看成绩',
  back: '评测过程中不能返回哦',
  forward: '评测过程中不能前进哦',
  choice: '做题选项：',
};

export type CourseRecord = {
  courseUserDetailExerciseId?: number | string;
  courseUserDetailEvaluateid?: number | string;
  exerciseStatus?: string;
  answerSgf?: string;
  answerChoice?: string;
};

export type ViewerMode = {
  /** "1" course exercises, "2" a course evaluation; anything else is free browsing. */
  courseType?: string;
  student: boolean;
};

type Status = '1' | '2';
export type ViewerDeps = {
  answerExercise: (fields: { courseUserDetailExerciseId: number | string; exerciseStatus: Status }) => Promise<ApiReply | undefined>;
  answerEvaluate: (fields: {
    courseUserDetailEvaluateid: number | string;
    exerciseStatus: Status;
    answerSgf?: string;
    answerChoice?: string;
  }) => Promise<ApiReply | undefined>;
  notice: (text: string) => void;
  /** The current index changed (a step, or a move after an answer). */
  moved: (index: number) => void;
  /** What the screen shows of the current record changed (an answer was written into it). */
  changed: () => void;
};

/** What an answer hands over: right or not, and the student's wrong line or option letter. */
export type Answer = { right: boolean; answerSgf?: string; answerChoice?: string };

/** The letter of an option text such as "B.三口气": its text before the first ".". */
export const optionLetter = (text: string) => text.split('.')[0];

export class PlanViewerSession {
  private at: number;
  private count = 0;
  private pending: ReturnType<typeof setTimeout> | undefined;
  // Evaluation problems answered (or whose report is on its way): each takes one answer.
  private readonly locked = new Set<number>();
  // What this screen wrote into the records it shows, by index.
  private readonly written = new Map<number, Pick<CourseRecord, 'answerSgf' | 'answerChoice'>>();
  private readonly step: Throttled<[number], void>;
  private closed = false;

  constructor(
    private readonly mode: ViewerMode,
    private readonly records: readonly CourseRecord[],
    startIndex: number,
    private readonly deps: ViewerDeps,
  ) {
    this.at = Math.max(0, Math.floor(Number(startIndex) || 0));
    this.step = throttle((delta: number) => this.go(this.at + delta), STEP_MS);
    if (this.evaluation) records.forEach((r, i) => r.exerciseStatus !== undefined && r.exerciseStatus !== '0' && this.locked.add(i));
  }

  get index(): number {
    return this.at;
  }

  get evaluation(): boolean {
    return this.mode.courseType === '2';
  }

  /** A student's course answers are reported; a teacher browses them freely. */
  get reporting(): boolean {
    return this.mode.student && (this.mode.courseType === '1' || this.mode.courseType === '2');
  }

  /** An evaluation opened unfinished stays locked to its own order until it is opened again. */
  get unfinished(): boolean {
    return this.evaluation && this.records.some((r) => (r.exerciseStatus ?? '0') === '0');
  }

  /** The current problem takes no further answer. */
  isLocked(index = this.at): boolean {
    return this.reporting && this.evaluation && this.locked.has(index);
  }

  /** The record as this screen shows it, with the answer it wrote into it. */
  recordOf<T extends CourseRecord>(record: T, index = this.at): T {
    const written = this.written.get(index);
    return written ? { ...record, ...written } : record;
  }

  setCount(count: number): void {
    this.count = count;
  }

  /** The navigator: locked during an unfinished evaluation, else throttled to one move per 500 ms. */
  navigate(delta: -1 | 1): void {
    if (this.closed) return;
    if (this.unfinished) {
      this.deps.notice(delta < 0 ? VIEWER_TEXTS.back : VIEWER_TEXTS.forward);
      return;
    }
    this.cancelMove();
    this.step(delta);
  }

  /** The end of a variation or a tapped option, judged by the screen. */
  answered(answer: Answer): void {
    if (this.closed || !this.reporting) return;
    const index = this.at;
    const record = this.records[index];
    if (!record) return;
    const status: Status = answer.right ? '1' : '2';
    if (!this.evaluation) {
      if (record.courseUserDetailExerciseId !== undefined)
        void this.deps.answerExercise({ courseUserDetailExerciseId: record.courseUserDetailExerciseId, exerciseStatus: status });
      if (answer.right && index < this.count - 1) this.moveLater(index + 1);
      return;
    }
    if (this.locked.has(index) || record.courseUserDetailEvaluateid === undefined) return;
    this.locked.add(index);
    const wrong = answer.right ? {} : { answerSgf: answer.answerSgf, answerChoice: answer.answerChoice };
    const fields = { courseUserDetailEvaluateid: record.courseUserDetailEvaluateid, exerciseStatus: status, ...dropEmpty(wrong) };
    void this.deps.answerEvaluate(fields).then((reply) => {
      if (this.closed) return;
      if (reply?.status !== 'success') {
        // Not delivered: the problem can be answered again.
        this.locked.delete(index);
        return;
      }
      this.written.set(index, { answerSgf: wrong.answerSgf, answerChoice: wrong.answerChoice });
      this.deps.changed();
      if (index < this.count - 1) this.moveLater(index + 1);
      else this.deps.notice(VIEWER_TEXTS.done);
    });
  }

  /** Leaving the screen: nothing moves or reports any more. */
  close(): void {
    this.closed = true;
    this.cancelMove();
    this.step.cancel();
  }

  private go(to: number): void {
    if (this.closed || to < 0 || to >= this.count || to === this.at) return;
    this.at = to;
    this.deps.moved(to);
  }

  private moveLater(to: number): void {
    this.cancelMove();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.go(to);
    }, NEXT_AFTER_MS);
  }

  private cancelMove(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

function dropEmpty(fields: { answerSgf?: string; answerChoice?: string }) {
  const out: { answerSgf?: string; answerChoice?: string } = {};
  if (fields.answerSgf) out.answerSgf = fields.answerSgf;
  if (fields.answerChoice) out.answerChoice = fields.answerChoice;
  return out;
}
