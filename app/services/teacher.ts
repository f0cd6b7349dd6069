// The teacher platform's administration endpoints: organisations, schools and their heads,
// classes and their members, teachers, students' usage and game statistics, the dashboard's
// chart, the organisation overview and the review service's dashboard. Each function is one
// endpoint and returns the client's answer unchanged: the reply envelope, or undefined when
// the request was not sent or failed.
//
// A GET always carries a "?" (also for no fields) unless it is one of the bare ones; a field
// set to null or "" goes by name with an empty value, a field never set is left out. A form
// sends null as an empty value too, never as the text "null": the server reads an empty
// `password` of a teacher edit as "unchanged".

import { get, NULLS_KEPT, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';
import { getClassForDropDownBox as classDropDown } from './chat';
import { CLASS_DROP_DOWN, ORG_DROP_DOWN, SCHOOL_DROP_DOWN } from './student';
import type { ClassOption, OrgOption, Paged, SchoolOption } from './student';

// Served by the modules that wrote them first; named here so that the teacher platform's
// endpoints are one list.
export { getSchoolForDropDownBox, getSchoolForDropDownBox as getAllSchoolNew } from './chat';
export { getAllProvince } from './general';
export { getGradeNameSignedIn as getGradeName } from './account';
export { getAllClass } from './classroom';
export { getPointDetailIgnoreDraw as getPointDetail } from './student';

type Id = number | string;
type Fields = Record<string, unknown>;

const API_QUERY: CallOptions = { query: NULLS_KEPT };
const BO_QUERY: CallOptions = { base: 'bo', query: NULLS_KEPT };
const BO: CallOptions = { base: 'bo' };

// The form as the server wants it: a null field as an empty value.
function form(fields: object = {}): Fields {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === null ? '' : value]));
}

const postForm = <T = ApiReply>(path: string, fields?: object, options?: CallOptions) => post<T>(path, form(fields), options);

/** A school of the organisation, with its counts, as the school management lists it. */
export type SchoolRow = {
  schoolId: Id;
  schoolName?: string;
  orgId?: Id;
  classNum?: number | string;
  studentNum?: number | string;
  noClassStudentNum?: number | string;
};

/** A teacher who heads a school, or may be made its head. */
export type SchoolHead = { userId: Id; vogCode?: string; userName?: string; picName?: string };

/** A class of a school, as the class management lists it. */
export type ClassRow = {
  classId?: Id;
  className?: string;
  classNickName?: string;
  schoolId?: Id;
  schoolName?: string;
  studentNum?: number | string;
  teacherNames?: string;
};

/** A member of a class, or one who may join it: a teacher by `teacherId`, a student by `studentId`. */
export type ClassMember = {
  teacherId?: Id;
  studentId?: Id;
  vogCode?: string;
  userName?: string;
  studentName?: string;
  actualGradeName?: string;
  evaluateDanValue?: string;
  className?: string;
};

export type TeacherRow = {
  userId: Id;
  teacherId?: Id;
  vogCode?: string;
  userName?: string;
  userType?: string;
  schoolId?: Id;
  schoolName?: string;
  mobile?: string;
  isEnable?: number | string;
  createDate?: string | number;
  gender?: string;
  dan?: Id;
  actualGradeName?: string;
  evaluateActualGradeName?: string;
  evaluateGradeDesc?: string;
  classQty?: number | string;
  [field: string]: unknown;
};
// One class a teacher holds, as the teacher management panel lists them.
export type TeacherClassRow = { classId: Id; className?: string; schoolId?: Id; schoolName?: string; [field: string]: unknown };
// A teacher's row of the usage and growth lists.
export type TeacherUsageRow = { userId?: Id; userName?: string; vogCode?: string; schoolName?: string; [field: string]: unknown };
// One page of the teacher management list.
export type TeacherListQuery = {
  start?: number;
  length?: number;
  userName?: string;
  orgId?: unknown;
  schoolId?: Id | '' | null;
  schoolIds?: string;
  userId?: unknown;
  isEnable?: number;
  sortField?: string;
  sortDir?: string;
};
// One page of the teacher usage and activity lists.
export type TeacherStatsQuery = {
  draw?: number;
  start: number;
  length: number;
  userName: string;
  orgId: unknown;
  schoolId: unknown;
  dateFrom: string;
  dateTo: string;
  sortField: string;
  sortDir: string;
};
// A student's row of the growth table: levels, rises and drops, games.
export type StudentGrowthRow = {
  userId?: Id;
  vogCode?: string;
  userName?: string;
  schoolId?: Id;
  schoolName?: string;
  classId?: Id;
  className?: string;
  danName?: string;
  evaluateDanName?: string;
  sjcs?: number | string;
  jjcs?: number | string;
  httzcs?: number | string;
  gameNum?: number | string;
  gameWinQty?: number | string;
  [field: string]: unknown;
};
export type ProvinceRow = { provinceCode: string; provinceName?: string };
export type CityRow = { cityCode: string; cityName?: string };
export type GradeRow = { gradeId: number; actualGradeName?: string; gradeDesc?: string; [field: string]: unknown };
export type DayRow = { chessTime?: string | number; pvp?: number; pve?: number; gameWinQty?: number };
/** A student's games over the chosen days, a row of the organisation's game counts. */
export type GameCountRow = {
  userId?: Id;
  vogCode?: string;
  userName?: string;
  actualGradeName?: string;
  evaluateDanName?: string;
  evaluateDanDesc?: string;
  name?: string;
  num?: number | string;
};
type Count = number | string;
/** The review service's figures of a period: the dashboard's totals, and each school's. */
export type MarketFigures = {
  applyGameNum?: Count;
  applyUserNum?: Count;
  replyGameNum?: Count;
  replyVideoNum?: Count;
  totalTaskNum?: Count;
  notReplyTaskNum?: Count;
};
/** One school's figures, a card of the dashboard's school list. */
export type MarketSchoolRow = MarketFigures & { schoolId?: Id; schoolName?: string; orgAbbrname?: string };
/** A row of one of the dashboard's detail tables: an application, an applicant, a video or a teacher's open tasks. */
export type MarketDetailRow = {
  pxApplyId?: Id;
  userName?: string;
  schoolId?: Id;
  schoolName?: string;
  applyDate?: string;
  teacherNames?: string;
  taskNum?: Count;
  noReplyNum?: Count;
  videoNum?: Count;
  applyNum?: Count;
  hands?: Count;
  teacherName?: string;
  replyDate?: string;
  replyAddress?: string;
  orgAbbrname?: string;
  noReadNum?: Count;
};
export type HeadRow = { userId: Id; vogCode?: string; picName?: string };

