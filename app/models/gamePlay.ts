// The `gamePlay` model: the AI adventure's endpoints as effects for the entry, the stage cards
// and the AI game room. Every effect calls back with the whole reply only when its `status` is
// "success" (an end code comes that way too); the pet-PK opponent is the exception and always
// calls back, with the reply or with nothing. The three lists mirror the last good loads.

import type { ApiReply } from '../core/http';
import { isSuccess } from '../core/loaders';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as adventure from '../services/adventure';
import type { BeastProgress, DifficultyProgress, StarStageRecord } from '../services/adventure';
import { listOf, mergePayload } from './modelState';

export type GamePlayState = {
  LvData: DifficultyProgress[];
  BossData: BeastProgress[];
  BossCardData: StarStageRecord[];
};

type Endpoint<P> = (payload: P) => Promise<ApiReply<unknown> | undefined>;

// `keep`: the slice field that takes the reply's list.
function effect<P>(endpoint: Endpoint<P>, keep?: keyof GamePlayState): Effect<P> {
  return function* run({ payload, callback }, { call, put }) {
    const reply = (yield call(endpoint, payload)) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    if (keep) yield put({ type: 'updateState', payload: { [keep]: listOf(reply.data) } });
    callback?.(reply);
  };
}

const initialState: GamePlayState = { LvData: [], BossData: [], BossCardData: [] };

const gamePlayModel = {
  namespace: 'gamePlay',

  state: initialState,

  reducers: { updateState: mergePayload<GamePlayState> },

  effects: {
    getLvData: effect(adventure.getLvData, 'LvData'),
    getBossData: effect(adventure.getBossData, 'BossData'),
    getBossCardData: effect(adventure.getBossCardData, 'BossCardData'),
    refresh: effect(adventure.startStarStage),
    checkSmallCard: effect(adventure.checkSmallCard),
    getMyStarStageProps: effect(adventure.getMyStarStageProps),
    useProp: effect(adventure.useProp),
    dailyTaskGetPoints: effect(adventure.dailyTaskGetPoints),
    aiScore: effect<object>(adventure.aiScore),
    getWinRate: effect(adventure.getWinRate),
    applyForChessman: effect(adventure.applyForChessman),
    userGiveUp: effect(adventure.userGiveUp),
    postAiMove: effect(adventure.postAiMove),
    payProp: effect(adventure.payProp),
    payPropByPoints: effect(adventure.payPropByPoints),
    getMyProps: effect(adventure.getMyProps),
    getEvaluatingUser: effect(adventure.getEvaluatingUser),
    dailyTaskProgress: effect(adventure.dailyTaskProgress),
    // The smart classroom's game: its record, each move and the end.
    mySmartClassroomInfo: effect(adventure.mySmartClassroomInfo),
    smartClassroomMove: effect(adventure.smartClassroomMove),
    smartClassroomEnd: effect(adventure.smartClassroomEnd),
    *getStarPetUserId({ payload, callback }: PayloadAction<Parameters<typeof adventure.getStarPetUserId>[0]>, { call }) {
      callback?.((yield call(adventure.getStarPetUserId, payload)) as ApiReply | undefined);
    },
    *clearData(_action, { put }) {
      for (const field of ['LvData', 'BossData', 'BossCardData'] as const) yield put({ type: 'updateState', payload: { [field]: [] } });
    },
  },
} satisfies ModelDefinition<GamePlayState>;

export default gamePlayModel;
