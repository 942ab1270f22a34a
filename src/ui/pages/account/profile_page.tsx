// "/profile": the profile that travels in the document (avatar, nickname, signature, birthday,
// gender, occupation), the short ID and invite code with copy actions, the phone and password
// as links to their pages, the sync state, sign-out and the way to account deletion. Every
// edit is one `updateMine` or `uploadAvatar` of the document holder.

import contentCopy from '@material-design-icons/svg/outlined/content_copy.svg';
import logoutIcon from '@material-design-icons/svg/outlined/logout.svg';
import { type ReactNode, useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { Gender } from '../../../core/models/mine';
import { dataProvider } from '../../../core/state/data_notifier';
import { imagePickerProvider } from '../../../core/state/service_providers';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import { clockProvider } from '../../../platform/clock';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useInviteCodeAndLink } from '../../invite_link';
import { AppIcon } from '../../widgets/app_icon';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import {
  confirmRemoveAvatar,
  confirmSignOut,
  showNameInputDialog,
  showToast,
} from '../../widgets/common';
import { showNicknameDialog } from '../../widgets/nickname_dialog';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { showDateWheelSheet } from '../../widgets/pickers';
import { useAlive } from '../../widgets/use_alive';
import { UserAvatar } from '../../widgets/user_avatar';
import { changeAvatar } from './profile_avatar';
import styles from './profile_page.module.css';
import {
  ageRowText,
  birthdayPickStart,
  kHiddenSignedOut,
  loginAccountText,
  loginPasswordText,
  profileShortId,
  signatureToSave,
} from './profile_rules';
import { showAvatarSheet, showGenderSheet, showOccupationSheet } from './profile_sheets';
import { signOutAndClear } from './sign_out';
import { syncStatusLook } from './sync_status_view';

/**
 * Rows are drawn from the watched document and auth state, and a row's handler mostly follows one
 * pattern: await a dialog or sheet, stop on undefined or when the page has gone, then await the
 * update. The saved value returns to the row through the watched `mine`; the birthday is the
 * exception, as it is also held in local state.
 */
