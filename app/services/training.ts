// The special-training endpoints: the catalogue by level and by knowledge point, the
// training groups with the learner's progress, a group's problems, the options of a choice
// problem, the report of a right answer, and the school and organisation settings the
// answering screen and the certificates read. Each function is one endpoint and returns the
// client's answer unchanged.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateChoiceAnswer, EvaluateProblem } from './evaluation';

export type GradeGroup = { gradeGroup: string; gradeGroupValue?: string; [field: string]: unknown };
export type TrainingClassify = { trainingClassifyId: number | string; classifyName?: string; [field: string]: unknown };

// These lists answer in `aData` beside an empty `data`.
export type ListReply<T> = ApiReply & { aData?: T[] };

const api = (path: string) => `${Config.apiUrl}${path}`;

export const getTrainingGradeGroup = (data: Record<string, unknown> = {}) =>
  request<ListReply<GradeGroup>>(api('auth/train/getTrainingGradeGroup'), { method: 'POST', data });

export type TrainingKbGroup = {
  trainingKbGroupId: number | string;
  trainingKbGroupName?: string;
  doProblemNum?: number;
  sumProblemNum?: number;
  gradeGroupValue?: string;
  classifyName?: string;
  [field: string]: unknown;
};

export type KnowledgePoint = {
  classifyName: string;
  gradeGroupList?: { trainingClassifyId: number | string; classifyGradeGroupName?: string }[];
  [field: string]: unknown;
};

export type TrainingGroupProblem = EvaluateProblem & { trainingUserDetailId?: number | string; doFlag?: string };

export const getTrainingClassifyForMini = (data: { gradeGroup: unknown; isEnable: string; [field: string]: unknown }) =>
  request<ListReply<TrainingClassify>>(api('auth/train/getTrainingClassifyForMini'), { method: 'POST', data });

export const selectQeCodeAddress = (query: { schoolId: unknown; orgId: unknown }) =>
  request<ApiReply<string>>(withQuery(api('auth/school/selectQeCodeAddress'), query));

export const getTrainingKB = (data: { trainingClassifyId: unknown }) =>
  request<ListReply<TrainingKbGroup>>(api('auth/train/getTrainingKB'), { method: 'POST', data });

export const getTrainingClassifyAndGrade = () =>
  request<ApiReply<KnowledgePoint[]>>(api('auth/train/getTrainingClassifyAndGrade'), { method: 'POST', data: {} });

export const trainingExerciseAgain = (query: { trainingKbGroupId: unknown }) =>
  request<ApiReply>(withQuery(api('auth/train/trainingExerciseAgain'), query));

export const getTrainingProblem = (data: { trainingKbGroupId: unknown }) =>
  request<ListReply<TrainingGroupProblem>>(api('auth/train/getTrainingProblem'), { method: 'POST', data });

export const getAllEvaluateChoiceAnswer = (data: { choiceId: unknown }) =>
  request<ApiReply<EvaluateChoiceAnswer[]>>(api('auth/evaluateChoice/getAllEvaluateChoiceAnswer'), { method: 'POST', data });

export const doTrainingProblem = (data: { trainingUserDetailId: unknown }) =>
  request<ApiReply<number | string | null>>(api('auth/train/doTrainingProblem'), { method: 'POST', data });

export const selectWatchAnswerFlag = () => request<ApiReply<string>>(api('auth/organization/selectWatchAnswerFlag'));
