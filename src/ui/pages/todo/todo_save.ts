// The to-do editor's save path over the state holder, the reminder planner, the system
// calendar and the task-sharing endpoint, without a DOM. The page only shows its answer.

import type { ProjectStylePref } from '../../../core/models/mine';
import type { Todo } from '../../../core/models/todo';
import type { CalendarService, CalendarWriteResult } from '../../../core/notify/calendar_service';
import type { ReminderService } from '../../../core/notify/reminder_service';
import type { DataNotifier } from '../../../core/state/data_notifier';
import type { ApiClient } from '../../../core/store/api_client';
import { fmtClock, fmtDate, futureDateLabel } from '../../../utils/date_format';
import { clockLabel } from '../../widgets/pickers/time_values';
import { _remindAt, eventLengthMinutes, type TodoEditForm } from './todo_edit_form';

export const kBlankTitleToast = '先写点什么吧';
export const kNotifyDeniedToast = '系统还没允许本应用发通知，提醒到点不会弹出';

export interface TodoSaveDeps {
  readonly notifier: Pick<DataNotifier, 'addTodo' | 'updateTodo' | 'state'>;
  readonly reminders: Pick<ReminderService, 'lastErrorOf'> | undefined;
  readonly calendar: Pick<CalendarService, 'upsert' | 'remove' | 'lastError'>;
  readonly api: Pick<ApiClient, 'shareTask'>;
  /** The device's event length preference (5..480, else 30). */
  readonly calendarMinutes: number;
  /** Asks for notification permission when needed; answers whether notifications are allowed. */
  readonly ensureNotifyPermission: () => Promise<boolean>;
  /** The page's copy of the notification permission before the save. */
  readonly notifyAllowed: boolean;
  readonly now?: () => Date;
}

export interface TodoSaveResult {
  /** The stored item (none when the state holder refused a blank title). */
  readonly saved: Todo | undefined;
  /** The closing toast's lines, in order; empty for no toast. */
  readonly lines: readonly string[];
}

/**
 * The project's members join the item's: each id once, in the style's order after the item's
 * own. An unknown project, or one without members, leaves the list as it is.
 */
export function mergeProjectMembers(
  members: readonly string[],
  tag: string,
  styles: ReadonlyMap<string, ProjectStylePref>,
): readonly string[] {
  const style = styles.get(tag.trim());
  if (style === undefined || style.members.length === 0) return members;
  const out = [...members];
  for (const entry of style.members) {
    const id = String(entry);
    if (id !== '' && !out.includes(id)) out.push(id);
  }
  return out.length > members.length ? out : members;
}

/** The toast line of a calendar write. */
export function _calendarNote(result: CalendarWriteResult, lastError: string | undefined): string {
  if (result.status === 'written') return '已写入手机日历，到点由系统日历提醒';
  const reason = lastError !== undefined && lastError !== '' ? `：${lastError}` : '';
  return `日历没能写入${reason}（待办本身已保存）`;
}

/** The reminder line for a saved item, when it has a reminder moment. */
export function reminderLine(
  form: TodoEditForm,
  lastError: string | undefined,
  notifyAllowed: boolean,
  now: Date,
): string | undefined {
  const at = _remindAt(form);
  if (at === undefined) return undefined;
  if (lastError !== undefined && lastError !== '') return `提醒没能排上：${lastError}`;
  const when = `${futureDateLabel(at, now)} ${fmtClock(at)}`;
  return notifyAllowed
    ? `已设好提醒：${when} 会发通知`
    : `已记录提醒时间：${when}（系统未允许通知，到点不会弹出）`;
}

/**
 * Stores the form (the title is already known not to be blank). `readForm` gives the form as
 * it is now: the texts and the document's project members are read before the permission
 * wait, everything else after it.
 */