export function ProfilePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  const mine = useWatch(dataProvider, (s) => s.payload.mine);
  const syncStatus = useWatch(dataProvider, (s) => s.syncStatus);
  const auth = useWatch(authProvider);
  // A function, not a time: it is called again at each render for the age and at each opening of
  // the date sheet for the last year offered.
  const now = useRead(clockProvider);
  const invite = useInviteCodeAndLink();
  // Taken once; a date picked here shows at once, a pulled one only when the page opens again.
  const [birthday, setBirthday] = useState(
    () => container.read(dataProvider).payload.mine.birthday,
  );
  // While true, the avatar row gets no `onTap` and turns inert, so a second change cannot start
  // during an upload. `changeAvatar` sets and clears it.
  const [uploading, setUploading] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // `signedInUid` decides on the phone link and the deletion button, while the short ID and the
  // invite code below go by `auth.uid`.
  const uid = auth.signedInUid;
  const signedIn = uid !== undefined;
  const shortId = profileShortId(mine, auth.uid);
  // The hook above runs regardless, as hooks must; its code is blanked here when there is no uid.
  // The empty text then serves twice: the row shows the hidden note, and `copy` answers with its
  // "not signed in" toast.
  const inviteCode = auth.uid !== undefined && auth.uid !== '' ? invite.code : '';
  // Looked up at the moment of use, so handlers that resume after a wait ask the container again
  // instead of holding on to a notifier from an earlier render.
  const notifier = () => container.read(dataProvider.notifier);

  // `empty` and `done` are the toasts for nothing to copy and for a finished copy. The empty case
  // returns before the clipboard is touched.
  const copy = async (text: string, empty: string, done: string) => {
    if (text === '') {
      showToast(empty);
      return;
    }
    try {
      await container.read(clipboardProvider).writeText(text);
      // Reached only when the write resolved; a rejection jumps to the catch, so success is never
      // told for a refused copy. Either toast is dropped once the page has gone.
      if (alive()) showToast(done);
    } catch {
      if (alive()) showToast('复制失败，请重试');
    }
  };
  const copyShortId = () => void copy(shortId, '还没登录，没有用户 ID', '用户 ID 已复制');
  const copyInvite = () => void copy(inviteCode, '还没登录，没有邀请码', '邀请码已复制');

  const editNickname = async () => {
    const name = await showNicknameDialog(mine.nickname);
    // Undefined means that the dialog gave no name. The check comes before the update, so leaving
    // the page while the dialog is open saves nothing.
    if (name === undefined || !alive()) return;
    await notifier().updateMine({ nickname: name });
    // Comes after the awaited update: if that rejects, no success is shown.
    if (alive()) showToast('昵称已更新');
  };

  const editSignature = async () => {
    const text = await showNameInputDialog({
      title: '个性签名',
      hint: '一句话介绍自己',
      initial: mine.signature,
      fieldKey: 'signature-field',
      okKey: 'signature-ok',
    });
    // Compared with undefined and not tested for truth, because an empty text is a valid answer
    // that clears the signature.
    if (text === undefined || !alive()) return;
    await notifier().updateMine({ signature: signatureToSave(text) });
  };

  const pickBirthday = async () => {
    // Starts from the local birthday, so a second opening begins at the date just picked. The last
    // year comes from the injected clock: with a clock in 2026 the wheel ends at 2026.
    const picked = await showDateWheelSheet(birthdayPickStart(birthday), '选择出生日期', {
      showLunar: false,
      lastYear: new Date(now()).getFullYear(),
    });
    if (picked === undefined || !alive()) return;
    const text = picked.text;
    // Set before the save is awaited, so the age row changes at once and does not wait for the
    // document.
    setBirthday(text);
    await notifier().updateMine({ birthday: text });
  };

  const pickGender = async () => {
    const code = await showGenderSheet(mine.gender);
    // A plain truth test would be wrong here: 0 is a gender code too and must be saved like the
    // others.
    if (code === undefined || !alive()) return;
    await notifier().updateMine({ gender: code });
  };

  const pickOccupation = async () => {
    const name = await showOccupationSheet(mine.occupation);
    if (name === undefined || !alive()) return;
    await notifier().updateMine({ occupation: name });
  };

  const openAvatarSheet = async () => {
    const picker = container.read(imagePickerProvider);
    // Runs before the sheet is awaited, so a picker that has something to prepare can begin while
    // the user is still choosing. Pickers without `prepare` are skipped by the optional call.
    picker.prepare?.();
    // The flag decides whether the sheet offers removal; both undefined and an empty text count as
    // having no avatar.
    const choice = await showAvatarSheet(mine.avatar !== undefined && mine.avatar !== '');
    if (choice === undefined || !alive()) return;
    if (choice === 'remove') {
      // Two waits, two checks: the page may have gone while the sheet was open, and again while
      // the confirmation was. `alive()` is evaluated only after the dialog has been answered with
      // yes.
      if (!(await confirmRemoveAvatar()) || !alive()) return;
      await notifier().updateMine({ removeAvatar: true });
      if (alive()) showToast('头像已移除');
      return;
    }
    // With 'remove' handled above, `choice` can only be a picture source here. The same picker
    // that was prepared is passed on.
    await changeAvatar(choice, {
      picker,
      // Called within the try of `changeAvatar`, so a failed import of the crop page also ends in
      // its error toast. A crop page closed without a picture gives undefined, which stops the
      // change before any upload.
      crop: async (bytes) => {
        // The viewer library comes with the crop page, once a picture has been picked.
        const { AvatarCropPreviewPage } = await import('./avatar_crop_preview_page');
        return navigator.push<Uint8Array>(<AvatarCropPreviewPage bytes={bytes} showRepick />);
      },
      // The result is returned rather than thrown on a refusal, and `changeAvatar` turns it into
      // the success or failure toast.
      upload: (png) => notifier().uploadAvatar(png),
      alive,
      setUploading,
      toast: (text) => showToast(text),
    });
  };

  const signOut = async () => {
    // Asked first, so that declining leaves both the account and the button as they were.
    if (!(await confirmSignOut('signOut')) || !alive()) return;
    // Not cleared again: the page is left.
    setSigningOut(true);
    // Awaited before moving on, so '/mine' is opened only when the document and the account have
    // been cleared.
    await signOutAndClear(container);
    if (alive()) navigator.go('/mine');
  };

  const sync = syncStatusLook(syncStatus);
  return (
    <div className={styles.page} data-testid="profile-page">
      <PageAppBar
        title="个人信息"
        actions={
          <AppBarAction
            icon={logoutIcon}
            tooltip="退出登录"
            destructive
            disabled={signingOut}
            testId="profile-sign-out"
            onPressed={() => void signOut()}
          />
        }
      />
      <div className={styles.body}>
        <div className={styles.rows}>
          <_ProfileRow
            label="头像"
            testId="profile-avatar"
            value={<UserAvatar avatar={mine.avatar} name={mine.nickname} size={20} />}
            onTap={uploading ? undefined : () => void openAvatarSheet()}
          />
          <_ProfileRow
            label="昵称"
            testId="profile-nickname"
            value={mine.nickname !== '' ? mine.nickname : '未设置'}
            onTap={() => void editNickname()}
          />
          <_ProfileRow
            label="ID"
            testId="profile-short-id"
            value={shortId !== '' ? shortId : kHiddenSignedOut}
            onTap={copyShortId}
          />
          <_ProfileRow
            label="邀请码"
            testId="profile-invite-code"
            value={inviteCode !== '' ? inviteCode : kHiddenSignedOut}
            trailing={
              <button
                type="button"
                className={styles.copy}
                aria-label="复制"
                title="复制"
                data-testid="profile-invite-copy"
                onClick={(event) => {
                  // The button sits inside the row, whose `onTap` is `copyInvite` as well. Without
                  // this, one click would bubble up and copy twice, with two toasts.
                  event.stopPropagation();
                  copyInvite();
                }}
              >
                <AppIcon src={contentCopy} size={18} />
              </button>
            }
            onTap={copyInvite}
          />
          <_ProfileRow label="微信" testId="profile-wechat" value="未绑定" />
          <_ProfileRow
            label="登录账号"
            testId="profile-phone"
            value={loginAccountText(auth.phone)}
            onTap={signedIn ? () => void navigator.push('/bind-phone') : undefined}
          />
          <_ProfileRow
            label="登录密码"
            testId="profile-password"
            value={loginPasswordText(auth.hasPassword)}
            onTap={() => void navigator.push('/login-password')}
          />
          <_ProfileRow
            label="个性签名"
            testId="profile-signature"
            value={mine.signature !== '' ? mine.signature : '未设置'}
            onTap={() => void editSignature()}
          />
          <_ProfileRow
            label="年龄"
            testId="profile-age"
            value={ageRowText(mine, birthday, new Date(now()))}
            onTap={() => void pickBirthday()}
          />
          <_ProfileRow
            label="性别"
            testId="profile-gender"
            value={Gender.labelOf(mine.gender)}
            onTap={() => void pickGender()}
          />
          <_ProfileRow
            label="职业"
            testId="profile-occupation"
            value={mine.occupation !== '' ? mine.occupation : '未选择'}
            onTap={() => void pickOccupation()}
          />
        </div>
        <p className={styles.note}>以上信息将严格保密并同步到云端，其余设备登录后可见。</p>
        <div className={styles.banner} style={{ color: sync.color }} data-testid="profile-sync">
          <AppIcon src={sync.icon} size={18} />
          <span>{sync.text}</span>
        </div>
        {signedIn && (
          <button
            type="button"
            className={styles.deactivate}
            data-testid="profile-deactivate"
            onClick={() => void navigator.push('/account-deactivate')}
          >
            注销账号
          </button>
        )}
      </div>
    </div>
  );
}

