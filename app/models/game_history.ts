// The `game_history` model: one player's online games page by page with the totals of the
// query, or one page-wise list of a student's stored kifu. A page from offset 0 replaces the
// list; a later page is appended only while the list held is shorter than the reply's count,
// so pages asked for past the end add nothing. A page for a filter that has since been
// replaced by a newer first page is dropped, so a slow answer to an old search never lands in
// the new list; its caller is still told the load ended, so that its indicators stop.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition, PayloadAction } from '../core/store';
import * as account from '../services/account';
import type { HistoryGameQuery } from '../services/account';
import * as classroom from '../services/classroom';
import type { Tally } from '../services/growth';
import type { UserDepotQuery } from '../services/kifu';
import { pagedMerge } from './chatRoom';
import { isRecord, listOf, mergePayload } from './modelState';

export type HistoryGame = {
  gameId?: number | string;
  startAt?: number | string;
  blackPlayerName?: string;
  whitePlayerName?: string;
  handsCount?: number | string;
  resultDesc?: string;
  winUi?: number | string;
  thisGameTime?: number;
  [field: string]: unknown;
};

export type PexaKifu = {
  userSgfDepotId?: number | string;
  evaluateUserId?: number | string;
  createDate?: number | string;
  blackBy?: string;
  whiteBy?: string;
  handsCount?: number | string;
  sgfResult?: string;
  pxApplyFlag?: string;
  pxApplyFlagValue?: string;
  userName?: string;
  [field: string]: unknown;
};

export type GameHistoryState = {
  allRecords: Tally;
  onlineGameDan: Record<string, unknown>;
  totalGameTime: number;
  gameList: (HistoryGame | PexaKifu)[];
  total: number;
};

const initialState: GameHistoryState = { allRecords: {}, onlineGameDan: {}, totalGameTime: 0, gameList: [], total: 0 };

type HistoryReply = ApiReply<HistoryGame[]> & {
  number?: number;
  allRecords?: Tally;
  onlineGameDan?: Record<string, unknown>;
  totalGameTime?: number;
};
type DepotReply = ApiReply<PexaKifu[]> & { total?: number };

// The first page asked last: a later page or a first page of another filter that answers
// after a newer first page was asked belongs to a list no longer shown.
let listAsked = 0;

const startOf = (payload: unknown) => Number(isRecord(payload) ? (payload.start ?? 0) : 0);
const held = (all: Record<string, unknown>) => (all.game_history as GameHistoryState).gameList;

const gameHistoryModel = {
  namespace: 'game_history',

  state: initialState,

  reducers: { updateState: mergePayload<GameHistoryState>, clear: mergePayload<GameHistoryState> },

  effects: {
    *getPersonalHistoryGameInfo({ payload, callback }: PayloadAction<HistoryGameQuery>, { call, put, select }) {
      const start = startOf(payload);
      const asked = start > 0 ? listAsked : ++listAsked;
      const reply = (yield call(forSession, () => account.getPersonalHistoryGameInfo(payload))) as HistoryReply | undefined;
      if (asked === listAsked && isSuccess(reply)) {
        const list = (yield select(held)) as GameHistoryState['gameList'];
        const number = Number(reply.number ?? 0);
        if (!(start > 0) || list.length < number) {
          yield put({
            type: 'updateState',
            payload: {
              gameList: pagedMerge(list, listOf<HistoryGame>(reply.data), start, number),
              total: number,
              allRecords: isRecord(reply.allRecords) ? reply.allRecords : {},
              onlineGameDan: isRecord(reply.onlineGameDan) ? reply.onlineGameDan : {},
              totalGameTime: Number(reply.totalGameTime ?? 0) || 0,
            },
          });
        }
      }
      callback?.();
    },

    // The reply's `total` goes to the callback (nothing on a failure or a dropped page): the
    // kifu list ends there, and the slice's `total` stays the history's.
    *getUserSgfDepotList({ payload, callback }: PayloadAction<UserDepotQuery>, { call, put, select }) {
      const start = startOf(payload);
      const asked = start > 0 ? listAsked : ++listAsked;
      const reply = (yield call(forSession, () => classroom.getUserSgfDepotList(payload))) as DepotReply | undefined;
      if (asked !== listAsked || !isSuccess(reply)) {
        callback?.(undefined);
        return;
      }
      const list = (yield select(held)) as GameHistoryState['gameList'];
      const total = Number(reply.total ?? 0);
      yield put({ type: 'updateState', payload: { gameList: pagedMerge(list, listOf<PexaKifu>(reply.data), start, total) } });
      callback?.(total);
    },

    *clearData(_action, { put }) {
      listAsked += 1;
      yield put({ type: 'clear', payload: { allRecords: {}, onlineGameDan: {}, totalGameTime: 0, gameList: [] } });
    },
  },
} satisfies ModelDefinition<GameHistoryState>;

export default gameHistoryModel;
