// The account endpoints: the profile forms and their lists, the two SMS verification codes,
// the self-registration of the login screens, the game-history summary and the request to
// delete the account. Each function is one endpoint and returns the client's answer
// unchanged: the reply, or undefined when the request failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

export type GradeRow = { gradeId: number; actualGradeName: string; gradeDesc?: string; [field: string]: unknown };

export type RegisterGradeRow = { regeditName: string; gradeId: number; [field: string]: unknown };

export type HeadImageRow = { headImageId: number | string; path?: string | null; gender?: string; [field: string]: unknown };

export type CityRow = { cityCode: string; cityName: string; [field: string]: unknown };

export type ProvinceRow = { provinceCode: string; provinceName: string; cityList: CityRow[]; [field: string]: unknown };

type Fields = Record<string, unknown>;

// The fixed path key of the registration code request, set per deployment beside the API's
// address. Expo inlines only a literal `process.env.EXPO_PUBLIC_*` read.
const TRIAL_CARD_KEY = process.env.EXPO_PUBLIC_TRIAL_CARD_KEY || '9c2be17f';

export type HeadImageQuery = { type: 0 | 1; gender: 'M' | 'F' };
export type RegionQuery = { flag?: number | string; [field: string]: unknown };

export const getGradeName = () => get<ApiReply<GradeRow[]>>('anon/grade/getGradeName');
// The same list for a signed-in user.
export const getGradeNameSignedIn = () => get<ApiReply<GradeRow[]>>('auth/grade/getGradeName');
export const getVogRegisterGrade = (query?: Fields) => get<ApiReply<RegisterGradeRow[]>>('auth/getVogRegisterGrade', query);
export const getAllVogHeadImage = (query: HeadImageQuery) => get<ApiReply<HeadImageRow[]>>('auth/vog/getAllVogHeadImage', query);
export const getProvinceAndCity = (query: RegionQuery) => get<ApiReply<ProvinceRow[]>>('auth/getProvinceAndCity', query);
export const getProvinceAndCity2 = (query: RegionQuery) => get<ApiReply<ProvinceRow[]>>('anon/getProvinceAndCity', query);

export const getSmsCode = (body: { mobile: string }) => post('anon/getSmsCode', body);

// The phone goes into the path; the caller has checked that it is a mobile number.
export const getTrialCardSmsCode = ({ mobile }: { mobile: string }) => post(`anon/openapi/${TRIAL_CARD_KEY}/${encodeURIComponent(mobile)}`);

export type Registration = { mobile: string; code: string; userName: string; guestCityCode: string; dan: number | string };
export const sendAccountToSMS = (body: Registration) => post<ApiReply<string>>('anon/sendAccountToSMS', body);

// `confirmBind` "1" answers the server's question whether a phone that another account
// already holds is to be bound to this one as well.
export type ProfileCompletion = {
  userName: string;
  idCard: string;
  headImgId: number | string | null;
  sex: string | null;
  cityCode: string;
  mobile: string;
  code: string;
  dan: number | string | null;
  confirmBind?: '1';
};
export const completeUserInfo = (body: ProfileCompletion) => post<ApiReply<string>>('auth/vog/completeVogUserInfo', body);

export type ProfileChange = {
  idCard: string;
  headImgId: number | string | null;
  cityCode: string;
  mobile: string;
  code: string;
  dan: number | string | null;
  evaluateDan: number | string | null;
  gender: string | null;
  confirmBind?: '1';
};
export const changeVogInfo = (body: ProfileChange) => post<ApiReply<string>>('auth/user/changeVogInfo', body);

export type HistoryGameQuery = {
  start: number;
  length: number;
  userId: unknown;
  queryType?: unknown;
  name?: string;
  dateFrom?: string;
  dateTo?: string;
};
export const getPersonalHistoryGameInfo = (query: HistoryGameQuery) => get<ApiReply<unknown[]>>('auth/getPersonalHistoryGameInfo', query);

// The user's own request to have the account deleted; the organisation follows it up.
export const applyCancelAccount = () => post('auth/user/applyCancelAccount');
