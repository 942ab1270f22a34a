// "/friends": the friends the server knows, with a copy per account on the device so the list
// shows at once and outlives a failed load; adding a friend, inviting, and a remark per friend.
// The list on screen changes only with an ok answer or a saved remark.

import cloudOff from '@material-design-icons/svg/outlined/cloud_off.svg';
import groupIcon from '@material-design-icons/svg/outlined/group.svg';
import groupAdd from '@material-design-icons/svg/outlined/group_add.svg';
import personAdd from '@material-design-icons/svg/outlined/person_add.svg';
import { useEffect, useRef, useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import { inviteFriendsProvider } from '../../../core/state/invite_friends_provider';
import { apiClientProvider, prefsStoreProvider } from '../../../core/state/service_providers';
import type { InviteFriend } from '../../../core/store/invite_records';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useInviteCodeAndLink } from '../../invite_link';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState, PrimaryButton, showNameInputDialog, showToast } from '../../widgets/common';
import { useGrowingCount } from '../../widgets/growing_count';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useAlive } from '../../widgets/use_alive';
import { UserAvatar } from '../../widgets/user_avatar';
import { showAddFriendSheet } from './add_friend_sheet';
import styles from './friends_page.module.css';
import {
  friendDisplayName,
  friendSubtitle,
  friendsBody,
  friendsErrorDetail,
  localFriendsLine,
  newFriendList,
  remarkFailureToast,
  savedRemark,
  withRemark,
} from './friends_rules';
import { showInviteShareSheet } from './invite_sheets';

export { friendDisplayName, friendSubtitle } from './friends_rules';

/** Cards mounted at first, and added as the end of the list comes near. */
const kCardsPerStep = 40;
/**
 * Placeholders drawn while a load runs and there is no friend to show.
 */
const kSkeletonCards = 4;

/** `_RemarkDialog`: the remark as typed (trimmed), or none when cancelled. */
export function showRemarkDialog(remark: string): Promise<string | undefined> {
  // No length is passed here: the 20 characters named in the hint are the dialog's own limit, so
  // the text and that limit have to be kept in step.
  return showNameInputDialog({
    title: '设置备注',
    hint: '给好友起个备注（最多 20 字）',
    initial: remark,
    fieldKey: 'remark-field',
    okKey: 'remark-save',
    confirmLabel: '保存',
  });
}

/**
 * Draws `shown`, not the provider's value directly. `shown` starts as the device copy and is then
 * replaced by an ok answer or by a saved remark, and both of these also write the copy. The
 * provider's state matters to the body only while `shown` is empty.
 */
