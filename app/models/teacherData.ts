// The `teacherData` model: the organisation and school pickers of the teacher screens, the
// teacher management list with its schools, the teachers' usage and growth lists, one
// teacher's classes, and the student row that the shell's student menu shows.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as teacher from '../services/teacher';
import type { OrgOption, SchoolOption, StudentRow } from '../services/student';
import type { TeacherClassRow, TeacherRow, TeacherUsageRow } from '../services/teacher';
import { isRecord } from './modelState';
import { namesOf, pageMerge, rowsOf, startOf, teacherEffects } from './teacherLists';

/**
 * Each NameList runs parallel to its own list, so an index picked among the labels also finds the
 * row. There is a single `total` for the paged lists: whichever page was stored last has set it.
 * `start` is absent at first and appears once a page is put, because reducers merge the whole
 * payload.
 */
export type TeacherDataState = {
  orgList: OrgOption[];
  orgNameList: string[];
  schList: SchoolOption[];
  schNameList: string[];
  TMSchList: SchoolOption[];
  TMSchNameList: string[];
  teacherList: TeacherUsageRow[];
  total: number;
  teacherManagementList: TeacherRow[];
  teacherGrowList: TeacherUsageRow[];
  teacherPicClassList: TeacherClassRow[];
  /**
   * No effect below fills the selected student or the menu flag; they change when a caller puts
   * them through an updating reducer such as `updateState`.
   */
  selectStudentData: StudentRow | null;
  visibleStudentMenuModal: boolean;
  start?: unknown;
};

/**
 * The lists that grow page by page. An array put under one of these keys is joined by the page
 * rule only in the reducer made for that key; through another reducer it simply replaces the rows
 * held.
 */
type PagedList = 'teacherList' | 'teacherManagementList' | 'teacherGrowList' | 'teacherPicClassList';

const initialState: TeacherDataState = {
  orgList: [],
  orgNameList: [],
  schList: [],
  schNameList: [],
  TMSchList: [],
  TMSchNameList: [],
  teacherList: [],
  total: 0,
  teacherManagementList: [],
  teacherGrowList: [],
  teacherPicClassList: [],
  selectStudentData: null,
  visibleStudentMenuModal: false,
};

// The payload merged, its list of `key` settled by the page rule against the page's own total.
function pagedUpdate<K extends PagedList>(key: K) {
  return (state: TeacherDataState, { payload }: { payload?: unknown }): TeacherDataState => {
    // A payload that is no object changes nothing and returns the same state object.
    if (!isRecord(payload)) return state;
    const page = payload[key];
    // With 20 rows held, a page of 15 at start 20 and total 35 settles to 35 rows. A payload
    // without an array under `key` is merged as it stands, which is how `updateState` also takes
    // the organisation and school pickers.
    const settled = Array.isArray(page)
      ? { ...payload, [key]: pageMerge<TeacherDataState[K][number]>(state[key], page as TeacherDataState[K], payload.start, payload.total) }
      : payload;
    return { ...state, ...settled };
  };
}

/**
 * Builds the `store` step of a paged effect. It hands over the bare page and joins nothing itself:
 * `start` travels in the put so that the reducer can apply the page rule. The endpoints name their
 * rows and totals differently, hence the two field arguments. A reply without a total counts as 0.
 */
const page =
  (key: PagedList, field: 'data' | 'aData', totalField: 'total' | 'recordsTotal') =>
  (reply: ApiReply, _state: TeacherDataState, payload: unknown) => ({
    [key]: rowsOf(reply[field]),
    total: Number(reply[totalField] ?? 0),
    start: startOf(payload),
  });

const teacherDataModel = {
  namespace: 'teacherData',

  state: initialState,

  reducers: {
    updateState: pagedUpdate('teacherList'),
    updateStateTeacherGrowList: pagedUpdate('teacherGrowList'),
    updateStateToTeacherManagement: pagedUpdate('teacherManagementList'),
    updateStateToTeacherManagementLookClass: pagedUpdate('teacherPicClassList'),
    // Leaves the management, growth and class lists alone, but the total it resets is the one they
    // share.
    clearAll(state) {
      return { ...state, orgList: [], orgNameList: [], schList: [], schNameList: [], teacherList: [], total: 0 };
    },
    // The management screen has its own school picker, so emptying it here leaves `schList` and
    // its names in place.
    clearAllTeacherManagement(state) {
      return { ...state, teacherManagementList: [], TMSchList: [], TMSchNameList: [], total: 0 };
    },
    // The shared total is kept, unlike in the other clearing reducers.
    clearAllTeacherManagementLookClass(state) {
      return { ...state, teacherPicClassList: [] };
    },
    // `schList` is also emptied by `clearAll`, so clearing either screen takes the school picker
    // from both.
    clearAllTeacherGrow(state) {
      return { ...state, teacherGrowList: [], schList: [], schNameList: [], total: 0 };
    },
  },

  effects: teacherEffects<TeacherDataState>('teacherData', {
    getAllTeacherByPicType: {
      endpoint: teacher.getAllTeacherByPicType,
      reducer: 'updateStateToTeacherManagement',
      store: page('teacherManagementList', 'data', 'total'),
      back: 'nothing',
    },
    getAllOrgInfo: {
      endpoint: teacher.getAllOrgInfo,
      bare: true,
      // Rows and names go through the same filter, which keeps them aligned. A row without
      // `orgAbbrname` gets an empty label instead of being left out.
      store: (reply) => ({ orgList: rowsOf(reply.data), orgNameList: namesOf(rowsOf(reply.data), 'orgAbbrname') }),
      back: 'none',
    },
    getAllSchool: {
      endpoint: teacher.getAllSchool,
      store: (reply) => ({ schList: rowsOf(reply.aData), schNameList: namesOf(rowsOf(reply.aData), 'schoolName') }),
      back: (reply) => rowsOf(reply.aData),
    },
    getAllSchoolToTeacherManagement: {
      endpoint: teacher.getAllSchool,
      // Same endpoint as `getAllSchool` but a separate effect with its own request counter, so
      // loading one picker never makes the other's reply count as overtaken.
      store: (reply) => ({ TMSchList: rowsOf(reply.aData), TMSchNameList: namesOf(rowsOf(reply.aData), 'schoolName') }),
      back: (reply) => rowsOf(reply.aData),
    },
    getTeacherUsedDetail: { endpoint: teacher.getTeacherUsedDetail, store: page('teacherList', 'aData', 'recordsTotal') },
    getTeacherUsedDetailNew: {
      endpoint: teacher.getTeacherUsedDetailToPC,
      reducer: 'updateStateTeacherGrowList',
      store: page('teacherGrowList', 'data', 'total'),
    },
    getTeacherClassByUserId: {
      endpoint: teacher.getTeacherClassByUserId,
      reducer: 'updateStateToTeacherManagementLookClass',
      store: page('teacherPicClassList', 'aData', 'total'),
      // The caller gets the rows of this page alone, not the joined list that the reducer leaves
      // in the state.
      back: (reply) => rowsOf(reply.aData),
    },
  }),
} satisfies ModelDefinition<TeacherDataState>;

export default teacherDataModel;
