/*
 * Drives the daily push page through its test ids over a memory box and compares what the rows
 * show with what the box holds. A test seeds the box through `stored`, awaits `show`, taps a row
 * and ends the sheet it opened before it looks at the result. Shown and stored values are checked
 * apart, because a default appears on screen without being written.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { turn } from '../../widgets/pickers/sheet_test_kit';
import { byId, notifyKit, tap, textOf, toastText, withFakeTimers } from './notify_test_kit';
import { PushMessageSettingsPage } from './push_message_settings_page';
import { kKeepOneToast } from './task_picker_sheet';

withFakeTimers();

/**
 * Index 0 is Monday, as in `kWeekdayLabels`, so the result compares directly with the stored list
 * of seven.
 */
const daysOn = () =>
  [0, 1, 2, 3, 4, 5, 6].map((i) => byId(`daily-day-${i}`).getAttribute('aria-pressed') === 'true');
/**
 * `byId` throws when the row itself is missing, so a false result means that the kind is listed
 * but has no ticked checkbox.
 */
const kindChecked = (kind: string) =>
  byId(`task-kind-${kind}`).querySelector('[role="checkbox"]')?.getAttribute('aria-checked') ===
  'true';

describe('PushMessageSettingsPage', () => {
  test('a fresh device: on, both slots at 20:00 with 今日任务等, Monday only', async () => {
    await notifyKit().show(<PushMessageSettingsPage />);
    expect(screen.getByRole('switch', { name: '每日提醒' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    for (const slot of [0, 1]) {
      expect(textOf(`daily-slot-${slot}`)).toContain(`提醒${slot + 1}`);
      expect(textOf(`daily-time-${slot}-value`)).toBe('20:00');
      expect(textOf(`daily-tasks-${slot}-value`)).toBe('今日任务等');
    }
    expect(daysOn()).toEqual([true, false, false, false, false, false, false]);
    expect(textOf('daily-week')).toContain('重复周期');
  });

  // A time needs two-digit hours here, so 7:30 falls back to 20:00 while 06:45 stands. One entry
  // that is no boolean discards the whole weekday list: Tuesday's valid true is lost too, and the
  // default of Monday only comes back. The text 'no' is not a boolean either, so the master switch
  // reads as on.
  test('stored values of the wrong form fall back; a kinds text is tidied', async () => {
    const stored = {
      remind1Time: '7:30',
      remind2Time: '06:45',
      remind2Tasks: '逾期任务、 今日打卡、',
      dailyRemindWeekdays: [true, true, 'x', false, false, false, false],
      dailyRemindEnabled: 'no',
    };
    await notifyKit({ stored }).show(<PushMessageSettingsPage />);
    expect(textOf('daily-time-0-value')).toBe('20:00');
    expect(textOf('daily-time-1-value')).toBe('06:45');
    expect(textOf('daily-tasks-1-value')).toBe('逾期任务、今日打卡');
    expect(daysOn()).toEqual([true, false, false, false, false, false, false]);
    expect(byId('daily-enabled').getAttribute('aria-checked')).toBe('true');
  });

  test('the master switch and a slot time are stored as they change', async () => {
    const kit = notifyKit();
    await kit.show(<PushMessageSettingsPage />);
    await tap('daily-enabled');
    expect(kit.box.get('dailyRemindEnabled')).toBe(false);
    await tap('daily-time-1');
    // The sheet opens at the slot's 20:00.
    await turn('time-wheel-hour', -13);
    // 13 steps back from 20 and 5 forward from 00 give 07:05.
    await turn('time-wheel-minute', 5);
    await tap('picker-ok');
    expect(kit.box.get('remind2Time')).toBe('07:05');
    expect(textOf('daily-time-1-value')).toBe('07:05');
    // A change writes the key of its own slot only, so the first slot still has no stored time and
    // goes on following the default.
    expect(kit.box.containsKey('remind1Time')).toBe(false);
  });

  test('the last kind cannot be cleared; the choice is stored in the fixed order', async () => {
    const kit = notifyKit({ stored: { remind1Tasks: '逾期任务' } });
    await kit.show(<PushMessageSettingsPage />);
    await tap('daily-tasks-0');
    expect(textOf('task-picker-sheet')).toContain('选择提醒任务');
    // This is the only selected kind, so the toggle is refused: the selection stays as it was and
    // a toast explains why.
    await tap('task-kind-逾期任务');
    expect(toastText()).toBe(kKeepOneToast);
    expect(kindChecked('逾期任务')).toBe(true);
    await tap('task-kind-倒计时');
    await tap('task-kind-今日任务等');
    await tap('sheet-ok');
    // The taps left the order 逾期任务, 倒计时, 今日任务等; confirming rebuilds it from `kTaskKinds`.
    expect(kit.box.get('remind1Tasks')).toBe('今日任务等、逾期任务、倒计时');
    expect(textOf('daily-tasks-0-value')).toBe('今日任务等、逾期任务、倒计时');

    // "取消" changes nothing.
    await tap('daily-tasks-0');
    await tap('task-kind-倒计时');
    await tap('sheet-cancel');
    expect(kit.box.get('remind1Tasks')).toBe('今日任务等、逾期任务、倒计时');
  });

  test('a stored kind outside the list counts toward the minimum and is dropped by 确定', async () => {
    const kit = notifyKit({ stored: { remind2Tasks: '生日、逾期任务' } });
    await kit.show(<PushMessageSettingsPage />);
    await tap('daily-tasks-1');
    // With 生日 still selected, 逾期任务 may go.
    await tap('task-kind-逾期任务');
    // The selection held two entries, so taking one out is not refused, although the user sees
    // just one of them ticked.
    expect(kindChecked('逾期任务')).toBe(false);
    expect(screen.queryByText('生日')).toBeNull();
    await tap('sheet-ok');
    // No known kind is left: the slot shows nothing and the store keeps its text.
    expect(textOf('daily-tasks-1-value')).toBe('');
    expect(kit.box.get('remind2Tasks')).toBe('生日、逾期任务');
  });

  test('every day may be turned off, and all seven are stored', async () => {
    const kit = notifyKit();
    await kit.show(<PushMessageSettingsPage />);
    // Monday is the only day on by default, so this one tap clears the week. Unlike the kinds, the
    // weekdays have no minimum.
    await tap('daily-day-0');
    expect(daysOn()).toEqual(Array(7).fill(false));
    expect(kit.box.get('dailyRemindWeekdays')).toEqual(Array(7).fill(false));
    await tap('daily-day-6');
    // The second tap builds on the state the first one left, and the full list is written again,
    // not just the day that changed.
    expect(kit.box.get('dailyRemindWeekdays')).toEqual([...Array(6).fill(false), true]);
  });
});
