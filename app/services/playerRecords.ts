// A player's records and rankings, the presence server's connection token, and the QR login of
// another device. Each function is one endpoint and returns the client's answer unchanged.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';

type Fields = Record<string, unknown>;

export { getLoginCred, qrLoginToken } from './qrLogin';

export const hallToken = () => get<ApiReply<string>>('auth/hallToken');

export const getUserGameHistoryRecord = ({ userId }: { userId: unknown }) =>
  get<ApiReply & Fields>(`auth/getUserGameHistoryRecord?userId=${encodeURIComponent(String(userId))}`);

export const getUserLightFMatchGameHistoryRecord = (params: { userId: unknown; type?: unknown }) =>
  get<ApiReply & Fields>('auth/getUserLightFMatchGameHistoryRecord', params);

export const fMatchRank = (params: { month: unknown; type: unknown }) => get<ApiReply & Fields>('auth/fMatchRank', params);

export const fMatchRankMonthAndType = () => get<ApiReply & Fields>('auth/fMatchRankMonthAndType');
