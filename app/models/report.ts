// The `report` model: the learning reports of a teacher's students. It holds the students with
// their report counts page after page, the one student the composer looks up, a student's
// reports (the web-page list whole, the paged list numbered from 1), the last report loaded
// and the last preview a new report is composed from. Only a "success" reply counts: it is
// put, then the callback runs; a failed one changes nothing and calls nothing back.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { Action, Effect, ModelDefinition } from '../core/store';
import * as report from '../services/report';
import type { PagedReply, ReportEntry, ReportStudent } from '../services/report';
import { isRecord, listOf } from './modelState';

type Id = number | string;
type Envelope<T> = { data: T[]; total?: number | string; [field: string]: unknown };
type Numbered = ReportEntry & { index: number };

export type ReportState = {
  studentList: Envelope<ReportStudent>;
  newStudentList: Envelope<ReportStudent>;
  studentReportList: Envelope<ReportEntry>;
  newStudentReportList: Numbered[];
  reportDetailData: Record<string, unknown>;
  reportDetailOtherData: Record<string, unknown>;
  total?: unknown;
  start?: unknown;
};

const initialState: ReportState = {
  studentList: { data: [] },
  newStudentList: { data: [] },
  studentReportList: { data: [] },
  newStudentReportList: [],
  reportDetailData: {},
  reportDetailOtherData: {},
};

const count = (value: unknown): number => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * The rows a page leaves held: a later page (start above 0) is dropped once the held rows are
 * all there, joins rows that fall short of the total, and stands alone when more rows are held
 * than the total (students removed meanwhile); any first page replaces.
 */
export function pagedRows<R>(held: readonly R[], page: readonly R[], start: unknown, total: unknown): R[] {
  if (count(start) > 0) {
    if (held.length === count(total)) return [...held];
    if (held.length < count(total)) return [...held, ...page];
  }
  return [...page];
}

/** The numbered report list after a page: a first page replaces, a later one joins while short. */
export function numberedReports(held: readonly ReportEntry[], page: readonly ReportEntry[], start: unknown, total: unknown): Numbered[] {
  const rows = count(start) === 0 ? [...page] : held.length < count(total) ? [...held, ...page] : [...held];
  return rows.map((row, i) => ({ ...row, index: i + 1 }));
}

type ListPayload = { list?: unknown; total?: unknown; start?: unknown };

function pagedUpdate(field: 'studentList' | 'newStudentList') {
  return (state: ReportState, { payload }: Action<Partial<ReportState>>): ReportState => {
    if (!isRecord(payload)) return state;
    const next = payload[field];
    const { start, total } = payload as ListPayload;
    if (!isRecord(next) || count(start) <= 0) return { ...state, ...payload };
    const data = pagedRows(listOf<ReportStudent>(state[field].data), listOf<ReportStudent>(next.data), start, total);
    return { ...state, ...payload, [field]: { ...next, data } };
  };
}

type Put = { reducer?: string; payload: (reply: ApiReply, asked: unknown) => Partial<ReportState> };
type Back = 'reply' | 'none' | ((reply: ApiReply) => unknown);

/**
 * One endpoint called with the payload. A reply that a newer request of the same effect has
 * overtaken is not put, so a late page or preview never lands over a newer one.
 */
function step<P>(endpoint: (payload: P) => Promise<ApiReply | undefined>, put?: Put, back: Back = 'reply'): Effect<P> {
  let asked = 0;
  return function* run({ payload, callback }, effects) {
    const ticket = ++asked;
    const reply = (yield effects.call(forSession, () => endpoint(payload))) as ApiReply | undefined;
    if (!isSuccess(reply)) return;
    if (put) {
      if (ticket !== asked) return;
      yield effects.put({ type: put.reducer ?? 'updateState', payload: put.payload(reply, payload) });
    }
    if (back === 'none' || !callback) return;
    callback(back === 'reply' ? reply : back(reply));
  };
}

const envelope = <T>(reply: ApiReply): Envelope<T> => ({ ...(reply as object), data: listOf<T>(reply.data) });
const dataOf = (reply: ApiReply) => reply.data;
const startOf = (payload: unknown): unknown => (isRecord(payload) ? payload.start : undefined);

const reportModel = {
  namespace: 'report',

  state: initialState,

  reducers: {
    updateState: pagedUpdate('studentList'),
    updateNewStudentListState: pagedUpdate('newStudentList'),
    clearStudentReportList(state) {
      return { ...state, newStudentReportList: [] };
    },
    clearReportDetail(state) {
      return { ...state, reportDetailData: {} };
    },
    clearAddReportDetail(state) {
      return { ...state, reportDetailOtherData: {} };
    },
    clearStudentList(state) {
      return { ...state, newStudentList: { data: [] } };
    },
  },

  effects: {
    getTeacherClass: step<void>(() => report.getTeacherClass()),
    getStudentList: step<report.StudentListQuery>(report.getStudentList, {
      payload: (reply, asked) => ({
        studentList: envelope<ReportStudent>(reply),
        total: (reply as PagedReply<ReportStudent>).total,
        start: startOf(asked),
      }),
    }),
    getStudentListForPhoto: step<report.StudentListQuery>(report.getStudentList, {
      reducer: 'updateNewStudentListState',
      payload: (reply, asked) => ({
        newStudentList: envelope<ReportStudent>(reply),
        total: (reply as PagedReply<ReportStudent>).total,
        start: startOf(asked),
      }),
    }),
    getStudentStudyRptList: step<{ userId: Id | null | undefined }>(report.getStudentStudyRptList, {
      payload: (reply) => ({ studentReportList: envelope<ReportEntry>(reply) }),
    }),
    getStudentStudyRptListNew: function* run({ payload }, effects) {
      const reply = (yield effects.call(forSession, () => report.getStudentStudyRptList(payload))) as PagedReply<ReportEntry> | undefined;
      if (!isSuccess(reply)) return;
      const state = (yield effects.select((all: { report: ReportState }) => all.report)) as ReportState;
      const list = numberedReports(state.newStudentReportList, listOf<ReportEntry>(reply.data), payload.start, reply.total);
      yield effects.put({ type: 'updateState', payload: { newStudentReportList: list } });
    } as Effect<report.ReportListQuery>,
    getGradeName: step<void>(() => report.getGradeName()),
    getStudentStudyById: step<{ studentStudyId: Id }>(
      report.getStudentStudyById,
      { payload: (reply) => ({ reportDetailData: reply as Record<string, unknown> }) },
      dataOf,
    ),
    getStudentStudyByIdForFX: step<{ studentStudyId: Id }>(
      report.getStudentStudyByIdForFX,
      { payload: (reply) => ({ reportDetailData: reply as Record<string, unknown> }) },
      dataOf,
    ),
    selectQeCodeAddress: step<{ schoolId: unknown; orgId: unknown }>(report.selectQeCodeAddress),
    previewList: step<report.PreviewQuery>(report.previewList),
    previewNewList: step<report.PreviewQuery>(report.previewList, {
      payload: (reply) => ({ reportDetailOtherData: isRecord(reply.data) ? reply.data : {} }),
    }),
    saveStudentStudy: step<report.StudentStudyRecord>(report.saveStudentStudy),
    updateStudentStudy: step<report.RemarksChange>(report.updateStudentStudy),
    updateStudentImage: step<report.PictureChange>(report.updateStudentImage),
    deleteStudentImage: step<report.PictureRemoval>(report.deleteStudentImage),
    *clearList(_action: Action, { put }) {
      yield put({ type: 'updateState', payload: { studentList: { data: [] } } });
    },
  },
} satisfies ModelDefinition<ReportState>;

export default reportModel;
