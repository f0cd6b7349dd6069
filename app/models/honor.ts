// The `honor` model: one player's achievements in one free match with the player's record
// in it, whether the signed-in user has rewards waiting, and the honour calls of the match
// honours screen and the game rooms. Only a "success" reply changes anything or calls back.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition, PayloadAction } from '../core/store';
import * as general from '../services/general';
import * as hub from '../services/hub';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type Achievement = {
  fmatchUserAchievementId?: number | string;
  achievementName?: string;
  achievementLogo?: string;
  notGetLogo?: string;
  achievementRemarks?: string;
  currentTimes?: number | string;
  achievementCondition?: number | string;
  // 1 obtained, 0 reached and waiting to be claimed, anything else not obtained.
  fmatchAchievementStatus?: number | string;
};

export type UserFMatchInfo = { logo?: string; fmatchMarkName?: string; fmatchName?: string; fmatchScore?: number | string };

export type HonorState = {
  achievementList: Achievement[];
  pendingAchievement: boolean;
  userFMatchInfo: UserFMatchInfo;
  // Counts the times the list was emptied: a load that was on its way then is dropped.
  cleared: number;
};

export type AchievementQuery = { fMatchId: unknown; userId: unknown };

const initialState: HonorState = {
  achievementList: [],
  pendingAchievement: false,
  userFMatchInfo: {},
  cleared: 0,
};

// The achievements on show are those of the match and player asked for last.
let achievementsAsked = 0;

const clearedNow = (all: Record<string, unknown>) => (all.honor as HonorState | undefined)?.cleared ?? 0;

const honorModel = {
  namespace: 'honor',

  state: initialState,

  reducers: {
    updateState: mergePayload<HonorState>,

    clearList(state) {
      return { ...state, achievementList: [], cleared: state.cleared + 1 };
    },
  },

  effects: {
    // The accomplishment window and the game hall read each reply themselves.
    ...replyEffects({
      rewardListByAchievementId: hub.rewardListByAchievementId,
      userAchievementTabList: hub.userAchievementTabList,
      getTrainingCertList: hub.getTrainingCertList,
      getMyDanCertDetailList: hub.getMyDanCertDetailList,
      goProficiencyCertList: hub.goProficiencyCertList,
      myOrgCertList: hub.myOrgCertList,
      wearUserAchievement: hub.wearUserAchievement,
      achievementTypes: general.getGeneralByKeyType,
      pendingAchievementReply: general.pendingAchievement,
    }),

    *fMatchListData({ callback }, { call }) {
      const reply = (yield call(forSession, general.fMatchListData)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    *myAchievementSystem({ payload, callback }: PayloadAction<AchievementQuery>, { call, put, select }) {
      const asked = ++achievementsAsked;
      const cleared = (yield select(clearedNow)) as number;
      const query = isRecord(payload) ? payload : { fMatchId: '', userId: '' };
      const reply = (yield call(forSession, () => general.myAchievementSystem({ fMatchId: query.fMatchId, userId: query.userId }))) as
        ApiReply | undefined;
      if (!isSuccess(reply) || asked !== achievementsAsked || cleared !== ((yield select(clearedNow)) as number)) return;
      const info = reply.userFMatchInfo;
      yield put({
        type: 'updateState',
        payload: {
          achievementList: listOf<unknown>(reply.data).filter(isRecord) as Achievement[],
          userFMatchInfo: isRecord(info) ? (info as UserFMatchInfo) : {},
        },
      });
      callback?.(reply);
    },

    *receiveAchievement({ payload, callback }: PayloadAction<{ fmatchUserAchievementId: unknown }>, { call }) {
      const id = isRecord(payload) ? payload.fmatchUserAchievementId : undefined;
      const reply = (yield call(forSession, () => general.receiveAchievement({ fmatchUserAchievementId: id }))) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    *pendingAchievement(_action, { call, put }) {
      const reply = (yield call(forSession, general.pendingAchievement)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { pendingAchievement: listOf(reply.data).length > 0 } });
    },

    *shareFMatchGame({ payload }: PayloadAction<{ gameId: unknown }>, { call }) {
      yield call(forSession, () => general.shareFMatchGame({ gameId: isRecord(payload) ? payload.gameId : undefined }));
    },
  },
} satisfies ModelDefinition<HonorState>;

export default honorModel;
