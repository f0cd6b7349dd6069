// The rules of the login screen's registration form and of the SMS code buttons.

import { validatePhone } from '../../core/utils';
import type { GradeRow, Registration } from '../../services/account';

export type RegisterForm = {
  user_name: string;
  cityCode: string;
  dan: number;
  phone: string;
  phoneCode: string;
  isAgree2: boolean;
};

// The level a new account is given until the user picks another.
export const DEFAULT_LEVEL = { gradeName: '25K', dan: 44 };

export const SMS_CODE_LENGTH = 6;
export const TEXT_NO_PHONE = '请输入手机号';
export const TEXT_BAD_PHONE = '请输入正确格式的手机号';
export const TEXT_BAD_CODE = '请输入6位数验证码';
export const TEXT_SMS_SENT = '短信发送成功';

// Before "发送": the notice that refuses the phone, or null.
export function sendCodeProblem(phone: string): string | null {
  if (phone === '') return TEXT_NO_PHONE;
  if (!validatePhone(phone)) return TEXT_BAD_PHONE;
  return null;
}

// A phone is optional; a phone that is given needs its 6-character code.
export function phoneProblem(phone: string, code: string): string | null {
  if (phone === '') return null;
  if (!validatePhone(phone)) return TEXT_BAD_PHONE;
  if (code.length !== SMS_CODE_LENGTH) return TEXT_BAD_CODE;
  return null;
}

export function registrationProblem(form: RegisterForm): string | null {
  if (!form.isAgree2) return '请勾选阅读并同意下方隐私条款哦！';
  if (form.user_name === '') return '请输入昵称';
  if (form.cityCode === '') return '请选择地域';
  return phoneProblem(form.phone, form.phoneCode);
}

export function registrationRequest(form: RegisterForm): Registration {
  return { mobile: form.phone, code: form.phoneCode, userName: form.user_name, guestCityCode: form.cityCode, dan: form.dan };
}

// Registration offers the levels from this grade id on.
export const LOWEST_REGISTER_GRADE_ID = 10;

export function registerGrades(rows: readonly GradeRow[]): GradeRow[] {
  return rows.filter((row) => Number(row.gradeId) >= LOWEST_REGISTER_GRADE_ID);
}

// The send control's countdown: a blank and the whole seconds left, two digits, in brackets.
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  return ` (${String(seconds).padStart(2, '0')})`;
}
