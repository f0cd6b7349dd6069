// The rules of the teachers' statistics: the periods of the last 1, 7 or 30 days, the
// requests of the usage table and of the activity panel, the cells both tables show, and the
// shortcuts of a teacher in the activity panel.

import type { RouteParams } from '../../../core/navigation';
import { isRecord } from '../../../core/utils/values';
import type { TeacherStatsQuery, TeacherUsageRow } from '../../../services/teacher';
import { daysAgo } from '../dates/dateRange';

type Row = TeacherUsageRow;
type Id = number | string;

export const STATS_PAGE = 20;
export const SEARCH_MAX = 20;
export const OPTION_MAX = 50;

export const PERIOD_LABELS = ['1天', '7天', '30天'] as const;
const PERIOD_DAYS = [1, 7, 30] as const;
export const DEFAULT_PERIOD = 1;

export type Period = { dateFrom: string; dateTo: string };

// Calendar days back from today, ending yesterday: on 31 March "30天" is 1 to 30 March and
// "1天" is 30 March alone. Counting days rather than 86,400,000 ms keeps a day that a clock
// change made 23 or 25 hours long from moving the range.
export function periodDates(index: number, today: Date): Period {
  const days = PERIOD_DAYS[index] ?? PERIOD_DAYS[DEFAULT_PERIOD];
  return { dateFrom: daysAgo(today, days), dateTo: daysAgo(today, 1) };
}

export const STATS_TEXTS = {
  search: '请输入账号/姓名',
  query: '查询',
  title: '老师使用统计',
} as const;

export type UsageQuery = { page: number; userName: string; orgId: unknown; schoolId: unknown; period: number };

// One page of the usage table ("TeacherGrowthList"), the most lessons first.
export function usageRequest(q: UsageQuery, today: Date): TeacherStatsQuery {
  const { dateFrom, dateTo } = periodDates(q.period, today);
  return {
    draw: 3,
    start: q.page * STATS_PAGE,
    length: STATS_PAGE,
    userName: q.userName,
    orgId: q.orgId,
    schoolId: q.schoolId === undefined || q.schoolId === '' ? null : q.schoolId,
    dateFrom,
    dateTo,
    sortField: 'lessonNum',
    sortDir: 'desc',
  };
}

export type GrowQuery = { start: number; userName: string; orgId: unknown; schoolId: unknown; period: number };

// One page of the activity panel ("TeacherGrow"); no school is sent as an empty id.
export function growRequest(q: GrowQuery, today: Date): TeacherStatsQuery {
  const { dateFrom, dateTo } = periodDates(q.period, today);
  return {
    start: q.start,
    length: STATS_PAGE,
    userName: q.userName,
    orgId: q.orgId,
    schoolId: q.schoolId === undefined || q.schoolId === null ? '' : q.schoolId,
    dateFrom,
    dateTo,
    sortField: 'lessonNum',
    sortDir: 'desc',
  };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const count = (v: unknown): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? 0 : n;
};

type Record3 = { wins?: unknown; draws?: unknown; failures?: unknown };
const recordOf = (row: Row): Record3 | null => {
  const r = row.gameHistoryRecord;
  return isRecord(r) ? (r as Record3) : null;
};

// "胜:2平:1负:1"; a missing count is 0, and a row without a record has an empty cell.
export function gamesCell(row: Row): string {
  const r = recordOf(row);
  return r ? `胜:${count(r.wins)}平:${count(r.draws)}负:${count(r.failures)}` : '';
}

// The whole-number part of the wins among all games with "%", a bare 0 without a record, a
// game or a win.
export function winRateCell(row: Row): string {
  const r = recordOf(row);
  if (!r) return '0';
  const wins = count(r.wins);
  const games = wins + count(r.draws) + count(r.failures);
  if (games === 0 || wins === 0) return '0';
  return `${Math.floor((wins / games) * 100)}%`;
}

export const levelsCell = (row: Row): string => `${text(row.danName)}/${text(row.evaluateActualGradeName)}`;

// Who may leave the activity panel's school empty: the persons in charge of an organisation
// or of the platform, and the platform's accounts.
export const growSchoolClearable = (noticeType: unknown, userType: unknown) =>
  noticeType === 'OG' || noticeType === 'PT' || userType === 'PT';

// The usage table's pickers: only the platform chooses the organisation; a school head keeps
// a school; a school teacher without a management level cannot choose one.
export const usageOrgEnabled = (userType: unknown) => userType === 'PT';
export const usageSchoolClearable = (noticeType: unknown) => noticeType !== 'SH';
export const usageSchoolEnabled = (noticeType: unknown, userType: unknown) => !(noticeType === '0' && userType === 'SH');

export type Shortcut =
  { label: string; kind: 'route'; route: string; params: (row: Row) => RouteParams } | { label: string; kind: 'ledger' };

// The shortcuts to a teacher's own records, in the order they are drawn; "SH" makes the record
// screens name the person a teacher.
export const SHORTCUTS: readonly Shortcut[] = [
  { label: '查看棋谱', kind: 'route', route: 'StudentSgfList', params: (r) => ({ id: r.userId }) },
  { label: '成长记录', kind: 'route', route: 'NewGrowthRecordList', params: (r) => ({ userId: r.userId }) },
  {
    label: '查看错题',
    kind: 'route',
    route: 'StudentWrongBookList',
    params: (r) => ({ id: r.evaluateUserId, name: r.userName, type: 'SH' }),
  },
  { label: '贝壳明细', kind: 'ledger' },
  {
    label: '专项训练',
    kind: 'route',
    route: 'StuSpecialTrainingList',
    params: (r) => ({ userId: r.userId, userName: r.userName, schoolName: r.schoolName, type: 'SH' }),
  },
  {
    label: '每日一练',
    kind: 'route',
    route: 'StuDailyPracticeList',
    params: (r) => ({ userId: r.userId, userName: r.userName, type: 'SH' }),
  },
  {
    label: '答题挑战',
    kind: 'route',
    route: 'BreakThroughRecord',
    params: (r) => ({ userId: r.userId, userName: r.userName, type: 'SH' }),
  },
  {
    label: '棋艺验证',
    kind: 'route',
    route: 'ChessVerification',
    params: (r) => ({ userId: r.userId, userName: r.userName, evaluateUserId: r.evaluateUserId, type: 'SH' }),
  },
];

// The panel's first line: the name and the account, an empty part showing nothing.
export const shortcutTitle = (row: Row | null): string => (row ? `${text(row.userName)} ${text(row.vogCode)}` : '');

export type { Id };
export { text as cellText };
