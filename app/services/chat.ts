// The chat area's endpoints, as far as other areas use them so far: the schools a staff
// member may pick among. Each function is one endpoint and returns the client's answer.

import { post } from '../core/http';
import type { ApiReply } from '../core/http';

export type School = { schoolId: unknown; schoolName: string };

export const getSchoolForDropDownBox = () =>
  post<ApiReply & { aData?: School[] }>('auth/getSchoolForDropDownBox', {});
