// The editor's collaborators card: the user's own avatar, the first two collaborators, a "+N"
// circle for the rest, and the button that opens the picker.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import groupIcon from '@material-design-icons/svg/outlined/group.svg';
import { dataProvider } from '../../../core/state/data_notifier';
import { inviteFriendsProvider } from '../../../core/state/invite_friends_provider';
import { useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { UserAvatar } from '../../widgets/user_avatar';
import cards from './todo_edit_cards.module.css';
import { type TodoEditor, useTodoEditor } from './todo_editor';
import { EditCard } from './todo_form_cards';
import styles from './todo_member_card.module.css';
import { showMemberPickerSheet } from './todo_member_picker';
import { friendsByUid, friendsOf } from './todo_share_rules';

/** The user's own avatar from the profile. */
export function OwnAvatar({ size = 20 }: { size?: number }) {
  // Watches the two profile fields separately, so the avatar depends on these and not on the rest
  // of the payload.
  const avatar = useWatch(dataProvider, (s) => s.payload.mine.avatar);
  const nickname = useWatch(dataProvider, (s) => s.payload.mine.nickname);
  return <UserAvatar avatar={avatar} name={nickname} size={size} testId="own-avatar" />;
}

/** Opens the picker on the form's collaborators and keeps what it answers. */
export async function pickMembers(ed: TodoEditor): Promise<void> {
  // The members are read at the tap and the picker works on its own copy, so the form does not
  // change while the sheet is open.
  const chosen = await showMemberPickerSheet(ed.form.members);
  // Undefined means cancelled and keeps the members. An empty array is a real answer that removes
  // them all, so a length check would be wrong here.
  if (chosen !== undefined && ed.alive()) ed.change({ members: chosen });
}

/** How many collaborators get their own avatar before the "+N" circle. */
export const kShownMembers = 2;

/**
 * Shows the same `form.members` as the members capsule of the basic card, and both open
 * `pickMembers`, so a choice made from either appears in both.
 */
export function MemberCard() {
  const ed = useTodoEditor();
  const friends = useWatch(inviteFriendsProvider);
  // Members are stored as bare ids; this lookup supplies their names and avatars. An id without a
  // friend entry, for instance before the list has loaded, is still drawn, with no avatar and an
  // empty name.
  const byUid = friendsByUid(friendsOf(friends));
  const members = ed.form.members;
  // Five members give two avatars and "+3". With two members this is 0 and with one it is -1, so
  // the circle is drawn just for positive values.
  const rest = members.length - kShownMembers;

  // The avatars keep the order of the form's members, so the first two chosen are the ones shown,
  // after the user's own.
  return (
    <EditCard testId="todo-member-card">
      <div className={cards.head}>
        <AppIcon src={groupIcon} size={20} className={cards.headIcon} />
        <span>协作成员</span>
        <span className={cards.spacer} />
        <span className={styles.avatars} data-testid="member-avatars">
          <OwnAvatar />
          {members.slice(0, kShownMembers).map((m) => {
            const friend = byUid.get(m);
            return (
              <span key={m} className={styles.overlap}>
                <UserAvatar
                  avatar={friend?.avatar}
                  name={friend?.name ?? ''}
                  size={20}
                  testId={`member-avatar-${m}`}
                />
              </span>
            );
          })}
          {rest > 0 && (
            <span className={`${styles.overlap} ${styles.more}`} data-testid="member-more">
              +{rest}
            </span>
          )}
        </span>
        <button
          type="button"
          className={styles.add}
          aria-label="添加协作成员"
          title="添加协作成员"
          data-testid="member-add"
          onClick={() => void pickMembers(ed)}
        >
          <AppIcon src={addIcon} size={16} color="#fff" />
        </button>
      </div>
    </EditCard>
  );
}
