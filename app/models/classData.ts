// The `classData` model: what the school and class screens of the teacher platform share:
// the schools for pickers, the classes of a school, one class's students and teachers with
// their candidates, the organisation's schools with their counts, a school's heads with
// theirs, and the organisation's union type; a class's course albums and lessons, a student's
// classes, and the kifu of a class's students with their reviews.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as chat from '../services/chat';
import * as course from '../services/course';
import { classListByUserId } from '../services/review';
import { getClassListById, getSchList } from '../services/student';
import * as teacher from '../services/teacher';
import type { ClassMember, ClassRow, SchoolHead, SchoolRow } from '../services/teacher';
import { isRecord } from './modelState';
import { effectMerge, namesOf, pageMerge, rowsOf, startOf, teacherEffects } from './teacherLists';

/**
 * Holds the state of the school and class screens and declares the requests that fill it. Each
 * entry under `effects` names an endpoint and, where the reply is kept, a `store` function that
 * turns reply, state and payload into a patch of the state. Lists are joined page by page in one
 * of two places: `updateState` runs `classDataPages` for the lists named in `PAGED`, while
 * `joinedInto` joins its two lists in the effect's own `store`. Entries without `store` declare no
 * patch here. The `clear…` reducers each empty a different group of fields, and some fields belong
 * to two groups.
 */
type Row = Record<string, unknown>;

export type ClassDataState = {
  schList: Row[];
  schNameList: string[];
  schAllList: Row[];
  schNameAllList: string[];
  selectSchList: Row[];
  selectSchNames: string[];
  classList: ClassRow[];
  studentList: ClassMember[];
  selectedStuList: ClassMember[];
  unSelectedStuList: ClassMember[];
  /**
   * The totals sit beside their lists as separate fields, so whatever empties a list has to reset
   * its total too, as `clearStudent` and `clearSchool` do.
   */
  unSelectedStuListTotal: number;
  studentToInfo: Row[];
  studentToInfo_total: number;
  alreadyTchList: ClassMember[];
  tchNameList: string[];
  notTchList: ClassMember[];
  teacherList: Row[];
  teacherNameList: string[];
  orgUnionType: number | string | null;
  schoolForAppList: SchoolRow[];
  schoolForAppTotal: number;
  selectedTchList: SchoolHead[];
  unselectedTchList: SchoolHead[];
  orgOverViewData: { data: Row[]; orgOverview: Row };
  /**
   * Admits the paging keys that `updateState` merges in beside the lists, such as `start`,
   * `total`, `start_stu` and `total_stu`, which are not declared by name.
   */
  [paging: string]: unknown;
};

/**
 * Builds a new object per call, so the initial state and a cleared one never share their arrays.
 */
const emptyOverview = () => ({ data: [], orgOverview: {} });

const initialState: ClassDataState = {
  schList: [],
  schNameList: [],
  schAllList: [],
  schNameAllList: [],
  selectSchList: [],
  selectSchNames: [],
  classList: [],
  studentList: [],
  selectedStuList: [],
  unSelectedStuList: [],
  unSelectedStuListTotal: 0,
  studentToInfo: [],
  studentToInfo_total: 0,
  alreadyTchList: [],
  tchNameList: [],
  notTchList: [],
  teacherList: [],
  teacherNameList: [],
  orgUnionType: null,
  schoolForAppList: [],
  schoolForAppTotal: 0,
  selectedTchList: [],
  unselectedTchList: [],
  orgOverViewData: emptyOverview(),
};

// Each paged list with the payload's own keys for the request's start and the reply's total.
const PAGED = [
  { list: 'classList', start: 'start', total: 'total' },
  { list: 'studentList', start: 'start_stu', total: 'total_stu' },
  { list: 'studentToInfo', start: 'start_stu_no', total: 'studentToInfo_total' },
] as const;

/**
 * Joins each paged list in the payload with the rows held and passes the other keys through. With
 * `studentList`, `start_stu: 20` and `total_stu: 45`, the page is merged into the held students as
 * the one at offset 20 of 45. A payload without a paged list comes back as a plain copy.
 */
export function classDataPages(state: ClassDataState, payload: Row): Row {
  // A shallow copy, so the action's payload keeps its own page and the merged list goes into the
  // copy.
  const settled = { ...payload };
  for (const { list, start, total } of PAGED) {
    if (Array.isArray(payload[list])) settled[list] = pageMerge(state[list], payload[list] as Row[], payload[start], payload[total]);
  }
  return settled;
}

/**
 * Builds the `store` part for a school picker. Rows and names come from the same `aData`, so both
 * fields change together and the names belong to the rows held.
 */
