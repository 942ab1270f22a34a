// "/invite": the own invite code on a warm poster, the share sheet, and how many people the code
// brought with the list of them. Signed out there is no code of one's own, so the code stays
// hidden and every action leads to the sign-in page.

import contentCopy from '@material-design-icons/svg/outlined/content_copy.svg';
import { authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import { inviteFriendsProvider } from '../../../core/state/invite_friends_provider';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import { useContainer, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useInviteCodeAndLink } from '../../invite_link';
import { AppIcon } from '../../widgets/app_icon';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { showToast } from '../../widgets/common';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useAlive } from '../../widgets/use_alive';
import styles from './invite_page.module.css';
import { codePillText, invitedCount } from './invite_rules';
import { showInviteRecordsSheet, showInviteShareSheet } from './invite_sheets';

export { inviteFriendName } from './invite_rules';
export { copyInviteLink, InviteFriendRow, showInviteShareSheet } from './invite_sheets';

/** The poster's picture, laid over the gradient at full width. */
export const kInviteBackground = `${import.meta.env.BASE_URL ?? '/'}assets/images/invite/invite_bg.png`;

/**
 * Joins three watched sources (the document, the friend list and the sign-in state) and derives
 * the count and the tap handlers from them on each render. The sheets are opened through functions
 * instead of being rendered here, so the page holds no open or closed state of its own.
 */
export function InvitePage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Asked after an await, when the page may already have been left.
  const alive = useAlive();
  const invite = useWatch(dataProvider, (s) => s.payload.invite);
  const friends = useWatch(inviteFriendsProvider);
  // A uid of undefined is what counts as signed out; this one flag picks the pill's text, its copy
  // icon and the handlers of the pill and the invite button.
  const signedIn = useWatch(authProvider, (a) => a.signedInUid !== undefined);
  const { code, link } = useInviteCodeAndLink();
  // With a document counter of 9, an ok friend list of 2 shows 2, while a failed first load shows
  // 9.
  const count = invitedCount(friends, invite);
  // Shared by both buttons; void drops the push result, as a click handler has no use for it.
  const toLogin = () => void navigator.push('/login');

  // Shows one toast at most: the catch returns early, so a refused write cannot reach the success
  // message. The clipboard is read from the container at the tap, since nothing on the page has to
  // re-render for it.
  const copyCode = async () => {
    try {
      // Writes the bare code, without the label that codePillText puts before it on the pill.
      await container.read(clipboardProvider).writeText(code);
    } catch {
      if (alive()) showToast('复制失败，请重试');
      return;
    }
    // If the page was left during the write, the code is still on the clipboard but no toast
    // follows the user to another page.
    if (alive()) showToast('邀请码已复制');
  };

  // The code pill and the invite button swap their handlers with the sign-in state, while the
  // records link has a single handler for both states. The sheet gets the code and link of this
  // render, so one already open keeps the values it was opened with.
  return (
    <div className={styles.page} data-testid="invite-page">
      <InvitePoster />
      <PageAppBar title="邀请好友" className={styles.appBar} />
      <div className={styles.spacer} />
      <div className={styles.card} data-testid="invite-card">
        <button
          type="button"
          className={styles.pill}
          data-testid="invite-code-pill"
          onClick={signedIn ? () => void copyCode() : toLogin}
        >
          <span className={styles.pillText} data-testid="invite-code">
            {codePillText(code, signedIn)}
          </span>
          {signedIn && <AppIcon src={contentCopy} size={18} />}
        </button>
        <button
          type="button"
          className={styles.inviteButton}
          data-testid="invite-now"
          onClick={signedIn ? () => void showInviteShareSheet(code, link) : toLogin}
        >
          立即邀请
        </button>
        <div className={styles.countRow}>
          <span className={styles.count} data-testid="invite-count">
            您已成功邀请了 <b>{count}</b> 位新用户
          </span>
          <button
            type="button"
            className={styles.records}
            data-testid="invite-records-link"
            onClick={() => void showInviteRecordsSheet()}
          >
            邀请记录
            <ChevronRightIcon size={16} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** `_InvitePoster`: the warm gradient with the picture over its top. */
function InvitePoster() {
  // Purely decorative: aria-hidden and the empty alt keep it from screen readers, and
  // draggable={false} stops the browser's own image drag from starting on the poster.
  return (
    <div className={styles.poster} aria-hidden="true">
      <img className={styles.posterPicture} src={kInviteBackground} alt="" draggable={false} />
    </div>
  );
}
