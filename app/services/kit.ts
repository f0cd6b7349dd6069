// The endpoints of the kit's app-wide windows: the complaint form and its reply, and the
// blacklist. Each function is one endpoint and returns the client's answer unchanged: the
// reply, or undefined when the request failed.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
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

const api = (path: string) => `${Config.apiUrl}${path}`;

export const userComplaint = (data: ComplaintForm) => request<ApiReply>(api('auth/complaint'), { method: 'POST', data });

export const readComplaint = (data: { userComplaintId: LatestComplaint['userComplaintId'] }) =>
  request<ApiReply>(api('auth/readComplaint'), { method: 'POST', data });

export const getBlacklist = () => request<BlacklistReply>(withQuery(api('auth/getBlacklist'), {}));

export const removeBlacklist = (data: { blacker: BlacklistEntry['blackUserId'] }) =>
  request<ApiReply>(api('auth/removeBlacklist'), { method: 'POST', data });
