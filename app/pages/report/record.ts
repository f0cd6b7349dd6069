// The learning report of the in-app kind: the text fields a report is composed into from the
// server's preview of a date range, how a stored report is taken apart again, and what the
// composer and the viewer both show of it (the homework table, the knowledge categories,
// the two progress charts). The server stores the fields as they come; their separators
// are not escaped, so a separator inside a value splits it when it is read back.

import dayjs from 'dayjs';

import { chartOptionText } from '../../components/Chart/chartOption';
import { isRecord, num } from '../../core/utils/values';

type Id = number | string;

export type ClassEntry = { className?: string; teacherName?: string | null };
export type BusinessEntry = {
  gameQty?: number;
  gameWinQty?: number;
  aiGameQty?: number;
  dailyExerciseQty?: number;
  dailyExerciseProQty?: number;
  trainingProQty?: number;
  getPoints?: number;
};
export type HomeworkEntry = {
  exerciseBookName?: string;
  problemQty?: number | string;
  publishDate?: string | number;
  rightRate?: number | string | null;
};
export type PointEntry = { parentSystemId?: Id; pointName?: string };
export type RatingEntry = { dateName?: string; curRating?: number | string };
export type LevelEntry = { createDate?: string | number; actualGradeName?: string };
export type LessonImage = { lessonImageId: Id; imageAddress: string };

/** What the server's preview of a date range holds; any list may be missing. */
export type ReportPreview = {
  classList?: (ClassEntry | null)[] | null;
  businessList?: (BusinessEntry | null)[] | null;
  studentBookList?: (HomeworkEntry | null)[] | null;
  pointList?: (PointEntry | null)[] | null;
  ygdRatingList?: (RatingEntry | null)[] | null;
  evaluateDanList?: (LevelEntry | null)[] | null;
  lessonImageList?: LessonImage[] | null;
};

/** A stored report of either kind, as far as the app reads it. */
export type LearningReport = {
  studentStudyId?: Id;
  userId?: Id;
  name?: string;
  gradeId?: Id;
  gradeName?: string;
  evaluateGradeId?: Id;
  evaluateGradeName?: string;
  startDate?: string;
  endDate?: string;
  classDetail?: string;
  activeStudy?: string;
  exerciseDetail?: string;
  studyKb?: string;
  ratingDetail?: string;
  teacherRemarks?: string | null;
  studentStudyType?: string | number;
  studentImage1?: string | null;
  studentImage2?: string | null;
  studentImage3?: string | null;
  lessonImageList?: LessonImage[] | null;
  [field: string]: unknown;
};

/** The knowledge categories in the order they are shown, with their title pictures. */
export const KNOWLEDGE_CATEGORIES = [
  { id: '1', picture: 'xxbg_wz1', wide: false },
  { id: '5', picture: 'xxbg_wz2', wide: false },
  { id: '12', picture: 'xxbg_wz3', wide: false },
  { id: '22', picture: 'xxbg_wz4', wide: true },
  { id: '47', picture: 'xxbg_wz5', wide: false },
  { id: '54', picture: 'xxbg_wz6', wide: false },
  { id: '31', picture: 'xxbg_wz7', wide: false },
  { id: '17', picture: 'xxbg_wz8', wide: false },
] as const;

export type CategoryId = (typeof KNOWLEDGE_CATEGORIES)[number]['id'];
export type PointNames = Partial<Record<CategoryId, string>>;

/** One chart's x labels and values. */
export type ChartSeries = { labels: string[]; values: (string | number)[] };

/** What a screen shows of a report. */
export type ReportView = {
  homework: HomeworkEntry[];
  points: PointNames;
  rating: ChartSeries;
  level: ChartSeries;
};

/** The five composed text fields. */
export type ComposedFields = {
  classDetail: string;
  activeStudy: string;
  exerciseDetail: string;
  studyKb: string;
  ratingDetail: string;
};

const entries = <T>(list: unknown): (T | null)[] => (Array.isArray(list) ? (list as (T | null)[]) : []);
const filledEntries = <T>(list: unknown): T[] =>
  entries<T>(list).filter((entry): entry is T => isRecord(entry) && Object.keys(entry).length > 0);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const countText = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value));
const isCategory = (id: string): id is CategoryId => KNOWLEDGE_CATEGORIES.some((c) => c.id === id);

export const DEFAULT_ACTIVITY = [
  '在线对弈: 敬请参与！',
  'AI挑战: 敬请参与！',
  '每日一练: 敬请参与！',
  '专项训练: 敬请参与！',
  '获得贝壳数量: 0个',
].join('\n');

/** "YYYY-MM-DD" of a date the date library reads, or "" when it reads none. */
export function dayText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const day = dayjs(value as string | number);
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

