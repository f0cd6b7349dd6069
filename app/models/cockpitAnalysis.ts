// The `cockpitAnalysis` model: the signed-in teacher's field of work: the administrative
// scope, the teacher's classes and the grade table for pickers, the dashboard's games per
// day, the students' game statistics page after page, the class ranking, and the addresses
// of the data cube and the back office the home's menu opens.

import dayjs from 'dayjs';

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import { classRank, getDatacubeUrl, zkBossRoute } from '../services/course';
import { isNotPic } from '../services/general';
import * as teacher from '../services/teacher';
import type { DayRow, GameCountRow, GradeRow } from '../services/teacher';
import { mergePayload } from './modelState';
import { effectMerge, namesOf, rowsOf, startOf, teacherEffects } from './teacherLists';
import { num } from '../core/utils/values';

type Row = Record<string, unknown>;

export type CockpitAnalysisState = {
  noticeType: string | null;
  totalClass: number;
  classList: Row[];
  classNameList: string[];
  gradeList: GradeRow[];
  gradeNameList: string[];
  actualGradeList: string[];
  xData: string[];
  pvpData: number[];
  pveData: number[];
  winData: string[];
  gameList: GameCountRow[];
};

const initialState: CockpitAnalysisState = {
  noticeType: null,
  totalClass: 0,
  classList: [],
  classNameList: [],
  gradeList: [],
  gradeNameList: [],
  actualGradeList: [],
  xData: [],
  pvpData: [],
  pveData: [],
  winData: [],
  gameList: [],
};

// A day given as a bare date is that day where the user is: read as UTC it would show the
// day before west of Greenwich.
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayLabel(chessTime: unknown): string {
  const text = typeof chessTime === 'string' ? chessTime.trim() : '';
  const bare = DATE_ONLY.exec(text);
  if (bare) return `${bare[2]}.${bare[3]}`;
  const day = typeof chessTime === 'number' ? dayjs(chessTime) : dayjs(text);
  return day.isValid() ? day.format('MM.DD') : '';
}

export function winRate(row: DayRow): string {
  const played = num(row.pvp);
  return played > 0 ? `${Math.round((num(row.gameWinQty) / played) * 100)}%` : '0%';
}

export function dayLists(rows: readonly DayRow[]): Pick<CockpitAnalysisState, 'xData' | 'pvpData' | 'pveData' | 'winData'> {
  return {
    xData: rows.map((r) => dayLabel(r.chessTime)),
    pvpData: rows.map((r) => num(r.pvp)),
    pveData: rows.map((r) => num(r.pve)),
    winData: rows.map(winRate),
  };
}

export function gradeLists(rows: readonly GradeRow[]): Pick<CockpitAnalysisState, 'gradeList' | 'gradeNameList' | 'actualGradeList'> {
  const gradeList = [...rows].sort((a, b) => Number(b.gradeId) - Number(a.gradeId));
  return {
    gradeList,
    gradeNameList: gradeList.map((g) => g.actualGradeName ?? ''),
    // A grade without a description shows its name alone.
    actualGradeList: gradeList.map((g) =>
      g.gradeDesc ? `${g.actualGradeName ?? ''}(${g.gradeDesc.slice(0, 4)})` : (g.actualGradeName ?? ''),
    ),
  };
}

const classes = (reply: ApiReply) => ({ classList: rowsOf(reply.aData), classNameList: namesOf(rowsOf(reply.aData), 'className') });

const cockpitAnalysisModel = {
  namespace: 'cockpitAnalysis',

  state: initialState,

  reducers: {
    updateState: mergePayload<CockpitAnalysisState>,
    clearAll(state) {
      return { ...state, classList: [], classNameList: [], gradeList: [], gradeNameList: [], gameList: [] };
    },
    clearChart(state) {
      return { ...state, xData: [], pvpData: [], pveData: [], winData: [] };
    },
  },

  effects: teacherEffects<CockpitAnalysisState>('cockpitAnalysis', {
    isNotPic: {
      endpoint: isNotPic,
      bare: true,
      store: (reply) => ({ noticeType: typeof reply.noticeType === 'string' ? reply.noticeType : null }),
      back: 'none',
    },
    getTeacherClass: {
      endpoint: teacher.getClassForDropDownBox,
      store: (reply) => ({ ...classes(reply), totalClass: num(reply.total) }),
      back: (reply) => rowsOf(reply.aData),
    },
    getGradeName: { endpoint: teacher.getGradeName, bare: true, store: (reply) => gradeLists(rowsOf<GradeRow>(reply.data)), back: 'none' },
    getGameNumGroupByDay: {
      endpoint: teacher.getGameNumGroupByDay,
      store: (reply) => dayLists(rowsOf<DayRow>((reply.data as { gameList?: unknown } | undefined)?.gameList)),
      back: 'none',
    },
    getGameListApp: {
      endpoint: teacher.getGameListApp,
      store: (reply, state, payload) => ({
        gameList: effectMerge(state.gameList, rowsOf<GameCountRow>(reply.data), startOf(payload), reply.total),
      }),
      // The screen reads the reply's total for its paging.
    },
    getAllClass: { endpoint: teacher.getAllClass, store: classes, back: 'none' },
    classRank: { endpoint: classRank },
    getDatacubeUrl: { endpoint: getDatacubeUrl, bare: true },
    zkBossRoute: { endpoint: zkBossRoute },
  }),
} satisfies ModelDefinition<CockpitAnalysisState>;

export default cockpitAnalysisModel;
