// The joseki section's endpoints: the organisation's own system reached through the server's
// proxy under "auth/quorlapi/proxy/". Every call is a GET whose parameters form the query
// (fields without a value are left out; none at all still ends the address in "?"). Each
// function is one endpoint and returns the client's answer unchanged.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateProblem } from './evaluation';

export type PqKnowledgePoint = { knowledgePointId: number | string; pointName?: string; [field: string]: unknown };
export type PqGradeGroup = {
  gradeGroupId: number | string;
  gradeGroupName?: string;
  startGradeId?: number | string;
  endGrandId?: number | string;
  knowledgePointIdNameList?: PqKnowledgePoint[];
  [field: string]: unknown;
};
export type PqPointGroup = {
  groupId: number | string;
  groupName?: string;
  knowledgePointIdNameList?: PqKnowledgePoint[];
  [field: string]: unknown;
};
export type PqKnowledgeSystem = { knowledgeSystemId: number | string; systemName?: string; [field: string]: unknown };
export type PqAiJoseki = { aiSgfId: number | string; aiSgfName?: string; aiSgfContent?: string; [field: string]: unknown };

export type ProblemQuery = { knowledgePointId?: unknown; knowledgeSystemId?: unknown; danFrom?: unknown; danTo?: unknown; limit?: number };

export const getAiOpeningTrainingList = () => get<ApiReply<PqAiJoseki[]>>('auth/quorlapi/proxy/aiOpeningTrainingList', {});
export const getAiOpeningTrainingDetail = (params: { aiSgfId: unknown }) =>
  get<ApiReply<PqAiJoseki>>('auth/quorlapi/proxy/aiSgfById', params);
export const getOpeningTrainingList = () => get<ApiReply<PqKnowledgeSystem[]>>('auth/quorlapi/proxy/openingTrainingList', {});
export const getPointsByGradeGroup = () => get<ApiReply<PqGradeGroup[]>>('auth/quorlapi/proxy/pointsByGradeGroup', {});
export const getPointsByPointGroup = () => get<ApiReply<PqPointGroup[]>>('auth/quorlapi/proxy/pointsByPointGroup', {});
// The problems come in `aData`, not `data`.
export const getEvaluateProblemList = (params: ProblemQuery) =>
  get<ApiReply & { aData?: EvaluateProblem[] }>('auth/quorlapi/proxy/evaluateProblemList', params);
