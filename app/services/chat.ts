// The chat area's endpoints, as far as other areas use them so far: the schools a staff
// member may pick among. Each function is one endpoint and returns the client's answer.

import { Config } from '../core/config';
import { request } from '../core/http';
import type { ApiReply } from '../core/http';

export type School = { schoolId: unknown; schoolName: string };

export const getSchoolForDropDownBox = (data: Record<string, unknown> = {}) =>
  request<ApiReply & { aData?: School[] }>(`${Config.apiUrl}auth/getSchoolForDropDownBox`, { method: 'POST', data });