// A: a line per class, its teacher after four blanks and "负责老师: ".
export function classDetailOf(classes: unknown): string {
  return filledEntries<ClassEntry>(classes)
    .map((c) => `${text(c.className)}    负责老师: ${text(c.teacherName)}`)
    .join('\n');
}

function activityBlock(b: BusinessEntry): string {
  return [
    `在线对弈: 对弈${countText(b.gameQty)}盘，胜${countText(b.gameWinQty)}盘`,
    `AI挑战: ${countText(b.aiGameQty)}次`,
    `每日一练: 练习${countText(b.dailyExerciseQty)}次，做${countText(b.dailyExerciseProQty)}题`,
    `专项训练: ${countText(b.trainingProQty)}题`,
    `获得贝壳数量: ${countText(b.getPoints)}个`,
  ].join('\n');
}

// B: a block of five lines per activity entry, blocks one after another. A null entry stands
// for nothing: it is passed over, and the default text is written only when no entry is left.
export function activeStudyOf(business: unknown): string {
  const usable = entries<BusinessEntry>(business).filter(isRecord);
  return usable.length === 0 ? DEFAULT_ACTIVITY : usable.map(activityBlock).join('');
}

const HOMEWORK_KEYS = ['exerciseBookName', 'problemQty', 'publishDate', 'rightRate'] as const;

function homeworkItem(entry: HomeworkEntry): HomeworkEntry {
  const kept = HOMEWORK_KEYS.filter((key) => entry[key] !== undefined);
  return Object.fromEntries(kept.map((key) => [key, entry[key]])) as HomeworkEntry;
}

// C: the homework as JSON, each entry's keys in a fixed order; "" without homework.
export function exerciseDetailOf(books: unknown): string {
  const rows = entries<HomeworkEntry>(books).filter(isRecord);
  return rows.length === 0 ? '' : JSON.stringify(rows.map(homeworkItem));
}

// D: "id*name" items, each followed by "#" unless it comes from the list's last entry.
export function studyKbOf(points: unknown): string {
  const list = entries<PointEntry>(points);
  return list
    .map((p, i) =>
      isRecord(p) && Object.keys(p).length > 0 ? `${text(p.parentSystemId)}*${text(p.pointName)}${i < list.length - 1 ? '#' : ''}` : '',
    )
    .join('');
}

function half(labels: string[], values: string[]): string {
  return labels.length === 0 ? '' : `${labels.join(',')}&${values.join(',')}`;
}

// E: the ratings' half and the levels' half joined by "*"; "" when both are empty.
export function ratingDetailOf(ratings: unknown, levels: unknown): string {
  const r = filledEntries<RatingEntry>(ratings);
  const l = filledEntries<LevelEntry>(levels);
  const rating = half(
    r.map((e) => text(e.dateName)),
    r.map((e) => text(e.curRating)),
  );
  const level = half(
    l.map((e) => dayText(e.createDate)),
    l.map((e) => text(e.actualGradeName)),
  );
  return rating === '' && level === '' ? '' : `${rating}*${level}`;
}

function pointNames(items: [string, string][]): PointNames {
  const names: PointNames = {};
  for (const [id, name] of items) if (isCategory(id)) names[id] = name;
  return names;
}

/** The five fields and what the composer shows, from a preview. */
export function composeReport(preview: ReportPreview | null | undefined): ComposedFields & ReportView {
  const p = isRecord(preview) ? preview : {};
  const ratings = filledEntries<RatingEntry>(p.ygdRatingList);
  const levels = filledEntries<LevelEntry>(p.evaluateDanList);
  const exerciseDetail = exerciseDetailOf(p.studentBookList);
  return {
    classDetail: classDetailOf(p.classList),
    activeStudy: activeStudyOf(p.businessList),
    exerciseDetail,
    studyKb: studyKbOf(p.pointList),
    ratingDetail: ratingDetailOf(p.ygdRatingList, p.evaluateDanList),
    homework: homeworkRowsOf(exerciseDetail),
    points: pointNames(filledEntries<PointEntry>(p.pointList).map((e) => [text(e.parentSystemId), text(e.pointName)])),
    rating: {
      labels: ratings.map((e) => text(e.dateName)),
      values: ratings.map((e) => (typeof e.curRating === 'number' ? e.curRating : text(e.curRating))),
    },
    level: { labels: levels.map((e) => dayText(e.createDate)), values: levels.map((e) => text(e.actualGradeName)) },
  };
}

