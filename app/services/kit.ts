// The endpoints of the kit's app-wide windows: the complaint form and its reply, and the
// blacklist. Each function is one endpoint and returns the client's answer unchanged: the
// reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

export type ComplaintForm = { content: string; contact: string; contactTel: string };

export type LatestComplaint = {
  userComplaintId: number | string;
  content?: string;
  createDate?: string;
  recoveryContent?: string | null;
  recoveryTime?: string | null;
  isRead?: string;
};

export type BlacklistEntry = { blackListId: number | string; name?: string; schoolName?: string; blackUserId: number | string };

// The list comes with the server's count beside `data`.
export type BlacklistReply = ApiReply<BlacklistEntry[]> & { total?: number };

export const userComplaint = (data: ComplaintForm) => post<ApiReply>('auth/complaint', data);

export const readComplaint = (data: { userComplaintId: LatestComplaint['userComplaintId'] }) => post<ApiReply>('auth/readComplaint', data);

export const getBlacklist = () => get<BlacklistReply>('auth/getBlacklist', {});

export const removeBlacklist = (data: { blacker: BlacklistEntry['blackUserId'] }) => post<ApiReply>('auth/removeBlacklist', data);
