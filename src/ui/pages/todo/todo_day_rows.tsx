// The to-do tab's rows wired to the state holder: a to-do row (tick, edit, delete after the
// question) and a goal row (check in today or undo it, edit in the goal editor, delete into
// the bin), both on the shared swipe row with "编辑" and "删除".

import editIcon from '@material-design-icons/svg/filled/edit.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import type { CheckinIcon } from '../../../core/models/catalog';
import type { Goal } from '../../../core/models/goal';
import type { Todo } from '../../../core/models/todo';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import {
  confirmDeleteGoalToBin,
  confirmDeleteTodo,
  confirmUndoTodayCheckin,
} from '../../widgets/confirm_dialogs';
import { type SwipeAction, SwipeRow } from '../../widgets/swipe_row';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import type { GoalRowData } from './todo_page_logic';
import { GoalRow, TodayItemRow } from './todo_rows';

/** The swipe actions' colours. */
const kEditActionColor = '#00b96b';
const kDeleteActionColor = '#ef4444';

/** A row's "编辑" and "删除" swipe actions, test ids led by `kind`. */
function editDeleteActions(
  kind: 'todo' | 'goal',
  onEdit: () => void,
  onDelete: () => void,
): SwipeAction[] {
  return [
    {
      label: '编辑',
      color: kEditActionColor,
      icon: editIcon,
      onTap: onEdit,
      testId: `${kind}-slide-edit`,
    },
    {
      label: '删除',
      color: kDeleteActionColor,
      icon: deleteIcon,
      onTap: onDelete,
      testId: `${kind}-slide-delete`,
    },
  ];
}

export interface DayRowsArgs {
  /**
   * One moment for every row, so the overdue check and the row's own texts cannot disagree within
   * a render.
   */
  readonly now: Date;
  /**
   * Looked up by a goal's emoji text; a goal without an entry gets an undefined imageUrl.
   */
  readonly images: ReadonlyMap<string, string>;
  readonly icons: readonly CheckinIcon[];
  readonly openForm: (args: { editing?: Todo }) => Promise<void>;
}

/**
 * Returns two render functions, not components. Neither calls a hook, so the page may call them in
 * a loop or under a condition; a hook needed by a row belongs up here or inside the row component.
 */
export function useDayRows({ now, images, icons, openForm }: DayRowsArgs) {
  const container = useContainer();
  const navigator = useNavigator();
  const alive = useAlive();
  // Read at each use, so a handler that resumes after a question asks the container again instead
  // of holding an older notifier.
  const notifier = () => container.read(dataProvider.notifier);

  const toggleTodo = async (todo: Todo) => {
    const text = await notifier().toggleTodo(todo.id);
    // Both undefined and an empty text mean there is nothing to tell. The toggle is awaited, so
    // the page may be gone by now and the toast is then dropped; the stored change stays.
    if (text !== undefined && text !== '' && alive()) showToast(text);
  };
  const deleteTodo = async (todo: Todo) => {
    if (await confirmDeleteTodo(todo.title)) await notifier().deleteTodo(todo.id);
  };

  // Three cases: a read-only row only explains itself, a checked row asks before today's check-in
  // is undone, and an unchecked row is checked in at once.
  const toggleCheckin = async (row: GoalRowData) => {
    if (row.readOnly) {
      showToast('打卡只能记在今天');
      return;
    }
    // The question is reached only for a checked row, because && stops at the first false operand.
    if (row.checked && !(await confirmUndoTodayCheckin(row.goal.name))) return;
    await notifier().toggleCheckin(row.goal.id);
  };
  const openGoalEdit = async (goal: Goal) => {
    // The editor comes with the check-in page's chunk, which holds it.
    const { pushGoalEditor } = await import('../habits/checkin_page');
    // Loading the chunk can outlast the page; without this check the editor would open over
    // whatever the user went to meanwhile.
    if (alive()) await pushGoalEditor(navigator, goal, icons, images, notifier());
  };
  const deleteGoal = async (goal: Goal) => {
    if (await confirmDeleteGoalToBin(goal.name)) await notifier().deleteGoal(goal.id);
  };

  // Tap and the edit action share one path, as do long press and the delete action, so the delete
  // question is asked either way. `void` marks the promises as deliberately not awaited.
  const todoRow = (todo: Todo) => (
    <SwipeRow
      testId={`todo-row-${todo.id}`}
      onTap={() => void openForm({ editing: todo })}
      onLongPress={() => void deleteTodo(todo)}
      actions={editDeleteActions(
        'todo',
        () => void openForm({ editing: todo }),
        () => void deleteTodo(todo),
      )}
    >
      <TodayItemRow
        todo={todo}
        overdue={todo.isOverdueAt(now)}
        now={now}
        onToggle={() => void toggleTodo(todo)}
      />
    </SwipeRow>
  );

  // No long press here, unlike the to-do row. readOnly blocks only the tick, through
  // toggleCheckin; editing and deleting the goal stay available on such a row.
  const goalRow = (row: GoalRowData) => (
    <SwipeRow
      testId={`goal-row-${row.goal.id}`}
      onTap={() => void openGoalEdit(row.goal)}
      actions={editDeleteActions(
        'goal',
        () => void openGoalEdit(row.goal),
        () => void deleteGoal(row.goal),
      )}
    >
      <GoalRow
        goal={row.goal}
        checked={row.checked}
        readOnly={row.readOnly}
        imageUrl={images.get(row.goal.emoji)}
        now={now}
        onToggle={() => void toggleCheckin(row)}
      />
    </SwipeRow>
  );

  return { todoRow, goalRow };
}
