// The teaching-plan area's endpoints: the organisation's information, a lesson plan's
// problems, the knowledge map, the organisation's own question bank, and (from the training
// service) the special-training catalogue. Each function is one endpoint and returns the
// client's answer unchanged; a GET without fields has no query at all.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';
import type { EvaluateProblem } from './evaluation';

export { getTrainingClassifyForMini, getTrainingGradeGroup, getTrainingKB, getTrainingProblem } from './training';

type Id = number | string;

/** The organisation's switches as digit strings: `diamondFlag` "1" sells diamonds, `problemFlag` "1" has its own bank. */
export type OrgInfo = { diamondFlag?: string; problemFlag?: string; ptTeachingPlanFlag?: string; [field: string]: unknown };
export type OrgInfoReply = ApiReply<OrgInfo>;

export const getOrgInfo = () => get<OrgInfoReply>('auth/orgInfo');

/** A problem of a plan, a knowledge point or a training group. */
export type PlanProblem = EvaluateProblem & { thumbImageSgfPath?: string; title?: string; problemPlatform?: string };

/** A lesson plan's problems, all of them in one reply. */
export const teachingPlanDetail = (query: { lessonPlanId: Id }) => get<ApiReply<PlanProblem[]>>('auth/teachingPlanDetail', query);

export type KnowledgeGradeGroup = {
  gradeGroupId: Id;
  gradeGroupName?: string;
  startGradeId?: Id;
  endGrandId?: Id;
  [field: string]: unknown;
};
export type KnowledgePointGroup = { groupId: Id; groupName?: string; [field: string]: unknown };
export type KnowledgePointEntry = { knowledgePointId: Id; pointName?: string; [field: string]: unknown };

export type ProblemDetailQuery = { startDan?: Id; endDan?: Id; kb2Id: Id; knowledgePointId: Id };
export type ProblemDetailReply = ApiReply<PlanProblem[]> & { total?: number };

export const problemDetail = (query: ProblemDetailQuery) => get<ProblemDetailReply>('auth/knowledgeMap/problemDetail', query);
export const knowledgeByStartEndDan = (query: { startDan: Id; endDan: Id }) =>
  get<ApiReply<KnowledgePointEntry[]>>('auth/knowledgeMap/knowledgeByStartEndDan', query);
export const knowledgeByGroupId = (query: { groupId: Id }) =>
  get<ApiReply<KnowledgePointEntry[]>>('auth/knowledgeMap/knowledgeByGroupId', query);
export const gradeGroup = () => get<ApiReply<KnowledgeGradeGroup[]>>('auth/knowledgeMap/gradeGroup');
export const knowledgeGroup = () => get<ApiReply<KnowledgePointGroup[]>>('auth/knowledgeMap/knowledgeGroup');

export type OrgKnowledgePoint = { orgKnowledgePointId: Id; orgPointName?: string; [field: string]: unknown };
export type OrgSystem = {
  orgSystemId?: Id;
  orgSystemName?: string;
  parentSystemId?: Id;
  orgKnowledgePointList?: OrgKnowledgePoint[];
  [field: string]: unknown;
};
export type OrgGradeGroup = {
  gradeGroupId: Id;
  gradeGroupName?: string;
  gradeBeanList?: { gradeId: Id; [field: string]: unknown }[];
  [field: string]: unknown;
};
export type OrgProblem = {
  orgProblemId?: Id;
  orgProblemType?: string;
  orgProblemName?: string;
  orgProblemDesc?: string;
  actualGradeName?: string;
  title?: string;
  sgfPath?: string;
  sgfContent?: string;
  [field: string]: unknown;
};
export type OrgProblemQuery = { orgKnowledgePointId: Id; danFrom?: Id; danTo?: Id };

export const getOrgSystemAndPoints = () => get<ApiReply<OrgSystem[]>>('auth/orgSystemAndPoints');
export const getGradeGroup = () => get<ApiReply<OrgGradeGroup[]>>('auth/org/gradeGroup');
export const getOrgProblemListView = (query: OrgProblemQuery) => get<ApiReply<OrgProblem[]>>('auth/orgProblemListView', query);
