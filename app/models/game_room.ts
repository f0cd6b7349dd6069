// The `game_room` model: referee calls, operation logs and a paged room list.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Action, ModelDefinition } from '../core/store';
import * as hub from '../services/gameHub';
import * as rooms from '../services/gameRoom';
import type { OperatorLog } from '../services/general';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type RoomList = { data: unknown[]; [field: string]: unknown };

/**
 * `number` and `start` are absent at first; they come in with an `updateState` payload, beside the
 * list.
 */
export type GameRoomState = { gameRoomList: RoomList; number?: number; start?: number };

// A later page is appended while rows are missing, kept out when the list is already whole,
// and a page that does not continue the list stands alone.
function pageOf(held: RoomList, page: unknown, start: number, number: number): RoomList {
  const rows = listOf(isRecord(page) ? page.data : undefined);
  const fresh = { ...(isRecord(page) ? page : {}), data: rows };
  if (start <= 0) return fresh;
  // `number` is the count of all rows. With 45 rooms and 40 held, a page from 40 is appended; with
  // 45 held, the same list object comes back and the page's rows are ignored.
  if (held.data.length === number) return held;
  if (held.data.length < number) return { ...fresh, data: [...held.data, ...rows] };
  // More rows held than the count, say 45 against a count of 30, cannot be continued, so the page
  // replaces them.
  return fresh;
}

const initialState: GameRoomState = { gameRoomList: { data: [] } };

const gameRoomModel = {
  namespace: 'game_room',

  state: initialState,

  reducers: {
    updateState(state, action: Action<Partial<GameRoomState> & { start?: number; number?: number }>) {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      const start = Number(payload.start) || 0;
      if (start > 0 && payload.gameRoomList !== undefined) {
        const gameRoomList = pageOf(state.gameRoomList, payload.gameRoomList, start, Number(payload.number) || 0);
        // The joined list is spread last so that it wins over the payload's `gameRoomList`, which
        // is the single page.
        return { ...state, ...payload, gameRoomList };
      }
      // First pages and payloads without a list come here, since a missing or non-numeric `start`
      // counts as 0.
      return mergePayload(state, action);
    },
    clear: mergePayload<GameRoomState>,
  },

  effects: {
    // The rooms' chat (the live rooms and the kifu exchange) and the hall's room list read each
    // reply themselves.
    ...replyEffects({
      pullChatHistory: hub.pullChatHistory,
      addChatHistory: rooms.addChatHistory,
      chatBan: hub.chatBan,
      chatTypers: hub.getGeneralByKeyType,
      roomListReply: rooms.getAllRoomList,
    }),
    *clearData(_action, { put }) {
      // The payload names the list alone, so `number` and `start` stay from the last load.
      yield put({ type: 'clear', payload: { gameRoomList: { data: [] } } });
    },

    *applyForGameJudge({ payload, callback }, { call }) {
      const reply = (yield call(rooms.applyForGameJudge, payload as Record<string, unknown>)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    *setLog({ payload, callback }, { call }) {
      const reply = (yield call(rooms.addOperatorLog, payload as OperatorLog)) as ApiReply | undefined;
      // Runs on a failed reply too, and with undefined when there is none, so the caller has to
      // check the status itself.
      callback?.(reply);
    },

    *whetherForcedGameEnd({ payload, callback }, { call }) {
      const reply = (yield call(rooms.whetherForcedGameEnd, payload as Record<string, unknown>)) as ApiReply | undefined;
      callback?.(reply);
    },

    *getAllRoomList({ payload, callback }, { call, put }) {
      const query = payload as { start: number; length: number; queryParameter: string };
      const reply = (yield call(rooms.getAllRoomList, query)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      // `start` is taken from the query because the reducer needs it to choose between replacing
      // and appending. A failed load has returned by now, with the list untouched and the callback
      // not called.
      yield put({ type: 'updateState', payload: { gameRoomList: reply, number: reply.number, start: query.start } });
      callback?.(reply);
    },
  },
} satisfies ModelDefinition<GameRoomState>;

export default gameRoomModel;
