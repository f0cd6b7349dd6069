// The figures and texts of the homework follow-up: scores and times of the tables, the
// per-problem shares and their pie, the names of who answered, and the answer review's
// choices of the first problem and the student row to scroll to.

import dayjs from 'dayjs';
import { emptyRecord } from '../../go';
import type { AnswerTime, BookProblem, ProblemAnswer } from '../../services/teacherWork';

// Halves go up, also for the shares of a pie.
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** A score as a whole percentage without its sign; a missing one is 0. */
export function formatRate(rate: unknown): number {
  const value = Number(rate);
  return rate === null || rate === undefined || rate === '' || !Number.isFinite(value) ? 0 : roundHalfUp(value * 100);
}

/** Seconds as minutes and seconds ("2分5秒"); nothing for a missing or zero time. */
export function formatTime(seconds: unknown): string {
  const value = Number(seconds);
  if (!value || !Number.isFinite(value)) return '';
  const whole = roundHalfUp(value);
  return `${Math.floor(whole / 60)}分${whole % 60}秒`;
}

export const minuteText = (date: unknown) => (date ? dayjs(String(date)).format('YYYY-MM-DD HH:mm') : '');

export const PIE_COLORS = ['#1E81D3', '#DB4642', '#CE5520', '#51cb54'] as const;

export type Slice = { name: string; value: number; label: { color: string } };
export type ProblemResult = BookProblem & {
  legendData: string[];
  seriesData: Slice[];
  rightUserNames: string;
  errorUserNames: string;
};

const count = (value: unknown) => Number(value ?? 0) || 0;

// The shares of one problem: each rounded on its own, the wrong one what is left (never below
// 0). A problem given to nobody has no shares and no slices.
export function sharesOf(row: BookProblem): { right: number; wrong: number; undone: number; toCorrect: number | null } | null {
  const given = count(row.problemQty);
  if (given <= 0) return null;
  const share = (n: unknown) => roundHalfUp((count(n) / given) * 100);
  const right = share(row.rightNum);
  const undone = share(row.nodoNum);
  const toCorrect = row.correctType === '1' ? share(row.correctNum) : null;
  const wrong = Math.max(0, 100 - right - undone - (toCorrect ?? 0));
  return { right, wrong, undone, toCorrect };
}

/** `userName(subTime秒) `, joined with "，". */
export const namesText = (users: unknown) =>
  (Array.isArray(users) ? (users as AnswerTime[]) : []).map((u) => `${String(u.userName ?? '')}(${count(u.subTime)}秒) `).join('，');

export const NAMES_BOX_MIN = 70;
export const opensNamesBox = (text: string) => [...text].length > NAMES_BOX_MIN;

export function decorate(row: BookProblem): ProblemResult {
  const shares = sharesOf(row);
  const slices: [string, number | null, string][] = shares
    ? [
        ['正确', shares.right, PIE_COLORS[0]],
        ['错误', shares.wrong, PIE_COLORS[1]],
        ['未完成', shares.undone, PIE_COLORS[2]],
        ['待批改', shares.toCorrect, PIE_COLORS[3]],
      ]
    : [];
  const shown = slices.filter(([, value]) => value !== null) as [string, number, string][];
  const seriesData = shown.map(([label, value, color]) => ({ name: `${label}: ${value}%`, value, label: { color } }));
  return {
    ...row,
    legendData: seriesData.map((s) => s.name),
    seriesData,
    rightUserNames: namesText(row.rightUserList),
    errorUserNames: namesText(row.errorUserList),
  };
}

/** The pie's option as the chart page reads it. */
export function pieOption(row: Pick<ProblemResult, 'legendData' | 'seriesData'>): string {
  const shadow = { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' };
  return JSON.stringify({
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b}' },
    color: [...PIE_COLORS],
    legend: {
      show: false,
      type: 'scroll',
      orient: 'horizontal',
      left: 'center',
      top: 'bottom',
      width: 400,
      itemHeight: 20,
      icon: 'circle',
      textStyle: { color: '#fff', fontSize: 16 },
      pageTextStyle: { color: '#fff', fontSize: 14 },
      pageButtonPosition: 'end',
      selectedMode: false,
      data: row.legendData,
    },
    series: [
      {
        name: '完成度',
        type: 'pie',
        radius: '70%',
        center: ['50%', '50%'],
        itemStyle: { emphasis: shadow, normal: { borderWidth: 1, borderColor: '#5a3d2b' } },
        data: row.seriesData,
        emphasis: { itemStyle: shadow },
      },
    ],
  });
}

// The answer review

/** The problem to show first: the last entry whose id equals the route's by value, else the first. */
export function firstProblemIndex(problems: readonly { evaluateProblemId?: unknown }[], id: unknown): number {
  let found = 0;
  problems.forEach((p, i) => {
    if (id !== undefined && id !== null && String(p.evaluateProblemId) === String(id)) found = i;
  });
  return found;
}

export const STUDENT_ROW = 26;

/** Where the student list scrolls for the route's student: its row × the row height; 0 when absent. */
export function studentOffset(students: readonly ProblemAnswer[], userId: unknown, rowHeight: number): { index: number; offset: number } {
  const index = userId === undefined || userId === null ? -1 : students.findIndex((s) => s.userId === userId);
  return { index, offset: index > 0 ? index * rowHeight : 0 };
}

export const problemKind = (type: unknown) => (type === '5' || type === '6' ? '标记题' : type === '4' ? '选择题' : '落子题');
export const isChoice = (type: unknown) => String(type) === '4';
export const isMark = (type: unknown) => String(type) === '5' || String(type) === '6';
export const emptySgf = (size = 19) => emptyRecord(size);

/** "修改" of a right or wrong answer asks before turning it round. */
export const changeOf = (status: unknown): { message: string; answer: 1 | 2 } =>
  String(status) === '2' ? { message: '是否修改答题结果为正确？', answer: 1 } : { message: '是否修改答题结果为错误？', answer: 2 };

// A student's answers

/** Answers right or wrong count as done; waiting or untouched ones do not. */
export const doneText = (rows: readonly ProblemAnswer[], total: unknown) =>
  `${rows.filter((r) => ['1', '2'].includes(String(r.problemCompleteStatus))).length}/${String(total ?? '')}`;

export type FooterFlags = { previous: boolean; next: boolean; tryPlay: boolean; answer: boolean; hands: boolean };

/** Which footer buttons of the review take a tap. */
export const footerEnabled = (s: {
  bookProblemIndex: number;
  bookProblemTotal: number;
  answerShown: boolean;
  tryPlayOn: boolean;
}): FooterFlags => ({
  previous: s.bookProblemIndex > 0,
  next: s.bookProblemIndex + 1 < s.bookProblemTotal,
  tryPlay: !s.answerShown,
  answer: !s.tryPlayOn,
  hands: !s.answerShown,
});
