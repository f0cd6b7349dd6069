// The rules of the teacher management panel: what each management level sees and sends, the
// checks of its forms in the order the user meets them, and the cells of its table.

import { STRONG, TEXT_PASSWORD_RULE } from '../../login/passwordRules';
import { present } from '../../../core/utils/values';
import type { SchoolOption } from '../../../services/student';
import type { TeacherListQuery, TeacherRow } from '../../../services/teacher';

type Id = number | string;

/**
 * Page length and also the factor for the start offset, so a change moves both together.
 */
export const TEACHER_PAGE = 20;
export const TEACHER_NAME_MAX = 50;
export const TEACHER_PASSWORD_MAX = 20;
export const SEARCH_MAX = 20;

/**
 * The position is the status sent to listRequest: 0 for enabled, 1 for disabled. That is the
 * reverse of the values in ENABLE_OPTIONS, where '1' means enabled.
 */
export const STATUS_OPTIONS = ['启用', '禁用'] as const;
export const GENDERS = [
  { label: '男', value: 'M' },
  { label: '女', value: 'F' },
] as const;
export const ENABLE_OPTIONS = [
  { label: '启用', value: '1' },
  { label: '禁用', value: '0' },
] as const;

export const TEACHER_TEXTS = {
  search: '请输入账号/姓名',
  query: '查询',
  add: '添加老师',
  actions: ['修改密码', '修改信息', '查看棋谱', '查看班级'] as const,
  pwdDone: '密码修改成功！',
  addDone: '新增教师成功！',
  editDone: '修改教师成功！',
  namePlaceholder: '请输入老师名称',
  pwdPlaceholder: '请输入登录密码',
  newPwdPlaceholder: '新密码(必填)',
  save: '保存',
};

/**
 * The union with string accepts any text, so the compiler does not catch a mistyped level; the
 * four codes serve as documentation.
 */
export type Level = 'PT' | 'OG' | 'SH' | '0' | string;

/**
 * Compares with the text '1' exactly. An undefined flag or the number 1 leaves the status filter
 * visible.
 */
export const seesStatus = (pxbFlag: unknown) => pxbFlag !== '1';
export const seesSchoolPicker = (level: unknown) => level !== '0';
export const seesAdd = (level: unknown, pxbFlag: unknown) => pxbFlag !== '1' && level !== '0';

export type ListQuery = { page: number; userName: string; schoolId: Id | ''; status: number };

// The payload of one page of the teacher list.
export function listRequest(
  q: ListQuery,
  level: unknown,
  user: { orgId?: unknown; userId?: unknown },
  schools: readonly SchoolOption[],
): TeacherListQuery {
  const request: TeacherListQuery = {
    start: q.page * TEACHER_PAGE,
    length: TEACHER_PAGE,
    userName: q.userName,
    orgId: user.orgId,
    schoolId: q.schoolId,
  };
  // Level 'SH' names all its schools besides the selected one: ids 11, 12 and 13 become
  // '11,12,13'. The schools must have been loaded before the request is built.
  if (level === 'SH') request.schoolIds = schools.map((s) => String(s.schoolId)).join(',');
  // Written as an exclusion, so 'SH', '0' and any unknown level are tied to the user's own id,
  // while 'OG' and 'PT' go without it.
  if (level !== 'OG' && level !== 'PT') request.userId = user.userId;
  request.isEnable = q.status === 1 ? 0 : 1;
  request.sortField = 'userName';
  request.sortDir = 'desc';
  return request;
}

/**
 * Returns the first problem or null. The repeat is compared last, so a weak password is reported
 * as weak even if the two fields also differ.
 */
export function passwordProblem(password: string, repeat: string): string | null {
  if (password === '') return '请输入新密码！';
  if (!STRONG.test(password)) return TEXT_PASSWORD_RULE;
  if (repeat !== password) return '两次密码输入不一致！';
  return null;
}

export type TeacherForm = {
  schoolId: unknown;
  provinceCode: unknown;
  cityCode: unknown;
  userName: string;
  password: string;
  dan: unknown;
  gender: unknown;
};

/**
 * Stops at the first problem, so the order of the lines is the order in which the user hears of
 * them. A missing gender gives no message here, unlike in editProblem.
 */
export function addProblem(f: TeacherForm): string | null {
  if (!present(f.schoolId)) return '请选择学校！';
  if (!present(f.provinceCode)) return '请选择省份！';
  if (!present(f.cityCode)) return '请选择城市！';
  if (f.userName === '') return '请输入老师姓名！';
  if (f.password === '') return '请输入密码！';
  if (!STRONG.test(f.password)) return TEXT_PASSWORD_RULE;
  if (!present(f.dan)) return '请选择实战级别！';
  return null;
}

/**
 * The type leaves out password and school because this form does not check them; a password is
 * changed through passwordProblem instead.
 */
export function editProblem(f: Omit<TeacherForm, 'password' | 'schoolId'>): string | null {
  if (!present(f.provinceCode)) return '请选择省份！';
  if (!present(f.cityCode)) return '请选择城市！';
  if (f.userName === '') return '请输入老师姓名！';
  if (!present(f.dan)) return '请选择实战级别！';
  if (!present(f.gender)) return '请选择性别！';
  return null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Needs both the evaluated level and its description, though the description is just a condition:
 * '1D' and '2D' give '1D/2D', while '1D' alone gives a blank cell.
 */
export function levelCell(row: Pick<TeacherRow, 'actualGradeName' | 'evaluateActualGradeName' | 'evaluateGradeDesc'>): string {
  return present(row.evaluateActualGradeName) && present(row.evaluateGradeDesc)
    ? `${text(row.actualGradeName)}/${text(row.evaluateActualGradeName)}`
    : '';
}

export const classCell = (row: Pick<TeacherRow, 'classQty'>) => `共${present(row.classQty) ? text(row.classQty) : '0'}个`;

export const genderLabel = (gender: unknown) => (gender === 'M' ? '男' : '女');
/**
 * Number() lets 1 and '1' both count as enabled, whichever form the value arrives in.
 */
export const enableLabel = (isEnable: unknown) => (Number(isEnable) === 1 ? '启用' : '禁用');

// "YYYY-MM-DD HH:mm:ss" in local time; a value that is no date stays as it came.
export function createdText(value: unknown): string {
  if (!present(value)) return '';
  // A number is taken as milliseconds since the epoch; everything else is parsed as date text.
  const date = new Date(typeof value === 'number' ? value : String(value));
  if (Number.isNaN(date.getTime())) return text(value);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1, and padStart keeps two digits: 5 March gives '03-05'.
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

export { text as cellText };
