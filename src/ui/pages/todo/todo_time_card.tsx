// The editor's time card: start and end, reminder, repeat and the permission hints, with the
// pickers behind them.

import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg';
import calendarIcon from '@material-design-icons/svg/outlined/calendar_today.svg';
import { reminderServiceProvider } from '../../../core/state/app_providers';
import { useContainer } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { useLongPress } from '../../widgets/long_press';
import { clockLabel } from '../../widgets/pickers/time_values';
import styles from './todo_edit_cards.module.css';
import { mdWeekday } from './todo_edit_form';
import {
  pickRemindAdvance,
  showCustomRepeatSheet,
  showRemindPickerSheet,
  showRepeatPickerSheet,
  showScheduleSheet,
} from './todo_edit_sheets';
import { remindLeadText } from './todo_edit_sheets/remind_lead';
import { useTodoEditor } from './todo_editor';
import { EditCard } from './todo_form_cards';

/**
 * Date and time are two buttons that open the same sheet; `isEnd` picks the fields shown here and
 * tells the sheet which end to edit.
 */
function DateTimeBlock({ isEnd, onOpen }: { isEnd: boolean; onOpen: (isEnd: boolean) => void }) {
  const { form } = useTodoEditor();
  const date = isEnd ? form.endDate : form.date;
  const time = isEnd ? form.endTime : form.time;
  const key = isEnd ? 'end' : 'start';
  return (
    <div className={styles.block}>
      <button
        type="button"
        className={`${styles.blockLine} ${styles.blockDate}`}
        data-testid={`todo-${key}-date`}
        onClick={() => onOpen(isEnd)}
      >
        {date === undefined ? '选择日期' : mdWeekday(date)}
      </button>
      <button
        type="button"
        className={styles.blockLine}
        data-testid={`todo-${key}-time`}
        onClick={() => onOpen(isEnd)}
      >
        {time === undefined ? '时刻' : clockLabel(time)}
      </button>
    </div>
  );
}

function Row({
  label,
  value,
  onTap,
  onLongPress,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  onLongPress?: () => void;
  testId: string;
}) {
  // `cancel` is taken out so that the rest holds just the event handlers to spread on the button;
  // React would otherwise get it as an unknown attribute.
  const { cancel: _cancel, takeFired, ...handlers } = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      onClick={() => {
        // A click can still follow when a long press ends. Without this check, holding the repeat
        // row would open the custom sheet and then the ordinary picker as well.
        if (takeFired()) return;
        onTap();
      }}
      {...handlers}
    >
      <span>{label}</span>
      <span className={styles.rowValue}>{value}</span>
      <AppIcon src={chevronRight} size={18} color="var(--c-text3)" />
    </button>
  );
}

function PermHint({
  text,
  link,
  onTap,
  testId,
}: {
  text: string;
  link: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.hint} data-testid={testId}>
      <span className={styles.hintText}>{text}</span>
      <button type="button" className={styles.link} data-testid={`${testId}-link`} onClick={onTap}>
        {link}
      </button>
    </div>
  );
}

