// The cells of a student's record tables, the sort of the students' game overview and its
// date checks, worked out from the rows and the pickers without React.

import dayjs from 'dayjs';

import { timeFormat } from '../../../core/utils/format';
import { present } from '../../../core/utils/values';

// A student's progress through a task's problems, as the record lists show it.
type Progress = { doProblemNum?: unknown; sumProblemNum?: unknown };

const text = (value: unknown): string => (!present(value) ? '' : String(value));
const count = (value: unknown): number => {
  const n = Number(value);
  return !present(value) || Number.isNaN(n) ? 0 : n;
};

// The pill under a record table's title: a teacher's records say so.
export const personLabel = (userName: unknown, type: unknown): string => `${type === 'SH' ? '老师姓名：' : '学生姓名：'}${text(userName)}`;

export function dayText(value: unknown, pattern = 'YYYY-MM-DD'): string {
  if (!present(value)) return '';
  const at = dayjs(typeof value === 'number' ? value : String(value).replace(' ', 'T'));
  return at.isValid() ? at.format(pattern) : text(value);
}

export type Verdict = { text: string; badge: '胜' | '负' | null };

export const practiceKind = (exerciseType: unknown): string =>
  String(exerciseType) === '0' ? '平台' : String(exerciseType) === '1' ? '机构' : '';

// A day's practice passes from 50 points on; no score fails.
export function practiceVerdict(totalScore: unknown): Verdict {
  return present(totalScore) && count(totalScore) >= 50 ? { text: '通过', badge: '胜' } : { text: '未通过', badge: '负' };
}

export function challengeVerdict(status: unknown): Verdict {
  if (!present(status)) return { text: '', badge: null };
  return String(status) === '1' ? { text: '成功', badge: '胜' } : { text: '失败', badge: '负' };
}

export const usedTimeText = (seconds: unknown): string =>
  !present(seconds) || count(seconds) === 0 ? '' : timeFormat(count(seconds), 'hhmmss');

export const signupKind = (signupType: unknown): string =>
  String(signupType) === '2' ? '考前练习' : String(signupType) === '3' ? '棋力考核' : '';

export function assessmentVerdict(result: unknown, score: unknown): string {
  if (!present(result)) return '';
  const word = String(result) === '1' ? '通过' : String(result) === '0' ? '高分' : '未通过';
  return `${word}${text(score)}`;
}

export type SignupOption = { name: string; signupType: 2 | 3; select: boolean };

export const signupOptions = (): SignupOption[] => [
  { name: '考前练习', signupType: 2, select: false },
  { name: '棋力考核', signupType: 3, select: true },
];

// The kinds asked for: the ticked ones in their order, or both when none is ticked.
export function chosenSignups(options: readonly SignupOption[]): number[] {
  const ticked = options.filter((o) => o.select).map((o) => o.signupType);
  return ticked.length > 0 ? ticked : [2, 3];
}

// A knowledge group is cleared when every one of its problems is done, none of none included.
export const cleared = (row: Progress): boolean => count(row.doProblemNum) === count(row.sumProblemNum);
export const progressText = (row: Progress): string => `${count(row.doProblemNum)}/${count(row.sumProblemNum)}`;
export const certificateCell = (row: Progress): '点击查看' | '未获得' => (cleared(row) ? '点击查看' : '未获得');

export const winLoss = (wins: unknown, losses: unknown): string => `${count(wins)}胜${count(losses)}负`;

export const SORT_MEASURES = ['对弈级别', '在线对弈', 'AI对弈', '星宿闯关', '智能考试'] as const;
export const SORT_WORDS = ['升序', '降序'] as const;
export type SortWord = (typeof SORT_WORDS)[number];
export type Sort = { sortField?: number; sortDir?: 'asc' | 'desc'; measure: string; word: string };
export const NO_SORT: Sort = { measure: '', word: '' };

// The level sorts the other way round: its "升序" asks the server for "desc".
const directionOf = (sortField: number | undefined, word: SortWord): 'asc' | 'desc' =>
  sortField === 1 ? (word === '升序' ? 'desc' : 'asc') : word === '升序' ? 'asc' : 'desc';

// A measure picked shows "升序" and asks what "升序" means for it; none picked clears the sort.
export function pickMeasure(measure: string | undefined): Sort {
  const at = SORT_MEASURES.indexOf(measure as (typeof SORT_MEASURES)[number]);
  if (at < 0) return NO_SORT;
  const sortField = at + 1;
  return { sortField, sortDir: directionOf(sortField, '升序'), measure: SORT_MEASURES[at]!, word: '升序' };
}

export function pickWord(sort: Sort, word: string | undefined): Sort {
  const w: SortWord = word === '降序' ? '降序' : '升序';
  return { ...sort, sortDir: directionOf(sort.sortField, w), word: w };
}

// The overview's range on opening: eight days ago to yesterday.
export function openingRange(now: Date): { dateFrom: string; dateTo: string } {
  const day = dayjs(now).startOf('day');
  return { dateFrom: day.subtract(8, 'day').format('YYYY-MM-DD'), dateTo: day.subtract(1, 'day').format('YYYY-MM-DD') };
}

// The first fault of a range, each day taken at its start in local time; today passes.
export function rangeFault(dateFrom: string, dateTo: string, now: Date): string | null {
  const from = dayjs(dateFrom).startOf('day');
  const to = dayjs(dateTo).startOf('day');
  if (from.valueOf() > now.getTime()) return '开始时间不能大于当前时间';
  if (to.valueOf() > now.getTime()) return '结束时间不能大于当前时间！';
  if (from.valueOf() > to.valueOf()) return '开始时间不能大于结束时间！';
  return null;
}

export const gameTimeText = (seconds: unknown): string => (!present(seconds) ? '' : timeFormat(count(seconds), 'hh:mm:ss'));

// The board size from the record's SZ value and the kind of game: "13路围空", "9路吃子".
export function gameKindText(sgfContent: unknown, endType: unknown, endTypeValue: unknown): string {
  const sgf = text(sgfContent);
  const found = /SZ\[([^\]]*)\]/.exec(sgf);
  if (!found) return '';
  const kind = present(endTypeValue) ? text(endTypeValue) : String(endType) === '0' ? '吃子' : String(endType) === '1' ? '围空' : '';
  return `${found[1]}路${kind}`;
}
