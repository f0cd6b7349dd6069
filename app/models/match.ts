// The `match` model: the free match and the light matches published for the user's
// organisation, the user's enrolment, the sign-up form's picker lists, and the receipt
// check of a match paid in the App Store. The home screens load what is published each
// time they come into view; the light match the user is enrolled in is found in that list. A
// logout clears the enrolments and the light matches.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition } from '../core/store';
import * as general from '../services/general';
import { isRecord, listOf, mergePayload } from './modelState';
import { relays } from './replyEffects';

export type LightMatchPackage = {
  lightFMatchEnrollPackageId?: unknown;
  feeDesc?: string;
  packageImage?: string;
  // Diamonds.
  lightFmatchFree?: number | string;
  [field: string]: unknown;
};

export type LightMatch = {
  lightFmatchId?: unknown;
  lightFmatchName?: string;
  lightMatchDesc?: string;
  lightFmatchRules?: string;
  tabImage?: string;
  petGifImage?: string;
  qqGroupDesc?: string;
  qqGroupLink?: string;
  hiddenScore?: number | string;
  logoImage?: string;
  // Milliseconds since the epoch.
  lightEnrollStartTime?: number | string;
  lightFmatchStartTime?: number | string;
  // Milliseconds since the epoch.
  lightEnrollEndTime?: number | string;
  lightFMatchUser?: { fmatchEnrollStatus?: string; lightMatchPackageName?: string } | null;
  lightFMatchEnrollPackageList?: LightMatchPackage[];
  [field: string]: unknown;
};

export type FreeMatchPage = { fmatchDescType?: number | string; fmatchDesc?: string; fmatchDescImage?: string };

export type FreeMatch = {
  fmatchId?: unknown;
  fmatchName?: string;
  // Diamonds.
  fmatchFree?: number | string;
  fmatchDescList?: FreeMatchPage[];
  fmatchRules?: string;
  titleImage?: string;
  logoImage?: string;
  signImage?: string;
  [field: string]: unknown;
};

export type FreeMatchEnrolment = {
  fmatchEnrollId?: unknown;
  fmatchEnrollStatus?: string | number;
  mobile?: string;
  address?: string;
  remarks?: string;
  provinceCode?: unknown;
  provinceName?: string;
  offLineDan?: unknown;
  offLineName?: string;
  [field: string]: unknown;
};

// One land of the free match, with the marks the user may collect there.
export type MatchLand = {
  fmatchVenueId?: unknown;
  bigLogo?: string;
  landMarkResponseList?: { fmatchMarkId?: unknown; bigLogo?: string }[];
  [field: string]: unknown;
};

export type MatchState = {
  matchInfo: FreeMatch | null;
  enrollInfo: FreeMatchEnrolment | null;
  lightFmatchList: LightMatch[];
  lightFMatchGlobalUIRule: unknown;
  // The light match the user is enrolled in, and that enrolment; none while not enrolled.
  lightFmatch: LightMatch | null;
  lightEnrollInfo: LightMatch['lightFMatchUser'];
  provinceList: unknown[];
  danList: unknown[];
  selectList: string[][];
  matchDetail: MatchLand[];
};

// What a load of published matches found: the free match (1) or the light matches (2).
export type PublishedCallback = (data: unknown, kind: 1 | 2) => void;

type OrgFlags = { fmatchFlag?: unknown; lightFmatchFlag?: unknown };

function names(list: unknown[], field: string): string[] {
  return list.map((row) => (isRecord(row) ? String(row[field] ?? '') : ''));
}

const initialState: MatchState = {
  matchInfo: null,
  enrollInfo: null,
  lightFmatchList: [],
  lightFMatchGlobalUIRule: null,
  lightFmatch: null,
  lightEnrollInfo: null,
  provinceList: [],
  danList: [],
  selectList: [],
  matchDetail: [],
};