export type TeacherForm = {
  orgId: Id | null;
  schoolId: Id | null;
  provinceCode?: string | null;
  cityCode?: string | null;
  userName: string;
  password?: string | null;
  mobile?: string | null;
  dan?: Id | null;
  gender?: string | null;
  userType?: string | null;
  vogCode?: string;
  evaluateDan?: Id | null;
  isEnable?: Id;
  teacherId?: Id;
  userId?: Id;
};

// Organisations, schools and places

export const getAllOrgInfo = () => get<ApiReply<OrgOption[]>>(ORG_DROP_DOWN);
export const getPxOrganization = () => get<Paged<OrgOption>>('auth/getPxOrganization');
export const getAllSchool = (fields?: { orgId?: Id | null } | null) => postForm<Paged<SchoolOption>>(SCHOOL_DROP_DOWN, fields ?? {});
export const getSchoolList = (query: { orgId?: Id | null }) => get<Paged<SchoolOption>>('auth/school/getAllSchool', query, API_QUERY);
export const getSchoolForApp = (fields: { start: number; length: number }) =>
  postForm<Paged<Fields>>('auth/school/getSchoolForApp', fields, BO);
export const getOrgUnionType = (fields: { orgId?: Id | null }) =>
  postForm<ApiReply<{ orgUnionType?: number | string }[]>>('auth/class/getOrgUnionType', fields);
export const orgOverview = () => get<ApiReply<Fields[]> & { orgOverview?: Fields }>('auth/org/overview', {}, BO_QUERY);
export const getAllCity = (fields: { provinceCode: string | null }) => postForm<Paged<CityRow>>('auth/province/getAllCityNew', fields);

// Classes and their members

export const getAllClassForApp = (query: Fields) => get<Paged<Fields>>('auth/class/getAllClassForAppNew', query, API_QUERY);
// The chat's class picker endpoint; the teacher platform reads its paging too.
export const getClassForDropDownBox = (fields?: Fields | null) =>
  classDropDown(form(fields ?? {})) as Promise<Paged<ClassOption> | undefined>;
export const editClassInfo = (fields: Fields) => postForm('auth/class/editClassInfo', fields);
export const getClassStudentInfoByClassIdForMini = (fields: Fields) =>
  postForm<Paged<Fields>>('auth/class/getClassStudentInfoByClassIdForMini', fields, BO);
export const getClassStudentInfoByClassId = (fields: { classId: Id; status: number | string }) =>
  postForm<Paged<Fields>>('auth/class/getClassStudentInfoByClassId', fields);
export const getSchoolStudents = (query: Fields) => get<Paged<Fields>>('auth/class/getSchoolStudents', query, API_QUERY);
export const getAllStudentsToIntoClassForMini = (fields: Fields) =>
  postForm<Paged<Fields>>('auth/class/getAllStudentsToIntoClassForMini', fields, BO);
