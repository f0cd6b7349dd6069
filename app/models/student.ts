// The `student` model: the teacher platform's student list and growth statistics, one
// student's shell ledger and record lists, the schools of an organisation for pickers, the
// follow-up statuses a student may be given, and the reset of a student's password.

import { forSession, isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import type { ModelDefinition, PayloadAction } from '../core/store';
import { getPointDetailIgnoreDraw } from '../services/pointDetail';
import type { PointDetailQuery, PointDetailRow } from '../services/pointDetail';
import type * as StudentCalls from '../services/student';
import type { AssessmentRow, ChallengeRecordRow, DailyPracticeRow, StudentGameRow, StudentRow } from '../services/student';
import type * as TeacherCalls from '../services/teacher';
import { studentCalls, teacherCalls } from './studentEndpoints';
import { effectMerge, namesOf, numbered, pageMerge, rowsOf, startOf, teacherEffects } from './teacherLists';
import { isRecord } from '../core/utils/values';

export type LedgerRow = PointDetailRow & { index: number };

type Row = Record<string, unknown>;

// The ledger's rows so far, the server's count of them, and whether the last page failed;
// the other lists as their Parts of the teacher platform load them.
export type StudentState = {
  pointDetailList: LedgerRow[];
  pointDetailTotal?: number;
  pointDetailFailed?: boolean;
  studentList: StudentRow[];
  studentGrowList: Row[];
  selectSchList: Row[];
  selectSchNames: string[];
  stuDailyPracticeList: DailyPracticeRow[];
  breakThroughRecordList: ChallengeRecordRow[];
  evaluationResult: AssessmentRow[];
  stuGameList: StudentGameRow[];
  stuGameTotal: number;
  total?: number;
  start?: number;
};

// The teacher platform's endpoints, looked up at each call (studentEndpoints.ts says why).
type Endpoint = (payload: never) => Promise<ApiReply | undefined>;
const called = (calls: object, name: string, payload: unknown) =>
  (calls[name as keyof typeof calls] as (payload: unknown) => Promise<ApiReply | undefined>)(payload);
const students =
  (name: keyof typeof StudentCalls): Endpoint =>
  (payload) =>
    studentCalls().then((calls) => called(calls, name, payload));
const teachers =
  (name: keyof typeof TeacherCalls): Endpoint =>
  (payload) =>
    teacherCalls().then((calls) => called(calls, name, payload));

const enumList = (name: string) => studentCalls().then((calls) => calls.getEnumList(name));

type LedgerReply = ApiReply<PointDetailRow[]> & { total?: number };

// The first page replaces the list; a later page is added while the list is shorter than
// the server's total, so that a page asked for twice is not shown twice.
export function nextPointDetailList(current: readonly PointDetailRow[], start: unknown, reply: LedgerReply): LedgerRow[] {
  return numbered(effectMerge(current, rowsOf<PointDetailRow>(reply.data), start, reply.total), 'index') as LedgerRow[];
}

// An effect's page joined to the list held under `key`, each row numbered under `index`
// unless `index` is null.
const joined =
  (
    key: 'stuDailyPracticeList' | 'breakThroughRecordList' | 'evaluationResult' | 'stuGameList',
    field: 'aData' | 'data',
    index: string | null,
  ) =>
  (reply: ApiReply, state: StudentState, payload: unknown): Partial<StudentState> => {
    const rows = effectMerge<object>(state[key], rowsOf(reply[field]), startOf(payload), reply.total);
    return { [key]: index ? numbered(rows, index) : rows };
  };

const selectList = (state: { student: StudentState }) => state.student.pointDetailList;

const initialState: StudentState = {
  pointDetailList: [],
  pointDetailTotal: 0,
  pointDetailFailed: false,
  studentList: [],
  studentGrowList: [],
  selectSchList: [],
  selectSchNames: [],
  stuDailyPracticeList: [],
  breakThroughRecordList: [],
  evaluationResult: [],
  stuGameList: [],
  stuGameTotal: 0,
};

// The page rule of a reducer, for the list the payload carries under `key`.
function withPage(state: StudentState, payload: Row, key: 'studentList' | 'studentGrowList'): Row {
  if (!Array.isArray(payload[key])) return payload;
  return { ...payload, [key]: pageMerge(state[key] as Row[], payload[key] as Row[], payload.start, payload.total) };
}

const studentModel = {
  namespace: 'student',

  state: initialState,

  reducers: {
    updateState(state, { payload }) {
      return isRecord(payload) ? { ...state, ...withPage(state, payload, 'studentList') } : state;
    },
    updateStateToStudentGrow(state, { payload }) {
      if (!isRecord(payload)) return state;
      const next = { ...state, ...withPage(state, payload, 'studentGrowList') } as StudentState;
      return { ...next, studentGrowList: numbered(next.studentGrowList, 'rankIndex') };
    },
    clearAll(state) {
      return { ...state, studentList: [] };
    },
    clearAllStudentGrowList(state) {
      return { ...state, studentGrowList: [] };
    },
    clearAllPointDetailList(state) {
      return { ...state, pointDetailList: [], pointDetailTotal: 0, pointDetailFailed: false };
    },
    clearStudentGrowBtn(state) {
      return { ...state, stuDailyPracticeList: [], breakThroughRecordList: [], evaluationResult: [] };
    },
  },

  effects: {
    *getPointDetailList({ payload }, { call, put, select }) {
      const query = payload as PointDetailQuery;
      yield put({ type: 'updateState', payload: { pointDetailFailed: false } });
      const reply = (yield call(forSession, () => getPointDetailIgnoreDraw(query))) as LedgerReply | undefined;
      if (!isSuccess(reply)) {
        yield put({ type: 'updateState', payload: { pointDetailFailed: true } });
        return;
      }
      const current = (yield select(selectList)) as LedgerRow[];
      yield put({
        type: 'updateState',
        payload: { pointDetailList: nextPointDetailList(current, query.start, reply), pointDetailTotal: Number(reply.total ?? 0) },
      });
    },
    // Hands on whatever came back: the dialog tells a reply that never came from a refusal.
    *getEnumList({ payload, callback }: PayloadAction<string>, { call }) {
      const reply = (yield call(enumList, payload)) as ApiReply | undefined;
      callback?.(reply);
    },
    ...teacherEffects('student', {
      getStudentListByPicType: {
        endpoint: students('getStudentListByPicType'),
        store: (reply, _state, payload) => ({
          studentList: rowsOf<StudentRow>(reply.data),
          total: Number(reply.total ?? 0),
          start: startOf(payload) as number,
        }),
      },
      getStudentUsedDetail: {
        endpoint: teachers('getStudentUsedDetailNew'),
        reducer: 'updateStateToStudentGrow',
        store: (reply, _state, payload) => ({
          studentGrowList: rowsOf(reply.aData),
          total: Number(reply.recordsTotal ?? 0),
          start: startOf(payload) as number,
        }),
      },
      getStuExerciseResult: {
        endpoint: students('exerciseHistoryList'),
        store: joined('stuDailyPracticeList', 'aData', 'index'),
        back: 'none',
      },
      getBreakThroughRecordList: {
        endpoint: students('getChallengeUsedList'),
        store: joined('breakThroughRecordList', 'aData', 'index'),
        back: 'none',
      },
      getMyEvaluateResult: { endpoint: students('getMyEvaluateResult'), store: joined('evaluationResult', 'data', 'index'), back: 'none' },
      getOverviewGameByPic: {
        endpoint: students('getOverviewGameByPic'),
        store: (reply, state, payload) => ({
          ...joined('stuGameList', 'data', null)(reply, state, payload),
          stuGameTotal: Number(reply.total ?? 0),
        }),
        back: 'none',
      },
      getSchList: {
        endpoint: students('getSchList'),
        store: (reply) => ({ selectSchList: rowsOf(reply.aData), selectSchNames: namesOf(rowsOf(reply.aData), 'schoolName') }),
        back: 'none',
      },
      editStudent: { endpoint: students('editStudent') },
      editUserPwd: { endpoint: students('editUserPwd') },
      editStudentFollowUpStatus: { endpoint: students('editStudentFollowUpStatus') },
      getAllTrialCard: { endpoint: students('getAllTrialCard') },
      recordOldPassword: { endpoint: students('recordOldPassword') },
    }),
  },
} satisfies ModelDefinition<StudentState>;

export default studentModel;
