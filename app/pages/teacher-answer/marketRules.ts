// The rules of the review service's dashboard screens: the periods, who may pick another
// organisation, the counters, the chart's option, the detail tables' tabs and columns, and the
// key a page load is known by.

import type { ChessMarketState } from '../../models/chessMarketData';
import type { MarketDetailRow, MarketFigures } from '../../services/teacher';

export const PERIOD_TEXTS = ['1天', '7天', '30天'];
const PERIOD_DAYS = [1, 7, 30];

export const daysOfSegment = (segment: number): number => PERIOD_DAYS[segment] ?? 1;
/** 7 → the second segment, 30 → the third, anything else the first. */
export const segmentOfDays = (days: unknown): number => (Number(days) === 7 ? 1 : Number(days) === 30 ? 2 : 0);

/** Only the platform's staff may choose another organisation. */
export const picksOrganisation = (noticeType: unknown, userType: unknown): boolean => noticeType === 'PT' || userType === 'PT';

export const countText = (value: unknown): number => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? 0 : n;
};

export type Counter = { picture: string; field: keyof MarketFigures; unit: string; details?: true };
export const COUNTERS: Counter[] = [
  { picture: 'teaching/answer/icon_sqps_bg.png', field: 'applyGameNum', unit: '盘' },
  { picture: 'teaching/answer/icon_sqrs_bg.png', field: 'applyUserNum', unit: '人' },
  { picture: 'teaching/answer/icon_hfps_bg.png', field: 'replyGameNum', unit: '盘' },
  { picture: 'teaching/answer/icon_hfsp_bg.png', field: 'replyVideoNum', unit: '个' },
  { picture: 'teaching/answer/icon_pxrws_bg.png', field: 'totalTaskNum', unit: '个' },
  { picture: 'teaching/answer/icon_whfrw_bg.png', field: 'notReplyTaskNum', unit: '个', details: true },
];

const SERIES = [
  ['申请盘数', 'applyGameNumList'],
  ['申请人数', 'applyUserNumList'],
  ['回复盘数', 'replyGameNumList'],
  ['回复视频', 'replyVideoNumList'],
] as const;

type Series = Pick<ChessMarketState, 'xData' | 'applyGameNumList' | 'applyUserNumList' | 'replyGameNumList' | 'replyVideoNumList'>;

// The legend stands in the chart's left margin. On a phone the four entries keep to the upper
// part of it: "查看详情" takes the margin's foot.
const LEGENDS = {
  tablet: { top: 30, itemGap: 60, itemWidth: 20, itemHeight: 20, fontSize: 16 },
  phone: { top: 8, itemGap: 8, itemWidth: 16, itemHeight: 14, fontSize: 13 },
};

/** The dashboard's stacked lines as the chart page takes them; the tablet has the wider margins. */
export function marketChartOption(data: Series, tablet: boolean): object {
  const { fontSize, ...legend } = LEGENDS[tablet ? 'tablet' : 'phone'];
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    color: ['#4F81BD', '#9BBB59', '#F79646', '#C0504D'],
    legend: {
      orient: 'vertical',
      left: 20,
      ...legend,
      icon: 'rect',
      textStyle: { color: '#5A3D2B', fontSize },
      data: SERIES.map(([name]) => name),
    },
    grid: tablet ? { left: 200, right: 20, top: 20, bottom: 35 } : { left: 140, right: 10, top: 10, bottom: 25 },
    xAxis: [{ type: 'category', data: data.xData }],
    yAxis: [{ type: 'value', show: false }],
    series: SERIES.map(([name, field]) => ({ name, type: 'line', stack: '总量', data: data[field] })),
  };
}

// A column shows a field of the row; a button column shows none.
export type Column = { title: string; field: keyof MarketDetailRow | ''; date?: true; button?: string };
export type Tab = {
  tab: 1 | 2 | 3 | 4;
  text: string;
  effect: 'pxApplyList' | 'pxApplyUserList' | 'pxVideoList' | 'pxNoTaskList';
  columns: Column[];
};

