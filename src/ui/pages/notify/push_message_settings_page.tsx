// "推送消息设置": the daily push digest's master switch, its two slots (a time and the kinds
// of items each covers) and the weekdays it repeats on. Pushed from the message detail's
// "更多"; its values stay on the device and only this page reads them.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import bellIcon from '@material-design-icons/svg/outlined/notifications.svg';
import { useState } from 'react';
import { prefsStoreProvider } from '../../../core/state/boot_providers';
import { useContainer } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { AppSwitch } from '../../widgets/app_switch';
import { PageAppBar } from '../../widgets/page_app_bar';
import { pickAppTime } from '../../widgets/pickers';
import { clockLabel } from '../../widgets/pickers/time_values';
import { useAlive } from '../../widgets/use_alive';
import styles from './push_message_settings_page.module.css';
import {
  _splitTasks,
  joinTasks,
  kSlotCaptions,
  kWeekdayLabels,
} from './push_message_settings_rules';
import { clockOf } from './push_settings_rules';
import { SettingCard, SettingRow } from './setting_rows';
import { pickTasks } from './task_picker_sheet';

/**
 * A slot number is at once the position in `times`, `tasks` and `kSlotCaptions` and the argument
 * of the store calls, so the values must run from 0 without a gap.
 */
const kSlots = [0, 1] as const;

/**
 * Ends the promise chain of each save on this page. A failed write is only logged: the new value
 * stays on screen and is not rolled back, and no rejection is left unhandled.
 */
function logWriteFailure(error: unknown) {
  console.debug(`[notify] 保存每日提醒设置失败：${String(error)}`);
}

/**
 * The stored values are read once, by the state initialisers on the first render; after that the
 * page shows its own state. Each change sets the state first and starts the write without waiting
 * for it, so the screen responds at once even when storage is slow.
 */
export function PushMessageSettingsPage() {
  const prefs = useContainer().read(prefsStoreProvider);
  const alive = useAlive();
  const [enabled, setEnabled] = useState(() => prefs.loadDailyRemindEnabled());
  const [times, setTimes] = useState(() => kSlots.map((s) => prefs.loadRemindTime(s)));
  // Kinds are held as lists and joined again for display, so untidy text such as "逾期任务、 今日打卡、"
  // shows as "逾期任务、今日打卡". Reading does not rewrite the stored text; only a later pick saves it.
  const [tasks, setTasks] = useState(() =>
    kSlots.map((s) => _splitTasks(prefs.loadRemindTasks(s))),
  );
  const [weekdays, setWeekdays] = useState(() => prefs.loadDailyRemindWeekdays());

  const toggleEnabled = (on: boolean) => {
    setEnabled(on);
    prefs.saveDailyRemindEnabled(on).catch(logWriteFailure);
  };

  // The picker opens at the time the slot shows at the moment of the tap.
  const _pickTime = async (slot: number) => {
    const picked = await pickAppTime(clockOf(times[slot]));
    // The sheet can stay open for long, so both checks come after the wait: a sheet closed without
    // a choice gives undefined, and a page that has gone by then neither sets state nor stores the
    // pick.
    if (picked === undefined || !alive()) return;
    const text = clockLabel(picked);
    // `times` in this closure dates from before the wait. The updater form starts from the current
    // list instead, so a change made to the other slot meanwhile is kept.
    setTimes((t) => t.map((v, i) => (i === slot ? text : v)));
    prefs.saveRemindTime(slot, text).catch(logWriteFailure);
  };

  // Works like `_pickTime`, but the sheet receives and returns a whole list. The current list may
  // hold entries that are not in `kTaskKinds`; they are passed on as they are, since the picker
  // counts them toward its minimum.
  const _pickTasks = async (slot: number) => {
    const picked = await pickTasks(tasks[slot]);
    if (picked === undefined || !alive()) return;
    setTasks((t) => t.map((v, i) => (i === slot ? picked : v)));
    prefs.saveRemindTasks(slot, joinTasks(picked)).catch(logWriteFailure);
  };

  // Nothing is awaited before the state is set, so the list from the current render can be used
  // directly. The same `next` goes to the state and the store, which keeps the two alike: with
  // only Monday on, tapping index 6 gives true, five times false, then true.
  const _toggleDay = (index: number) => {
    const next = weekdays.map((on, i) => (i === index ? !on : on));
    setWeekdays(next);
    prefs.saveDailyRemindWeekdays(next).catch(logWriteFailure);
  };

  return (
    <div className={styles.page} data-testid="push-message-settings-page">
      <PageAppBar title="推送消息设置" />
      <div className={styles.list}>
        <SettingCard testId="daily-master-card">
          <div className={styles.master}>
            <AppIcon src={bellIcon} size={22} />
            <span className={styles.masterLabel}>每日提醒</span>
            <span className={styles.switch}>
              <AppSwitch
                value={enabled}
                onChanged={toggleEnabled}
                label="每日提醒"
                testId="daily-enabled"
              />
            </span>
          </div>
        </SettingCard>
        {kSlots.map((slot) => (
          <SettingCard key={slot} title={kSlotCaptions[slot]} testId={`daily-slot-${slot}`}>
            <SettingRow
              title="提醒"
              value={times[slot]}
              onTap={() => void _pickTime(slot)}
              testId={`daily-time-${slot}`}
            />
            <div className={styles.divider} />
            <SettingRow
              title="任务"
              value={joinTasks(tasks[slot])}
              onTap={() => void _pickTasks(slot)}
              testId={`daily-tasks-${slot}`}
            />
          </SettingCard>
        ))}
        <SettingCard title="重复周期" testId="daily-week">
          <div className={styles.days}>
            {kWeekdayLabels.map((label, i) => (
              <button
                key={label}
                type="button"
                className={styles.day}
                aria-pressed={weekdays[i]}
                onClick={() => _toggleDay(i)}
                data-testid={`daily-day-${i}`}
              >
                <span className={weekdays[i] ? `${styles.dot} ${styles.on}` : styles.dot}>
                  {weekdays[i] && <AppIcon src={checkIcon} size={16} color="#fff" />}
                </span>
                <span className={styles.dayLabel}>{label}</span>
              </button>
            ))}
          </div>
        </SettingCard>
      </div>
    </div>
  );
}
