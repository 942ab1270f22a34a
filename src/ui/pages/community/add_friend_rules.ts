// What the add-friend sheet makes of its input and of the server's answers: the text to look
// up (a mobile number or an invite code, taken from an account id, a code or a link), whether a
// clipboard text is worth offering, and the toast and close decision after each step.

import { Invite } from '../../../core/models/invite';
import type { InviteActionResult } from '../../../core/store/api_results';

const kPhoneRe = /^1[3-9]\d{9}$/;
const kUidRe = /^(?:u|anon)_[0-9a-fA-F]{8,}$/;
const kCodeLikeRe = /^[A-Za-z0-9-]{6,32}$/;
const kRefRe = /[?&]ref=([^&#\s]+)/;
const kCodeParams = ['code', 'invite_code', 'ref'] as const;

export const isMobileNumber = (text: string): boolean => kPhoneRe.test(text);
const isAccountId = (text: string): boolean => kUidRe.test(text);
const isLink = (text: string): boolean => text.startsWith('http://') || text.startsWith('https://');

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The link as the URL parser reads it; none for a text it cannot parse. */
function parseLink(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The first of "uid" and "id" that is present, trimmed, when it is an account id. */
function accountIdParam(url: URL): string | undefined {
  const id = (url.searchParams.get('uid') ?? url.searchParams.get('id') ?? '').trim();
  return isAccountId(id) ? id : undefined;
}

/** An invite code taken from a code or a link, upper-cased; empty for blank input. */
export function parseInviteCode(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  let value = t;
  const ref = kRefRe.exec(t);
  if (ref !== null) {
    value = ref[1];
  } else if (t.includes('://') || t.startsWith('/')) {
    const path = t.split('#')[0].split('?')[0];
    const segments = path.split('/').filter((s) => s.trim() !== '');
    if (segments.length > 0) value = segments[segments.length - 1];
  }
  return decoded(value).trim().toUpperCase();
}

/** The text to look up: a mobile number, an invite code, or the trimmed input itself. */
export function parseFriendQuery(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  if (!isLink(t)) {
    if (isAccountId(t)) return Invite.codeFor(t);
    if (isMobileNumber(t)) return t;
    return parseInviteCode(t);
  }
  const url = parseLink(t);
  if (url !== undefined) {
    const name = kCodeParams.find((p) => url.searchParams.has(p));
    const value = name === undefined ? '' : (url.searchParams.get(name) ?? '');
    if (value.trim() !== '') return value.trim().toUpperCase();
    const id = accountIdParam(url);
    if (id !== undefined) return Invite.codeFor(id);
  }
  const code = parseInviteCode(t);
  return code !== '' ? code : t;
}

/** Whether a clipboard text (trimmed, not empty) is worth offering as the sheet's input. */
export function _looksLikeFriendQuery(text: string): boolean {
  if (!isLink(text)) return isAccountId(text) || isMobileNumber(text) || kCodeLikeRe.test(text);
  const url = parseLink(text);
  if (url === undefined) return false;
  if (kCodeParams.some((p) => url.searchParams.has(p))) return true;
  if (accountIdParam(url) !== undefined) return true;
  const segments = url.pathname.split('/').filter((s) => s.trim() !== '');
  return segments.length > 0 && kCodeLikeRe.test(decoded(segments[segments.length - 1]));
}

// ---- What the sheet says ----

export const kEmptyQueryToast = '请输入手机号、用户ID或邀请码';
export const kOfflineToast = '网络不可用，稍后再试';

/** A failed lookup: the server answered (status ≠ 0), or nothing came back. */
export function lookupFailureToast(status: number): string {
  return status !== 0 ? '查询失败，稍后再试' : kOfflineToast;
}

export function noOwnerToast(byPhone: boolean): string {
  return byPhone
    ? '没有找到该手机号对应的用户，确认号码是否正确'
    : '这个邀请码还没人认领，确认号码是否正确';
}

/** The name the confirmation asks about. */
export function ownerShownName(name: string): string {
  return name.trim() || '对方';
}

export interface BindOutcome {
  readonly toast: string;
  /** The sheet closes with true (added, or friends already); otherwise it stays open. */
  readonly close: boolean;
}

/** The toast and the sheet's fate after "/invite/bind"; `byPhone`: the person was found by number. */
export function bindOutcome(result: InviteActionResult, byPhone: boolean): BindOutcome {
  if (!result.ok) {
    return { toast: result.status !== 0 ? '添加失败，稍后再试' : kOfflineToast, close: false };
  }
  if (result.bound) return { toast: '已添加好友', close: true };
  switch (result.reason) {
    case 'EXISTS':
      return { toast: '你们已经是好友了', close: true };
    case 'SELF':
      return { toast: '不能添加自己为好友', close: false };
    case 'CODE_NOT_OWNED':
      return {
        toast: byPhone ? '对方还没在 App 里激活，暂时无法添加' : '这个邀请码还没人认领',
        close: false,
      };
    default:
      return { toast: '这次没能添加成功', close: false };
  }
}