export function TimeCard() {
  const ed = useTodoEditor();
  const container = useContainer();
  const { form, change } = ed;

  // The sheet starts from the form's current values and returns start, end and reminder together,
  // so they are written in one change.
  const openSchedule = async (isEnd: boolean) => {
    const f = ed.form;
    const pick = await showScheduleSheet({
      start: f.date,
      startTime: f.time,
      end: f.endDate,
      endTime: f.endTime,
      editEnd: isEnd,
      remindBefore: f.remindBefore,
      showRemind: true,
    });
    // Undefined means the sheet was left without a choice. The `alive` check covers an editor that
    // closed while the sheet was open.
    if (pick === undefined || !ed.alive()) return;
    const old = f.remindBefore;
    change({
      date: pick.start,
      time: pick.startTime,
      endDate: pick.end,
      endTime: pick.endTime,
      remindBefore: pick.remindBefore,
    });
    // Asks for permission only when the reminder was changed to an actual one: 10 to 10 and 10 to
    // undefined don't ask, undefined to 0 does. The test is against undefined because 0 is a lead
    // time as well.
    if (pick.remindBefore !== old && pick.remindBefore !== undefined) {
      await ed.ensureNotifyPermission();
    }
  };

  // Two kinds of undefined matter here: an undefined `pick` means the sheet was left and nothing
  // changes, while an undefined `pick.minutes` is a choice that switches the reminder off.
  const pickRemind = async () => {
    const current = ed.form.remindBefore;
    const pick = await showRemindPickerSheet(current);
    if (pick === undefined || !ed.alive()) return;
    if (pick.custom) {
      // The second sheet starts at 0 when no reminder is set.
      const minutes = await pickRemindAdvance(current ?? 0);
      // The check is repeated because this is a second wait, during which the editor may close
      // too.
      if (minutes === undefined || !ed.alive()) return;
      change({ remindBefore: minutes });
      await ed.ensureNotifyPermission();
      return;
    }
    change({ remindBefore: pick.minutes });
    if (pick.minutes !== undefined) await ed.ensureNotifyPermission();
  };

  // Reached in two ways: by a long press on the repeat row, and from `pickRepeat` when the custom
  // entry is chosen. An undefined rule keeps the present one.
  const pickCustomRepeat = async () => {
    const rule = await showCustomRepeatSheet(ed.form.repeat);
    if (rule !== undefined && ed.alive()) change({ repeat: rule });
  };

  const pickRepeat = async () => {
    const pick = await showRepeatPickerSheet(ed.form.repeat);
    if (pick === undefined || !ed.alive()) return;
    if (pick.custom) await pickCustomRepeat();
    else change({ repeat: pick.repeat });
  };

  const reminders = () => container.read(reminderServiceProvider);
  // The answer goes into the editor's state, so the hint disappears when permission is given and
  // stays when it is refused.
  const askNotify = async () => {
    const allowed = await reminders().requestPermission();
    if (ed.alive()) ed.setNotifyAllowed(allowed);
  };
  // Unlike `askNotify`, this takes the outcome from the service's `exactAlarmsAllowed` after the
  // request, so the order of these lines matters: read earlier, it would give the old state.
  const askExact = async () => {
    const service = reminders();
    await service.requestExactPermission();
    if (ed.alive()) ed.setExactAllowed(service.exactAlarmsAllowed);
  };

  // The two hints depend on separate flags, so both, one or neither can show. The callbacks are
  // started with `void` because the click handlers don't wait for the sheets.
  return (
    <EditCard testId="todo-time-card">
      <div className={styles.timeRow}>
        <AppIcon src={calendarIcon} size={22} color="var(--c-text2)" />
        <DateTimeBlock isEnd={false} onOpen={(e) => void openSchedule(e)} />
        <AppIcon src={chevronRight} size={20} color="var(--c-brand)" />
        <DateTimeBlock isEnd onOpen={(e) => void openSchedule(e)} />
      </div>
      <Row
        label="提醒"
        value={remindLeadText(form.remindBefore)}
        onTap={() => void pickRemind()}
        testId="todo-remind-row"
      />
      <Row
        label="重复"
        value={form.repeat.label}
        onTap={() => void pickRepeat()}
        onLongPress={() => void pickCustomRepeat()}
        testId="todo-repeat-row"
      />
      {!ed.notifyAllowed && (
        <PermHint
          text="系统未允许通知，提醒到点不会弹出"
          link="去允许"
          onTap={() => void askNotify()}
          testId="todo-hint-notify"
        />
      )}
      {!ed.exactAllowed && (
        <PermHint
          text="未开启「闹钟与提醒」，提醒可能不准"
          link="去开启"
          onTap={() => void askExact()}
          testId="todo-hint-exact"
        />
      )}
    </EditCard>
  );
}
