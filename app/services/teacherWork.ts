// The teacher platform's homework endpoints: templates and the choices they are built from,
// the targets of an assignment, manually assigned batches, released and unreleased books,
// automatic assignments, completion, per-problem results, answer review and manual
// correcting. Each function is one endpoint and returns the client's answer unchanged: the
// reply envelope, or undefined when the request was not sent or failed.
//
// A GET always carries a "?" (also for no fields) unless it is one of the bare ones. A filter
// left unset goes by name with an empty value: the server reads "" as "any".

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';
import { lessonPlanByTeachingPlanId, teachingPlan } from './classroom';
import { STAFF_CLASSES, STAFF_SCHOOLS } from './chat';
import { getGeneralByKeyType as generalByKeyType } from './general';

export { getOrgInfo } from './teachingPlan';
export { getOrgStrongerFlag, strongerWrongBook } from './wrongBook';
export { getTrainingClassifyForMini, getTrainingGradeGroup } from './training';
export { choiceProblemDetail } from './homework';

type Id = number | string;
type Fields = Record<string, unknown>;
type Rows<T = Fields> = ApiReply<T[]> & { aData?: T[]; total?: number };

// The homework lists' rows, fields as the server sends them; `no` is the place the list
// numbers each row with.
type Count = number | string;
type When = number | string;

/** A class of the teacher's school with its homework count. */
export type HomeworkClass = {
  classId: Id;
  className?: string;
  teacherName?: string;
  schoolName?: string;
  sumStu?: Count;
  bookNum?: Count;
};

/** A book released to one class, and what its students made of it. */
export type ClassBook = {
  exerciseBookClassId: Id;
  exerciseBookClassName?: string;
  batchNo?: string;
  createDate?: When;
  publishDate?: When;
  avgDanName?: string;
  problemQty?: Count;
  avgRightRate?: Count;
  avgTime?: Count;
  completeStu?: Count;
  sumStu?: Count;
  correctNum?: Count;
  no?: number;
};

/** One student's work on a released book. */
export type StudentBook = {
  exerciseBookStuId?: Id;
  userId: Id;
  userName?: string;
  stuExerciseCompleteStatus?: Count;
  stuExerciseCompleteStatusValue?: string;
  rightRate?: Count;
  totalTimes?: Count;
  completeDate?: When;
  no?: number;
};

/** Who answered a problem, and in how many seconds. */
export type AnswerTime = { userId?: Id; userName?: string; subTime?: Count };

/** One problem of a released book, and how the class answered it. */
export type BookProblem = {
  evaluateProblemId?: Id;
  sgfContent?: string;
  subTime?: Count;
  problemQty?: Count;
  rightNum?: Count;
  nodoNum?: Count;
  correctType?: string;
  correctNum?: Count;
  rightUserList?: AnswerTime[] | null;
  errorUserList?: AnswerTime[] | null;
};

/** One student's answer to one problem of a book. */
export type ProblemAnswer = {
  exerciseBookStuDetailId?: Id;
  evaluateProblemId?: Id;
  userId?: Id;
  userName?: string;
  sgfContent?: string;
  tryTimes?: Count;
  subTime?: Count;
  problemCompleteStatus?: Count;
  problemCompleteStatusValue?: string;
  completeDate?: When;
};

/** A problem of a batch not yet released, which the teacher may replace or take out. */
export type BatchProblem = {
  classExerciseProblemId?: Id;
  evaluateProblemId?: Id;
  sgfContent?: string;
  danFrom?: Id;
  danFromName?: string;
  // Which bank the problem is from: the organisation's or the platform's.
  problemSource?: string;
};

/** A problem on the answer review's board: a book's entry, or one like it to strengthen. */
export type ReviewProblem = BatchProblem & { evaluateProblemType?: Count; evaluateDesc?: string };

/** One answer of a choice problem. */
export type ChoiceAnswer = { answerId?: Id; answerCode?: string; answerDesc?: string };

/** A student's answer record of one problem: what they played, chose or marked. */
export type AnswerRecord = { evaluateProblemType?: Count; errorSgf?: string | null; sgfContent?: string };

/** A knowledge point a template may take its problems from: the platform's, or the organisation's own. */
export type KnowledgePointRow = {
  knowledgePointId?: Id;
  pointName?: string;
  gradeFromName?: string;
  orgKnowledgePointId?: Id;
  orgPointName?: string;
  actualGradeName?: string;
  danFrom?: Id;
};

/** A group of the special training, and one of its kinds. */
export type TrainingGroup = { gradeGroup?: Id; gradeGroupValue?: string };
export type TrainingClassify = { trainingClassifyId?: Id; classifyName?: string };

/** A teaching plan and one of its lessons, as the collection pickers list them. */
export type PlanEntry = { teachingPlanId?: Id; tpTitle?: string };
export type LessonEntry = { lessonPlanId?: Id; lpTitle?: string };

const WORK = 'auth/exerciseBookNew/';
const BOOK = 'auth/exerciseBook/';

// Every named field present, an unset one as "".
export function withBlanks<N extends string>(fields: Partial<Record<N, unknown>>, names: readonly N[]): Record<N, unknown> {
  return Object.fromEntries(names.map((n) => [n, fields[n] ?? ''])) as Record<N, unknown>;
}

const query = <T = ApiReply>(path: string, fields: object = {}) => get<T>(path, fields);

// Templates

export const getBookTemplateList = (fields: { exerciseBookName?: string } = {}) => query<Rows>(`${WORK}getBookTemplateList`, fields);
export const addBookTemplate = (body: Fields) => post(`${WORK}addBookTemplate`, body);
export const editBookTemplate = (body: Fields) => post(`${WORK}editBookTemplate`, body);
export const disableBookTemplate = (body: { exerciseBookId: Id }) => post(`${WORK}disableBookTemplate`, body);

