// The review service's endpoints: the classroom lobby's list, the branded game-review service
// (applications, their per-move tasks, teachers' replies and students' questions), and a
// teacher's commentary on a student's kifu (saved and read back with the bad-move analysis
// beside it) with a student's classes. Each function is one endpoint and returns the client's
// answer unchanged: the reply envelope, or undefined when the request was not sent or failed.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import type { LessonRoom } from './classroom';

type Fields = Record<string, unknown>;
type Id = number | string;

// --- Classroom lobby and review-service tasks ---

// The lobby's query: `allChannels` true, the page `index`, `searchParam`, `start`, `length`,
// and in one flavour the zone `isLq`.
export type LobbyQuery = { allChannels: boolean; index: number; searchParam: string; start: number; length: number; isLq?: number };
export const queryList = (query: LobbyQuery) => get<ApiReply<LessonRoom[]> & { total?: number }>('auth/hallLessonRoom', query);

type TaskId = { pxTaskId: unknown };
type ApplyId = { pxApplyId: unknown };
type Paged = { start: number; length: number };

// Takes no fields, whatever it is given.
export const isPxTeacher = (_ignored?: unknown) => get<ApiReply<string>>('auth/isPxTeacher');
export const getPxStudentNumBySchool = (query: { orgId: unknown }) => get<ApiReply<Fields[]>>('auth/getPxStudentNumBySchool', query);
export const getCurrentPxStudent = (query: Paged & { schoolId: unknown; classId: unknown; userName: string }) =>
  get<ApiReply<Fields[]> & { total?: number }>('auth/getCurrentPxStudent', query);
// `pxReplyFlag` empty for every task, "1" for answered ones only.
export const pxUserTaskList = (query: Paged & { uid: unknown; pxReplyFlag: string }) =>
  get<ApiReply<Fields[]> & { total?: number; userInfo?: Fields }>('auth/pxUserTaskList', query);
// `day` 7 or 15 for the last days, 0 for all.
export const myPxTaskList = (query: { replyFlag: number; day: number }) => get<ApiReply<Fields[]>>('auth/myPxTaskList', query);
export const myClassmate = (query: Paged & { userName: string }) => get<ApiReply<Fields[]> & { total?: number }>('auth/myClassmate', query);
export const myClassmatePxTaskList = (query: { userId: unknown; day: number }) =>
  get<ApiReply<Fields[]>>('auth/myClassmatePxTaskList', query);
export const pxTaskDetailList = (query: TaskId & { refreshList?: boolean }) =>
  get<ApiReply<Fields[]> & { pxTask?: Fields; pxTaskIdList?: unknown[]; pxHandList?: unknown[] }>('auth/pxTaskDetailList', query);
export const addPxTask = (form: ApplyId & { hands: number; sgf: string }) => post<ApiReply<unknown>>('auth/addPxTask', form);
export const delPxTask = (query: TaskId) => get('auth/delPxTask', query);
export const readPxTask = (query: TaskId & ApplyId) => get('auth/readPxTask', query);
export const setStarFlag = (query: TaskId) => get('auth/setStarFlag', query);
export const selectPxTimeBySchoolId = (query: TaskId) => get<ApiReply<number>>('auth/school/selectPxTimeBySchoolId', query);
export const replyPxTaskNoFile = (form: TaskId & ApplyId & { replyLength: unknown; fileName: string }) =>
  post('auth/replyPxTaskNoFile', form);
export const readPxTaskDetail = (form: TaskId & { pxTaskDetailId: unknown }) => post('auth/readPxTaskDetail', form);
export const delPxTaskDetail = (query: TaskId & { pxTaskDetailId: unknown }) => get('auth/delPxTaskDetail', query);
// 3 understood, 2 still in doubt.
export const studentReplyPxTask = (query: TaskId & { pxReplyFlag: number }) => get('auth/studentReplyPxTask', query);
export const studentAddPxTaskDetail = (form: TaskId & ApplyId & { base64: string; replyLength: unknown }) =>
  post('auth/studentAddPxTaskDetail', form);
// The caller's query passed on unchanged.
export const pxTaskList = (query: Fields) => get<ApiReply<Fields[]> & { total?: number }>('auth/pxStudentList', query);
// A reply with its file attached: the caller's multipart body, sent as it is.
export const replyPxTask = (body: FormData) => post('auth/replyPxTask', body);
export const delPxApply = (query: ApplyId) => get('auth/delPxApply', query);
export const delUnReplyTask = (query: ApplyId) => get('auth/delUnReplyTask', query);

// --- end of the classroom lobby and review-service tasks ---

// Commentary and analysis

// The commentary record of a kifu is read through the kifu library's function of the same
// path, so that the endpoint is written once.
export { getChessReviewById } from './kifu';

export type ChessReviewForm = {
  userSgfDepotId: Id;
  stuUserId: Id;
  blackPlayer: string;
  whitePlayer: string;
  result: string;
  chessReviewSgf: string;
};

export const addChessReview = (form: ChessReviewForm) => post('auth/addChessReview', form);

export const sgfCommentAnalysis = (form: { userSgfDepotId: Id }) => post('auth/sgfCommentAnalysis', form);

export type StudentClass = { classId: Id; className: string; [field: string]: unknown };

export const classListByUserId = (form: { userId: Id }) =>
  post<ApiReply<unknown> & { aData?: StudentClass[] }>('auth/student_grow/classListByUserId', form);

// End of the commentary and analysis endpoints.
