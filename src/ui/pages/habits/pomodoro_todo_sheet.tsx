// The bind sheet: the open to-dos in document order, and "不绑定". A tap answers the chosen id
// ("" for none); dragging the sheet down, the scrim and back answer nothing.

import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import radioUnchecked from '@material-design-icons/svg/outlined/radio_button_unchecked.svg';
import taskAlt from '@material-design-icons/svg/outlined/task_alt.svg';
import type { Todo } from '../../../core/models/todo';
import { appOverlay, type OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState } from '../../widgets/empty_state';
import { DragHandle, showPickerSheet } from '../../widgets/pickers/sheet_frame';
import { WindowedList } from '../../widgets/windowed_list';
import styles from './pomodoro_todo_sheet.module.css';

/**
 * Lets the user pick one open to-do, or none, and returns the choice as a promise. The to-dos are
 * filtered once when the sheet opens, then shown in a windowed list, or as an empty state when
 * nothing is left. The row for no binding sits in a footer outside that list, so it can be chosen
 * in both cases. Both kinds of row are drawn by PickRow, and a tap closes the sheet with that
 * row's string.
 */
const kRowHeight = 52;
/** Six rows; the sheet stays within its share of the screen. */
const kListMaxHeight = kRowHeight * 6;

/**
 * Callers must compare the result with undefined, not test its truthiness: the empty string is a
 * real answer that means unbind, while undefined means the sheet was left without a choice.
 */
export function showTodoPickSheet(
  todos: readonly Todo[],
  boundId: string,
  overlay: OverlayStore = appOverlay,
): Promise<string | undefined> {
  // A bound to-do that is already done is filtered out here, so its id matches no row and the
  // sheet opens with nothing marked, not even the unbind row.
  const open = todos.filter((t) => !t.done);
  return showPickerSheet<string>(
    (close) => (
      <>
        <DragHandle />
        <div className={styles.header}>
          <div className={styles.title}>绑定待办</div>
          <div className={styles.hint}>这段专注走完后记在它名下</div>
        </div>
        {open.length === 0 ? (
          <EmptyState
            icon={<AppIcon src={taskAlt} size={48} />}
            title="没有未完成的待办"
            subtitle="可以先不绑定，直接开始专注"
            testId="pomodoro-todo-empty"
          />
        ) : (
          <WindowedList
            items={open}
            rowHeight={kRowHeight}
            maxHeight={kListMaxHeight}
            keyOf={(t) => t.id}
            testId="pomodoro-todo-list"
            renderRow={(t) => (
              <PickRow
                label={t.title}
                picked={t.id === boundId}
                testId={`pomodoro-todo-${t.id}`}
                onTap={() => close(t.id)}
              />
            )}
          />
        )}
        <div className={styles.divider} />
        <div className={styles.footer}>
          <PickRow
            label="不绑定"
            picked={boundId === ''}
            testId="pomodoro-todo-none"
            onTap={() => close('')}
            plain
          />
        </div>
      </>
    ),
    overlay,
    'pomodoro-todo-sheet',
  );
}

function PickRow({
  label,
  picked,
  testId,
  onTap,
  plain,
}: {
  label: string;
  picked: boolean;
  testId: string;
  onTap: () => void;
  /** "不绑定": a check when chosen, no ring otherwise. */
  plain?: boolean;
}) {
  // The picked test comes first, so a plain row still gets its check; plain matters only for an
  // unpicked row, which then has no icon.
  const mark = picked ? checkCircle : plain ? undefined : radioUnchecked;
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={picked}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
      {mark !== undefined && (
        <AppIcon src={mark} size={22} className={picked ? styles.picked : styles.ring} />
      )}
    </button>
  );
}
