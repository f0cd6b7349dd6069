// The hub's endpoints: notices, mails and their reward props, complaints, the messages
// flag, certificates, achievements and worn items, and recommended schools. Each function
// is one endpoint and returns the client's answer unchanged: the reply envelope, or
// undefined when the request was not sent or failed.

import { get, NULLS_KEPT, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';

// Served by the shared modules; named here as well, so that the hub's endpoints are one list.
export { getMsgFlag, isNotPic, unreadNoticeNum, userMailList } from './general';
export { readComplaint, userComplaint } from './kit';
export type { ComplaintForm } from './kit';

// Unlike the other services, a null field is sent by name with an empty value: the notice
// list reads an empty `noticeType` as "every type". An absent field is not sent, and no
// record at all still gives the "?".
const NULLS_SENT: CallOptions = { query: NULLS_KEPT };

// Notices

// "PT" platform, "OG" organisation, "SH" school, "CLASS" class.
export type NoticeTypeCode = 'PT' | 'OG' | 'SH' | 'CLASS';

export type NoticeRecord = {
  noticeId: number | string;
  title?: string;
  content?: string;
  isRead?: string;
  isTop?: string;
  noticeTypeValue?: string;
  publishDate?: string;
  createByName?: string;
  [field: string]: unknown;
};

export type NoticeDetail = { title?: string; content?: string; imageAddr?: string; [field: string]: unknown };

export type NoticeQuery = { isMeOnly: number | string; noticeType?: NoticeTypeCode | null };

export const getNoticeByUser = (query: NoticeQuery) => get<ApiReply<NoticeRecord[]>>('auth/notice/getNoticeByUser', query, NULLS_SENT);
export const getNoticeByUserApp = (query: { isMeOnly: number | string }) =>
  get<ApiReply<NoticeRecord[]>>('auth/notice/getNoticeByUserApp', query, NULLS_SENT);
export const getNoticeById = (query: { noticeId: unknown }) => get<ApiReply<NoticeDetail>>('auth/notice/getNoticeById', query, NULLS_SENT);
export const noticeRead = (form: { noticeId: unknown }) => post('auth/notice/read', form);

// Mails

export type MailProp = {
  userMailboxPropsId?: number | string;
  // "0" for shells.
  propsType?: string;
  propsIcon?: string;
  propsName?: string;
  qty?: number | string;
  [field: string]: unknown;
};

export type MailRecord = {
  userMailboxId: number | string;
  mailTitle?: string;
  mailContent?: string;
  mailStatus?: string;
  mailBusinessType?: string;
  createDate?: string;
  isRewardProps?: string;
  propsReceiveStatus?: string;
  userMailboxPropsList?: MailProp[];
  [field: string]: unknown;
};

export const readMail = (query: { userMailboxId: unknown }) => get('auth/readMail', query, NULLS_SENT);
export const getMailboxReward = (query: { userMailboxId: unknown }) => get('auth/getMailboxReward', query, NULLS_SENT);

// Certificates. `userId` only when a teacher looks at a student's certificates.

type ForUser = { userId?: number | string };

export type CertificateRecord = {
  certAddr?: string;
  certAddrThu?: string;
  certThuAddr?: string;
  getTime?: string;
  [field: string]: unknown;
};

export const getMyDanCertDetailList = (query?: ForUser) =>
  get<ApiReply<CertificateRecord[]>>('auth/myDanCertDetailList', query ?? {}, NULLS_SENT);
export const getTrainingCertList = (query: ForUser & { trainingClassifyId: unknown }) =>
  get<ApiReply<CertificateRecord[]>>('auth/getTrainingCertList', query, NULLS_SENT);
export const goProficiencyCertList = (query?: ForUser) =>
  get<ApiReply<CertificateRecord[]>>('auth/goProficiencyCertList', query ?? {}, NULLS_SENT);
// The signed-in user's own list takes no fields; a teacher's view of a student names the
// student, as the other certificate lists do.
export const myOrgCertList = (query?: ForUser) => get<ApiReply<CertificateRecord[]>>('auth/myOrgCertList', query ?? {}, NULLS_SENT);

// Achievements and worn items

export type AchievementRecord = {
  achievementId: number | string;
  userAchievementId?: number | string;
  achievementName?: string;
  achievementDesc?: string;
  achievementLogo?: string;
  achievementImage?: string;
  achievementGetTime?: string;
  // "2" reached, "1" not yet.
  userAchievementStatus?: string;
  userAchievementProgress?: number;
  conditionValue?: number;
  [field: string]: unknown;
};

export type RewardRecord = { propsName?: string; propsIcon?: string; qty?: number | string; [field: string]: unknown };

export const userAchievementTabList = (query: { achievementType: unknown }) =>
  get<ApiReply<AchievementRecord[]>>('auth/userAchievementTabList', query, NULLS_SENT);
export const rewardListByAchievementId = (query: { achievementId: unknown }) =>
  get<ApiReply<RewardRecord[]>>('auth/rewardListByAchievementId', query, NULLS_SENT);
export const wearUserAchievement = (form: { userAchievementId: unknown }) => post('auth/useCustomItemId', form);

// Schools

export type SchoolRecord = {
  schoolRecommendationId: number | string;
  schoolName?: string;
  phoneNumber?: string;
  title?: string;
  descRichText?: string;
  [field: string]: unknown;
};

export const getSchoolRecommendationList = (query: { cityName: string; status: string }) =>
  get<ApiReply<SchoolRecord[]>>('auth/schoolRecommendationList', query, NULLS_SENT);