// The columns that name an application and its applicant, in the tables that show them.
const APPLY_ID: Column = { title: '申请编码', field: 'pxApplyId' };
const APPLICANT: Column = { title: '申请人', field: 'userName' };
const APPLICANT_SCHOOL: Column = { title: '申请人学校', field: 'schoolName' };
const TEACHERS: Column = { title: '负责老师', field: 'teacherNames' };

export const TABS: Tab[] = [
  {
    tab: 1,
    text: '申请明细',
    effect: 'pxApplyList',
    columns: [
      APPLY_ID,
      APPLICANT,
      APPLICANT_SCHOOL,
      { title: '申请时间', field: 'applyDate', date: true },
      TEACHERS,
      { title: '任务数量', field: 'taskNum' },
      { title: '未回复数', field: 'noReplyNum' },
      { title: '回复视频数', field: 'videoNum' },
      { title: '功能', field: '', button: '视频明细' },
    ],
  },
  {
    tab: 2,
    text: '申请人明细',
    effect: 'pxApplyUserList',
    columns: [
      APPLICANT,
      APPLICANT_SCHOOL,
      { title: '申请次数', field: 'applyNum' },
      { title: '任务总数', field: 'taskNum' },
      { title: '被回复视频数', field: 'videoNum' },
      TEACHERS,
    ],
  },
  {
    tab: 3,
    text: '视频明细',
    effect: 'pxVideoList',
    columns: [
      APPLY_ID,
      APPLICANT,
      APPLICANT_SCHOOL,
      { title: '申请时间', field: 'applyDate' },
      { title: '手数', field: 'hands' },
      { title: '回复老师', field: 'teacherName' },
      { title: '回复时间', field: 'replyDate' },
      { title: '功能', field: '', button: '观看视频' },
    ],
  },
  {
    tab: 4,
    text: '未回复任务',
    effect: 'pxNoTaskList',
    columns: [
      { title: '老师姓名', field: 'teacherName' },
      { title: '老师机构', field: 'orgAbbrname' },
      { title: '未回复任务数', field: 'noReplyNum' },
      { title: '未读任务数', field: 'noReadNum' },
    ],
  },
];

export const tabOf = (tab: unknown): Tab => TABS.find((t) => t.tab === Number(tab)) ?? TABS[0]!;

/** "2024-03-05 10:00:00" → "2024/03/05"; nothing for an empty date. */
export function slashDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.slice(0, 10).replaceAll('-', '/');
}

export function cellText(row: MarketDetailRow, column: Column): string {
  const value = column.field === '' ? undefined : row[column.field];
  if (column.date) return slashDate(value);
  return value === undefined || value === null ? '' : String(value);
}

/** A row's button: "视频明细" always, "观看视频" only with a video to play. */
export function rowButton(row: MarketDetailRow, column: Column): string | null {
  if (!column.button) return null;
  if (column.button === '观看视频') return typeof row.replyAddress === 'string' && row.replyAddress !== '' ? column.button : null;
  return column.button;
}

export type MarketFilters = { days: number; orgId: unknown; schoolId: unknown };
export type DetailQuery = MarketFilters & { tab: number; pxApplyId?: unknown };

/** What a page of the detail table is known by: its tab and filters; the offset rides with it. */
export const detailKey = (q: DetailQuery): string =>
  JSON.stringify([q.tab, q.days, q.orgId ?? '', q.schoolId ?? '', q.tab === 3 ? (q.pxApplyId ?? '') : '']);

/** The width of each column of a table `width` wide: a button column is `buttonWidth`, the others share the rest. */
export function cellWidths(width: number, columns: readonly Column[], buttonWidth: number): number[] {
  const buttons = columns.filter((c) => c.button).length;
  const shared = columns.length - buttons;
  const each = shared > 0 ? Math.max(0, width - buttons * buttonWidth) / shared : 0;
  return columns.map((c) => (c.button ? buttonWidth : each));
}
