// The rules of the lesson panels, apart from drawing: the reward amount as typed, the
// homework release's problems, name and checks, and the class ranking's cells.

import { present } from '../../../core/utils/values';
import type { ClassRankKey, ClassRankRow } from '../../../models/classRoom';
import type { PracticeEntry } from '../../../services/classroom';

/** A practice book entry as the homework release shows it: its picture and its names as the book holds them. */
export type ReleaseProblem = PracticeEntry & {
  thumbImage?: string;
  thumbImageSgfPath?: string;
  sgfPath?: string;
  pointName?: string;
  gradeName?: string;
  title?: string;
};

export const PANEL_TEXTS = {
  badAmount: '贝壳数量不合法！',
  noProblem: '请先添加题目',
  noName: '请输入作业名称',
  badChances: '做题机会请输入大于等0的正整数',
  badTime: '做题用时请输入0~10以内的正整数',
  noClass: '请选择班级',
  released: '作业布置成功',
  maxPictures: '最多允许上传5张图片',
  uploaded: '上传成功',
  deleted: '删除成功',
  noData: '暂无数据',
  inClass: '上课中...',
} as const;

export const MAX_PICTURES = 5;
export const CAROUSEL_MS = 5000;
export const CLOSE_MS = 200;

/** The amount field keeps only digits, and a minus sign when the text begins with one. */
export function shellInput(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return typed.startsWith('-') ? `-${digits}` : digits;
}

/** The typed amount as a number, or null for an empty text, a lone minus sign or zero. */
export function shellAmount(typed: string): number | null {
  if (typed === '' || typed === '-') return null;
  const n = Number(typed);
  return Number.isInteger(n) && n !== 0 ? n : null;
}

export type WorkForm = { exerciseBookClassName: string; failTimes: string; limitTime: string; watchAnswer: number | string };
export const workForm = (): WorkForm => ({ exerciseBookClassName: '', failTimes: '2', limitTime: '0', watchAnswer: 2 });

/** The practice book's problems of the question bank, in book order, each once. */
export function releaseProblems(book: unknown[]): ReleaseProblem[] {
  const seen = new Set<string>();
  const out: ReleaseProblem[] = [];
  for (const entry of book) {
    if (typeof entry !== 'object' || entry === null) continue;
    const id = (entry as ReleaseProblem).evaluateProblemId;
    if (!present(id) || seen.has(String(id))) continue;
    seen.add(String(id));
    out.push(entry as ReleaseProblem);
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The homework's name after the earliest chosen class still chosen, or empty with none. */
export function workName(chosen: { className?: unknown }[], today: Date): string {
  const first = chosen[0];
  if (!first) return '';
  return `${String(first.className ?? '')}-${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}`;
}

// Only digits when written out: no sign, no point, no exponent.
const whole = (typed: string) => /^\d*$/.test(typed.trim());

/** The first refusal of the release form, or null when it may go. */
export function checkWork(problems: unknown[], form: WorkForm, classIds: unknown[]): string | null {
  if (problems.length === 0) return PANEL_TEXTS.noProblem;
  if (form.exerciseBookClassName.trim() === '') return PANEL_TEXTS.noName;
  if (!whole(form.failTimes)) return PANEL_TEXTS.badChances;
  if (!whole(form.limitTime) || Number(form.limitTime.trim() || 0) > 10) return PANEL_TEXTS.badTime;
  if (classIds.length === 0) return PANEL_TEXTS.noClass;
  return null;
}

/** A row's time online: minutes with one decimal once the class is over, else still running. */
export function onlineTime(totalTime: unknown, lessonRoomStatus: unknown): string {
  if (!(Number(lessonRoomStatus) >= 4)) return PANEL_TEXTS.inClass;
  const minutes = Math.round((Number(totalTime) || 0) / 6) / 10;
  return `${minutes.toFixed(1)}分钟`;
}

/** Which of the five stars a rating lights. */
export const litStars = (value: unknown): boolean[] => [0, 1, 2, 3, 4].map((i) => i < Number(value ?? 0));

export type RankShare = { text: string; url: string; title: string };

// The values of an address are encoded: a room or user id comes from the server.
export function classRankShare(base: string, room: unknown, teacherName: unknown): RankShare {
  return {
    text: `最棒的围棋老师${String(teacherName ?? '')}的精彩课堂。`,
    url: `${base}?id=${encodeURIComponent(String(room ?? ''))}`,
    title: '看看我们班级的排行榜吧！',
  };
}

export function studentRankShare(
  base: string,
  lessonRoomId: unknown,
  row: { userId?: unknown; userName?: unknown },
  teacherName: unknown,
): RankShare {
  return {
    text: `最棒的围棋老师${String(teacherName ?? '')}的精彩课堂。`,
    url: `${base}?id=${encodeURIComponent(String(lessonRoomId ?? ''))}&uid=${encodeURIComponent(String(row.userId ?? ''))}`,
    title: `看看学生 ${String(row.userName ?? '')} 的课堂评价吧！`,
  };
}

export type ScoreData = { userId: unknown; values: { value: unknown; keyCode: string; keyValue: string; userId: unknown }[] };

/** The ratings of one row, one per evaluation key in the keys' order. */
export function scoreDataOf(row: ClassRankRow, keys: readonly ClassRankKey[]): ScoreData {
  return {
    userId: row.userId,
    values: keys.map((k) => ({
      value: row[String(k.keyCode ?? '').toLowerCase()],
      keyCode: String(k.keyCode ?? ''),
      keyValue: String(k.keyValue ?? ''),
      userId: row.userId,
    })),
  };
}
