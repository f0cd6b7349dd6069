// The `online` model: the online lists the presence connection computes, the user's friends
// with their online state, and the result of a search by name.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Action, ModelDefinition } from '../core/store';
import * as onlineUsers from '../services/onlineUsers';
import * as records from '../services/playerRecords';
import { isRecord, listOf } from './modelState';
import { replyEffects } from './replyEffects';

type Fields = Record<string, unknown>;

// An online user as the presence connection knows them.
export type OnlineUser = Fields & { userId: unknown; playStatus?: number; hall?: unknown; room?: unknown; refuseFlag?: unknown };

export type OnlineState = {
  onlineUsers: OnlineUser[];
  sameGradeList: OnlineUser[];
  onlineSchoolUsers: OnlineUser[];
  orgOnlineUsers: OnlineUser[];
  friendList: OnlineUser[];
  searchUserList: Fields[];
};

// Friends in their order, online ones (play state 0 or more) first, each with the state of
// the same user's online record; -1 for a friend who is not online.
export function filterFriendList(online: OnlineUser[], friends: Fields[]): OnlineUser[] {
  const marked = friends.map((friend) => {
    const copy: OnlineUser = { ...friend, userId: friend.userId, playStatus: -1 };
    const record = online.find((o) => String(o.userId) === String(friend.userId));
    if (record) Object.assign(copy, { playStatus: record.playStatus, hall: record.hall, room: record.room, refuseFlag: record.refuseFlag });
    return copy;
  });
  const isOnline = (f: OnlineUser) => Number(f.playStatus) >= 0;
  return [...marked.filter(isOnline), ...marked.filter((f) => !isOnline(f))];
}

function updateState(state: OnlineState, { payload }: Action): OnlineState {
  if (!isRecord(payload)) return state;
  const { friendList: _ignored, ...rest } = payload;
  const next = { ...state, ...rest } as OnlineState;
  if (state.friendList.length > 0 && Array.isArray(payload.onlineUsers))
    next.friendList = filterFriendList(next.onlineUsers, state.friendList);
  return next;
}

type Call = (fn: unknown, ...args: unknown[]) => unknown;

// An effect that calls one service with the payload and hands the reply to the callback.
function passing(service: (payload: never) => Promise<unknown>) {
  return function* ({ payload, callback }: Action & { callback?: (r: unknown) => void }, { call }: { call: Call }) {
    const reply = (yield call(service, payload)) as unknown;
    callback?.(reply);
  };
}

// The same for a player's record, which the callers read with its user as `uInfo`.
function playerRecord(service: (payload: never) => Promise<(ApiReply & Fields) | undefined>) {
  return function* ({ payload, callback }: Action & { callback?: (r: unknown) => void }, { call }: { call: Call }) {
    const reply = (yield call(service, payload)) as (ApiReply & Fields) | undefined;
    if (isSuccess(reply)) callback?.({ ...reply, uInfo: reply.userinfo });
  };
}

const initialState: OnlineState = {
  onlineUsers: [],
  sameGradeList: [],
  onlineSchoolUsers: [],
  orgOnlineUsers: [],
  friendList: [],
  searchUserList: [],
};

const onlineModel = {
  namespace: 'online',

  state: initialState,

  reducers: {
    updateState,
    updateFriendList: (state, { payload }) =>
      isRecord(payload) ? { ...state, friendList: filterFriendList(state.onlineUsers, listOf<Fields>(payload.friendList)) } : state,
    clearData: (state) => ({ ...state, searchUserList: [] }),
  },

  effects: {
    // The hall's own record card reads the reply itself.
    ...replyEffects({ gameHistoryRecordReply: records.getUserGameHistoryRecord }),
    *getFriendList({ callback }, { call, put }) {
      const reply = (yield call(onlineUsers.getFriendList)) as ApiReply | undefined;
      if (!reply || !Array.isArray(reply.data)) return;
      yield put({ type: 'updateFriendList', payload: { friendList: reply.data } });
      callback?.(reply);
    },

    // Only the latest search may fill the results: an earlier one answering late is dropped.
    getAllOnlineUsers: [
      function* ({ payload }, { call, put }) {
        const reply = (yield call(onlineUsers.getAllOnlineUsers, payload as { name: string })) as ApiReply | undefined;
        if (isSuccess(reply)) yield put({ type: 'updateState', payload: { searchUserList: listOf(reply.data) } });
      },
      { type: 'takeLatest' },
    ],

    addFriend: passing(onlineUsers.addFriend),
    removeFriend: passing(onlineUsers.removeFriend),
    refuseGame: passing(onlineUsers.refuseGame),

    *gameAdd({ payload, callback }, { call }) {
      const reply = (yield call(onlineUsers.gameAdd, payload as Fields)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply.data);
    },

    getUserGameHistoryRecord: playerRecord(records.getUserGameHistoryRecord),
    getUserLightFMatchGameHistoryRecord: playerRecord(records.getUserLightFMatchGameHistoryRecord),
  },
} satisfies ModelDefinition<OnlineState>;

export default onlineModel;
