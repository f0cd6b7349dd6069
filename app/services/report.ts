// The learning reports' endpoints: a teacher's students with their report counts (on the
// back office `apiBoUrl`), a student's reports, one report (also without a login, for a
// shared report), the preview of a date range a new report is composed from, saving a
// report, its remarks and its pictures, and the teacher's classes, the grade table and the
// school's QR code the report screens show. Each function is one endpoint and returns the
// client's answer unchanged: the reply envelope, or undefined when the request failed.
//
// A GET sends a field given without a value ("" or null) by name with an empty value and
// leaves an absent one out; a form sends null as an empty value, never as the text "null".

import { get, NULLS_KEPT, post } from '../core/http';
import type { ApiReply, CallOptions } from '../core/http';

// Served by the modules that wrote them first; named here so that the report endpoints are one list.
export { selectQeCodeAddress } from './training';
export { getTeacherClass } from './classroom';
export { getGradeNameSignedIn as getGradeName } from './account';

type Id = number | string;
type Fields = Record<string, unknown>;
type Maybe<T> = T | null | undefined;

const QUERY: CallOptions = { query: NULLS_KEPT };
const BO_QUERY: CallOptions = { base: 'bo', query: NULLS_KEPT };

function form(fields: object): Fields {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === null ? '' : value]));
}

// A student of the teacher, as the report screens read the row.
export type ReportStudent = {
  userId: Id;
  vogCode?: string;
  name?: string;
  photo?: string;
  rptNum?: number | string;
  createDate?: string;
  gradeId?: Id;
  gradeName?: string;
  evaluateGradeId?: Id;
  evaluateGradeName?: string;
  [field: string]: unknown;
};

// One report of a student's list: "0" a web-page report, "1" one made in the app.
export type ReportEntry = {
  studentStudyId: Id;
  studentStudyType?: string;
  userId?: Id;
  startDate?: string;
  endDate?: string;
  schoolName?: string;
  [field: string]: unknown;
};

export type PagedReply<T> = ApiReply<T[]> & { total?: number | string };

export type StudentListQuery = { start?: number; length?: number; schoolId?: Maybe<Id>; classId?: Maybe<Id>; userName?: Maybe<string> };
export type ReportListQuery = { userId: Maybe<Id>; start?: number; length?: number };
export type PreviewQuery = { userId: Maybe<Id>; startDate: string; endDate: string };
export type RemarksChange = { teacherRemarks: Maybe<string>; studentStudyId: Id };
export type PictureSlot = 1 | 2 | 3;
export type PictureChange = {
  studentStudyId: Id;
  type: PictureSlot;
  teacherRemarks: Maybe<string>;
  fileImage: string | null;
  studentImage: string | null;
  newStudentImage?: string;
};
export type PictureRemoval = { studentStudyId: Id; type: PictureSlot; teacherRemarks: Maybe<string>; studentImage: string | null };

export const getStudentList = (query: StudentListQuery) => get<PagedReply<ReportStudent>>('auth/getStudentStudyList', query, BO_QUERY);

export const getStudentStudyRptList = (query: ReportListQuery) =>
  get<PagedReply<ReportEntry>>('auth/studentStudy/getStudentStudyRptList', query, QUERY);

export const getStudentStudyById = (query: { studentStudyId: Id }) => get<ApiReply>('auth/studentStudy/getStudentStudyById', query, QUERY);

// The shared view of a report: asked without the user's token.
export const getStudentStudyByIdForFX = (query: { studentStudyId: Id }) =>
  get<ApiReply>('anon/studentStudy/getStudentStudyById', query, QUERY);

export const previewList = (query: PreviewQuery) => get<ApiReply>('auth/studentStudy/preview', query, QUERY);

/** A new study report as the composer saves it, with its pictures by slot. */
export type StudentStudyRecord = {
  teacherRemarks?: string | null;
  userId?: unknown;
  name?: string | null;
  gradeId?: unknown;
  gradeName?: string | null;
  evaluateGradeId?: unknown;
  evaluateGradeName?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  classDetail?: string | null;
  activeStudy?: string | null;
  exerciseDetail?: string | null;
  studyKb?: string | null;
  ratingDetail?: string | null;
  studentStudyType?: string;
  [picture: `fileImage${number}` | `studentImage${number}`]: unknown;
};

export const saveStudentStudy = (record: StudentStudyRecord) => post<ApiReply>('auth/studentStudy/saveStudentStudy', form(record));

export const updateStudentStudy = (fields: RemarksChange) => post<ApiReply>('auth/studentStudy/updateStudentStudy', form(fields));

export const updateStudentImage = (fields: PictureChange) => post<ApiReply>('auth/studentStudy/updateStudentImage', form(fields));

export const deleteStudentImage = (fields: PictureRemoval) => post<ApiReply>('auth/studentStudy/deleteStudentImage', form(fields));
