// The read-only view of an item a friend shared: who shared it, and what the owner keeps
// (title, schedule, project, priority, completion request, note).

import clockIcon from '@material-design-icons/svg/outlined/access_time.svg';
import checkCircle from '@material-design-icons/svg/outlined/check_circle_outline.svg';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg';
import flagIcon from '@material-design-icons/svg/outlined/flag.svg';
import hourglass from '@material-design-icons/svg/outlined/hourglass_empty.svg';
import labelIcon from '@material-design-icons/svg/outlined/label.svg';
import notesIcon from '@material-design-icons/svg/outlined/notes.svg';
import peopleIcon from '@material-design-icons/svg/outlined/people.svg';
import type { ReactNode } from 'react';
import { AppIcon, type AppIconSrc } from '../../widgets/app_icon';
import { clockLabel } from '../../widgets/pickers/time_values';
import { mdWeekday } from './todo_edit_form';
import { useTodoEditor } from './todo_editor';
import { EditCard } from './todo_form_cards';
import { quadrantInfo } from './todo_quadrant';
import { shareDoneLine, sharedFromLabel } from './todo_share_rules';
import styles from './todo_shared_view.module.css';

/**
 * Takes the name from `editing`, the item the editor was opened with, and not from the form. With
 * no item or a blank name, `sharedFromLabel` puts 好友 between the brackets.
 */
export function ShareNoticeCard() {
  const { editing } = useTodoEditor();
  return (
    <EditCard testId="todo-share-notice">
      <div className={styles.line}>
        <AppIcon src={peopleIcon} size={20} color="var(--c-brand)" />
        <span className={styles.notice}>
          这是「{sharedFromLabel(editing)}
          」共享给你的协作任务：内容由发起人维护，这里只读；只有分给你的子任务可以勾选。
        </span>
      </div>
    </EditCard>
  );
}

/**
 * One icon and text row of the info card. It has no empty state, so the caller has to decide
 * whether the row appears.
 */
function SharedLine({ icon, text, testId }: { icon: AppIconSrc; text: ReactNode; testId: string }) {
  return (
    <div className={styles.line} data-testid={testId}>
      <AppIcon src={icon} size={18} color="var(--c-text2)" />
      <span className={styles.text}>{text}</span>
    </div>
  );
}

/**
 * The keys have to match the kinds that `shareDoneLine` returns. A new kind there needs an entry
 * here, or the lookup finds no icon.
 */
const kDoneIcons: Record<string, AppIconSrc> = {
  pending: hourglass,
  confirmed: checkCircle,
  rejected: errorIcon,
};

export function SharedInfoCard() {
  const { form } = useTodoEditor();
  // Empty parts are dropped before joining, so no stray space is left: date and time give 03.06 周五
  // 14:00, a time alone gives 14:00, and neither gives an empty string, which hides the row.
  const schedule = [
    form.date === undefined ? '' : mdWeekday(form.date),
    form.time === undefined ? '' : clockLabel(form.time),
  ]
    .filter((p) => p !== '')
    .join(' ');
  // Undefined when `quadrantInfo` has no entry for the form's value; the priority row is then left
  // out.
  const quadrant = quadrantInfo(form.quadrant);
  // Undefined for a share state other than pending, confirmed or rejected, so an item without a
  // completion request shows no such row.
  const done = shareDoneLine(form.shareDone);
  // Trimmed before the check below, so a note made of spaces counts as none.
  const note = form.note.trim();
  return (
    <EditCard testId="todo-shared-info">
      <p className={styles.title} data-testid="shared-title">
        {form.title === '' ? '未命名任务' : form.title}
      </p>
      {schedule !== '' && <SharedLine icon={clockIcon} text={schedule} testId="shared-schedule" />}
      {form.tag !== '' && (
        <SharedLine icon={labelIcon} text={`项目：${form.tag}`} testId="shared-project" />
      )}
      {quadrant !== undefined && (
        <SharedLine icon={flagIcon} text={`优先级：${quadrant.label}`} testId="shared-priority" />
      )}
      {done !== undefined && (
        <SharedLine
          icon={kDoneIcons[done.kind]}
          text={done.text}
          testId={`shared-done-${done.kind}`}
        />
      )}
      {note !== '' && <SharedLine icon={notesIcon} text={note} testId="shared-note" />}
    </EditCard>
  );
}
