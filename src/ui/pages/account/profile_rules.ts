// The profile page's values and texts, apart from the screen.

import { type Mine, maskPhone, numericShortId } from '../../../core/models/mine';
import type { UploadResult } from '../../../core/store/api_results';
import { parseDate } from '../../../utils/date_format';

export const kOccupations: readonly string[] = [
  '学生',
  'IT/互联网',
  '金融',
  '教育',
  '医疗',
  '自由职业者',
  '公务员/事业单位',
  '制造业',
  '服务业',
  '销售',
  '设计/传媒',
  '个体经营',
  '其他',
];

export const kHiddenSignedOut = '未登录时不可见';
export const kSignatureMaxUnits = 30;
/** Where the birthday wheels start when the profile has no birthday. */
export const kBirthdayDefaultStart = new Date(2000, 0, 1);

/** The profile's display ID, else the one derived from the account; empty without either. */
export function profileShortId(mine: Mine, uid: string | undefined): string {
  return mine.shortId !== '' ? mine.shortId : numericShortId(uid ?? '');
}

/** "年龄": the age from the page's birthday copy, or the prompt to pick one. */
export function ageRowText(mine: Mine, birthday: string, today: Date): string {
  const age = mine.copyWith({ birthday }).ageOn(today);
  return age === undefined ? '未设置（点击选择出生日期）' : `年龄（${age} 岁）`;
}

export function loginAccountText(phone: string | undefined): string {
  return phone !== undefined && phone !== '' ? maskPhone(phone) : '未绑定';
}

export function loginPasswordText(hasPassword: boolean): string {
  return hasPassword ? '已设置，可修改' : '未设置，点击设置';
}

/** A signature as saved: its first 30 UTF-16 code units when longer. */
export function signatureToSave(text: string): string {
  return text.length > kSignatureMaxUnits ? text.slice(0, kSignatureMaxUnits) : text;
}

/** The birthday wheels' first date: the copy when it is a date, else 1 January 2000. */
export function birthdayPickStart(birthday: string): Date {
  return parseDate(birthday) ?? kBirthdayDefaultStart;
}

/** The toast after a failed avatar upload: no answer, or the server's word. */
export function uploadFailureText(result: UploadResult): string {
  if (result.status === 0) return '上传失败：网络不可用，请检查网络后重试';
  const message = result.message ?? '';
  return `上传失败：${message !== '' ? message : '未知错误'}`;
}

/** An error as the user is told it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
