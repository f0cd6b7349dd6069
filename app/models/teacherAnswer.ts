// The `teacherAnswer` model: the review service's lists (a student's own and classmates'
// applications, a teacher's students and one student's applications), the open review task
// with its replies and the ids and moves of its application, and the win-rate chart of its
// game. Beside it the labels the service's screens derive from a task or a reply.
//
// Ids come from the service as numbers in some replies and as text in others (a push notice
// carries the task id as text): every id this model stores is text, so that a screen compares
// ids of one kind.

import type { ApiReply } from '../core/http';
import { forSession, isSuccess } from '../core/loaders';
import type { ModelDefinition, PayloadAction } from '../core/store';
import { getAllClass, getClassList } from '../services/classroom';
import { globalAnalysis } from '../services/kifu';
import type { GlobalAnalysisQuery } from '../services/kifu';
import * as px from '../services/review';
import { passThroughs } from './listRequests';
import { isRecord, listOf, mergePayload } from './modelState';
import { effectMerge, namesOf, rowsOf, startOf } from './teacherLists';

type Row = Record<string, unknown>;

// One move of an applied game that is to be explained; the open task also carries its game.
export type PxTask = {
  pxTaskId: string;
  pxApplyId: string;
  hands?: number;
  createDate?: string;
  starFlag?: string;
  pxReplyFlag?: string;
  pxReadFlag?: string;
  pxTaskType?: string;
  qaNumber?: number;
  notReadNum?: number;
  sgf?: string;
  applySgf?: string;
  userSgfDepotId?: string;
  blackName?: string;
  whiteName?: string;
  [field: string]: unknown;
};

// A reply of a task: a teacher's video ("0") or a student's voice question.
export type PxReply = {
  pxTaskDetailId: string;
  pxTaskId: string;
  pxReplyType?: string;
  replyAddress?: string;
  replyLength?: number;
  pxReadFlag?: string;
  createBy?: string;
  userType?: string;
  replierName?: string;
  replierHeadImg?: string;
  createDate?: string;
  [field: string]: unknown;
};

// One game a student applied to have reviewed, with its tasks.
export type PxApply = {
  pxApplyId: string;
  pxReadFlag?: string;
  // The ids of the application's teachers, comma-separated.
  picUserId?: string;
  pxTaskList?: PxTask[];
  pxUserTaskList?: PxTask[];
  [field: string]: unknown;
};

export type ChartData = {
  aiAyalyseResponse?: { Result?: { HandsCount: number; Result: number }[] };
  blackWin?: number;
  whiteWin?: number;
  [field: string]: unknown;
};

type Count = number | string;

/** A student of the review service as its lists show them; ids come as text. */
export type PxStudent = {
  userId?: string;
  userName?: string;
  vogCode?: string;
  actualGradeName?: string;
  schoolName?: string;
  className?: string;
  gameNum?: Count;
  applyNum?: Count;
  notReadApplyNum?: Count;
};

/** A school with its count of service students. */
export type PxSchool = { schoolId?: Count; schoolName?: string; num?: Count };

/** A class of a school, for the class filter. */
export type PxClass = { classId?: Count; className?: string };

export type TeacherAnswerState = {
  studentList: PxStudent[];
  studentTaskList: PxApply[];
  current_userInfo: PxStudent | null;
  taskDetailList: PxReply[];
  myTaskList: PxApply[];
  pxTask: PxTask | null;
  pxTaskIdList: string[];
  pxHandList: number[];
  chartOptions: string | null;
  chartData: ChartData;
  isPx: string | null;
  schoolStuNumList: PxSchool[];
  stuList: PxStudent[];
  // How many students the last page said the school's list holds; null before a reply.
  stuTotal: number | null;
  myClassMateList: PxStudent[];
  myClassMateTaskList: PxApply[];
  classList: PxClass[];
  classNameList: string[];
  // The task whose detail was asked for last; a detail reply for any other is dropped.
  openTaskId: string | null;
};

const initialState: TeacherAnswerState = {
  studentList: [],
  studentTaskList: [],
  current_userInfo: null,
  taskDetailList: [],
  myTaskList: [],
  pxTask: null,
  pxTaskIdList: [],
  pxHandList: [],
  chartOptions: null,
  chartData: {},
  isPx: null,
  schoolStuNumList: [],
  stuList: [],
  stuTotal: null,
  myClassMateList: [],
  myClassMateTaskList: [],
  classList: [],
  classNameList: [],
  openTaskId: null,
};

