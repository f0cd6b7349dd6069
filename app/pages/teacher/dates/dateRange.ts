// The date ranges of the teacher platform's statistics: local calendar dates "YYYY-MM-DD",
// the quick ranges that all end yesterday, the checks of a custom range, and the six-month
// limit of the growth query.

import dayjs from 'dayjs';

export const ALL_GAMES = -2;
export const DEFAULT_CODE = 7;

export type DateRange = { dateFrom: string; dateTo: string; code: number };

export const dayText = (at: Date | dayjs.Dayjs): string => dayjs(at).format('YYYY-MM-DD');
export const daysAgo = (today: Date, days: number): string => dayText(dayjs(today).subtract(days, 'day'));

export type QuickRange = { label: string; code: number };

export const QUICK_RANGES: readonly QuickRange[] = [
  { label: '全部对局', code: ALL_GAMES },
  { label: '前1天', code: 1 },
  { label: '前7天', code: 7 },
  { label: '前14天', code: 14 },
  { label: '前31天', code: 30 },
];

// How many days back each quick range starts ("前31天" holds the code 30 for 31 days).
const START_DAYS: Record<number, number> = { 1: 1, 7: 7, 14: 14, 30: 31 };

export const quickRanges = (type: unknown): QuickRange[] => QUICK_RANGES.filter((q) => q.code !== ALL_GAMES || type === 2);

export function quickRange(code: number, today: Date): DateRange {
  if (code === ALL_GAMES) return { dateFrom: '', dateTo: '', code };
  return { dateFrom: daysAgo(today, START_DAYS[code] ?? 7), dateTo: daysAgo(today, 1), code };
}

// The working values of the modal as it opens, from the caller's range.
export function openingRange(
  from: string | null | undefined,
  to: string | null | undefined,
  code: number | null | undefined,
  today: Date,
): DateRange {
  const held = !code ? DEFAULT_CODE : code;
  if (held === ALL_GAMES) return { dateFrom: '', dateTo: '', code: held };
  return { dateFrom: from || daysAgo(today, 7), dateTo: to || daysAgo(today, 1), code: held };
}

export const DATE_TEXTS = {
  noStart: '开始时间不能为空！',
  noEnd: '结束时间不能为空！',
  startLate: '开始时间不能大于当前时间！',
  endLate: '结束时间不能大于当前时间！',
  startAfterEnd: '开始时间不能大于结束时间！',
} as const;

// What "确定" refuses, in the order the checks run; null when the range is taken. Dates are
// compared as whole days, so today is accepted and a start equal to the end too.
export function rangeProblem({ dateFrom, dateTo, code }: DateRange, today: Date): string | null {
  if (code !== ALL_GAMES) {
    if (dateFrom === '') return DATE_TEXTS.noStart;
    if (dateTo === '') return DATE_TEXTS.noEnd;
  }
  if (dateFrom === '' && dateTo === '') return null;
  const now = dayText(today);
  if (dateFrom !== '' && dateFrom > now) return DATE_TEXTS.startLate;
  if (dateTo !== '' && dateTo > now) return DATE_TEXTS.endLate;
  if (dateFrom !== '' && dateTo !== '' && dateFrom > dateTo) return DATE_TEXTS.startAfterEnd;
  return null;
}

// The date button's text: the two dates joined by "⇀", or "全部对局" when either is empty.
export const rangeLabel = (from: string, to: string, allGames = false): string =>
  allGames && (from === '' || to === '') ? '全部对局' : `${from}⇀${to}`;

export const SIX_MONTHS_TEXT = '查询时间不能超过6个月';

// Whether the end lies more than six months after the start, months counted calendar month by
// calendar month with their fraction: the 15th to the 15th six months on is six months.
export function beyondSixMonths(from: string, to: string): boolean {
  return dayjs(to).diff(dayjs(from), 'month', true) > 6;
}
