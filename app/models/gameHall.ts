// The `gameHall` model: whether the quick-match window shows, and which old-platform match
// request waits for an opponent.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as hub from '../services/gameHub';
import type { AiInvite } from '../services/gameHub';
import { gameSocket } from './gameSocket';
import { isRecord, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type GameHallState = { showMathLoading: boolean; gameId: unknown };

const initialState: GameHallState = { showMathLoading: false, gameId: null };

const gameHallModel = {
  namespace: 'gameHall',

  state: initialState,

  reducers: {
    updateState: mergePayload<GameHallState>,
  },

  effects: {
    // The hall's lives, the live rooms' details and the match window's requests, each reply
    // read by its screen.
    ...replyEffects({
      golive: hub.golive,
      liveDetail: hub.liveDetail,
      liveDetailV2: hub.liveDetailV2,
      getNewGameMatchInfo: hub.getNewGameMatchInfo,
      getNewGameMatchCreate: hub.getNewGameMatchCreate,
      matchWaitingReward: hub.matchWaitingReward,
      remainingTimes: hub.remainingTimes,
      getGameMateRuleList: hub.getGameMateRuleList,
      syncRatings: hub.syncRatings,
      matchTypes: hub.getGeneralByKeyType,
    }),
    *inviteGame({ payload }, { put }) {
      yield put({ type: 'updateState', payload: { gameId: isRecord(payload) ? payload.gameId : null } });
    },

    // Dispatched freely by the quick-match window: without a waiting request or a client
    // there is nothing to cancel.
    *cancelMath(_action, { put, select }) {
      const gameId = (yield select((s: { gameHall: GameHallState }) => s.gameHall.gameId)) as unknown;
      const client = gameSocket.get();
      if (!client || gameId === null || gameId === undefined || gameId === '') return;
      client.MatchCancel(gameId);
      yield put({ type: 'updateState', payload: { gameId: null } });
    },

    *gameMatchOb({ payload, callback }, { call }) {
      const reply = (yield call(hub.gameMatchOb, payload as Record<string, unknown>)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    *invite({ payload, callback }, { call }) {
      const reply = (yield call(hub.invite, payload as AiInvite)) as unknown;
      callback?.(reply);
    },
  },
} satisfies ModelDefinition<GameHallState>;

export default gameHallModel;
