// The student's homework endpoints: the books of a period, one book's problems with the
// student's state on each, the options of a choice problem, the start of a timed problem and
// each answer. Each function is one endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateChoiceAnswer, EvaluateProblem } from './evaluation';

// Dates as "YYYY-MM-DD".
export type HomeworkRange = { publishDateFrom: string; publishDateTo: string };
// "" asks for every book, 0 for the books not finished; the daily tasks send no status at all.
export type HomeworkQuery = HomeworkRange & { status?: '' | 0 };

export type HomeworkBook = {
  exerciseBookStuId: number | string;
  exerciseBookClassName?: string;
  publishDate?: string;
  publishTeacher?: string;
  stuExerciseCompleteStatus?: string;
  exerciseBookStatus?: string;
  correctType?: string;
  progress?: number;
  problemQty?: number;
  rightRate?: number;
  danFrom?: string;
  danTo?: string;
  kmpQty?: number;
  pointNames?: string[];
  [field: string]: unknown;
};

export type HomeworkProblem = EvaluateProblem & {
  exerciseBookStuDetailId?: number | string;
  exerciseBookStuId?: number | string;
  problemNo?: number | string;
  problemCompleteStatus?: string;
  tryTimes?: number;
  failTimes?: number;
  limitTime?: number;
  startTime?: string | number | null;
  surplusTime?: number;
  subTime?: number | null;
  watchAnswer?: string;
  correctType?: string;
  actualGradeName?: string;
  problemSource?: string;
  sgfPath?: string;
  createDate?: string;
};

// 1 right, 2 wrong, 3 time ran out, 4 handed to the teacher.
export type HomeworkAnswerCode = 1 | 2 | 3 | 4;

export type HomeworkAnswer = {
  exerciseBookStuDetailId: number | string | undefined;
  exerciseBookStuId: number | string | undefined;
  evaluateProblemId: number | string | undefined;
  answer: HomeworkAnswerCode;
  errorSgf: string;
};

// The score rides beside `status`, not inside `data`.
export type HomeworkScore = ApiReply & {
  rightRate?: number;
  actualGradeName?: string;
  pointNum?: number;
  points?: number;
};

export type ChoiceDetailReply = ApiReply<EvaluateChoiceAnswer[]> & { answer?: number | string };

export const getMyHomework = (query: HomeworkQuery) => get<ApiReply<HomeworkBook[]>>('auth/getMyHomework', query);

export const getMyHomeworkDetail = (query: { exerciseBookStuId: unknown }) =>
  get<ApiReply<HomeworkProblem[]>>('auth/getMyHomeworkDetail', query);

export const choiceProblemDetail = ({ evaluateProblemId }: { evaluateProblemId: unknown }) =>
  get<ChoiceDetailReply>('auth/knowledgeMap/choiceProblemDetail', { evaluateProblemId });

export const setDoProblemStartTime = (data: { exerciseBookStuDetailId: unknown }) => post<ApiReply>('auth/setDoProblemStartTime', data);

export const doHomeWork = (data: HomeworkAnswer) => post<HomeworkScore>('auth/doHomeWorkNew', data);
