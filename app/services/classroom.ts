// The online classroom's endpoints: lesson rooms and their audio/video tokens, the actions
// and chat posts that the server publishes to a room, class statistics and shell rewards,
// the room's practice book, teaching plans, classes and homework. Each function is one
// endpoint and returns the client's answer unchanged: the reply envelope, or undefined when
// the request was not sent or failed. What the caller gives is what is sent.

import { encodeQuery, get, NULLS_KEPT, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';
import { getGeneralByKeyType as generalByKeyType } from './general';
import type { GeneralItem } from './general';
import * as kifu from './kifu';

type Fields = Record<string, unknown>;
type Reply<D = unknown, X = unknown> = Promise<(ApiReply<D> & X) | undefined>;

// Publishing holds up the sender's queue of actions: it gives up sooner than other requests.
export const PUBLISH_TIMEOUT_MS = 10000;
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
// The lists that the kifu library asks of its own host, asked here of the API host.
const API_QUERY: CallOptions = { query: NULLS_KEPT };

// Each element of the named list becomes one key made of the name and "[]", in the list's place.
function bracketed(fields: Fields, name: string): Fields {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key === name ? `${name}[]` : key, value]));
}

// Records

// A row of the lobby and of the created-room list, and the room info's `myLessonRoom`.
export type LessonRoom = {
  lessonRoomId: number | string;
  lessonRoomName?: string;
  teacherName?: string;
  schoolName?: string;
  planStartTime?: string;
  planEndTime?: string;
  // "1" or "2" waiting, "3" in class, "4" ended, "5" closed by the teacher.
  lessonRoomStatus?: string;
  lessonRoomStatusValue?: string;
  // "0" a video room, "1" an audio room.
  isVideoRoom?: string;
  isPswRoom?: string;
  lessonRoomLimit?: string;
  lessonRoomLimitValue?: string;
  videoChannelTypeName?: string;
  currentConnection?: number;
  maxConnection?: number;
  // "V2" a room of the second classroom version.
  lessonVersion?: string;
  [field: string]: unknown;
};

export type ChannelGrant = { channel: string; token: string };
// What the real-time client asks when it subscribes private channels, with the room added.
export type ChannelTokenQuery = { client: string; channels: string[]; lessonRoomId: unknown; roomPsw?: unknown };

export type RoomInfoReply = ApiReply<Fields> & { pictureList?: { imageAddress: string }[] };

// Lesson rooms and audio/video tokens

type RoomId = { lessonRoomId: unknown };

export const lessonRoomCache = (query: RoomId) => get<RoomInfoReply>('auth/lessonRoomCache', query);
export const getOnlineClassroomToken = (query: ChannelTokenQuery) =>
  get<ApiReply<ChannelGrant[] | string>>('auth/getOnlineClassroomToken', bracketed(query, 'channels'));
export const agoraToken = (query: RoomId) => get<ApiReply<string> & { appId?: string }>('auth/agoraToken', query);
export const tencentToken = (query: RoomId) => get<ApiReply<string> & { appId?: string }>('auth/getUserSig', query);
export type PeopleCount = { ruleName: string; maxUserQty: number | string };
export const getUcMaxUserByVideoType = (query: { isVideo: string }) => get<ApiReply<PeopleCount[]>>('auth/getUcMaxUserByVideoType', query);
export const createLessonRoom = (form: FormData) => post('auth/createLessonRoom', undefined, { body: form });
// No fields, but the address still ends with its "?".
export const myCreateLessonRoom = () => get<ApiReply<LessonRoom[]>>('auth/myCreateLessonRoom', {});
export type RoomClasses = { lessonRoomId: unknown; classIds: string };
export const setLessonClass = (form: RoomClasses) => post('auth/setLessonClass', form);
export const pushLessonClass = (form: RoomClasses) => post('auth/push/classReminder', form);
// `roomBanFlag` "1" group chat, "3" private chat, "2" muted.
export const lessonRoomBanned = (form: { lessonRoomId: unknown; channel: string; roomBanFlag: string }) =>
  post('auth/lessonRoomBanned', form);
export const onlineLessonRoomLeave = (query: { lessonRoomId: unknown; userId: unknown }) => get('auth/onlineLessonRoom/leave', query);
export const lessonPicture = (form: FormData) => post<ApiReply<string>>('auth/upload/lessonPicture', undefined, { body: form });
export const delLessonPicture = (form: { channel: string; lessonRoomId: unknown; url: string }) => post('auth/delLessonPicture', form);

// Publishing and chat