// --- ids as text ---

export const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const ID_FIELDS = ['pxTaskId', 'pxApplyId', 'pxTaskDetailId', 'userSgfDepotId', 'createBy', 'userId'] as const;

function withTextIds<R extends Row>(row: R): R {
  const out: Row = { ...row };
  for (const key of ID_FIELDS) if (out[key] !== undefined && out[key] !== null) out[key] = String(out[key]);
  for (const key of ['pxTaskList', 'pxUserTaskList']) if (Array.isArray(out[key])) out[key] = rowsOf(out[key]).map(withTextIds);
  return out as R;
}

const rowsWithTextIds = <R extends Row>(value: unknown): R[] => rowsOf<R>(value).map(withTextIds);

// --- labels ---

export const UNREAD_RED = '#c1272d';
export const DONE_BLUE = '#0071bc';

export type Tag = { text: string; color?: string };

/** The status tag of a task in a teacher's list: unread first, whatever its reply state. */
export function getTaskReadStatus(task: { pxReadFlag?: unknown; pxReplyFlag?: unknown }): Tag {
  if (task.pxReadFlag === '0') return { text: '[未读]', color: UNREAD_RED };
  switch (task.pxReplyFlag) {
    case '1':
      return { text: '[已回复]' };
    case '0':
      return { text: '[未回复]', color: UNREAD_RED };
    case '2':
      return { text: '[仍有疑问]', color: UNREAD_RED };
    default:
      return { text: '[已完成]', color: DONE_BLUE };
  }
}

/**
 * The read tag of a reply: the author sees whether the other side has played it; the other
 * side sees it unread until played. The reader is the student for a teacher's reply and the
 * teacher for a student's question.
 */
export function getReadStatus(reply: { pxReadFlag?: unknown; userType?: unknown }, own: boolean): Tag {
  const reader = reply.userType === 'ST' ? '老师' : '学生';
  if (own) return { text: reply.pxReadFlag === '1' ? `[${reader}已读]` : '[已发送]' };
  return reply.pxReadFlag === '0' ? { text: `[${reader}未读]`, color: UNREAD_RED } : { text: `[${reader}已读]` };
}

/** The kind of a task, shown in the task screen's title. */
export function getTaskStatus(task: { starFlag?: unknown; pxReplyFlag?: unknown; pxTaskType?: unknown }): '亮眼' | '问题' | '发现' {
  if (task.starFlag === '1') return '亮眼';
  return task.pxReplyFlag !== '0' || task.pxTaskType === '0' ? '问题' : '发现';
}

// --- the win-rate chart ---
// Where the chart library wants a function, the option names one of the chart page's
// functions under the page's marker keys (formatterT, colorY, formatterY).

type CurvePoint = { HandsCount: number; Result: number };

/**
 * The chart option of the lead per round: x the round (two moves), y the lead in stones with
 * two decimals; the axis runs from minus to plus the largest lead rounded up, never less than
 * one stone, so that an even game still draws an axis.
 */
export function chartOptionOf(points: readonly CurvePoint[]): Record<string, unknown> {
  const xs = points.map((p) => Number(p.HandsCount) / 2);
  const ys = points.map((p) => (Math.round(Number(p.Result) * 100) / 100).toFixed(2));
  const bound = Math.max(1, Math.ceil(Math.max(0, ...ys.map((y) => Math.abs(Number(y))))));
  const line = '#2e3337';
  return {
    grid: { top: 5, left: 25, right: 5, bottom: 20 },
    tooltip: { trigger: 'axis', formatterT: 'tooltip_formatter' },
    xAxis: {
      name: '回合',
      nameTextStyle: { color: '#686969', fontSize: 8 },
      axisLabel: { color: '#686969', fontSize: 8 },
      axisLine: { onZero: false, lineStyle: { color: line } },
      splitLine: { show: true, lineStyle: { color: line } },
      boundaryGap: false,
      data: xs,
    },
    yAxis: {
      type: 'value',
      max: bound,
      min: -bound,
      interval: bound / 2,
      axisLabel: { textStyle: { colorY: 'yAxis_color_green' }, fontSize: 9.102228, formatterY: 'yAxis_formatter' },
      axisLine: { onZero: false, lineStyle: { color: line } },
      splitLine: { lineStyle: { type: 'dashed', color: line } },
    },
    series: [
      {
        type: 'line',
        data: ys,
        smooth: false,
        sampling: 'average',
        itemStyle: { color: '#386B38' },
        lineStyle: { width: 1 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            global: false,
            colorStops: [
              { offset: 0, color: '#386B38' },
              { offset: 1, color: 'rgba(56,107,56,0.2)' },
            ],
          },
        },
      },
    ],
  };
}

