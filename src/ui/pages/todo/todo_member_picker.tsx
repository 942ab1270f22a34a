// The collaborator picker: the friend list with a tick each; 确定 answers the chosen ids, those
// already chosen first in their order, then the new ones in the order they were ticked.

import { type ReactNode, useState } from 'react';
import { inviteFriendsProvider } from '../../../core/state/invite_friends_provider';
import { AsyncValue } from '../../../platform/container/async_value';
import { useWatch } from '../../../platform/container_react';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { UserAvatar } from '../../widgets/user_avatar';
import {
  CheckSquare,
  SheetFootButtons,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from './todo_edit_sheets';
import styles from './todo_member_card.module.css';
import { toggleMember } from './todo_share_rules';

/**
 * Ticks live in `chosen` until 确定 hands them over; cancelling drops them.
 */
function MemberPicker({
  selected,
  onDone,
}: {
  selected: readonly string[];
  onDone: (value?: string[]) => void;
}) {
  const friends = useWatch(inviteFriendsProvider);
  // Copied once when the sheet mounts. The Set removes duplicates and keeps first positions, so a,
  // b, a becomes a, b; a repeated id would also upset the toggling.
  const [chosen, setChosen] = useState<string[]>(() => [...new Set(selected)]);
  const result = AsyncValue.latestValue(friends);
  const list = result?.friends ?? [];
  let body: ReactNode;
  // The spinner needs an empty list as well as the loading status, so friends already known stay
  // tappable during a reload.
  if (friends.status === 'loading' && list.length === 0) {
    body = <div className={styles.spin} data-testid="member-picker-loading" />;
  } else if (list.length === 0) {
    // A fetch can fail in two ways: the provider ends in an error, or it delivers a result whose
    // `ok` is false. Both must be told apart from really having no friends.
    const failed = friends.status === 'error' || result?.ok === false;
    body = (
      <p className={styles.empty} data-testid="member-picker-empty">
        {failed ? '好友列表没取到，下拉重试或稍后再试' : '还没有好友，先在「邀请好友」里拉人'}
      </p>
    );
  } else {
    // The updater form toggles against the latest ticks, so quick taps in a row do not overwrite
    // one another.
    body = list.map((f) => (
      <SheetRow
        key={f.uid}
        leading={<UserAvatar avatar={f.avatar} name={f.name} size={28} />}
        label={f.name.trim() === '' ? '好友' : f.name.trim()}
        trailing={<CheckSquare checked={chosen.includes(f.uid)} />}
        onTap={() => setChosen((c) => toggleMember(c, f.uid))}
        testId={`member-pick-${f.uid}`}
      />
    ));
  }
  // Cancel answers undefined, while confirming with nothing ticked answers an empty array;
  // `pickMembers` relies on that difference.
  return (
    <SheetShell
      title="选择协作成员"
      footer={
        <SheetFootButtons onCancel={() => onDone(undefined)} onConfirm={() => onDone(chosen)} />
      }
    >
      {body}
    </SheetShell>
  );
}

export function showMemberPickerSheet(
  selected: readonly string[],
  overlay: OverlayStore = appOverlay,
): Promise<string[] | undefined> {
  // `close` is passed on as `onDone`, so either footer button both closes the sheet and settles
  // the promise.
  return showEditorSheet<string[]>((close) => <MemberPicker selected={selected} onDone={close} />, {
    overlay,
    testId: 'member-picker-sheet',
  });
}