const matchModel = {
  namespace: 'match',
  // The published free match is the same for every user; the rest goes with "clearMath".
  signOut: 'own',

  state: initialState,

  reducers: {
    updateState: mergePayload<MatchState>,

    // The published free match and the picker lists stay until the next load replaces them.
    clearMath(state) {
      return { ...state, enrollInfo: null, lightEnrollInfo: null, lightFmatch: null, lightFmatchList: [] };
    },
  },

  effects: {
    // Light matches are asked for only while no free match is published.
    *publishedFMatchInfo({ payload, callback }, { call, put }) {
      const flags = (isRecord(payload) ? payload : {}) as OrgFlags;
      const found = callback as PublishedCallback | undefined;
      if (flags.fmatchFlag === '1') {
        const reply = (yield call(forSession, general.publishedFMatchInfo)) as ApiReply | undefined;
        if (isSuccess(reply)) {
          const matchInfo = isRecord(reply.data) ? (reply.data as FreeMatch) : null;
          yield put({ type: 'updateState', payload: { matchInfo } });
          if (matchInfo) {
            yield put({ type: 'getMatchDanList', payload: matchInfo });
            found?.(matchInfo, 1);
            return;
          }
        }
      }
      if (flags.lightFmatchFlag === '1') yield put({ type: 'publishedLightFMatchInfo', callback });
    },

    *publishedLightFMatchInfo({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.publishedLightFMatchList)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const lightFmatchList = listOf<LightMatch>(reply.data);
      // The match the user takes part in: the first one of the list that has the user enrolled.
      const lightFmatch =
        lightFmatchList.find((m) => isRecord(m) && isRecord(m.lightFMatchUser) && String(m.lightFMatchUser.fmatchEnrollStatus) === '2') ??
        null;
      const lightEnrollInfo = lightFmatch?.lightFMatchUser ?? null;
      yield put({
        type: 'updateState',
        payload: { lightFmatchList, lightFMatchGlobalUIRule: reply.lightFMatchGlobalUIRule, lightFmatch, lightEnrollInfo },
      });
      if (lightFmatchList.length > 0) (callback as PublishedCallback | undefined)?.(lightFmatchList, 2);
    },

    *fmatchEnrollInfo({ callback }, { call, put }) {
      const reply = (yield call(forSession, general.fmatchEnrollInfo)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { enrollInfo: isRecord(reply.data) ? reply.data : null } });
      callback?.(reply);
    },

    *getMatchDanList({ payload }, { all, call, put }) {
      const match = (isRecord(payload) ? payload : {}) as FreeMatch;
      const [provinces, dans] = (yield all([
        call(forSession, general.getAllProvince),
        call(forSession, () => general.offlineDanList({ fmatchId: match.fmatchId })),
      ])) as [ApiReply | undefined, ApiReply | undefined];
      const change: Partial<MatchState> = {};
      if (isSuccess(provinces)) change.provinceList = listOf(provinces.aData);
      if (isSuccess(dans)) change.danList = listOf(dans.data);
      change.selectList =
        isSuccess(provinces) && isSuccess(dans)
          ? [names(listOf(provinces.aData), 'provinceName'), names(listOf(dans.data), 'offLineName')]
          : [];
      yield put({ type: 'updateState', payload: change });
    },

    *allLand(_action, { call, put }) {
      const reply = (yield call(forSession, general.allLand)) as ApiReply | undefined;
      if (isSuccess(reply)) yield put({ type: 'updateState', payload: { matchDetail: listOf<MatchLand>(reply.data) } });
    },

    // The form is sent as it stands; the enrolment is read again only after the payment.
    *fMatchEnroll({ payload, callback }, { call }) {
      const form = (isRecord(payload) ? payload : {}) as general.MatchEnrolment & { fmatchId: unknown };
      const reply = (yield call(forSession, () => general.fMatchEnroll(form))) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    // The server takes the fee of the pending enrolment from the user's diamonds.
    *fMatchEnrollByAccount({ callback }, { call }) {
      const reply = (yield call(forSession, general.fMatchEnrollByAccount)) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply);
    },

    // The caller decides from whatever came back, nothing included.
    *verifyApplePayReceiptFMatchEnroll({ payload, callback }, { call }) {
      const data = payload as { receipt_data: string; transaction_id: string };
      const reply = (yield call(forSession, () => general.verifyApplePayReceiptFMatchEnroll(data))) as ApiReply | undefined;
      callback?.(reply);
      return reply;
    },

    // A light match's sign-up by diamonds, handed on as it came (a "limited" reply waits for
    // the credit), and the count of a look at its packages.
    ...relays(general, ['lightFMatchEnrollByAccount', 'lightFMatchEnrollClickPv']),
  },
} satisfies ModelDefinition<MatchState>;

export default matchModel;