// Choices a template is built from

export const getGeneralByKeyType = ({ keyType }: { keyType: string }) => generalByKeyType(keyType, 'form');
export const getKnowledgePointByDan = (body: { exerciseDanFrom: Id; exerciseDanTo: Id; scope?: string }) =>
  post<Rows>(`${BOOK}getKnowledgePointByDan`, body);
export const getKnowledgePointByDanAndOrgId = (fields: { exerciseDanFrom: Id; exerciseDanTo: Id; orgId: unknown }) =>
  query<Rows>('auth/getKnowledgePointByDanAndOrgId', fields);
export const getTeachingPlan = (fields: { tpType: number; userId: unknown }) => teachingPlan(fields);
export const getLessonPlan = (fields: { teachingPlanId: Id }) => lessonPlanByTeachingPlanId(fields);

// Targets of an assignment

export const getSchoolForDropDownBox = () => query<Rows>(STAFF_SCHOOLS);
export const getClassForDropDownBox = (fields: { schoolId: unknown }) => query<Rows>(STAFF_CLASSES, fields);
export const getAllClassList = () => get<Rows>(STAFF_CLASSES);
export const STUDENT_FILTERS = ['orgId', 'schoolId', 'classId', 'danFrom', 'danTo', 'userName'] as const;
export type StudentFilter = Partial<Record<(typeof STUDENT_FILTERS)[number], unknown>>;
export const getStudentForModel = (fields: StudentFilter) => query<Rows>('auth/getStudentForModel', withBlanks(fields, STUDENT_FILTERS));

// Assignment and manually assigned batches

export type Assignment = { exerciseBookId: Id; exerciseSelfType: 0 | 1; classIds?: Id[]; stuUserIds?: Id[] };
export type ManualReply = ApiReply<{ batchNo?: string; date?: string | number }>;
export const addClassBookManual = (body: Assignment) => post<ManualReply>(`${WORK}addClassBookManual`, body);
export const addClassBookAuto = (body: Assignment) => post(`${WORK}addClassBookAuto`, body);
export const getProblemList = (fields: { batchNo: string } | { exerciseBookClassId: Id }) => query<Rows>(`${WORK}getProblemList`, fields);
export const problemReplace = (body: { classExerciseProblemId: Id; danFrom: unknown }) => post(`${BOOK}problemReplace`, body);
export const problemDelete = (body: { classExerciseProblemId: Id }) => post(`${WORK}problemDelete`, body);
export type AddProblem = { batchNo: string; evaluateProblemIds: Id; type: string; platform: string };
export const addProblem = (body: AddProblem) => post(`${WORK}addProblem`, body);
export const saveDraft = (body: { batchNo: string; exerciseBookId: Id }) => post(`${WORK}saveDraft`, body);
export const releaseBook = (body: { batchNo: string; exerciseBookId: Id }) => post(`${WORK}releaseBook`, body);
export const unReleaseBook = (body: { exerciseBookClassId: Id }) => post(`${WORK}releaseBook`, body);
export const deleteBook = (body: { batchNo: string; exerciseBookId?: Id }) => post(`${WORK}deleteBook`, body);
export const unDeleteBook = (body: { exerciseBookClassId: Id }) => post(`${WORK}deleteBook`, body);

// Books and their follow-up

export const getHistoryBookList = (fields: { start: number; length: number } | { classId: Id }) =>
  query<Rows>(`${WORK}getHistoryBookList`, fields);
export const getClassInfoList = () => query<Rows>(`${WORK}getClassInfoList`);
export const getUnReleaseManualBookList = (fields: { start: number; length: number }) =>
  query<Rows>(`${WORK}getUnReleaseManualBookList`, fields);
export const getOngoingAutoBookList = (fields: { classId?: Id; exerciseSelfType?: Id } = {}) =>
  query<Rows>(`${WORK}getOngoingAutoBookList`, fields);
export const cancelAutoBook = (body: { exerciseBookClassId: Id }) => post(`${WORK}cancelAutoBook`, body);
export const getStudentCompleteBookList = (fields: { exerciseBookClassId: Id }) => query<Rows>(`${WORK}getStudentCompleteBookList`, fields);
export const pushMsgToStudent = (fields: { exerciseBookClassId: Id }) => query(`${WORK}pushMsgToStudent`, fields);
export const rereleaseBookToStudent = (body: { exerciseBookClassId: Id; userIds: Id[] }) => post(`${WORK}rereleaseBookToStudent`, body);
export const copyBook = (body: Fields) => post(`${BOOK}copyExerciseBook`, body);
export const getProblemBookList = (fields: { exerciseBookClassId: Id }) => query<Rows>(`${WORK}getProblemBookList`, fields);
export const getStudentProblemDetailList = (fields: { exerciseBookStuId: Id }) => query<Rows>(`${WORK}getStudentProblemDetailList`, fields);

// Answer review and manual correcting

export const getStudentForProblem = (fields: { exerciseBookClassId: Id; evaluateProblemId: Id }) =>
  query<Rows>(`${WORK}getStudentForProblem`, fields);
export const doProblemRecord = (fields: { exerciseBookStuDetailId: Id }) => query<ApiReply<Fields>>(`${WORK}doProblemRecord`, fields);
export const correctProblem = (body: { exerciseBookStuDetailId: Id; answer: 1 | 2 }) => post(`${WORK}correctProblem`, body);
export const addPlanDetail = (body: { evaluateProblemId: Id; teachingPlanId: Id; lessonPlanId: Id; type: 3 | '' }) =>
  post('auth/addPlanDetail', body);
