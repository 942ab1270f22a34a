// The invite page's texts and choices, apart from the screen: a friend's shown name and join
// date, the invited count, and what the records sheet shows for the friend list's state.

import type { Invite } from '../../../core/models/invite';
import type { InviteFriendsResult } from '../../../core/store/api_results';
import type { InviteFriend } from '../../../core/store/invite_records';
import { AsyncValue } from '../../../platform/container';
import { fmtDate } from '../../../utils/date_format';
import { kHiddenSignedOut } from '../account/profile_rules';

/** The code pill's text; signed out there is no code to show. */
export function codePillText(code: string, signedIn: boolean): string {
  return `邀请码 ${signedIn ? code : kHiddenSignedOut}`;
}

/** The trimmed name, or "好友". */
export function inviteFriendName(friend: InviteFriend): string {
  return friend.name.trim() || '好友';
}

/** The day a friend joined, as yyyy-MM-dd in local time; empty without a time. */
export function inviteJoinDate(at: number): string {
  return at >= 1 ? fmtDate(new Date(at)) : '';
}

/** The server's total while its latest answer is ok, else the document's counter. */
export function invitedCount(friends: AsyncValue<InviteFriendsResult>, invite: Invite): number {
  const latest = AsyncValue.latestValue(friends);
  return latest?.ok === true ? latest.total : invite.count;
}

export type InviteRecords =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly friends: readonly InviteFriend[] }
  | { readonly kind: 'failed' };

/** What the records sheet shows: a reload keeps the answer already in. */
export function inviteRecords(friends: AsyncValue<InviteFriendsResult>): InviteRecords {
  const latest = AsyncValue.latestValue(friends);
  if (latest === undefined)
    return friends.status === 'loading' ? { kind: 'loading' } : { kind: 'failed' };
  if (!latest.ok) return { kind: 'failed' };
  return latest.friends.length === 0
    ? { kind: 'empty' }
    : { kind: 'list', friends: latest.friends };
}