export async function saveTodoForm(
  readForm: () => TodoEditForm,
  editing: Todo | undefined,
  deps: TodoSaveDeps,
): Promise<TodoSaveResult> {
  const first = readForm();
  const title = first.title.trim();
  const date = first.date === undefined ? '' : fmtDate(first.date);
  const time = first.time === undefined ? '' : clockLabel(first.time);
  const endDate = first.endDate === undefined ? '' : fmtDate(first.endDate);
  const endTime = first.endTime === undefined ? '' : clockLabel(first.endTime);
  const note = first.note.trim();
  const styles = deps.notifier.state.payload.mine.projectStyles;
  const members = mergeProjectMembers(first.members, first.tag, styles);

  let notifyAllowed = deps.notifyAllowed;
  if (first.remindBefore !== undefined) notifyAllowed = await deps.ensureNotifyPermission();

  const f = { ...readForm(), members };
  const calendarWanted = f.remindBefore !== undefined && f.calSync;
  const length = eventLengthMinutes(f, deps.calendarMinutes);
  const lines: string[] = [];
  let saved: Todo | undefined;

  if (editing === undefined) {
    // New items are never calendar-synced: nothing on the page turns the sync on.
    saved = await deps.notifier.addTodo(title, {
      kind: 'event',
      tag: f.tag === '' ? undefined : f.tag,
      date: date === '' ? undefined : date,
      time: time === '' ? undefined : time,
      endDate,
      endTime,
      remindBefore: f.remindBefore,
      themeLineId: f.themeLineId,
      quadrant: f.quadrant,
      repeat: f.repeat,
      subtasks: f.subtasks,
      members,
      bgColor: f.bgColor,
      note,
      image: f.image,
      calSync: f.calSync,
    });
    if (saved !== undefined && members.length > 0) {
      deps.api.shareTask(saved, members).catch(() => {});
    }
  } else {
    const updated = editing.copyWith({
      title,
      tag: f.tag,
      date,
      time,
      endDate,
      endTime,
      themeLineId: f.themeLineId,
      clearThemeLine: f.themeLineId === undefined,
      remindBefore: f.remindBefore,
      clearRemind: f.remindBefore === undefined,
      quadrant: f.quadrant,
      repeat: f.repeat,
      subtasks: f.subtasks,
      members,
      bgColor: f.bgColor,
      note,
      image: f.image,
      clearImage: f.image === undefined,
    });
    let final: Todo;
    const storedEventId = editing.calEventId ?? '';
    if (calendarWanted) {
      const result = await deps.calendar.upsert(updated, length);
      lines.push(_calendarNote(result, deps.calendar.lastError));
      // A failed write keeps the stored id, so the next write updates that event.
      const eventId = result.status === 'written' ? (result.eventId ?? '') : storedEventId;
      final =
        eventId === ''
          ? updated.copyWith({ clearCalEventId: true, calSync: f.calSync })
          : updated.copyWith({ calEventId: eventId, calSync: f.calSync });
    } else {
      if (storedEventId !== '') await deps.calendar.remove(storedEventId);
      final = updated.copyWith({ clearCalEventId: true, calSync: f.calSync });
    }
    await deps.notifier.updateTodo(final);
    saved = final;
    if (members.length > 0 || editing.members.length > 0) {
      deps.api.shareTask(final, members).catch(() => {});
    }
  }

  const reminder =
    saved === undefined
      ? undefined
      : reminderLine(
          f,
          deps.reminders?.lastErrorOf(saved.id),
          notifyAllowed,
          (deps.now ?? (() => new Date()))(),
        );
  return { saved, lines: reminder === undefined ? lines : [reminder, ...lines] };
}

/**
 * Asks for notification permission unless it is there; the page's copy follows the answer and
 * a refusal is said once. Answers whether notifications are allowed.
 */
export async function _ensureNotifyPermission(
  reminders: Pick<ReminderService, 'notificationsAllowed' | 'ensurePermission'>,
  page: { alive(): boolean; setNotifyAllowed(allowed: boolean): void; toast(text: string): void },
): Promise<boolean> {
  if (reminders.notificationsAllowed) {
    if (page.alive()) page.setNotifyAllowed(true);
    return true;
  }
  const allowed = await reminders.ensurePermission();
  if (page.alive()) {
    page.setNotifyAllowed(allowed);
    if (!allowed) page.toast(kNotifyDeniedToast);
  }
  return allowed;
}
