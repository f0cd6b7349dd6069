// The student's homework endpoints. Each function is one endpoint and returns the client's
// answer unchanged.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';

// Dates as "YYYY-MM-DD".
export type HomeworkRange = { publishDateFrom: string; publishDateTo: string };

export const getMyHomework = (query: HomeworkRange) =>
  request<ApiReply<unknown[]>>(withQuery(`${Config.apiUrl}auth/getMyHomework`, query));
