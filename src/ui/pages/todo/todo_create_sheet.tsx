// The "+" button's sheet on the to-do tab: a new item in the editor, a quick to-do through the
// field, or the check-in screen. It only answers which row was chosen.

import addTaskIcon from '@material-design-icons/svg/filled/add_task.svg';
import eventIcon from '@material-design-icons/svg/filled/event.svg';
import pinIcon from '@material-design-icons/svg/filled/where_to_vote.svg';
import type { OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { DragHandle, showSheet } from '../../widgets/pickers/sheet_frame';
import styles from './todo_create_sheet.module.css';
import { quickTodoSubtitle } from './todo_page_logic';

/**
 * The value a tapped row passes to the sheet's close. Dismissal has no member here because it
 * arrives as undefined, so a caller has four outcomes to handle, not three.
 */
export type CreateChoice = 'event' | 'todo' | 'checkin';

/**
 * One row, without state and without knowledge of CreateChoice: the parent's onTap closes the
 * sheet with that row's answer. A new row therefore needs a new union member and its own close
 * call.
 */
function CreateOption({
  icon,
  title,
  subtitle,
  testId,
  onTap,
}: {
  icon: AppIconSrc;
  title: string;
  subtitle: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.option} data-testid={testId} onClick={onTap}>
      <span className={styles.tile}>
        <AppIcon src={icon} size={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <ChevronRightIcon />
      </span>
    </button>
  );
}

/** Answers the chosen row, or nothing when the sheet is dismissed. */
export function showTodoCreateSheet(
  day: Date,
  overlay?: OverlayStore,
): Promise<CreateChoice | undefined> {
  // The type argument ties each close call to CreateChoice, so a misspelt answer fails to compile.
  // `day` only feeds the quick to-do's subtitle and is not part of the answer, so the caller keeps
  // the day itself. An omitted overlay is passed on as undefined, which leaves that case to
  // showSheet.
  return showSheet<CreateChoice>(
    (close) => (
      <div className={styles.sheet}>
        <DragHandle />
        <CreateOption
          icon={eventIcon}
          title="新建日程"
          subtitle="可填时刻 / 提醒 / 重复"
          testId="todo-create-event"
          onTap={() => close('event')}
        />
        <CreateOption
          icon={addTaskIcon}
          title="快速待办"
          subtitle={quickTodoSubtitle(day)}
          testId="todo-create-todo"
          onTap={() => close('todo')}
        />
        <CreateOption
          icon={pinIcon}
          title="去打卡"
          subtitle="管理打卡目标 / 今天打卡"
          testId="todo-create-checkin"
          onTap={() => close('checkin')}
        />
      </div>
    ),
    { overlay, testId: 'todo-create-sheet' },
  );
}