export const getAllStudentsToIntoClass = (fields: Fields) => postForm<Paged<Fields>>('auth/class/getAllStudentsToIntoClass', fields);
export const studentsIntoClass = (fields: { classId: Id; studentIds: string }) => postForm('auth/class/studentsIntoClass', fields);
export const studentsQuitClass = (fields: { classId: Id; studentIds: Id }) => postForm('auth/class/studentsQuitClass', fields);
export const addStudentClass = (fields: { studentId: Id; classIds: string }) => postForm('auth/class/addStudentClass', fields);
export const deleteStudentClass = (fields: { studentId: Id; classIds: string }) => postForm('auth/class/deleteStudentClass', fields);
export const getTeacherInfoByClassId = (fields: { classId: Id; status: number | string }) =>
  postForm<Paged<Fields>>('auth/class/getTeacherInfoByClassId', fields);
export const getAllTeachersToIntoClass = (fields: Fields) => postForm<Paged<Fields>>('auth/class/getAllTeachersToIntoClass', fields);
export const teachersIntoClass = (fields: { classId: Id; teacherIds: string }) => postForm('auth/class/teachersIntoClass', fields);
export const teachersQuitClass = (fields: { classId: Id; teacherIds: string }) => postForm('auth/class/teachersQuitClass', fields);
export const getClassTeacherInfoByClassId = (fields: Fields) => postForm('auth/class/getClassTeacherInfoByClassId', fields);
export const getTeacherClassByUserId = (query: { userId: Id }) =>
  get<Paged<TeacherClassRow>>('auth/class/getTeacherClassByUserId', query, BO_QUERY);
export const getTeacherClass = (fields: Fields) => postForm<Paged<ClassOption>>(CLASS_DROP_DOWN, fields);

// Teachers and school heads

export const getAllTeacherByPicType = (fields: TeacherListQuery) =>
  postForm<Paged<TeacherRow>>('auth/teacher/getAllTeacherByPicTypeToPC', fields);
export const addTeacher = (fields: TeacherForm) => postForm('auth/teacher/addTeacher', fields);
export const editTeacher = (fields: TeacherForm) => postForm('auth/teacher/editTeacher', fields);
export const getTeacherOnSetUp = (fields: Fields) => postForm<Paged<Fields>>('auth/teacher/getTeacherOnSetUp', fields);
export const getTeacherInfoBySchId = (fields: { orgId: Id | null; schoolId: Id; picType: number | string }) =>
  postForm<Paged<HeadRow>>('auth/orgPic/getTeacherInfoBySchId', fields);
export const getAllTeachersToIntoSch = (fields: Fields) => postForm<Paged<Fields>>('auth/teacher/getAllTeachersToIntoSch', fields);
export const addTeachersInToSchPic = (fields: Fields) => postForm('auth/orgPic/addTeachersInToSchPic', fields);
export const teachersQuitSch = (fields: Fields) => postForm('auth/orgPic/teachersQuitSch', fields);
export const getTeacherUsedDetail = (fields: Fields) => postForm<Paged<TeacherUsageRow>>('auth/KPI/getTeacherUsedDetail', fields);
export const getTeacherUsedDetailToPC = (fields: Fields) => postForm<Paged<TeacherUsageRow>>('auth/KPI/getTeacherUsedDetailToPC', fields);

// Students' records and statistics

export const getStudentUsedDetailNew = (query: Fields) => get<Paged<StudentGrowthRow>>('auth/KPI/studentGrowUp', query, BO_QUERY);
export const getStudentUsedDetail = (fields: Fields) => postForm<Paged<Fields>>('auth/KPI/getStudentUsedDetail', fields);
export const getGameListApp = (query: Fields) => get<Paged<GameCountRow>>('auth/getGameListApp', query, BO_QUERY);
export const getGameNumGroupByDay = (query: { orgId?: Id | null; type: number; timeType: number }) =>
  get<ApiReply<{ gameList?: DayRow[] }>>('auth/getGameNumGroupByDay', query, BO_QUERY);
export const getClassNum = (query: Fields = {}) => get('auth/dashboard/getClassNum', query, API_QUERY);
export const getStudentNum = (query: Fields = {}) => get('auth/dashboard/getStudentNum', query, BO_QUERY);

// The review service's dashboard

export type PxDetailQuery = { days: number; orgId?: Id | null; schoolId?: Id | null; start?: number; length?: number };

export const dashBoardData = (query: PxDetailQuery) =>
  get<ApiReply<Fields[]> & { dashBoard?: Fields }>('auth/px/dashboard', query, API_QUERY);
export const dashBoardDetail = (query: PxDetailQuery) => get<Paged<Fields>>('auth/px/dashboardDetail', query, API_QUERY);
export const pxApplyList = (query: PxDetailQuery) => get<Paged<Fields>>('auth/px/pxApplyList', query, API_QUERY);
export const pxApplyUserList = (query: PxDetailQuery) => get<Paged<Fields>>('auth/px/pxApplyUserList', query, API_QUERY);
export const pxVideoList = (query: PxDetailQuery & { pxApplyId?: Id | null }) =>
  get<Paged<Fields>>('auth/px/pxVideoList', query, API_QUERY);
export const pxNoTaskList = (query: PxDetailQuery) => get<Paged<Fields>>('auth/px/pxNoTaskList', query, API_QUERY);
