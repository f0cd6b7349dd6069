// The student's homework endpoints: the books of a period, one book's problems with the
// student's state on each, the options of a choice problem, the start of a timed problem and
// each answer. Each function is one endpoint and returns the client's answer unchanged.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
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

const api = (path: string) => `${Config.apiUrl}${path}`;

export const getMyHomework = (query: HomeworkQuery) => request<ApiReply<HomeworkBook[]>>(withQuery(api('auth/getMyHomework'), query));

export const getMyHomeworkDetail = (query: { exerciseBookStuId: unknown }) =>
  request<ApiReply<HomeworkProblem[]>>(withQuery(api('auth/getMyHomeworkDetail'), query));

export const choiceProblemDetail = (query: { evaluateProblemId: unknown }) =>
  request<ChoiceDetailReply>(withQuery(api('auth/knowledgeMap/choiceProblemDetail'), query));

export const setDoProblemStartTime = (data: { exerciseBookStuDetailId: unknown }) =>
  request<ApiReply>(api('auth/setDoProblemStartTime'), { method: 'POST', data });

export const doHomeWork = (data: HomeworkAnswer) => request<HomeworkScore>(api('auth/doHomeWorkNew'), { method: 'POST', data });
