// The leaderboards: the board of one scope and period, the composite PK board and the light
// matches' boards, and the free match's monthly ranking, whose two calls belong to the online
// players' endpoints and are only handed on here. Each function is one endpoint and returns
// the client's answer unchanged.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';

export { fMatchRank, fMatchRankMonthAndType } from './playerRecords';

export type RankTime = 'week' | 'month' | 'all';
export type RankType = 'shell' | 'game' | 'problem';
export type RankQuery = { time: RankTime; type: RankType; schoolId?: unknown; classId?: unknown };

export type RankRow = { rank?: number; userId?: unknown; userName?: string; score?: number; [field: string]: unknown };

// The organisation-wide board goes without a school or a class in its query.
export function rankList({ time, type, schoolId, classId }: RankQuery) {
  const query: Record<string, unknown> = { time, type };
  if (schoolId !== undefined && schoolId !== null && schoolId !== '') query.schoolId = schoolId;
  if (classId !== undefined && classId !== null && classId !== '') query.classId = classId;
  return get<ApiReply<RankRow[]>>('auth/rankList', query);
}

export const pkRankList = () => get<ApiReply<RankRow[]>>('auth/pk-game/rankList');
export const lightMatchRankListV2 = () => get<ApiReply<unknown[]>>('auth/lightMatchRankList/v2');
