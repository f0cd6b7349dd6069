// The `ranking` model: the free match's monthly ranking (the months and types on offer, one
// board per venue and the user's own place), and the scope-and-period boards handed to the
// leaderboards through their callback. Only a "success" reply changes anything: on any other
// the slice keeps the boards it had and no callback runs.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition, PayloadAction } from '../core/store';
import * as ranking from '../services/ranking';
import type { RankQuery } from '../services/ranking';
import { isRecord, listOf, mergePayload } from './modelState';
import { relays } from './replyEffects';

export type RankingType = { keyCode?: number | string; keyValue?: string };

export type VenueRankRow = {
  autoId?: number | string;
  rank?: number | string;
  markLogo?: string;
  value?: number | string;
  userName?: string;
  provinceName?: string;
  userId?: unknown;
};

export type VenueBoard = { bigLogo?: string; fMatchRankResponseList?: VenueRankRow[] };

export type MyRank = { venueName?: string; rank?: number | string; markLogo?: string };

export type RankingState = {
  monthList: string[];
  rankingTypes: RankingType[];
  typeList: string[];
  rankingList: VenueBoard[];
  myRank: MyRank | null;
};

export type RankingQuery = { month: unknown; type: unknown };

const initialState: RankingState = {
  monthList: [],
  rankingTypes: [],
  typeList: [],
  rankingList: [],
  myRank: null,
};

// The board on show is the one of the month and type asked for last: a reply to an earlier
// choice that comes in late is dropped, so a month never shows another month's venues.
let rankAsked = 0;

const rankingModel = {
  namespace: 'ranking',

  state: initialState,

  reducers: { updateState: mergePayload<RankingState> },

  effects: {
    *fMatchRankMonthAndType({ callback }, { call, put }) {
      const reply = (yield call(forSession, ranking.fMatchRankMonthAndType)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const rankingTypes = listOf<unknown>(reply.type).filter(isRecord) as RankingType[];
      yield put({
        type: 'updateState',
        payload: {
          monthList: listOf<unknown>(reply.month).map((m) => String(m ?? '')),
          rankingTypes,
          typeList: rankingTypes.map((t) => String(t.keyValue ?? '')),
        },
      });
      callback?.(reply);
    },

    *fMatchRank({ payload }: PayloadAction<RankingQuery>, { call, put }) {
      const asked = ++rankAsked;
      const query = isRecord(payload) ? payload : { month: '', type: '' };
      const reply = (yield call(forSession, () => ranking.fMatchRank({ month: query.month ?? '', type: query.type ?? '' }))) as
        ApiReply | undefined;
      if (!isSuccess(reply) || asked !== rankAsked) return;
      const mine = reply.myFMatchRankInfo;
      yield put({
        type: 'updateState',
        payload: {
          rankingList: listOf<unknown>(reply.data).filter(isRecord) as VenueBoard[],
          myRank: isRecord(mine) ? (mine as MyRank) : null,
        },
      });
    },

    *getRankList({ payload, callback }: PayloadAction<RankQuery>, { call }) {
      const query = (isRecord(payload) ? payload : { time: 'week', type: 'shell' }) as RankQuery;
      const reply = (yield call(forSession, () => ranking.rankList(query))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply.data);
    },

    // The PK board and the hot activities' boards, handed on as they came.
    ...relays(ranking, ['pkRankList', 'lightMatchRankListV2']),
  },
} satisfies ModelDefinition<RankingState>;

export default rankingModel;
