// The growth record: a user's monthly activity, the rating line with the ability scores of a
// period, the game record and the free-match enrolment. Each function is one endpoint and
// returns the client's answer unchanged.

import { get } from '../core/http';
import type { ApiReply } from '../core/http';
import * as general from './general';
import * as playerRecords from './playerRecords';

type Id = number | string;

export type MonthRecord = {
  dateName?: string;
  gameQty?: number;
  gameWinQty?: number;
  aiGameQty?: number;
  starQty?: number;
  evaluateQty?: number;
  evaluatePassQty?: number;
  completeExerciseQty?: number;
  completeProQty?: number;
  dailyExerciseQty?: number;
  dailyExercisePassQty?: number;
  trainingProQty?: number;
  getPoints?: number;
  [field: string]: unknown;
};

export type GrowthUser = {
  userType?: string;
  userName?: string;
  photo?: string;
  schoolName?: string;
  orgAbbrname?: string;
  actualGradeName?: string;
  evaluateDanDesc?: string;
  groupCode?: string;
  maxScore?: number;
  [field: string]: unknown;
};

export type Abilities = { logicScore?: number; absorbScore?: number; overallScore?: number; enduranceScore?: number; aqScore?: number };
export type RatingPoint = { dateName?: string; curRating?: number };
export type Tally = { wins?: number; failures?: number; draws?: number };

export type BusinessReply = ApiReply & { aData?: MonthRecord[]; userInfo?: GrowthUser };
export type RatingLineReply = ApiReply & { stuMonthability?: Abilities | null; aData?: RatingPoint[] };
export type GameRecordReply = ApiReply & { allRecords?: Tally; score?: number; topTenDetails?: number[]; topTenRecords?: Tally };

export const getMyBusiness = (p: { userId: Id }) => get<BusinessReply>('auth/getMyBusiness', { userId: p.userId });

// The whole period goes as an empty `date`, which is still sent.
export const getUserPatingLine = (p: { userId: Id; date: string }) =>
  get<RatingLineReply>('auth/getUserPatingLine', { userId: p.userId, date: p.date ?? '' });

// The player card's endpoint: the id alone goes into the address, encoded, whatever else the
// caller's record holds.
export const getUserGameHistoryRecord = (p: { userId: Id }) =>
  playerRecords.getUserGameHistoryRecord({ userId: p?.userId ?? '' }) as Promise<GameRecordReply | undefined>;

export const fmatchEnrollInfo = (p: { uid: Id }) =>
  general.fmatchEnrollInfo({ uid: p.uid }) as Promise<ApiReply<Record<string, unknown> | null> | undefined>;
