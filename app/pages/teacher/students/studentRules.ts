// The checks of the student dialogs, in the order the user meets them.

import { isStrongPassword, TEXT_PASSWORD_RULE } from '../../shared/passwordRule';

export const STUDENT_PASSWORD_MAX = 20;
export const STUDENT_NAME_MAX = 20;

export const DIALOG_TEXTS = {
  newPassword: '请输入新密码！',
  mismatch: '两次密码输入不一致！',
  passwordDone: '密码修改成功！',
  noDan: '请选对弈级别！',
  noEvaluateDan: '请选做题级别！',
  infoDone: '学生信息修改成功！',
  copied: '复制成功！',
  choose: '请选择',
} as const;

export function studentPasswordProblem(password: string, repeat: string): string | null {
  if (password === '') return DIALOG_TEXTS.newPassword;
  if (!isStrongPassword(password)) return TEXT_PASSWORD_RULE;
  if (repeat !== password) return DIALOG_TEXTS.mismatch;
  return null;
}

// The one line a teacher hands the student: "账号：<code> 密码：<password>".
export const accountLine = (vogCode: string, password: string): string => `账号：${vogCode} 密码：${password}`;