const CENTRIFU_API = 'auth/centrifuApi';
// One action as a form; its `signal` aborts the request and is not sent.
export type PostedAction = Fields & { signal?: AbortSignal };
export function centrifuApi(action: PostedAction) {
  const { signal, ...fields } = action;
  return post<ApiReply<unknown>>(CENTRIFU_API, fields, { timeout: PUBLISH_TIMEOUT_MS, signal });
}
// The teaching room's form: the same fields as parts, with a cover picture when one goes along.
export const teacherCentrifuApi = (form: FormData, signal?: AbortSignal) =>
  post<ApiReply<unknown>>(CENTRIFU_API, undefined, { body: form, timeout: PUBLISH_TIMEOUT_MS, signal });
export const lessonRoomChat = (form: Fields) => post('auth/lessonRoomChat', form);

// Class statistics and rewards

export type ActionDetailsQuery = { lessonRoomId: unknown; userId: unknown; sortField: string; sortDir: string };
// Open without a user token: the statistics page is also shared.
export const actionDetails = (query: ActionDetailsQuery) => get('anon/lesson/actionDetails', query);
export const rewardRule = () => get('auth/lesson/rewardRule');
export type RewardForm = Fields & { userIds: unknown[] };
// The one function that writes its own body: the ids as repeated bracketed keys.
export function rewardStudentsShells(form: RewardForm) {
  const body = encodeQuery(bracketed(form, 'userIds'), { arrayFormat: 'repeat', skipNulls: true });
  return post('auth/lesson/rewardStudentsShells', undefined, { body, headers: { 'Content-Type': FORM_TYPE } });
}

// Practice book and kifu import

export type PracticeEntry = {
  name?: string;
  sgf?: string;
  evaluateProblemType?: number | string;
  evaluateProblemId?: unknown;
  evaluateDesc?: string;
};
export const getLessonRoomSgfCacheList = (query: RoomId) => get<ApiReply<PracticeEntry[]>>('auth/getLessonRoomSgfCacheList', query);
export const insertLessonRoomSgfCache = (form: Fields) => post<ApiReply<PracticeEntry[]>>('auth/insertLessonRoomSgfCache', form);
export const delLessonRoomSgfCache = (form: { lessonRoomId: unknown; index: number }) =>
  post<ApiReply<PracticeEntry[]>>('auth/delLessonRoomSgfCache', form);
export const getUserSgfFolderList = (query: { userId: number | string }) => kifu.getUserSgfFolderList(query, API_QUERY);
export const getUserSgfDepotList = (query: kifu.UserDepotQuery) => kifu.getUserSgfDepotList(query, API_QUERY);
export type ClassStudentQuery = { start: number; length: number; orgId: unknown; userName: string; classId: unknown; limitDay: string };
export const getClassStudent = (query: ClassStudentQuery) =>
  get<ApiReply<Fields[]> & { total?: number }>('auth/userSgfDepot/overviewGame', query);

// Teaching plans

export const teachingPlan = (query: { tpType: unknown; schoolId?: unknown }) => get<ApiReply<Fields[]>>('auth/teachingPlan', query);
export const lessonPlanByTeachingPlanId = (query: { teachingPlanId: unknown }) =>
  get<ApiReply<{ lessonPlanList?: Fields[] }>>('auth/lessonPlanByTeachingPlanId', query);
export const lessonPlanLectureList = (query: { lessonPlanId: unknown }) => get('auth/lessonPlanLectureList', query);
export const lessonPlanVideos = (query: { lessonPlanId: unknown }) => get('auth/lessonPlanVideos', query);

// Classes and homework

export type ClassRecord = { classId: number | string; className: string; status?: number | string };
export const myClassList = (query: RoomId) => get<ApiReply<ClassRecord[]>>('auth/teacher/myClassList', query);
export const getAllClass = (form: { orgId?: unknown; schoolId?: unknown; isEnable: number }) =>
  post<ApiReply & { aData?: ClassRecord[] }>('auth/class/getAllClass', form);
const TEACHER_CLASS = 'auth/class/getTeacherClass';
export const getClassList = (form: { schoolId: unknown }) => post<ApiReply & { aData?: ClassRecord[] }>(TEACHER_CLASS, form);
// The signed-in teacher's own classes, as the homework release lists them.
export const getTeacherClass = () => post<ApiReply & { aData?: ClassRecord[] }>(TEACHER_CLASS, {});
export const addClassWork = (form: Fields) => post('auth/exerciseBookNew/addClassWorkNew', form);
// Sent as a form here.
export const getGeneralByKeyType = ({ keyType }: { keyType: string }): Reply<GeneralItem[]> => generalByKeyType(keyType, 'form');
export const getStudentAnswer = (query: { lessonRoomId: unknown; coor: string }) =>
  get<ApiReply<string> & { ids?: string }>('auth/getStudentNameByCoor', query);
