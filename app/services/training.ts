// The special-training endpoints that the certificate lists need: the grade groups, the
// classifies of a group and the school's QR picture. Each function is one endpoint and
// returns the client's answer unchanged.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';

export type GradeGroup = { gradeGroup: string; gradeGroupValue?: string; [field: string]: unknown };
export type TrainingClassify = { trainingClassifyId: number | string; classifyName?: string; [field: string]: unknown };

// These lists answer in `aData` beside an empty `data`.
export type ListReply<T> = ApiReply & { aData?: T[] };

const api = (path: string) => `${Config.apiUrl}${path}`;

export const getTrainingGradeGroup = (data: Record<string, unknown> = {}) =>
  request<ListReply<GradeGroup>>(api('auth/train/getTrainingGradeGroup'), { method: 'POST', data });

export const getTrainingClassifyForMini = (data: { gradeGroup: unknown; isEnable: string }) =>
  request<ListReply<TrainingClassify>>(api('auth/train/getTrainingClassifyForMini'), { method: 'POST', data });

export const selectQeCodeAddress = (query: { schoolId: unknown; orgId: unknown }) =>
  request<ApiReply<string>>(withQuery(api('auth/school/selectQeCodeAddress'), query));
