// A player's records and rankings, the presence server's connection token, and the QR login of
// another device. Each function is one endpoint and returns the client's answer unchanged.

import { Config } from '../core/config';
import { request, withQuery } from '../core/http';
import type { ApiReply } from '../core/http';

type Fields = Record<string, unknown>;

const api = (path: string) => `${Config.apiUrl}${path}`;

export { getLoginCred, qrLoginToken } from './qrLogin';

export const hallToken = () => request<ApiReply<string>>(api('auth/hallToken'));

export const getUserGameHistoryRecord = ({ userId }: { userId: unknown }) =>
  request<ApiReply & Fields>(`${api('auth/getUserGameHistoryRecord')}?userId=${encodeURIComponent(String(userId))}`);

export const getUserLightFMatchGameHistoryRecord = (params: Fields) =>
  request<ApiReply & Fields>(withQuery(api('auth/getUserLightFMatchGameHistoryRecord'), params));

export const fMatchRank = (params: { month: unknown; type: unknown }) => request<ApiReply & Fields>(withQuery(api('auth/fMatchRank'), params));

export const fMatchRankMonthAndType = () => request<ApiReply & Fields>(api('auth/fMatchRankMonthAndType'));
