// The checks of the account forms, in the order the user is told about them: each answers the
// first failing rule's text, or none when the form may be sent.

import { isValidCode, isValidPhone } from '../../../core/auth/auth_service';

export const kAccountTexts = {
  badPhone: '请输入正确的 11 位手机号',
  badCode: '请输入 6 位数字验证码',
  noCode: '请先获取短信验证码',
  sendFailed: '发送验证码失败',
  agreeFirst: '请先阅读并同意《用户协议》和《隐私政策》',
} as const;

/**
 * Compared with the trimmed name's length in UTF-16 units, so an emoji outside the basic plane
 * uses up two of the 20.
 */
export const kUserNameMax = 20;

export function registerFormError(f: {
  userName: string;
  phone: string;
  code: string;
  password: string;
  confirm: string;
}): string | undefined {
  // Trimmed for the checks only: the form is not changed, so a caller that wants the trimmed name
  // must trim it again.
  const name = f.userName.trim();
  if (name === '') return '请填写用户名';
  if (name.length > kUserNameMax) return `用户名最多 ${kUserNameMax} 个字`;
  if (!isValidPhone(f.phone)) return kAccountTexts.badPhone;
  if (!isValidCode(f.code)) return kAccountTexts.badCode;
  // Passwords are measured and compared untrimmed, so six spaces pass and a trailing space in the
  // confirmation is a mismatch.
  if (f.password.length < 6) return '密码至少 6 位';
  if (f.confirm !== f.password) return '两次输入的密码不一致';
  return undefined;
}

export function resetFormError(f: {
  phone: string;
  code: string;
  password: string;
  confirm: string;
}): string | undefined {
  if (!isValidPhone(f.phone)) return kAccountTexts.badPhone;
  if (!isValidCode(f.code)) return kAccountTexts.badCode;
  return newPasswordError(f.password, f.confirm);
}

export function passwordFormError(f: {
  hadPassword: boolean;
  current: string;
  password: string;
  confirm: string;
}): string | undefined {
  if (f.hadPassword && f.current.length === 0) return '请输入当前密码';
  return newPasswordError(f.password, f.confirm);
}

/**
 * The length comes before the comparison: "abc" confirmed as "abd" is told about its length, not
 * the difference.
 */
function newPasswordError(password: string, confirm: string): string | undefined {
  if (password.length < 6) return '新密码长度不少于 6 位';
  if (confirm !== password) return '两次输入的新密码不一致';
  return undefined;
}

export function deactivateFormError(f: {
  hasPhone: boolean;
  code: string;
  confirmed: boolean;
}): string | undefined {
  // An account without a phone skips the code check whatever the field holds, leaving the tick as
  // its one condition.
  if (f.hasPhone && !isValidCode(f.code)) return kAccountTexts.badCode;
  if (!f.confirmed) return '请先勾选确认已了解注销后果';
  return undefined;
}
