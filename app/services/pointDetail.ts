// The shell ledger's endpoint, in a file of its own: the home's user bar reads the ledger, and
// the rest of the student endpoints come with the teacher platform's screens.

import { post } from '../core/http';
import type { ApiReply } from '../core/http';

export type PointDetailRow = {
  points?: number;
  createDate?: string;
  evaluateTypeValue?: string;
  userId?: number | string;
  [field: string]: unknown;
};

export type PointDetailQuery = {
  evaluateEndFrom: string;
  evaluateEndTo: string;
  start: number;
  length: number;
  evaluateUserId?: number | string;
  sortField: string;
  sortDir: string;
};

export const getPointDetailIgnoreDraw = (data: PointDetailQuery) =>
  post<ApiReply<PointDetailRow[]> & { total?: number }>('auth/UserPointDetail/getPointDetailIgnoreDraw', data);
