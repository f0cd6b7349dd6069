// The growth record's rules: the shown rating, the months and days of a period, the counters
// of all months, the rating bar, the chart options (as the charting library reads them), the
// honour check and the addresses of the honour detail pages.

import { encodeQuery } from '../../../core/http';
import { niceScale } from '../../../core/utils/lists';
import type { Abilities, GrowthUser, MonthRecord, RatingPoint, Tally } from '../../../services/growth';
import type { HonorRecord } from '../../../services/video';
import { num } from '../../../core/utils/values';

export const ALL = '全部';
export const SHARE_SUFFIX = '月份成长历程';
export const NOT_OPEN = '暂未开放';
export const NO_GAMES = '暂无对局记录';
export const ABILITY_TIPS = [
  '威力：凌厉攻势提升棋力',
  '专注：思考全面用时得当',
  '谋略：开放空间大势为先',
  '耐力：热爱围棋刻苦训练',
  '韧性：一度受挫毫无气馁',
];
const ABILITY_NAMES = ['威力', '专注', '谋略', '耐力', '韧性'];
const ABILITY_TOP = 50;

// The raw rating is shown 2400 higher, with three decimals.
export const shownScore = (score: unknown): string => (num(score) + 2400).toFixed(3);

// "5K.业余" is shown "5K"; without an evaluation grade there is none.
export function withGrade(user: GrowthUser, userId: unknown): GrowthUser & { gradeName?: string; userId: unknown } {
  const desc = user.evaluateDanDesc;
  return { ...user, userId, ...(typeof desc === 'string' ? { gradeName: desc.split('.')[0] } : {}) };
}

const monthText = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

// The calendar month `back` months before `now`'s, "YYYY-MM".
export function monthBefore(now: Date, back: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return monthText(d.getFullYear(), d.getMonth() + 1);
}

// The day before the first of the next month.
export function getMonthLastDateFn(month: string): number {
  const [year, m] = month.split('-').map(Number);
  return new Date(year, m, 0).getDate();
}

export type DayRange = { startDate: string; endDate: string };

// A month's days, written unpadded: "2024-02-1" to "2024-02-29".
export const monthRange = (first: string, last: string = first): DayRange => ({
  startDate: `${first}-1`,
  endDate: `${last}-${getMonthLastDateFn(last)}`,
});

// The period of a picked record: a month, all listed months, or nothing to ask.
export function pointRange(dateName: unknown, months: readonly MonthRecord[]): DayRange | null {
  if (typeof dateName !== 'string' || dateName === '') return null;
  if (dateName !== ALL) return monthRange(dateName);
  const latest = months[0]?.dateName;
  const earliest = months[months.length - 1]?.dateName;
  return latest && earliest ? monthRange(earliest, latest) : null;
}

const SUMMED = [
  'aiGameQty',
  'starQty',
  'evaluateQty',
  'evaluatePassQty',
  'completeExerciseQty',
  'completeProQty',
  'dailyExerciseQty',
  'dailyExercisePassQty',
  'trainingProQty',
  'getPoints',
] as const;

// "全部": the games come from the yearly record, everything else is summed over the months.
export function allMonthsTotal(months: readonly MonthRecord[], allRecords: Tally): MonthRecord {
  const total: MonthRecord = {
    dateName: ALL,
    gameQty: num(allRecords.wins) + num(allRecords.failures) + num(allRecords.draws),
    gameWinQty: num(allRecords.wins),
  };
  for (const field of SUMMED) total[field] = months.reduce((sum, m) => sum + num(m[field]), 0);
  return total;
}

// The months a record without activity still shows: the two before the current one.
export function zeroMonths(now: Date): MonthRecord[] {
  return [1, 2].map((back) => ({
    dateName: monthBefore(now, back),
    gameQty: 0,
    gameWinQty: 0,
    aiGameQty: 0,
    starQty: 0,
    evaluateQty: 0,
    evaluatePassQty: 0,
    completeExerciseQty: 0,
    completeProQty: 0,
    dailyExerciseQty: 0,
    dailyExercisePassQty: 0,
    trainingProQty: 0,
    getPoints: 0,
  }));
}

export const count = (record: MonthRecord, field: keyof MonthRecord) => num(record[field]);