const schools = (rowsKey: 'schList' | 'schAllList' | 'selectSchList', namesKey: 'schNameList' | 'schNameAllList' | 'selectSchNames') => ({
  store: (reply: ApiReply) => ({ [rowsKey]: rowsOf(reply.aData), [namesKey]: namesOf(rowsOf(reply.aData), 'schoolName') }),
  back: 'none' as const,
});

/**
 * For lists that grow page by page but are not in `PAGED`: the held rows are joined here, from the
 * state passed in. Adding either list to `PAGED` as well would let `updateState` join it a second
 * time. A reply without a total stores 0.
 */
const joinedInto = (list: 'unSelectedStuList' | 'schoolForAppList', totalKey: 'unSelectedStuListTotal' | 'schoolForAppTotal') => ({
  store: (reply: ApiReply, state: ClassDataState, payload: unknown) => ({
    [list]: effectMerge<object>(state[list], rowsOf(reply.data), startOf(payload), reply.total),
    [totalKey]: Number(reply.total ?? 0),
  }),
  back: 'none' as const,
});

/**
 * A payload without a `tchIds` array counts as nothing chosen, so each teacher row is then marked
 * unselected.
 */
const chosenIds = (payload: unknown): unknown[] => (isRecord(payload) && Array.isArray(payload.tchIds) ? payload.tchIds : []);

