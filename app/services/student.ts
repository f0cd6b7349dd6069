// The teacher platform's student endpoints: the shell ledger that the hub uses too, and the
// students administration below. Each function is one endpoint and returns the client's
// answer unchanged.

import { get, NULLS_KEPT, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';

export { getPointDetailIgnoreDraw } from './pointDetail';
export type { PointDetailQuery, PointDetailRow } from './pointDetail';

// The purchase re-check: the server answers "success" only for the signed-in user's own password.
export const checkPassword = (params: { password: string }) => get<ApiReply>('auth/user/checkPassword', params);

// Students administration: the pickers' organisations, schools and classes, the paged
// student list, a student's information, password and follow-up, the initial password, and
// one student's record lists. A GET sends a field set to null or "" by name with an empty
// value ("schoolId="), which the server reads as "none chosen"; a field never set is left out.

const BO = { base: 'bo' } as const;
const BO_QUERY: CallOptions = { base: 'bo', query: NULLS_KEPT };
const API_QUERY: CallOptions = { query: NULLS_KEPT };

// Paths that the teacher-platform service also calls, each on the other server or with the
// other method.
export const ORG_DROP_DOWN = 'auth/organization/dropDownBox';
export const SCHOOL_DROP_DOWN = 'auth/school/dropDownBox';
export const CLASS_DROP_DOWN = 'auth/class/dropDownBox';

type Id = number | string;

/** One student as the teacher screens hand it round: a row of the student list. */
/** A student's game figures in the teacher's overview of games. */
export type StudentGameRow = {
  userId?: number | string;
  vogCode?: string;
  userName?: string;
  gradeName?: string;
  gameWinQty?: number | string;
  gameLossQty?: number | string;
  aiGameWinQty?: number | string;
  aiGameLossQty?: number | string;
  starQty?: number | string;
  ePassQty?: number | string;
  eLossQty?: number | string;
};

export type StudentRow = {
  userId: Id;
  studentId?: Id;
  evaluateUserId?: Id;
  vogCode?: string;
  userName?: string;
  orgId?: Id;
  schoolId?: Id;
  schoolName?: string;
  dan?: Id;
  evaluateDan?: Id;
  actualGradeName?: string;
  evaluateDanValue?: string;
  classNames?: string[];
  classNickNames?: string[];
  followUpStatusName?: string;
  [field: string]: unknown;
};

/** A day's practice of one person, a row of their daily practice record. */
export type DailyPracticeRow = {
  exerciseResultId?: Id;
  exerciseType?: number | string;
  createDate?: number | string;
  totalScore?: number | string;
  rightNum?: number | string;
  totalNum?: number | string;
  index?: number;
};

/** One answer challenge a person tried, a row of their challenge record. */
export type ChallengeRecordRow = {
  challengeUsedId?: Id;
  createDate?: number | string;
  challengeStageName?: string;
  challengeStatus?: number | string;
  succeedQty?: number | string;
  usedTime?: number | string;
  index?: number;
};

/** One assessment a person signed up for, a row of their assessment results. */
export type AssessmentRow = {
  evaluateResultId?: Id;
  signupType?: number | string;
  insName?: string;
  evaluateDanName?: string;
  signUpTime?: number | string;
  evaluateResult?: number | string;
  evaluateScore?: number | string;
  index?: number;
};

export type OrgOption = { orgId: Id; orgAbbrname?: string; [field: string]: unknown };
export type SchoolOption = { schoolId: Id; schoolName?: string; [field: string]: unknown };
export type ClassOption = { classId: Id; className?: string; classNickName?: string; [field: string]: unknown };
export type EnumEntry = { name: string; value: string };
export type Paged<R> = ApiReply<R[]> & { aData?: R[]; total?: number; recordsTotal?: number };

export type StudentListQuery = {
  start: number;
  length: number;
  userName?: string | null;
  orgId?: Id | null;
  schoolId?: Id | null;
  classId?: Id | null;
};
export type StudentEdit = { studentId: Id; userId: Id; vogCode?: string; userName?: string; dan?: Id; evaluateDan?: Id };
export type PasswordEdit = { studentId?: Id; teacherId?: Id; userId: Id; vogCode?: string; userName?: string; password: string };
export type FollowUpEdit = { studentId: Id; userId: Id; followUpStatus: string };

export const editStudent = (data: StudentEdit) => post<ApiReply>('auth/student/editStudent', data);
export const editStudentFollowUpStatus = (data: FollowUpEdit) => post<ApiReply>('auth/student/editStudentFollowUpStatus', data, BO);
export const editUserPwd = (data: PasswordEdit) => post<ApiReply>('auth/user/editUserPwd', data);
export { exerciseHistoryList } from './daily';
export const getAllTrialCard = (data: { vogCode: string }) =>
  post<ApiReply & { aData?: { trialCardPassword?: string }[] }>('auth/trialCard/getAllTrialCard', data);
export { getChallengeUsedList } from './challenge';
export const getClassListById = (data: { schoolId: Id | null }) => post<Paged<ClassOption>>(CLASS_DROP_DOWN, data, BO);
// The name goes on the path as it is: the server matches it letter for letter.
export const getEnumList = (enumName: string) => get<ApiReply<EnumEntry[]>>(`auth/enum/list?enumName=${enumName}`, undefined, BO);
export { getMyEvaluateResult } from './evaluation';
// Takes no argument: whatever a caller passes is not sent.
export const getOrgList = (_ignored?: unknown) => get<ApiReply<OrgOption[]>>(ORG_DROP_DOWN, undefined, BO);
export const getOverviewGameByPic = (params: Record<string, unknown>) =>
  get<Paged<Record<string, unknown>>>('auth/getOverviewGameByPic', params, BO_QUERY);
export const getSchList = (params: { orgId?: Id | null }) => get<Paged<SchoolOption>>(SCHOOL_DROP_DOWN, params, BO_QUERY);
export const getStudentListByPicType = (params: StudentListQuery) =>
  get<Paged<StudentRow>>('auth/getStudentListByPicType', params, BO_QUERY);
export const recordOldPassword = (params: { userIds: Id }) => get<ApiReply>('auth/student/recordOldPassword', params, API_QUERY);
