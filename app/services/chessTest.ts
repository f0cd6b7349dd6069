// The strength-test endpoints: the grade names, the learner's results by knowledge category,
// one category's knowledge points, starting a category's test and reporting one answer.
// Each function is one endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateProblem } from './evaluation';

export type Grade = { gradeId: number | string; actualGradeName?: string; [field: string]: unknown };

export type StrengthTestCategory = {
  classifyId: number | string;
  keyValue?: string;
  danFrom?: number | string;
  danTo?: number | string;
  maxPassDan?: number | string;
  [field: string]: unknown;
};

export type KnowledgePointProgress = {
  pointName?: string;
  danFrom?: number | string;
  danTo?: number | string;
  myMaxPassDan?: number | string | null;
  myMaxPassDanName?: string;
  danToName?: string;
  [field: string]: unknown;
};

export type StrengthTestProblem = EvaluateProblem & { classifyEvaluateDetailId?: number | string; actualGradeName?: string };

/** The start answers the category's current problems, or a message code when there are none to answer. */
export type StartReply = ApiReply<StrengthTestProblem[] | string | null>;
/** An answer is followed by "finish", a boolean (the next problem of the list) or a new list. */
export type DoProblemReply = ApiReply<'finish' | boolean | StrengthTestProblem[] | string | null>;

export const myChessList = () => get<ApiReply<StrengthTestCategory[]>>('auth/classify/evaluate/list');

export const kbList = (p: { classifyId: unknown }) =>
  get<ApiReply<KnowledgePointProgress[]>>('auth/classify/kb/list', { classifyId: p.classifyId });

export const loadChessData = (p: { classifyId: unknown }) => get<StartReply>('auth/classify/evaluate/start', { classifyId: p.classifyId });

export const doProblem = (p: { classifyEvaluateDetailId: unknown; answer: boolean }) =>
  post<DoProblemReply>('auth/classify/evaluate/do', { classifyEvaluateDetailId: p.classifyEvaluateDetailId, answer: p.answer });
