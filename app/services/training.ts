// The special-training endpoints: the catalogue by level and by knowledge point, the
// training groups with the learner's progress, a group's problems, the options of a choice
// problem, the report of a right answer, and the school and organisation settings the
// answering screen and the certificates read. Each function is one endpoint and returns the
// client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateChoiceAnswer, EvaluateProblem } from './evaluation';

export type GradeGroup = { gradeGroup: string; gradeGroupValue?: string; [field: string]: unknown };
export type TrainingClassify = { trainingClassifyId: number | string; classifyName?: string; [field: string]: unknown };

// These lists answer in `aData` beside an empty `data`.
export type ListReply<T> = ApiReply & { aData?: T[] };

export const getTrainingGradeGroup = () => post<ListReply<GradeGroup>>('auth/train/getTrainingGradeGroup', {});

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
  post<ListReply<TrainingClassify>>('auth/train/getTrainingClassifyForMini', data);

export const selectQeCodeAddress = (query: { schoolId: unknown; orgId: unknown }) =>
  get<ApiReply<string>>('auth/school/selectQeCodeAddress', query);

export const getTrainingKB = (data: { trainingClassifyId: unknown; userId?: unknown }) =>
  post<ListReply<TrainingKbGroup>>('auth/train/getTrainingKB', data);

export const getTrainingClassifyAndGrade = () => post<ApiReply<KnowledgePoint[]>>('auth/train/getTrainingClassifyAndGrade', {});

export const trainingExerciseAgain = (query: { trainingKbGroupId: unknown }) => get<ApiReply>('auth/train/trainingExerciseAgain', query);

export const getTrainingProblem = (data: { trainingKbGroupId: unknown }) =>
  post<ListReply<TrainingGroupProblem>>('auth/train/getTrainingProblem', data);

export const getAllEvaluateChoiceAnswer = (data: { choiceId: unknown }) =>
  post<ApiReply<EvaluateChoiceAnswer[]>>('auth/evaluateChoice/getAllEvaluateChoiceAnswer', data);

export const doTrainingProblem = (data: { trainingUserDetailId: unknown }) =>
  post<ApiReply<number | string | null>>('auth/train/doTrainingProblem', data);

export const selectWatchAnswerFlag = () => get<ApiReply<string>>('auth/organization/selectWatchAnswerFlag');