/** A label, its value on one line, an optional control and a chevron; taps only with an action. */
function _ProfileRow({
  label,
  value,
  trailing,
  onTap,
  testId,
}: {
  label: string;
  value: ReactNode;
  /**
   * Rendered inside the row, so clicks and keys on it bubble to the row's handlers unless it stops
   * them.
   */
  trailing?: ReactNode;
  /**
   * Leaving it out makes the row inert, as for '微信', or for '登录账号' when signed out.
   */
  onTap?: () => void;
  testId: string;
}) {
  // Shared by both forms below, so the label, the value's test id and the chevron are the same
  // whether or not the row can be tapped.
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={`${testId}-value`}>
        {value}
      </span>
      {trailing}
      <span className={styles.chevron}>
        <ChevronRightIcon size={18} />
      </span>
    </>
  );
  // No role, tab stop or handlers in this form: the keyboard passes over the row, and
  // `aria-disabled` marks it.
  if (onTap === undefined) {
    return (
      <div className={styles.row} data-testid={testId} aria-disabled="true">
        {content}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a button of its own, which a <button> may not
    <div
      role="button"
      tabIndex={0}
      className={`${styles.row} ${styles.tappable}`}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        // Keys pressed on the inner copy button bubble up here too. With focus on that button,
        // `target` is the button and `currentTarget` the row, so the row stays out of it;
        // otherwise Enter would run the row's action and `preventDefault` could cancel the
        // button's own click.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the page, since a div has no button behaviour of
          // its own.
          event.preventDefault();
          onTap();
        }
      }}
    >
      {content}
    </div>
  );
}
