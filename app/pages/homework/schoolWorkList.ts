// The rules of the homework list: the publishing period of each choice, the status filter,
// how a book's rate and score read, and the label of a problem's state.

import type { HomeworkBook, HomeworkQuery } from '../../services/homework';
import { localDate } from '../home/focusCycle';
import { NO_RATE_TEXT, percentOf } from './schoolWorkFlow';

export const PERIODS = ['7天', '30天', '一年'] as const;
const PERIOD_MS = [604800000, 2592000000, 31536000000];
export const PAST_DEADLINE_TEXT = '本次作业已经超过截止日期，您可以继续做题，但不记录成绩！';
export const NO_PROBLEMS_TEXT = '该作业暂无题目信息！';

/** The request of a period and the "显示全部" box: ticked asks for every book, unticked for those not finished. */
export function listQuery(period: number, showAll: boolean, now: number): HomeworkQuery {
  return {
    status: showAll ? '' : 0,
    publishDateFrom: localDate(new Date(now - (PERIOD_MS[period] ?? PERIOD_MS[0]))),
    publishDateTo: localDate(new Date(now)),
  };
}

const waiting = (book: HomeworkBook) => book.stuExerciseCompleteStatus === '2';
export const rateText = (book: HomeworkBook) => (waiting(book) ? NO_RATE_TEXT : `${percentOf(book.rightRate)}%`);
export const scoreText = (book: HomeworkBook) => (waiting(book) ? NO_RATE_TEXT : String(percentOf(book.rightRate)));
/** Finished and waiting books show their problems; the others their start button. */
export const showsProblems = (book: HomeworkBook) => book.stuExerciseCompleteStatus === '1' || waiting(book);
export const isPastDeadline = (book: HomeworkBook | undefined) => book?.exerciseBookStatus === '3';
/** The past-deadline notice comes when such a book becomes the chosen one, not again for a tap on it or a reload. */
export const tellsDeadline = (target: HomeworkBook, current: HomeworkBook | undefined) =>
  isPastDeadline(target) && String(current?.exerciseBookStuId ?? '') !== String(target.exerciseBookStuId);

const STATUS_LABELS: Record<string, { text: string; color?: string }> = {
  '0': { text: '未做题' },
  '1': { text: '正确', color: '#1e81d3' },
  '2': { text: '错误', color: '#db4642' },
  '3': { text: '待批改', color: '#51cb54' },
};

export const statusLabel = (status: string | undefined) => STATUS_LABELS[status ?? ''] ?? { text: '错误' };

/** The book's icon: finished, waiting for the teacher, or not finished. */
export const bookState = (book: HomeworkBook): 'done' | 'waiting' | 'open' =>
  book.stuExerciseCompleteStatus === '1' ? 'done' : waiting(book) ? 'waiting' : 'open';

export const dayOf = (text: unknown) => String(text ?? '').slice(0, 10);

/** After the list comes again, the book the child was in stays chosen while it is still listed. */
export const keptBook = (list: readonly HomeworkBook[], current: HomeworkBook | undefined): number =>
  Math.max(0, current === undefined ? 0 : list.findIndex((b) => String(b.exerciseBookStuId) === String(current.exerciseBookStuId)));