/** The homework rows of a stored field: none unless it is a JSON array. */
export function homeworkRowsOf(exerciseDetail: unknown): HomeworkEntry[] {
  if (typeof exerciseDetail !== 'string' || exerciseDetail === '') return [];
  try {
    const parsed: unknown = JSON.parse(exerciseDetail);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The point name of each category; a later item of a category replaces an earlier one. */
export function pointsOf(studyKb: unknown): PointNames {
  if (typeof studyKb !== 'string' || studyKb === '') return {};
  return pointNames(
    studyKb.split('#').map((item) => {
      const [id = '', name = ''] = item.split('*');
      return [id, name];
    }),
  );
}

function seriesOf(halfText: string | undefined): ChartSeries {
  if (halfText === undefined || halfText === '' || halfText === 'undefined') return { labels: [], values: [] };
  const cut = halfText.indexOf('&');
  if (cut < 0) return { labels: [], values: [] };
  return { labels: halfText.slice(0, cut).split(','), values: halfText.slice(cut + 1).split(',') };
}

/** The two charts of a stored `ratingDetail`. */
export function chartsOf(ratingDetail: unknown): { rating: ChartSeries; level: ChartSeries } {
  if (typeof ratingDetail !== 'string' || ratingDetail === '') return { rating: seriesOf(undefined), level: seriesOf(undefined) };
  const [rating, level] = ratingDetail.split('*');
  return { rating: seriesOf(rating), level: seriesOf(level) };
}

/** What the viewer shows of a stored report. */
export function readReport(record: LearningReport | null | undefined): ReportView {
  const r = isRecord(record) ? record : {};
  const ours = String(r.studentStudyType ?? '') === '1';
  return {
    homework: ours ? homeworkRowsOf(r.exerciseDetail) : [],
    points: ours ? pointsOf(r.studyKb) : {},
    ...chartsOf(r.ratingDetail),
  };
}

// A share times 100 is floored once the float noise is gone: 0.29 is 29%, not 28%.
export function rightRateText(value: unknown): string {
  const n = value === undefined || value === null || value === '' ? 0 : Number(value);
  if (!Number.isFinite(n) || n === 0) return '0%';
  return `${Math.floor(Number((n * 100).toPrecision(12)))}%`;
}

/** "题目总数:15题 作业总数:2 平均正确率:77.5%" over the homework rows. */
export function homeworkSummary(rows: readonly HomeworkEntry[]): string {
  const problems = rows.reduce((sum, row) => sum + num(row.problemQty), 0);
  const rate = rows.length === 0 ? 0 : (rows.reduce((sum, row) => sum + num(row.rightRate), 0) / rows.length) * 100;
  return `题目总数:${problems}题 作业总数:${rows.length} 平均正确率:${rate.toFixed(1)}%`;
}

const BROWN = '#874136';
const axisStyle = {
  axisLabel: { color: BROWN, fontSize: 14 },
  axisLine: { onZero: false, lineStyle: { color: BROWN } },
};

function chartBase(title: string, labels: readonly string[], tooltip: 'tooltip_rating' | 'tooltip_level') {
  return {
    title: { show: true, left: 'center', top: 0, textStyle: { color: BROWN, fontSize: 16 }, text: title },
    grid: { left: '2%', right: '2%', top: '10%', bottom: 0, containLabel: true },
    tooltip: { trigger: 'axis', formatterT: tooltip },
    xAxis: {
      show: false,
      type: 'category',
      nameLocation: 'start',
      ...axisStyle,
      splitLine: { show: false },
      boundaryGap: false,
      data: [...labels],
    },
  };
}

function series(values: readonly (string | number)[]) {
  return [
    {
      type: 'line',
      data: [...values],
      smooth: false,
      sampling: 'average',
      itemStyle: { color: BROWN },
      lineStyle: { width: 1 },
      areaStyle: {},
    },
  ];
}

const bound = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The y bounds of the rating chart: 200 below the smallest rating and above the largest. */
export function ratingBounds(values: readonly (string | number)[]): { min: number; max: number } {
  const numbers = values.map((v) => Number(v));
  return { min: Math.ceil(bound(Math.min(...numbers))) - 200, max: Math.floor(bound(Math.max(...numbers))) + 200 };
}

export function ratingChartOption(chart: ChartSeries): string {
  return chartOptionText({
    ...chartBase('等级分变化', chart.labels, 'tooltip_rating'),
    yAxis: { type: 'value', ...ratingBounds(chart.values), ...axisStyle, splitLine: { lineStyle: { type: 'dashed', color: BROWN } } },
    series: series(chart.values),
  });
}

/** `grades`: the grade names with the lowest first. */
export function levelChartOption(chart: ChartSeries, grades: readonly string[]): string {
  return chartOptionText({
    ...chartBase('理论级别变化', chart.labels, 'tooltip_level'),
    yAxis: { type: 'category', ...axisStyle, splitLine: { lineStyle: { type: 'dashed', color: BROWN } }, data: [...grades] },
    series: series(chart.values),
  });
}

export const hasChart = (chart: ChartSeries): boolean => chart.labels.length > 0;