export function counterLines(r: MonthRecord): string[] {
  const c = (f: keyof MonthRecord) => count(r, f);
  return [
    `对局数:${c('gameQty')}盘,胜${c('gameWinQty')}盘`,
    `AI挑战:${c('aiGameQty')}盘`,
    `星宿:${c('starQty')}盘`,
    `考试:${c('evaluateQty')}盘，通过${c('evaluatePassQty')}次`,
    `作业:完成${c('completeExerciseQty')}次，做${c('completeProQty')}题`,
    `每日一练:完成${c('dailyExerciseQty')}次，通过${c('dailyExercisePassQty')}题`,
    `专项训练:${c('trainingProQty')}题`,
    `获得贝壳:${c('getPoints')}个`,
  ];
}

export const tallyText = (t: Tally) => `${num(t.wins)}胜${num(t.failures)}负${num(t.draws)}平`;

// One mark per latest game: O a win, X a loss, 一 a draw.
export function resultStrip(details: readonly unknown[]): string {
  if (details.length === 0) return NO_GAMES;
  return details.map((d) => `${Number(d) === 1 ? 'O' : Number(d) === -1 ? 'X' : '一'} `).join('');
}

type BarUser = { userType?: string; maxScore?: unknown; score?: unknown };

// The bar's fill in percent: full above a top of 5300, else 100 less the points between the
// top and the rating; kept within 0 and 100.
export function ratingBarPercent(shown: BarUser | null, shownScoreText: string | null, me: BarUser): number {
  const student = shown?.userType === 'ST';
  const top = num(student ? shown?.maxScore : me.maxScore) + 2400;
  const rating = student ? (shownScoreText === null ? 2400 : num(shownScoreText)) : num(me.score) + 2400;
  if (top > 5300) return 100;
  const percent = 100 - (top - rating);
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

export function abilityValues(abilities: Abilities | null | undefined): number[] {
  if (!abilities) return [0, 0, 0, 0, 0];
  return [abilities.logicScore, abilities.absorbScore, abilities.overallScore, abilities.enduranceScore, abilities.aqScore].map(num);
}

export const ratingSeries = (points: readonly RatingPoint[]) => ({
  labels: points.map((p) => String(p.dateName ?? '')),
  values: points.map((p) => num(p.curRating)),
});

const lineSeries = (values: readonly number[]) => ({
  type: 'line',
  smooth: false,
  sampling: 'average',
  lineStyle: { width: 1 },
  areaStyle: {
    color: {
      type: 'linear',
      x: 0,
      y: 0,
      x2: 0,
      y2: 1,
      colorStops: [
        { offset: 0, color: 'rgba(255,158,68,0.8)' },
        { offset: 1, color: 'rgba(255,158,68,0.05)' },
      ],
    },
  },
  data: values,
});

// The rating line of a period; the value axis runs 200 beyond the extremes.
export function lineChartOption(period: string, labels: readonly string[], values: readonly number[], tablet: boolean) {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return {
    title: { text: `${period}等积分变化图`, show: false },
    tooltip: { trigger: 'axis', formatter: '{b}<br/>等积分: {c}', position: ['30%', '30%'] },
    grid: { left: '3%', right: '2%', bottom: '1%', top: tablet ? '10%' : '14%', containLabel: true },
    xAxis: { type: 'category', show: false, boundaryGap: false, data: [...labels] },
    yAxis: {
      type: 'value',
      min: Math.ceil((Number.isFinite(low) ? low : 0) - 200),
      max: Math.floor((Number.isFinite(high) ? high : 0) + 200),
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    series: [lineSeries(values)],
  };
}

// The earlier screen's line: the axis over a nice scale, or the chart's own range when all
// points are equal.
export function niceLineChartOption(period: string, labels: readonly string[], values: readonly number[], tablet: boolean) {
  const base = lineChartOption(period, labels, values, tablet);
  const scale = niceScale(Math.floor(Math.min(...values)), Math.ceil(Math.max(...values)), 5);
  const yAxis = scale
    ? { type: 'value', min: scale.min, max: scale.max, interval: scale.step, splitNumber: 5, splitLine: base.yAxis.splitLine }
    : { type: 'value', splitNumber: 5, splitLine: base.yAxis.splitLine };
  return { ...base, tooltip: { trigger: 'axis', formatter: '{b}<br/>等积分: {c}' }, yAxis };
}

const radarSeries = (values: readonly number[]) => ({ type: 'radar', areaStyle: {}, data: [{ value: [...values], name: '数据分析' }] });
const radarLines = { axisLine: { show: true }, splitLine: { show: true }, splitArea: { show: false } };

// "威力84%" for 42 of 50.
export function radarChartOption(values: readonly number[], tablet: boolean) {
  return {
    radar: {
      indicator: ABILITY_NAMES.map((name, i) => ({
        name: `${name}${Math.floor((num(values[i]) / ABILITY_TOP) * 100)}%`,
        max: ABILITY_TOP,
      })),
      radius: 75,
      splitNumber: 5,
      nameGap: 5,
      name: { textStyle: { color: '#fff', fontSize: 12 } },
      center: tablet ? ['50%', '50%'] : ['50%', '52%'],
      ...radarLines,
    },
    series: [radarSeries(values)],
  };
}

export function plainRadarChartOption(values: readonly number[], tablet: boolean) {
  return {
    radar: {
      indicator: ABILITY_NAMES.map(() => ({ name: '', max: ABILITY_TOP })),
      splitNumber: 5,
      nameGap: 5,
      center: tablet ? ['50%', '50%'] : ['50%', '52%'],
      ...radarLines,
    },
    series: [radarSeries(values)],
  };
}

// The honour record shown: the first one, for a student shown or a student looking.
export function honourOf(reply: { status?: string; data?: unknown } | undefined, shownType: unknown, myType: unknown): HonorRecord | null {
  if (!reply || reply.status !== 'ok' || !Array.isArray(reply.data) || reply.data.length === 0) return null;
  return shownType === 'ST' || myType === 'ST' ? (reply.data[0] as HonorRecord) : null;
}

export const honourShown = (detail: HonorRecord | null, user: GrowthUser) =>
  Boolean(detail?.nscoreSystemName) && user.userType === 'ST' && Boolean(user.groupCode);

// Every value is percent-encoded as a query value, so a name holding "&" arrives whole.
const query = (fields: Record<string, unknown>) => encodeQuery(fields, { skipNulls: false });

export function ratingDetailAddress(
  shareUrl: string,
  userId: unknown,
  groupCode: unknown,
  detail: HonorRecord | null,
  height: number,
): string {
  return `${shareUrl}vog/new_rating_detail?${query({
    code: groupCode ?? '',
    id: userId ?? '',
    nscoreLevelId: detail?.nscoreLevelId ?? '',
    orgName: detail?.orgName ?? '',
    userId: userId ?? '',
    userName: detail?.userName ?? '',
    app: 'app',
    height,
  })}`;
}

export function honourPageAddress(honorUrl: string, userId: unknown, groupCode: unknown, detail: HonorRecord | null | undefined): string {
  return `${honorUrl}vog/rating_detail?${query({
    code: groupCode ?? '',
    id: userId ?? '',
    nscoreLevelId: detail?.nscoreLevelId ?? '',
    orgName: detail?.orgName ?? '',
    userId: userId ?? '',
    userName: detail?.userName ?? '',
  })}`;
}

export type IntroTimers = { tap: () => void; cancel: () => void };

// The intro: 1000 ms after opening the animation starts and the overlay goes 1000 ms later;
// an earlier tap starts it at once and removes it 4000 ms after the tap. The first removal
// due wins; leaving cancels every timer.
export function startIntro(onAnimate: () => void, onDone: () => void, wait = setTimeout, stop = clearTimeout): IntroTimers {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let pressed = false;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    timers.forEach(stop);
    onDone();
  };
  const later = (ms: number, run: () => void) => timers.push(wait(run, ms));
  later(1000, () => {
    pressed = true;
    onAnimate();
    later(1000, finish);
  });
  return {
    tap: () => {
      if (pressed || done) return;
      pressed = true;
      onAnimate();
      later(4000, finish);
    },
    cancel: () => {
      done = true;
      timers.forEach(stop);
    },
  };
}
