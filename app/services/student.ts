// The teacher platform's student endpoints that the hub uses: the shell ledger. Each
// function is one endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

export type PointDetailRow = { points?: number; createDate?: string; evaluateTypeValue?: string; userId?: number | string; [field: string]: unknown };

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

// The purchase re-check: the server answers "success" only for the signed-in user's own password.
export const checkPassword = (params: { password: string }) => get<ApiReply>('auth/user/checkPassword', params);