export function FriendsPage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Asked again after each wait in the handlers below, since the user may have left the page
  // meanwhile.
  const alive = useAlive();
  const friends = useWatch(inviteFriendsProvider);
  const localCount = useWatch(dataProvider, (s) => s.payload.invite.count);
  const signedIn = useWatch(authProvider, (a) => a.signedInUid !== undefined);
  const { code, link } = useInviteCodeAndLink();
  // The account at the page's creation: its device copy shows before the server answers.
  const [uid] = useState(() => container.read(authProvider).signedInUid ?? '');
  // The initialiser runs once, so the first drawing already has the cached friends and later
  // changes to the store do not reach the screen.
  const [shown, setShown] = useState<readonly InviteFriend[]>(() =>
    container.read(prefsStoreProvider).loadFriendsCache(uid),
  );

  // Writes under the account signed in at the time of saving, not the `uid` kept from the page's
  // creation; signed out, it writes nothing. A failed write is ignored, because the list on screen
  // does not depend on it.
  const saveCache = (list: readonly InviteFriend[]) => {
    const signedIn = container.read(authProvider).signedInUid;
    if (signedIn === undefined) return;
    container
      .read(prefsStoreProvider)
      .saveFriendsCache(signedIn, list)
      .catch(() => {});
  };

  // Only a new answer replaces the list: a saved remark stays until the next one.
  const shownNow = useRef(shown);
  // Renewed at each drawing, so code that resumes after a wait reads the current list and not the
  // one its closure was made with.
  shownNow.current = shown;
  const latest = AsyncValue.latestValue(friends);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new answer counts
  useEffect(() => {
    // Gives nothing for a failed answer or for the very list on screen, so an offline load leaves
    // both the screen and the copy alone.
    const next = newFriendList(shownNow.current, latest);
    if (next === undefined) return;
    setShown(next);
    saveCache(next);
  }, [latest]);

  // The invalidation has to come first, or the future read next could be that of the load already
  // finished. The new list reaches the screen through the effect above; waiting here just tells
  // the caller, such as the pull indicator, when the load is over.
  const reload = async () => {
    container.invalidate(inviteFriendsProvider);
    await container.read(inviteFriendsProvider.future);
  };

  // Reloads however the sheet was closed, as its outcome is not looked at. Without an added friend
  // this costs one extra request.
  const addFriend = async () => {
    await showAddFriendSheet();
    if (alive()) await reload();
  };

  const invite = () => {
    if (signedIn) void showInviteShareSheet(code, link);
    else void navigator.push('/login');
  };

  // Nothing changes on screen until the server has accepted the remark, so a refusal has nothing
  // to undo. On success the state, the copy and the toast follow in that order.
  const editRemark = async (friend: InviteFriend) => {
    const typed = await showRemarkDialog(friend.remark);
    // Only `undefined` means cancelled; an empty text is a remark like any other and would go on.
    if (typed === undefined || !alive()) return;
    const remark = typed.trim();
    // Both sides are trimmed, so "  老同学  " over "老同学" sends no request and shows no toast.
    if (remark === friend.remark.trim()) return;
    const result = await container.read(apiClientProvider).setFriendRemark(friend.uid, remark);
    if (!alive()) return;
    // Returns before the list or the copy is touched; status 0 gives the network text, other
    // refusals the server's message if it has one.
    if (!result.ok) {
      showToast(remarkFailureToast(result));
      return;
    }
    // Starts from the ref because a load may have replaced the list while the dialog or the
    // request was open; using `shown` from this closure would bring the older list back. The
    // server's wording of the remark wins over the typed one unless it is empty.
    const next = withRemark(shownNow.current, friend.uid, savedRemark(result, remark));
    setShown(next);
    // Without this the old remark would show at the next opening until the server answers.
    saveCache(next);
    showToast('备注已保存');
  };

  // Friends on screen win over any load state: a refresh or a failure with a filled list keeps the
  // cards, and the skeleton, empty and error bodies appear only with none.
  const body = friendsBody(shown, friends);
  return (
    <div className={styles.page} data-testid="friends-page">
      <PageAppBar
        title="好友管理"
        actions={
          <>
            <AppBarAction
              icon={personAdd}
              tooltip="添加好友"
              testId="friends-add"
              onPressed={() => void addFriend()}
            />
            <AppBarAction
              icon={groupAdd}
              tooltip="邀请好友"
              testId="friends-invite"
              onPressed={invite}
            />
          </>
        }
      />
      <PullToRefresh testId="friends-list" onRefresh={reload}>
        {body.kind === 'list' ? (
          <FriendCards friends={shown} onRemark={(f) => void editRemark(f)} />
        ) : body.kind === 'skeleton' ? (
          <div className={styles.cards} data-testid="friends-skeleton">
            {Array.from({ length: kSkeletonCards }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else
              <div key={i} className={`${styles.card} ${styles.skeleton}`} />
            ))}
          </div>
        ) : body.kind === 'empty' ? (
          <EmptyState
            icon={<AppIcon src={groupIcon} size={56} />}
            title="还没有添加任何好友"
            subtitle="把邀请码 / 邀请链接发给好友，或填入对方的邀请码。"
            testId="friends-empty"
            action={
              <div className={styles.buttons}>
                <PrimaryButton label="添加好友" onPressed={() => void addFriend()} />
                <PrimaryButton label="邀请好友" onPressed={invite} />
              </div>
            }
          />
        ) : (
          <EmptyState
            icon={<AppIcon src={cloudOff} size={56} />}
            title="数据加载失败，请检查网络"
            subtitle={friendsErrorDetail(body.message)}
            testId="friends-error"
            action={
              <div className={styles.errorActions}>
                <div className={styles.buttons}>
                  <PrimaryButton label="重新加载" onPressed={() => void reload()} />
                  <PrimaryButton label="邀请好友" onPressed={invite} />
                </div>
                {localFriendsLine(localCount) !== undefined && (
                  <p className={styles.localLine} data-testid="friends-local-count">
                    {localFriendsLine(localCount)}
                  </p>
                )}
              </div>
            }
          />
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Mounts a long list in steps. With 90 friends the first 40 cards are drawn, followed by an end
 * marker that `useGrowingCount` watches through the ref; once the count reaches the list's length
 * the marker is no longer drawn. Cards are keyed by uid, so a reordered answer moves them instead
 * of reusing them for other friends.
 */
function FriendCards({
  friends,
  onRemark,
}: {
  friends: readonly InviteFriend[];
  onRemark: (friend: InviteFriend) => void;
}) {
  const [count, end] = useGrowingCount(friends.length, kCardsPerStep);
  return (
    <div className={styles.cards} data-testid="friends-cards">
      {friends.slice(0, count).map((f) => (
        <FriendCard key={f.uid} friend={f} onRemark={() => onRemark(f)} />
      ))}
      {count < friends.length && <div ref={end} className={styles.end} />}
    </div>
  );
}

/** `_FriendCard`: avatar, display name, the account line, and the remark chip. */
function FriendCard({ friend, onRemark }: { friend: InviteFriend; onRemark: () => void }) {
  // Used for the text and the avatar alike, so both follow a new remark: a friend with username
  // "amy" and remark "老同学" is "老同学" in both.
  const name = friendDisplayName(friend);
  // Empty when the friend has neither a short id nor a number derived from the uid; the line is
  // then left out altogether.
  const subtitle = friendSubtitle(friend);
  return (
    <div className={styles.card} data-testid={`friend-card-${friend.uid}`}>
      <UserAvatar avatar={friend.avatar} name={name} size={40} />
      <span className={styles.texts}>
        <span className={styles.name} data-testid="friend-name">
          {name}
        </span>
        {subtitle !== '' && (
          <span className={styles.subtitle} data-testid="friend-subtitle">
            {subtitle}
          </span>
        )}
      </span>
      <button
        type="button"
        className={styles.remark}
        data-testid="friend-remark"
        onClick={onRemark}
      >
        备注
      </button>
    </div>
  );
}
