// The checks of the change-password form, in the order the user meets them. The old
// password is judged by the server alone.

import type { PasswordChange } from '../../services/general';
import { STRONG, TEXT_PASSWORD_RULE } from '../shared/passwordRule';

export { STRONG, TEXT_PASSWORD_RULE };

export const PASSWORD_MAX_LENGTH = 20;

export function passwordChangeProblem({ oldPassword, newPassword, confirmPassword }: PasswordChange): string | null {
  if (oldPassword === '') return '请输入原密码';
  if (newPassword === '') return '请输入新密码';
  if (!STRONG.test(newPassword)) return TEXT_PASSWORD_RULE;
  if (confirmPassword !== newPassword) return '新密码和确认密码不一致！';
  return null;
}