// --- effects ---

type Ask<P> = PayloadAction<P> & { callback?: (value?: unknown) => void };
type TaskId = { pxTaskId: unknown };
type Paged = { start: number; length: number };

// The lists' page loads. Each list remembers its last request: a reply that a newer request of
// the same list has overtaken (another filter, school, student or offset) is dropped whole,
// and a page is placed at its offset, so rows are never doubled nor shown under another filter.
const lastAsked = new Map<string, number>();
let asked = 0;
const ask = (list: string): number => {
  asked += 1;
  lastAsked.set(list, asked);
  return asked;
};
const stillAsked = (list: string, ticket: number): boolean => lastAsked.get(list) === ticket;

/** A page at its offset: a first page replaces; a later one follows the rows before it, once they are all there. */
export function placeAt<R>(held: readonly R[], page: readonly R[], start: unknown, total: unknown): R[] {
  const from = Number(start);
  if (!(from > 0)) return [...page];
  if (held.length < from) return held as R[];
  const all = Number(total);
  if (Number.isFinite(all) && held.length >= all && page.length === 0) return held as R[];
  return [...held.slice(0, from), ...page];
}

const NS = 'teacherAnswer';
const select = (all: Record<string, unknown>) => all[NS] as TeacherAnswerState;

const teacherAnswerModel = {
  namespace: NS,

  state: initialState,

  reducers: {
    updateState: mergePayload<TeacherAnswerState>,
    clean: (state: TeacherAnswerState): TeacherAnswerState => ({ ...state, schoolStuNumList: [], stuList: [], stuTotal: null, isPx: null }),
    cleanStudentTask: (state: TeacherAnswerState): TeacherAnswerState => ({ ...state, current_userInfo: null, studentTaskList: [] }),
    cleanMyTask: (state: TeacherAnswerState): TeacherAnswerState => ({ ...state, myTaskList: [], myClassMateTaskList: [] }),
    cleanMyClassMate: (state: TeacherAnswerState): TeacherAnswerState => ({ ...state, myClassMateList: [] }),
    cleanDetail: (state: TeacherAnswerState): TeacherAnswerState => ({
      ...state,
      taskDetailList: [],
      pxTask: null,
      chartOptions: null,
      chartData: {},
      pxHandList: [],
      pxTaskIdList: [],
      openTaskId: null,
    }),
  },

  effects: {
    // A task's or an application's deletion, a reply and the student's answer to it: the
    // caller is handed the reply when it succeeded.
    ...passThroughs({
      delPxApply: px.delPxApply,
      delUnReplyTask: px.delUnReplyTask,
      replyPxTask: px.replyPxTask,
      studentReplyPxTask: px.studentReplyPxTask,
      studentAddPxTaskDetail: px.studentAddPxTaskDetail,
      delPxTask: px.delPxTask,
    }),

    *getAllClass({ payload }: Ask<{ schoolId: unknown; isEnable: number }>, { call, put }) {
      const reply = (yield call(forSession, () => getAllClass(payload))) as ApiReply & { aData?: unknown };
      if (!isSuccess(reply) || !Array.isArray(reply.aData)) return;
      yield put({ type: 'updateState', payload: { classList: rowsOf(reply.aData), classNameList: namesOf(reply.aData, 'className') } });
    },

    *getClassList({ payload }: Ask<{ schoolId: unknown }>, { call, put }) {
      const reply = (yield call(forSession, () => getClassList(payload))) as ApiReply & { aData?: unknown };
      if (!isSuccess(reply) || !Array.isArray(reply.aData)) return;
      yield put({ type: 'updateState', payload: { classList: rowsOf(reply.aData), classNameList: namesOf(reply.aData, 'className') } });
    },

    *isPxTeacher({ callback }: Ask<undefined>, { call, put }) {
      const reply = (yield call(forSession, () => px.isPxTeacher())) as ApiReply | undefined;
      if (!isSuccess(reply)) {
        yield put({ type: 'updateState', payload: { isPx: null } });
        return;
      }
      yield put({ type: 'updateState', payload: { isPx: reply.data === undefined || reply.data === null ? null : String(reply.data) } });
      callback?.(reply);
    },

    *getPxStudentNumBySchool({ payload }: Ask<{ orgId: unknown }>, { call, put }) {
      const ticket = ask('schoolStuNumList');
      const reply = (yield call(forSession, () => px.getPxStudentNumBySchool(payload))) as ApiReply | undefined;
      if (!isSuccess(reply) || !stillAsked('schoolStuNumList', ticket)) return;
      yield put({ type: 'updateState', payload: { schoolStuNumList: rowsWithTextIds(reply.data) } });
    },

    *getCurrentPxStudent({ payload }: Ask<Paged & { schoolId: unknown; classId: unknown; userName: string }>, { call, put, select: pick }) {
      const ticket = ask('stuList');
      const reply = (yield call(forSession, () => px.getCurrentPxStudent(payload))) as (ApiReply & { total?: number }) | undefined;
      if (!isSuccess(reply) || !stillAsked('stuList', ticket)) return;
      const state = (yield pick(select)) as TeacherAnswerState;
      yield put({
        type: 'updateState',
        payload: {
          stuList: placeAt(state.stuList, rowsWithTextIds(reply.data), startOf(payload), reply.total),
          stuTotal: Number.isFinite(Number(reply.total)) ? Number(reply.total) : null,
        },
      });
    },

    *myClassmate({ payload }: Ask<Paged & { userName: string }>, { call, put, select: pick }) {
      const ticket = ask('myClassMateList');
      const reply = (yield call(forSession, () => px.myClassmate(payload))) as (ApiReply & { total?: number }) | undefined;
      if (!isSuccess(reply) || !stillAsked('myClassMateList', ticket)) return;
      const state = (yield pick(select)) as TeacherAnswerState;
      yield put({
        type: 'updateState',
        payload: { myClassMateList: placeAt(state.myClassMateList, rowsWithTextIds(reply.data), startOf(payload), reply.total) },
      });
    },

    *myClassmatePxTaskList({ payload }: Ask<{ userId: unknown; day: number }>, { call, put }) {
      const ticket = ask('myClassMateTaskList');
      const reply = (yield call(forSession, () => px.myClassmatePxTaskList(payload))) as ApiReply | undefined;
      if (!isSuccess(reply) || !stillAsked('myClassMateTaskList', ticket)) return;
      yield put({ type: 'updateState', payload: { myClassMateTaskList: rowsWithTextIds<PxApply>(reply.data) } });
    },

    *pxTaskList({ payload }: Ask<Row>, { call, put, select: pick }) {
      const reply = (yield call(forSession, () => px.pxTaskList(payload))) as (ApiReply & { total?: number }) | undefined;
      if (!isSuccess(reply)) return;
      const state = (yield pick(select)) as TeacherAnswerState;
      yield put({
        type: 'updateState',
        payload: { studentList: effectMerge(state.studentList, rowsWithTextIds(reply.data), startOf(payload), reply.total) },
      });
    },

    *pxUserTaskList({ payload }: Ask<Paged & { uid: unknown; pxReplyFlag: string }>, { call, put, select: pick }) {
      const ticket = ask('studentTaskList');
      const reply = (yield call(forSession, () => px.pxUserTaskList(payload))) as
        (ApiReply & { total?: number; userInfo?: unknown }) | undefined;
      if (!isSuccess(reply) || !stillAsked('studentTaskList', ticket)) return;
      const state = (yield pick(select)) as TeacherAnswerState;
      yield put({
        type: 'updateState',
        payload: {
          studentTaskList: placeAt(state.studentTaskList, rowsWithTextIds<PxApply>(reply.data), startOf(payload), reply.total),
          current_userInfo: isRecord(reply.userInfo) ? reply.userInfo : null,
        },
      });
    },

    *selectPxTimeBySchoolId({ payload, callback }: Ask<TaskId>, { call }) {
      const reply = (yield call(forSession, () => px.selectPxTimeBySchoolId(payload))) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.(reply.data);
    },

    // A fresh load takes the task, its replies and its application's lists in one put; a
    // refresh only the replies. A reply for a task other than the one asked for last is
    // dropped, so a slow answer of the task left behind never replaces the one now open.
    *pxTaskDetailList({ payload }: Ask<TaskId & { refreshList?: boolean }>, { call, put, select: pick }) {
      const id = idText(payload.pxTaskId);
      if (!payload.refreshList) yield put({ type: 'updateState', payload: { openTaskId: id } });
      const query =
        payload.refreshList === undefined
          ? { pxTaskId: payload.pxTaskId }
          : { pxTaskId: payload.pxTaskId, refreshList: payload.refreshList };
      const reply = (yield call(forSession, () => px.pxTaskDetailList(query))) as
        (ApiReply & { pxTask?: unknown; pxTaskIdList?: unknown; pxHandList?: unknown }) | undefined;
      if (!isSuccess(reply)) return;
      const state = (yield pick(select)) as TeacherAnswerState;
      if (state.openTaskId !== id) return;
      const taskDetailList = rowsWithTextIds<PxReply>(reply.data);
      if (payload.refreshList) {
        yield put({ type: 'updateState', payload: { taskDetailList } });
        return;
      }
      yield put({
        type: 'updateState',
        payload: {
          pxTask: isRecord(reply.pxTask) ? withTextIds(reply.pxTask as PxTask) : null,
          taskDetailList,
          pxTaskIdList: listOf<unknown>(reply.pxTaskIdList).map(idText),
          pxHandList: listOf<unknown>(reply.pxHandList).map(Number),
        },
      });
    },

    *globalAnalysis({ payload }: Ask<GlobalAnalysisQuery>, { call, put }) {
      const reply = (yield call(forSession, () => globalAnalysis(payload))) as (ApiReply & ChartData) | undefined;
      if (!isSuccess(reply) || !isRecord(reply.aiAyalyseResponse)) return;
      const points = listOf<CurvePoint>(reply.aiAyalyseResponse.Result);
      yield put({ type: 'updateState', payload: { chartOptions: JSON.stringify(chartOptionOf(points)), chartData: { ...reply } } });
    },

    *myPxTaskList({ payload }: Ask<{ replyFlag: number; day: number }>, { call, put }) {
      const ticket = ask('myTaskList');
      const reply = (yield call(forSession, () => px.myPxTaskList(payload))) as ApiReply | undefined;
      if (!isSuccess(reply) || !stillAsked('myTaskList', ticket)) return;
      yield put({ type: 'updateState', payload: { myTaskList: rowsWithTextIds<PxApply>(reply.data) } });
    },

    // The star changes the open task only when it is the task starred.
    *setStarFlag({ payload, callback }: Ask<TaskId>, { call, put, select: pick }) {
      const reply = (yield call(forSession, () => px.setStarFlag(payload))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const { pxTask } = (yield pick(select)) as TeacherAnswerState;
      if (pxTask && pxTask.pxTaskId === idText(payload.pxTaskId))
        yield put({ type: 'updateState', payload: { pxTask: { ...pxTask, starFlag: '1' } } });
      callback?.(reply);
    },

    *delPxTaskDetail({ payload, callback }: Ask<TaskId & { pxTaskDetailId: unknown }>, { call, put }) {
      const reply = (yield call(forSession, () => px.delPxTaskDetail(payload))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      yield put({ type: 'pxTaskDetailList', payload: { pxTaskId: payload.pxTaskId, refreshList: true } });
    },

    *addPxTask({ payload, callback }: Ask<{ pxApplyId: unknown; hands: number; sgf: string }>, { call }) {
      const reply = (yield call(forSession, () => px.addPxTask(payload))) as ApiReply | undefined;
      if (isSuccess(reply)) callback?.({ ...reply, data: idText(reply.data) });
    },

    // The replied flag changes the open task only when it is the task answered.
    *replyPxTaskNoFile(
      { payload, callback }: Ask<TaskId & { pxApplyId: unknown; replyLength: unknown; fileName: string }>,
      { call, put, select: pick },
    ) {
      const reply = (yield call(forSession, () => px.replyPxTaskNoFile(payload))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
      const { pxTask } = (yield pick(select)) as TeacherAnswerState;
      if (pxTask && pxTask.pxTaskId === idText(payload.pxTaskId))
        yield put({ type: 'updateState', payload: { pxTask: { ...pxTask, pxReplyFlag: '1' } } });
    },

    *readPxTask({ payload }: Ask<TaskId & { pxApplyId: unknown }>, { call }) {
      yield call(forSession, () => px.readPxTask(payload));
    },

    *readPxTaskDetail({ payload }: Ask<TaskId & { pxTaskDetailId: unknown }>, { call, put }) {
      const reply = (yield call(forSession, () => px.readPxTaskDetail(payload))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'pxTaskDetailList', payload: { pxTaskId: payload.pxTaskId, refreshList: true } });
    },
  },
} satisfies ModelDefinition<TeacherAnswerState>;

export default teacherAnswerModel;
