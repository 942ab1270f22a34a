// The invite page's sheets, also opened from the friends page: the share sheet with its three
// round actions, and the records sheet listing the friends the code brought; with the copy of
// the landing link and one friend's row.

import chatIcon from '@material-design-icons/svg/outlined/chat.svg';
import linkIcon from '@material-design-icons/svg/outlined/link.svg';
import qrCodeIcon from '@material-design-icons/svg/outlined/qr_code_2.svg';
import { inviteFriendsProvider } from '../../../core/state/invite_friends_provider';
import type { InviteFriend } from '../../../core/store/invite_records';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import type { Reader } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { showToast } from '../../widgets/common';
import { useGrowingCount } from '../../widgets/growing_count';
import { SheetScroll } from '../../widgets/pickers/sheet_frame';
import { UserAvatar } from '../../widgets/user_avatar';
import { SheetShell, showEditorSheet } from '../todo/todo_edit_sheets/sheet_kit';
import { inviteFriendName, inviteJoinDate, inviteRecords } from './invite_rules';
import styles from './invite_sheets.module.css';

/** Rows of the records sheet mounted at first, and added as its end comes near. */
const kRecordsPerStep = 50;

export const kNoLandingPageToast =
  '还没配邀请落地页，已复制邀请码（可在后台 › 客服与分享 里配官网地址）';

/** The link on the clipboard, or the bare code while no landing page is configured. */
export async function copyInviteLink(
  reader: Reader,
  code: string,
  link: string,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  try {
    await reader.read(clipboardProvider).writeText(link !== '' ? link : code);
  } catch {
    showToast('复制失败，请重试', overlay);
    return;
  }
  showToast(link !== '' ? '邀请链接已复制' : kNoLandingPageToast, overlay);
}

/** Opens "分享好友"; completes when it closes. */
export async function showInviteShareSheet(
  code: string,
  link: string,
  overlay: OverlayStore = appOverlay,
): Promise<void> {
  await showEditorSheet<void>(
    (close) => <InviteShareSheet code={code} link={link} overlay={overlay} close={close} />,
    { overlay, testId: 'invite-share-sheet' },
  );
}

function InviteShareSheet({
  code,
  link,
  overlay,
  close,
}: {
  code: string;
  link: string;
  overlay: OverlayStore;
  close: () => void;
}) {
  const container = useContainer();
  // Each action closes the sheet first.
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <SheetShell title="分享好友" plainBody>
      <div className={styles.actions}>
        <ShareAction
          icon={chatIcon}
          label="微信好友"
          color="#07c160"
          testId="invite-share-wechat"
          onTap={then(() =>
            showToast('微信好友 · v0.2 演示版（真分享需 v0.3 接入微信开放平台）', overlay),
          )}
        />
        <ShareAction
          icon={linkIcon}
          label="复制链接"
          color="#3b82f6"
          testId="invite-share-copy"
          onTap={then(() => void copyInviteLink(container, code, link, overlay))}
        />
        <ShareAction
          icon={qrCodeIcon}
          label="二维码"
          color="#f97316"
          testId="invite-share-qr"
          onTap={then(() => showToast('二维码 · v0.2 演示版', overlay))}
        />
      </div>
    </SheetShell>
  );
}

/** `_shareAction`: a round icon over its label. */
function ShareAction({
  icon,
  label,
  color,
  testId,
  onTap,
}: {
  icon: AppIconSrc;
  label: string;
  color: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.action} data-testid={testId} onClick={onTap}>
      <span className={styles.actionIcon} style={{ background: color }}>
        <AppIcon src={icon} size={26} color="#fff" />
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/** `_openRecordsSheet`: the friends the code brought, as the friend list holds them. */
export async function showInviteRecordsSheet(overlay: OverlayStore = appOverlay): Promise<void> {
  await showEditorSheet<void>(() => <InviteRecordsSheet />, {
    overlay,
    testId: 'invite-records-sheet',
  });
}

function InviteRecordsSheet() {
  const records = inviteRecords(useWatch(inviteFriendsProvider));
  return (
    <SheetShell title="邀请记录" plainBody>
      <div className={styles.records} data-testid="invite-records">
        {records.kind === 'list' ? (
          <SheetScroll className={styles.recordScroll}>
            <RecordRows friends={records.friends} />
          </SheetScroll>
        ) : (
          <p className={styles.recordsNote} data-testid="invite-records-note">
            {records.kind === 'loading'
              ? '正在加载…'
              : records.kind === 'empty'
                ? '还没有成功邀请到新用户，把邀请码分享出去吧'
                : '网络不可用，稍后再试'}
          </p>
        )}
      </div>
    </SheetShell>
  );
}

function RecordRows({ friends }: { friends: readonly InviteFriend[] }) {
  const [count, end] = useGrowingCount(friends.length, kRecordsPerStep);
  return (
    <ul className={styles.recordList}>
      {friends.slice(0, count).map((f) => (
        <li key={f.uid} className={styles.recordItem}>
          <InviteFriendRow friend={f} />
        </li>
      ))}
      {count < friends.length && <li ref={end} className={styles.end} />}
    </ul>
  );
}

/** One invited friend: avatar, shown name, and the join date at the right. */
export function InviteFriendRow({ friend }: { friend: InviteFriend }) {
  const name = inviteFriendName(friend);
  const date = inviteJoinDate(friend.at);
  return (
    <div className={styles.row} data-testid="invite-friend-row">
      <UserAvatar avatar={friend.avatar} name={name} size={36} />
      <span className={styles.rowName} data-testid="invite-friend-name">
        {name}
      </span>
      {date !== '' && (
        <span className={styles.rowDate} data-testid="invite-friend-date">
          {date}
        </span>
      )}
    </div>
  );
}
