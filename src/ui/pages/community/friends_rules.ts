// The friends page's texts and choices, apart from the screen: how a friend is named and
// numbered, which body shows, and what a failed remark says.

import { numericShortId } from '../../../core/models/mine';
import type { FriendRemarkResult, InviteFriendsResult } from '../../../core/store/api_results';
import type { InviteFriend } from '../../../core/store/invite_records';
import type { AsyncValue } from '../../../platform/container';
import { inviteFriendName } from './invite_rules';

/** The remark, else the username, else the masked phone (all trimmed), else the name. */
export function friendDisplayName(friend: InviteFriend): string {
  for (const text of [friend.remark, friend.username, friend.phoneMasked]) {
    const t = text.trim();
    if (t !== '') return t;
  }
  return inviteFriendName(friend);
}

/** "账号ID: " and the friend's display number (the one derived from the uid without one). */
export function friendSubtitle(friend: InviteFriend): string {
  const shortId = friend.shortId.trim();
  const id = shortId !== '' ? shortId : numericShortId(friend.uid);
  return id === '' ? '' : `账号ID: ${id}`;
}

export type FriendsBody =
  | { readonly kind: 'list' }
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string };

/** In this order: friends on screen, a load under way, an ok answer, else the failure. */
export function friendsBody(
  shown: readonly InviteFriend[],
  friends: AsyncValue<InviteFriendsResult>,
): FriendsBody {
  if (shown.length > 0) return { kind: 'list' };
  if (friends.status === 'loading') return { kind: 'skeleton' };
  if (friends.status === 'data' && friends.value.ok) return { kind: 'empty' };
  return { kind: 'error', message: friends.status === 'data' ? (friends.value.message ?? '') : '' };
}

/** The list a newly arrived answer puts on screen: an ok one's, unless it is that very list. */
export function newFriendList(
  shown: readonly InviteFriend[],
  arrived: InviteFriendsResult | undefined,
): readonly InviteFriend[] | undefined {
  return arrived?.ok === true && arrived.friends !== shown ? arrived.friends : undefined;
}

/** The error state's second line: the result's message, else a general one. */
export function friendsErrorDetail(message: string): string {
  return message !== '' ? message : '可能是网络不稳或服务端忙，稍后重试一次';
}

/** The error state's line about the document's counter; none at 0. */
export function localFriendsLine(count: number): string | undefined {
  return count > 0 ? `本地记录显示已添加 ${count} 位好友，联网后可以看到名单` : undefined;
}

/** The toast after a refused remark. */
export function remarkFailureToast(result: FriendRemarkResult): string {
  if (result.status === 0) return '网络不可用，稍后再试';
  const message = result.message ?? '';
  return message !== '' ? message : '保存失败，稍后再试';
}

/** The remark as saved: the server's, else what was typed. */
export function savedRemark(result: FriendRemarkResult, typed: string): string {
  return result.remark !== '' ? result.remark : typed;
}

/** The list with the first friend of `uid` carrying the new remark (a new list). */
export function withRemark(
  friends: readonly InviteFriend[],
  uid: string,
  remark: string,
): InviteFriend[] {
  const at = friends.findIndex((f) => f.uid === uid);
  const next = friends.slice();
  if (at >= 0) next[at] = friends[at].copyWith({ remark });
  return next;
}
