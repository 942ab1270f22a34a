// The user's friend list as the server knows it, for the invite page, the friends page and the
// to-do editor's member picker. It lives only while a screen watches it, so every visit asks
// again; a slow server ends as a failed result after 20 s, and nothing ever fails outright.

import { FutureProvider } from '../../platform/container';
import { InviteFriendsResult } from '../store/api_results';
import { apiClientProvider } from './service_providers';

export const kInviteFriendsTimeoutMs = 20_000;
export const kInviteFriendsTimeoutMessage = '请求超时，请检查网络后重试';

/** What no answer, or no usable one, gives: not ok, status 0, nobody. */
function failedFriends(message: string | undefined): InviteFriendsResult {
  return new InviteFriendsResult({ ok: false, message, status: 0, total: 0, friends: [] });
}

export const inviteFriendsProvider = new FutureProvider<InviteFriendsResult>(
  (ref) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<InviteFriendsResult>((resolve) => {
      timer = setTimeout(
        () => resolve(failedFriends(kInviteFriendsTimeoutMessage)),
        kInviteFriendsTimeoutMs,
      );
    });
    ref.onDispose(() => clearTimeout(timer));
    // The gateway answers failures as results; anything it throws still becomes one.
    const fetched = ref
      .watch(apiClientProvider)
      .fetchInviteFriends()
      .catch(() => failedFriends(undefined));
    return Promise.race([fetched, timeout]).finally(() => clearTimeout(timer));
  },
  { name: 'inviteFriendsProvider', autoDispose: true },
);
