// The texts of the student screens of the teacher platform that are worked out from a row.

import type { StudentRow } from '../../../services/student';

export const STUDENT_PAGE_SIZE = 20;

export const STUDENT_LIST_TEXTS = {
  search: '请输入账号/姓名',
  school: '请选择学校',
  class: '请选择班级',
  hint: '输入账号或名字,可查询您负责的班级和未分班的学生信息',
} as const;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => (v === null || v === undefined ? '' : String(v))) : [];

// The first of a list followed by how many there are: "周六班(共3个班)"; empty without a first.
function firstOf(list: string[]): string {
  if (list.length === 0 || list[0] === '') return '';
  return `${list[0]}(共${list.length}个班)`;
}

export const classCell = (row: StudentRow): string => firstOf(texts(row.classNames));
export const aliasCell = (row: StudentRow): string => firstOf(texts(row.classNickNames));
export const levelCell = (row: StudentRow): string => `${row.actualGradeName ?? ''}/${row.evaluateDanValue ?? ''}`;

// A picker's option texts cut at 50 characters.
const OPTION_MAX = 50;
export const cutOption = (text: string): string => ([...text].length > OPTION_MAX ? [...text].slice(0, OPTION_MAX).join('') : text);

// Ids as the screens compare them: a number and the same number as text are one id.
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// An id that is all digits becomes a number; any other stays as the server sent it.
export function classIdOf(value: unknown): number | string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^\d+$/.test(text) ? Number(text) : text;
}