const classDataModel = {
  namespace: 'classData',

  state: initialState,

  reducers: {
    updateState(state, { payload }) {
      return isRecord(payload) ? { ...state, ...classDataPages(state, payload) } : state;
    },
    // Merges the payload without `classDataPages`, so a list given here replaces the held one
    // whatever its offset or total. `updateState` would treat the same list as a page.
    clear(state, { payload }) {
      return isRecord(payload) ? { ...state, ...payload } : state;
    },
    // Leaves `schAllList`, `selectSchList` and the student lists alone, and the paging keys keep
    // their last values.
    clearAll(state) {
      return { ...state, schList: [], schNameList: [], classList: [], teacherList: [], teacherNameList: [] };
    },
    // Empties `selectSchList` and `selectSchNames` too, which `clearSchool` also empties: clearing
    // either group takes that picker from both.
    clearStudent(state) {
      return {
        ...state,
        studentList: [],
        studentToInfo: [],
        selectSchList: [],
        selectSchNames: [],
        alreadyTchList: [],
        tchNameList: [],
        selectedStuList: [],
        unSelectedStuList: [],
        notTchList: [],
        studentToInfo_total: 0,
        unSelectedStuListTotal: 0,
        orgUnionType: null,
      };
    },
    clearSchool(state) {
      return {
        ...state,
        schoolForAppList: [],
        schoolForAppTotal: 0,
        selectSchList: [],
        selectSchNames: [],
        selectedTchList: [],
        unselectedTchList: [],
      };
    },
    clearOrgOverView(state) {
      return { ...state, orgOverViewData: emptyOverview() };
    },
  },

  effects: teacherEffects<ClassDataState>('classData', {
    getAllSchool: { endpoint: teacher.getSchoolForDropDownBox, bare: true, ...schools('schList', 'schNameList') },
    getSchList: { endpoint: teacher.getAllSchool, ...schools('schAllList', 'schNameAllList') },
    getAllSchoolList: { endpoint: teacher.getSchoolList, ...schools('selectSchList', 'selectSchNames') },
    getAllClassForMini: {
      endpoint: teacher.getAllClassForApp,
      // Returns the bare page with its offset and total under the key names `PAGED` lists for
      // `classList`. Renaming a key here or there would leave the merge without its offset or
      // total.
      store: (reply, _state, payload) => ({ classList: rowsOf(reply.data), total: reply.total, start: startOf(payload) }),
    },
    editClassInfo: { endpoint: teacher.editClassInfo },
    getClassStudentInfoByClassIdForMini: {
      endpoint: teacher.getClassStudentInfoByClassIdForMini,
      // The students have their own `start_stu` and `total_stu`, so loading them does not
      // overwrite the offset and total of the class list.
      store: (reply, _state, payload) => ({ studentList: rowsOf(reply.data), total_stu: reply.total, start_stu: startOf(payload) }),
    },
    getClassStudentInfoByClassId: {
      endpoint: teacher.getClassStudentInfoByClassId,
      // Not a paged list: each reply replaces the rows held.
      store: (reply) => ({ selectedStuList: rowsOf(reply.aData) }),
      back: 'none',
    },
    getSchoolStudents: { endpoint: teacher.getSchoolStudents, ...joinedInto('unSelectedStuList', 'unSelectedStuListTotal') },
    getAllStudentsToIntoClass: {
      endpoint: teacher.getAllStudentsToIntoClassForMini,
      // `studentToInfo_total` does two jobs: it is the count in the state and the total that
      // `PAGED` names for merging this list.
      store: (reply, _state, payload) => ({
        studentToInfo: rowsOf(reply.data),
        studentToInfo_total: Number(reply.total ?? 0),
        start_stu_no: startOf(payload),
      }),
      back: 'none',
    },
    studentsIntoClass: { endpoint: teacher.studentsIntoClass },
    studentsQuitClass: { endpoint: teacher.studentsQuitClass },
    getTeacherInfoByClassId: {
      endpoint: teacher.getTeacherInfoByClassId,
      store: (reply) => ({ alreadyTchList: rowsOf(reply.aData), tchNameList: namesOf(rowsOf(reply.aData), 'userName') }),
      back: 'none',
    },
    getAllTeachersToIntoClass: {
      endpoint: teacher.getAllTeachersToIntoClass,
      // This endpoint's rows are read from `data`, while those of the teachers already in the
      // class come from `aData`.
      store: (reply) => ({ notTchList: rowsOf(reply.data) }),
      back: 'none',
    },
    teachersIntoClass: { endpoint: teacher.teachersIntoClass },
    teachersQuitClass: { endpoint: teacher.teachersQuitClass },
    getClassTeacherInfoByClassId: { endpoint: teacher.getClassTeacherInfoByClassId },
    getTeacherOnSetUp: {
      endpoint: teacher.getTeacherOnSetUp,
      // Marks each teacher with whether the caller had chosen them. With `tchIds` [7, 9] and rows
      // for 7 and 8, the first gets `select: true` and the second false. `includes` compares
      // strictly, so an id matches when it has the same type as the row's `teacherId`.
      store: (reply, _state, payload) => {
        const chosen = chosenIds(payload);
        const rows = rowsOf(reply.aData).map((row) => ({ ...row, select: chosen.includes(row.teacherId) }));
        return { teacherList: rows, teacherNameList: namesOf(rows, 'userName') };
      },
      back: 'none',
    },
    getClassALLByTch: { endpoint: teacher.getClassForDropDownBox },
    addStudentClass: { endpoint: teacher.addStudentClass },
    deleteStudentClass: { endpoint: teacher.deleteStudentClass },
    getOrgUnionType: {
      endpoint: teacher.getOrgUnionType,
      // An empty answer keeps the type held.
      store: (reply, state) => {
        // The first row alone decides. A row without `orgUnionType` sets null, which differs from
        // a reply without rows.
        const first = rowsOf(reply.data)[0];
        return { orgUnionType: first ? ((first.orgUnionType as number | string | undefined) ?? null) : state.orgUnionType };
      },
      back: 'none',
    },
    getSchoolForApp: { endpoint: teacher.getSchoolForApp, ...joinedInto('schoolForAppList', 'schoolForAppTotal') },
    getTeacherInfoBySchId: {
      endpoint: teacher.getTeacherInfoBySchId,
      store: (reply) => ({ selectedTchList: rowsOf<SchoolHead>(reply.aData) }),
      back: 'none',
    },
    getAllTeachersToIntoSch: {
      endpoint: teacher.getAllTeachersToIntoSch,
      store: (reply) => ({ unselectedTchList: rowsOf<SchoolHead>(reply.data) }),
      back: 'none',
    },
    addTeachersInToSchPic: { endpoint: teacher.addTeachersInToSchPic },
    teachersQuitSch: { endpoint: teacher.teachersQuitSch },
    orgOverViewList: { endpoint: teacher.orgOverview, bare: true },
    // The course albums linked to a class and the lessons opened to it.
    getClassCourse: { endpoint: course.getClassCourse },
    setClassStuCourse: { endpoint: course.setClassStuCourse },
    removeClassStuCourse: { endpoint: course.removeClassStuCourse },
    unlockedCourseList: { endpoint: course.unlockedCourseList },
    unlockedClassCourse: { endpoint: course.unlockedClassCourse },
    closeClassCourse: { endpoint: course.closeClassCourse },
    classListByUserId: { endpoint: classListByUserId },
    // The students' kifu of a class: its pickers as the kifu service reads them, the records,
    // the matches they may be filtered by, and the analyses and reviews asked for them.
    getStaffClasses: { endpoint: chat.getClassForDropDownBox, bare: true },
    getOrgSchools: { endpoint: getSchList },
    getClassListById: { endpoint: getClassListById },
    tournamentNameList: { endpoint: chat.tournamentNameList },
    classSgfList: { endpoint: chat.classSgfList },
    sendBadMoveAnalyses: { endpoint: chat.sendBadMoveAnalyses },
    totalPrice: { endpoint: chat.totalPrice },
    applyForRavik: { endpoint: chat.applyForRavik },
  }),
} satisfies ModelDefinition<ClassDataState>;

export default classDataModel;
