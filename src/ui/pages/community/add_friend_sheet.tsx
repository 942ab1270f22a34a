// The add-friend sheet: a mobile number, an account id, an invite code or link is looked up on
// the server, the person it names is confirmed, and the code is bound. A code or link on the
// clipboard is offered as the input. Answers that come after the sheet closed are dropped.

import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { Invite } from '../../../core/models/invite';
import { apiClientProvider } from '../../../core/state/service_providers';
import { clipboardProvider } from '../../../platform/clipboard/clipboard_provider';
import { useContainer } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { confirmAddFriend, PrimaryButton, showToast } from '../../widgets/common';
import { useAlive } from '../../widgets/use_alive';
import { SheetShell, showEditorSheet } from '../todo/todo_edit_sheets/sheet_kit';
import {
  _looksLikeFriendQuery,
  bindOutcome,
  isMobileNumber,
  kEmptyQueryToast,
  lookupFailureToast,
  noOwnerToast,
  ownerShownName,
  parseFriendQuery,
} from './add_friend_rules';
import styles from './add_friend_sheet.module.css';

export {
  _looksLikeFriendQuery,
  parseFriendQuery,
  parseInviteCode,
} from './add_friend_rules';

/** True only when the sheet closed after an add (or on learning the two are friends already). */
export async function showAddFriendSheet(overlay: OverlayStore = appOverlay): Promise<boolean> {
  const added = await showEditorSheet<boolean>(
    (close) => <AddFriendSheet overlay={overlay} onAdded={() => close(true)} />,
    { overlay, testId: 'add-friend-sheet', liftWithKeyboard: true },
  );
  return added === true;
}

function AddFriendSheet({ overlay, onAdded }: { overlay: OverlayStore; onAdded: () => void }) {
  const container = useContainer();
  const alive = useAlive();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [suggestion, setSuggestion] = useState<string | undefined>(undefined);
  // Read by the steps after each wait, and by a second tap before the first re-render.
  const busyNow = useRef(false);
  const textNow = useRef(text);
  textNow.current = text;

  const markBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };
  const toast = (message: string) => showToast(message, overlay);

  useEffect(() => {
    // `_readClipboard`: a clipboard that cannot be read offers nothing.
    void (async () => {
      let clip = '';
      try {
        clip = (await container.read(clipboardProvider).readText()).trim();
      } catch {
        return;
      }
      if (!alive() || clip === '' || !_looksLikeFriendQuery(clip)) return;
      if (clip !== textNow.current.trim()) setSuggestion(clip);
    })();
  }, [container, alive]);

  const submit = async () => {
    if (busyNow.current) return;
    let query = parseFriendQuery(text);
    if (query === '') {
      toast(kEmptyQueryToast);
      return;
    }
    const api = container.read(apiClientProvider);
    const byPhone = isMobileNumber(query);
    markBusy(true);
    const found = byPhone ? await api.resolveInviteByPhone(query) : await api.previewInvite(query);
    if (!alive()) return;
    markBusy(false);
    if (!found.ok) {
      toast(lookupFailureToast(found.status));
      return;
    }
    if (found.owner === undefined) {
      toast(noOwnerToast(byPhone));
      return;
    }
    if (byPhone) query = Invite.codeFor(found.owner.uid);
    const yes = await confirmAddFriend(ownerShownName(found.owner.name), overlay);
    if (!yes || !alive()) return;
    markBusy(true);
    const bound = await api.bindInvite(query);
    if (!alive()) return;
    markBusy(false);
    const outcome = bindOutcome(bound, byPhone);
    toast(outcome.toast);
    if (outcome.close) onAdded();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };

  return (
    <SheetShell title="添加好友" plainBody testId="add-friend-body">
      <input
        className={styles.field}
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder="输入手机号 / 账号ID / 邀请码或链接"
        aria-label="手机号、账号ID、邀请码或链接"
        data-testid="add-friend-field"
      />
      {suggestion !== undefined && (
        <button
          type="button"
          className={styles.paste}
          data-testid="add-friend-paste"
          onClick={() => {
            // `_useClipboard`
            setText(suggestion);
            setSuggestion(undefined);
          }}
        >
          一键粘贴识别
        </button>
      )}
      <p className={styles.help}>支持手机号、用户ID、邀请码或链接，添加前会先确认对方是谁。</p>
      <PrimaryButton
        label="添加"
        fullWidth
        busy={busy}
        onPressed={() => void submit()}
        testId="add-friend-submit"
      />
    </SheetShell>
  );
}
