// The teaching-plan area's endpoints that other screens read: the organisation's information.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';

/** The organisation's information; `diamondFlag` is "1" when it sells diamonds. */
export type OrgInfo = { diamondFlag?: string; [field: string]: unknown };
export type OrgInfoReply = ApiReply<OrgInfo>;

export const getOrgInfo = () => get<OrgInfoReply>('auth/orgInfo');
