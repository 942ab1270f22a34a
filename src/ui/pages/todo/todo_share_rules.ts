// Rules of the editor's subtasks, collaborators and shared view, without a DOM.

import { Subtask, type Todo } from '../../../core/models/todo';
import type { InviteFriendsResult } from '../../../core/store/api_results';
import type { InviteFriend } from '../../../core/store/invite_records';
import { AsyncValue } from '../../../platform/container/async_value';
import { uid } from '../../../utils/id_gen';
import { firstChars } from '../../../utils/text_chars';

/** Which assignment row is open: none, the bulk row, or one subtask's id. */
export const kAssignAll = '__all__';
export const kSubtaskTitleMax = 20;

/** The friends of the list as it stands (none while it has no value). */
export function friendsOf(value: AsyncValue<InviteFriendsResult>): readonly InviteFriend[] {
  return AsyncValue.latestValue(value)?.friends ?? [];
}

export function friendsByUid(friends: readonly InviteFriend[]): ReadonlyMap<string, InviteFriend> {
  return new Map(friends.map((f) => [f.uid, f]));
}

/** A collaborator's name: the friend's trimmed name, else the id's last 6 characters. */
export function collaboratorName(id: string, byUid: ReadonlyMap<string, InviteFriend>): string {
  if (id === '') return '';
  const name = byUid.get(id)?.name.trim() ?? '';
  if (name !== '') return name;
  return id.slice(-6);
}

/** A new subtask for the typed text (cut to 20 characters), none for a blank one. */
export function newSubtask(text: string): Subtask | undefined {
  const title = text.trim();
  if (title === '') return undefined;
  return new Subtask({ id: uid(), title: firstChars(title, kSubtaskTitleMax), done: false });
}

export function withSubtask(
  list: readonly Subtask[],
  id: string,
  changes: { done?: boolean; assignee?: string },
): Subtask[] {
  return list.map((s) => (s.id === id ? s.copyWith(changes) : s));
}

/** Every subtask without an assignee goes to `member`; assigned ones keep theirs. */
export function assignUnassigned(list: readonly Subtask[], member: string): Subtask[] {
  return list.map((s) => (s.assignee === '' ? s.copyWith({ assignee: member }) : s));
}

export function unassignedCount(list: readonly Subtask[]): number {
  return list.filter((s) => s.assignee === '').length;
}

/** In the read-only view only the user's own subtasks can be ticked. */
export function canTickShared(subtask: Subtask, ownUid: string): boolean {
  return ownUid !== '' && subtask.assignee !== '' && subtask.assignee === ownUid;
}

/**
 * The stored item after an accepted tick: only that subtask's done changes, over the item as
 * it is now (the page's list may hold a tick the server has not accepted).
 */
export function withSharedTick(stored: Todo, subtaskId: string, done: boolean): Todo {
  return stored.copyWith({ subtasks: withSubtask(stored.subtasks, subtaskId, { done }) });
}

/** The picker's working set after a tap on a friend: out when in, else in at the end. */
export function toggleMember(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((m) => m !== id) : [...chosen, id];
}

/** The sharer's name of the notice card. */
export function sharedFromLabel(todo: Todo | undefined): string {
  const name = todo?.sharedFromName.trim() ?? '';
  return name === '' ? '好友' : name;
}

/** The completion-request line of the info card, by the item's share state. */
export function shareDoneLine(shareDone: string): { kind: string; text: string } | undefined {
  switch (shareDone) {
    case 'pending':
      return { kind: 'pending', text: '已提交完成申请，等发起人确认' };
    case 'confirmed':
      return { kind: 'confirmed', text: '发起人已确认完成' };
    case 'rejected':
      return { kind: 'rejected', text: '完成申请被发起人驳回，可以继续处理后再申请' };
    default:
      return undefined;
  }
}
