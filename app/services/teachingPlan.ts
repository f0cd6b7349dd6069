// The teaching-plan area's endpoints that other screens read: the organisation's information
// and a lesson plan's problems.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';

/** The organisation's information; `diamondFlag` is "1" when it sells diamonds. */
export type OrgInfo = { diamondFlag?: string; [field: string]: unknown };
export type OrgInfoReply = ApiReply<OrgInfo>;

export const getOrgInfo = () => get<OrgInfoReply>('auth/orgInfo');

/** A lesson plan's problems, all of them in one reply. */
export const teachingPlanDetail = (query: { lessonPlanId: number | string }) => get<ApiReply<Record<string, unknown>[]>>('auth/teachingPlanDetail', query);
