// The editor's subtasks: add, tick, delete and assign them while editing; in the read-only
// view of a shared item only the user's own subtasks tick, each through the server.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import checklistIcon from '@material-design-icons/svg/outlined/checklist.svg';
import { useState } from 'react';
import type { Subtask } from '../../../core/models/todo';
import { apiClientProvider } from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { inviteFriendsProvider } from '../../../core/state/invite_friends_provider';
import { useContainer, useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { showToast } from '../../widgets/toast';
import cards from './todo_edit_cards.module.css';
import { useTodoEditor } from './todo_editor';
import { EditCard } from './todo_form_cards';
import {
  assignUnassigned,
  canTickShared,
  collaboratorName,
  friendsByUid,
  friendsOf,
  kAssignAll,
  newSubtask,
  unassignedCount,
  withSharedTick,
  withSubtask,
} from './todo_share_rules';
import styles from './todo_subtask_card.module.css';

/**
 * A toggle-style button: `aria-pressed` carries the selected state that the colour shows, and
 * tests read it too. It keeps no state itself.
 */
function Chip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Subtasks live in the editor's form, and this card keeps only the typed text and the open
 * assignment row. `readOnly` removes adding, deleting and assigning, and sends ticks to
 * `toggleShared` instead of just changing the form.
 */
export function SubtaskCard({ readOnly = false }: { readOnly?: boolean }) {
  const ed = useTodoEditor();
  const container = useContainer();
  const { form, change } = ed;
  const friends = useWatch(inviteFriendsProvider);
  // The selector reads the id from the notifier, not from the provider's state. An empty id means
  // nobody is signed in, and `canTickShared` then locks every subtask of the read-only view.
  const ownUid = useWatch(dataProvider, () => container.read(dataProvider.notifier).uid);
  const [text, setText] = useState('');
  // Empty for no open row, `kAssignAll` for the bulk row, otherwise a subtask's id. Because it is
  // a single value, opening one row closes the other.
  const [assignFor, setAssignFor] = useState('');
  // While the friends have no value yet the map is empty, so names fall back to the end of the id
  // and change once the list arrives.
  const byUid = friendsByUid(friendsOf(friends));
  const nameOf = (id: string) => collaboratorName(id, byUid);
  const subtasks = form.subtasks;
  const doneCount = subtasks.filter((s) => s.done).length;
  const unassigned = unassignedCount(subtasks);

  const add = () => {
    const subtask = newSubtask(text);
    // Returns before the input is cleared, so blank text stays as typed and nothing is added.
    if (subtask === undefined) return;
    // The new subtask is appended to the form passed in, not to `subtasks` from this render, so a
    // change made in between isn't lost.
    change((f) => ({ subtasks: [...f.subtasks, subtask] }));
    setText('');
  };

  // Shows the tick at once, asks the server, then either stores it or takes it back. Several calls
  // can overlap, so each step touches only its own subtask by id and never writes a whole list
  // kept from before the request.
  const toggleShared = async (subtask: Subtask, done: boolean) => {
    const shareId = ed.editing?.shareId ?? '';
    const todoId = ed.editing?.id;
    // Without a share id or an item there is nothing to ask the server about, so the form is left
    // as it is.
    if (shareId === '' || todoId === undefined) return;
    // Kept from before the change, because the rollback has to restore this value after the wait.
    const before = subtask.done;
    change((f) => ({ subtasks: withSubtask(f.subtasks, subtask.id, { done }) }));
    const answer = await container
      .read(apiClientProvider)
      .checkSharedSubtask(shareId, subtask.id, done);
    // The editor can close while the request is under way. After that neither the form nor a toast
    // may be touched from here.
    if (!ed.alive()) return;
    if (answer.ok) {
      const notifier = container.read(dataProvider.notifier);
      // Looked up after the answer and not before the request, so a tick stored in the meantime is
      // kept. The form is no substitute, as it may show ticks still waiting for their answer. If
      // the item has left the list, nothing is written.
      const stored = notifier.state.payload.todos.find((t) => t.id === todoId);
      if (stored !== undefined) await notifier.updateTodo(withSharedTick(stored, subtask.id, done));
      return;
    }
    // Puts back this subtask's `done` alone, in the current form, so other ticks made during the
    // wait stay.
    change((f) => ({ subtasks: withSubtask(f.subtasks, subtask.id, { done: before }) }));
    // An empty message counts as none, otherwise the toast would appear without text.
    showToast(
      answer.message !== undefined && answer.message !== ''
        ? answer.message
        : '同步失败，请检查网络',
    );
  };

  const onChanged = (subtask: Subtask, done: boolean) => {
    if (readOnly) void toggleShared(subtask, done);
    else change((f) => ({ subtasks: withSubtask(f.subtasks, subtask.id, { done }) }));
  };

  // A second tap on the same key closes the row; another key replaces the open one.
  const switchRow = (key: string) => setAssignFor((open) => (open === key ? '' : key));

  // Shared by the single and the bulk row, which differ in what counts as selected and what a pick
  // does. Both use the same test ids; these don't clash, since at most one row is open.
  const memberChips = (selectedOf: (member: string) => boolean, onPick: (member: string) => void) =>
    form.members.map((m) => (
      <Chip
        key={m}
        label={nameOf(m)}
        selected={selectedOf(m)}
        onTap={() => onPick(m)}
        testId={`assign-chip-${m}`}
      />
    ));

  // Without members there is nobody to pick, so the row holds just a hint. 取消分配 appears only when
  // there is an assignment to remove.
  const assignRow = (subtask: Subtask) => (
    <div className={styles.assignRow} data-testid={`assign-row-${subtask.id}`}>
      {form.members.length === 0 ? (
        <span className={cards.muted}>先在协作成员里添加好友，再分配</span>
      ) : (
        <>
          {memberChips(
            (m) => m === subtask.assignee,
            (m) => {
              change((f) => ({ subtasks: withSubtask(f.subtasks, subtask.id, { assignee: m }) }));
              setAssignFor('');
            },
          )}
          {subtask.assignee !== '' && (
            <button
              type="button"
              className={cards.link}
              data-testid="assign-clear"
              onClick={() => {
                // An empty assignee is what unassigned means here, so the subtask counts for the
                // bulk line again.
                change((f) => ({
                  subtasks: withSubtask(f.subtasks, subtask.id, { assignee: '' }),
                }));
                setAssignFor('');
              }}
            >
              取消分配
            </button>
          )}
        </>
      )}
    </div>
  );

  // No chip is shown as selected, because the unassigned subtasks have no common assignee to mark.
  const bulkRow = () => (
    <div className={styles.assignRow} data-testid="assign-row-all">
      {memberChips(
        () => false,
        (m) => {
          change((f) => ({ subtasks: assignUnassigned(f.subtasks, m) }));
          // Has to be reset even though the row disappears once nothing is unassigned: with
          // `kAssignAll` left in place, it would open by itself as soon as another subtask was
          // added.
          setAssignFor('');
        },
      )}
    </div>
  );

  return (
    <EditCard testId="todo-subtask-card">
      <div className={cards.head}>
        <AppIcon src={checklistIcon} size={20} className={cards.headIcon} />
        <span>子任务</span>
        <span className={cards.spacer} />
        <span className={cards.muted} data-testid="subtask-count">
          {doneCount}/{subtasks.length}
        </span>
      </div>
      {!readOnly && form.members.length > 0 && unassigned > 0 && (
        <div className={styles.bulk} data-testid="subtask-bulk">
          <span className={cards.muted}>{unassigned} 项未指派</span>
          <button
            type="button"
            className={cards.link}
            data-testid="assign-all-link"
            onClick={() => switchRow(kAssignAll)}
          >
            全部分配给…
          </button>
        </div>
      )}
      {!readOnly &&
        assignFor === kAssignAll &&
        form.members.length > 0 &&
        unassigned > 0 &&
        bulkRow()}
      {subtasks.map((s) => {
        // While editing, each subtask can be ticked whoever it is assigned to; the ownership rule
        // holds for the read-only view alone.
        const enabled = !readOnly || canTickShared(s, ownUid);
        return (
          <div key={s.id} className={styles.item}>
            <div className={styles.row} data-testid={`subtask-${s.id}`}>
              {/* biome-ignore lint/a11y/useSemanticElements: a drawn square, the checkbox role says its state */}
              <button
                type="button"
                role="checkbox"
                aria-checked={s.done}
                aria-label={s.title}
                disabled={!enabled}
                className={s.done ? `${styles.check} ${styles.checkOn}` : styles.check}
                data-testid={`subtask-check-${s.id}`}
                onClick={() => onChanged(s, !s.done)}
              >
                {s.done && <AppIcon src={checkIcon} size={14} color="var(--c-text3)" />}
              </button>
              <span className={s.done ? `${styles.title} ${styles.titleDone}` : styles.title}>
                {s.title}
              </span>
              {s.assignee !== '' ? (
                <AssigneeTag
                  text={`@${nameOf(s.assignee)}`}
                  assigned
                  onTap={readOnly ? undefined : () => switchRow(s.id)}
                  testId={`subtask-assignee-${s.id}`}
                />
              ) : (
                <AssigneeTag
                  text={readOnly ? '待发起人指派' : '分配'}
                  assigned={false}
                  onTap={readOnly ? undefined : () => switchRow(s.id)}
                  testId={`subtask-assignee-${s.id}`}
                />
              )}
              {!readOnly && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="删除子任务"
                  title="删除子任务"
                  data-testid={`subtask-delete-${s.id}`}
                  onClick={() =>
                    change((f) => ({ subtasks: f.subtasks.filter((x) => x.id !== s.id) }))
                  }
                >
                  <AppIcon src={closeIcon} size={16} color="var(--c-text3)" />
                </button>
              )}
            </div>
            {!readOnly && assignFor === s.id && assignRow(s)}
          </div>
        );
      })}
      {!readOnly && (
        <div className={styles.row}>
          <input
            className={`${cards.field} ${styles.addField}`}
            value={text}
            placeholder="添加子任务"
            aria-label="添加子任务"
            enterKeyHint="done"
            data-testid="subtask-input"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // While an input method is composing, Enter confirms the candidate. Without the
              // `isComposing` check it would add a half-typed title.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) add();
            }}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="添加"
            title="添加"
            data-testid="subtask-add"
            onClick={add}
          >
            <AppIcon src={addIcon} size={20} color="var(--c-text3)" />
          </button>
        </div>
      )}
    </EditCard>
  );
}

/**
 * Without `onTap` it renders a plain span, so the read-only view has no button that does nothing.
 * The test id is the same in both forms.
 */
function AssigneeTag({
  text,
  assigned,
  onTap,
  testId,
}: {
  text: string;
  assigned: boolean;
  onTap: (() => void) | undefined;
  testId: string;
}) {
  const className = assigned ? `${styles.tag} ${styles.tagOn}` : styles.tag;
  if (onTap === undefined) {
    return (
      <span className={className} data-testid={testId}>
        {text}
      </span>
    );
  }
  return (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}
