// The `student` model, as far as the shell ledger needs it: the ledger rows of one account,
// loaded page by page.

import { forSession, isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import { getPointDetailIgnoreDraw } from '../services/student';
import type { PointDetailQuery, PointDetailRow } from '../services/student';

export type LedgerRow = PointDetailRow & { index: number };

// The ledger's rows so far, the server's count of them, and whether the last page failed.
export type StudentState = { pointDetailList: LedgerRow[]; pointDetailTotal?: number; pointDetailFailed?: boolean };

type LedgerReply = ApiReply<PointDetailRow[]> & { total?: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The first page replaces the list; a later page is added while the list is shorter than
// the server's total, so that a page asked for twice is not shown twice.
export function nextPointDetailList(current: readonly PointDetailRow[], start: number, reply: LedgerReply): LedgerRow[] {
  const page = Array.isArray(reply.data) ? reply.data : [];
  const total = Number(reply.total ?? 0);
  const rows = start === 0 ? page : current.length < total ? [...current, ...page] : current;
  return rows.map((row, i) => ({ ...row, index: i + 1 }));
}

const selectList = (state: { student: StudentState }) => state.student.pointDetailList;

const initialState: StudentState = { pointDetailList: [], pointDetailTotal: 0, pointDetailFailed: false };

const studentModel = {
  namespace: 'student',

  state: initialState,

  reducers: {
    updateState(state, { payload }) {
      return isRecord(payload) ? { ...state, ...payload } : state;
    },
    clearAllPointDetailList(state) {
      return { ...state, pointDetailList: [], pointDetailTotal: 0, pointDetailFailed: false };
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
      yield put({ type: 'updateState', payload: { pointDetailList: nextPointDetailList(current, Number(query.start), reply), pointDetailTotal: Number(reply.total ?? 0) } });
    },
  },
} satisfies ModelDefinition<StudentState>;

export default studentModel;
