/*
 * Drives the reminder settings page over a memory box and checks three things for a change: the
 * text or switch on screen, the value under its `pushSetting.` key and the number of re-plans
 * counted by the kit. A test builds its own kit, awaits `show`, taps a row and completes its sheet
 * before comparing. Where nothing should change, it expects the key to be absent and the count to
 * stay 0. The permission tests steer the page through the fake platform, lifecycle and system
 * settings instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { turn } from '../../widgets/pickers/sheet_test_kit';
import { byId, notifyKit, settle, tap, textOf, toastText, withFakeTimers } from './notify_test_kit';
import {
  kBannerToast,
  kNoSettingsToast,
  kNotWiredToast,
  PushSettingsPage,
} from './push_settings_page';

withFakeTimers();

const switchOn = (name: string) =>
  byId(`push-switch-${name}`).getAttribute('aria-checked') === 'true';

/**
 * These are the endings of the `push-switch-` test ids. The fresh-device test reads them all into
 * one object, so a name added here also needs its expected value there.
 */
const kSwitches = [
  'vibrate',
  'persistent',
  'scheduleStart',
  'scheduleNewDefault',
  'scheduleOverdue',
  'scheduleSystem',
  'goal',
  'courseScheduleStart',
  'keepAwake',
];

describe('PushSettingsPage', () => {
  // The box is empty, so each value on screen is a default and none has been stored.
  test('a fresh device shows the values the reminders really follow', async () => {
    await notifyKit().show(<PushSettingsPage />);
    expect(Object.fromEntries(kSwitches.map((k) => [k, switchOn(k)]))).toEqual({
      vibrate: true,
      persistent: false,
      // The planner reads these three as on while they are unset.
      scheduleStart: true,
      scheduleNewDefault: false,
      scheduleOverdue: false,
      scheduleSystem: false,
      goal: true,
      courseScheduleStart: true,
      keepAwake: false,
    });
    expect(textOf('push-row-sound-value')).toBe('系统闹钟铃声');
    expect(textOf('push-row-allDayTime-value')).toBe('09:00');
    expect(textOf('push-row-courseDailyTime-value')).toBe('20:30');
    expect(textOf('push-row-courseLead-value')).toBe('提前5分钟');
    expect(textOf('push-row-dailyLead-value')).toBe('提前5分钟');
    // Each switch is named by its row; both "日程开始时提醒" rows have one.
    expect(screen.getAllByRole('switch', { name: '日程开始时提醒' })).toHaveLength(2);
    expect(screen.getByRole('switch', { name: '任务提醒在桌面保持常亮' })).toBeTruthy();
  });

  // Both rows get the same number but differ at zero: a course lead of 0 means no reminder, a
  // daily one means at the start. Out-of-range leads are pulled to the nearest limit, so -3 acts
  // as 0 and 20000 as 14400, which is 10 days. 7.5 is not a whole number and gives the default of
  // 5.
  test.each([
    [0, '不提醒', '日程开始时'],
    [60, '提前1小时', '提前1小时'],
    [90, '提前1小时30分钟', '提前1小时30分钟'],
    [1440, '提前1天', '提前1天'],
    [20000, '提前10天', '提前10天'],
    [-3, '不提醒', '日程开始时'],
    [7.5, '提前5分钟', '提前5分钟'],
  ])('a stored lead of %s shows %s (course) and %s (daily)', async (lead, course, daily) => {
    const stored = {
      'pushSetting.courseRemindBefore': lead,
      'pushSetting.dailyRemindBefore': lead,
    };
    await notifyKit({ stored }).show(<PushSettingsPage />);
    expect(textOf('push-row-courseLead-value')).toBe(course);
    expect(textOf('push-row-dailyLead-value')).toBe(daily);
  });

  // The text 'false' and the number 0 are not booleans, so both switches keep their default of on
  // instead of turning off. A one-digit hour is accepted here and padded to 07:05, whereas the
  // daily push page falls back to its default for such a text. 下午 is no clock time, so 20:30
  // stands.
  test('odd stored values read as the defaults, clock texts in their two-digit form', async () => {
    const stored = {
      'pushSetting.scheduleStart': 'false',
      'pushSetting.vibrate': 0,
      'pushSetting.sound': 'ringtone_9',
      'pushSetting.allDayReminderTime': '7:05',
      'pushSetting.courseDailyTime': '下午',
    };
    await notifyKit({ stored }).show(<PushSettingsPage />);
    expect(switchOn('scheduleStart')).toBe(true);
    expect(switchOn('vibrate')).toBe(true);
    expect(textOf('push-row-sound-value')).toBe('系统闹钟铃声');
    expect(textOf('push-row-allDayTime-value')).toBe('07:05');
    expect(textOf('push-row-courseDailyTime-value')).toBe('20:30');
  });

  test('a switch moves at once, stores its boolean, then re-plans', async () => {
    const kit = notifyKit();
    await kit.show(<PushSettingsPage />);
    // The click is wrapped in a bare `act`, with no settling, so that the next check sees the
    // switch already moved before the pending asynchronous work has been given time to finish.
    act(() => {
      fireEvent.click(byId('push-switch-scheduleStart'));
    });
    expect(switchOn('scheduleStart')).toBe(false);
    await settle();
    expect(kit.box.get('pushSetting.scheduleStart')).toBe(false);
    expect(kit.data.resyncs).toBe(1);
    await tap('push-switch-scheduleStart');
    // Switching back on stores an explicit true; the key is not removed to return to the unset
    // state.
    expect(kit.box.get('pushSetting.scheduleStart')).toBe(true);
    expect(kit.data.resyncs).toBe(2);
  });

  test('the sound already chosen writes nothing; the other one is stored and re-planned', async () => {
    const kit = notifyKit();
    await kit.show(<PushSettingsPage />);
    await tap('push-row-sound');
    expect(
      byId('push-sound-system_alarm').querySelector('[role="radio"]')?.getAttribute('aria-checked'),
    ).toBe('true');
    expect(byId('push-sound-system_default').textContent).toContain('走通知音量，静音时会哑');
    await tap('push-sound-system_alarm');
    expect(screen.queryByTestId('push-sound-sheet')).toBeNull();
    // The sheet closes as after any choice, but the default sound is not written down, so the key
    // stays absent and no re-plan is spent on it.
    expect(kit.box.containsKey('pushSetting.sound')).toBe(false);
    expect(kit.data.resyncs).toBe(0);

    await tap('push-row-sound');
    await tap('push-sound-system_default');
    expect(kit.box.get('pushSetting.sound')).toBe('system_default');
    expect(textOf('push-row-sound-value')).toBe('系统默认通知音');
    expect(kit.data.resyncs).toBe(1);
  });

  test('7:05 picked for the all-day time is stored as "07:05"', async () => {
    const kit = notifyKit();
    await kit.show(<PushSettingsPage />);
    await tap('push-row-allDayTime');
    // The wheels start at the default 09:00: two hours back and five minutes on give 07:05.
    await turn('time-wheel-hour', -2);
    await turn('time-wheel-minute', 5);
    await tap('picker-ok');
    expect(kit.box.get('pushSetting.allDayReminderTime')).toBe('07:05');
    expect(textOf('push-row-allDayTime-value')).toBe('07:05');
    expect(kit.data.resyncs).toBe(1);
  });

  // The sheet starts at the default lead of 5 minutes, so one step of the hour wheel gives 60 + 5
  // = 65. Cancelling first shows that merely opening the sheet stores nothing.
  test('a lead comes from the duration sheet as whole minutes; dismissing changes nothing', async () => {
    const kit = notifyKit();
    await kit.show(<PushSettingsPage />);
    await tap('push-row-courseLead');
    await tap('picker-cancel');
    expect(kit.box.containsKey('pushSetting.courseRemindBefore')).toBe(false);
    await tap('push-row-courseLead');
    await turn('duration-wheel-hour', 1);
    await tap('picker-ok');
    expect(kit.box.get('pushSetting.courseRemindBefore')).toBe(65);
    expect(textOf('push-row-courseLead-value')).toBe('提前1小时5分钟');
    expect(kit.data.resyncs).toBe(1);
  });

  test('"微信提醒" only shows its toast', async () => {
    const kit = notifyKit();
    await kit.show(<PushSettingsPage />);
    await tap('push-row-wechat');
    expect(toastText()).toBe(kNotWiredToast);
    expect(textOf('push-row-wechat-value')).toBe('未开启');
    // An empty key list is stricter than checking one key: the tap has written nothing at all.
    expect(kit.box.keys()).toEqual([]);
    expect(kit.data.resyncs).toBe(0);
  });

  test('the banner leads the list only while notifications are not allowed', async () => {
    const allowed = notifyKit();
    await allowed.show(<PushSettingsPage />);
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  test('without notifications the banner comes first, and follows a return to the app', async () => {
    const kit = notifyKit({ notificationsAllowed: false });
    // The kit option sets the flag the service holds now, while this sets what the platform
    // replies when asked. Both start as refused, so the banner stands whichever of them the page
    // goes by.
    kit.platform.notificationsEnabledAnswer = false;
    await kit.show(<PushSettingsPage />);
    const list = byId('push-banner').parentElement as HTMLElement;
    expect(list.firstElementChild).toBe(byId('push-banner'));
    expect(textOf('push-banner')).toContain('系统通知权限未开启，无法收到提醒');
    await tap('push-banner-open');
    expect(toastText()).toBe(kBannerToast);

    // Only the platform's reply changes here; the test leaves the service's flag alone. The banner
    // can therefore disappear only if the permission is asked for again on resume, and `settle`
    // gives that answer time to arrive.
    kit.platform.notificationsEnabledAnswer = true;
    act(() => kit.lifecycle.emit('resumed'));
    await settle();
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  test('the troubleshooting dialog shows the flags as they are and opens the system settings', async () => {
    // The two flags are opposite, so lines wired to the wrong flag would fail the checks below.
    const kit = notifyKit({ notificationsAllowed: false, exactAlarmsAllowed: true });
    await kit.show(<PushSettingsPage />);
    await tap('push-row-help');
    expect(textOf('push-help-dialog')).toContain('当前权限状态');
    expect(textOf('push-help-notify')).toBe('通知权限已开启');
    expect(byId('push-help-notify').dataset.ok).toBe('false');
    expect(byId('push-help-exact').dataset.ok).toBe('true');
    expect(textOf('push-help-dialog')).toContain('电池优化 → 系统省电可能让提醒延迟或丢失');

    // The details page does not open: the app list is asked for; the dialog stays.
    kit.settings.details = () => false;
    await tap('push-help-settings');
    // `opened` records attempts in order, including the details page that answered false, so it
    // shows that the list came second, as the fallback.
    expect(kit.settings.opened).toEqual(['details', 'list']);
    expect(byId('push-help-dialog')).toBeTruthy();
    expect(toastText()).toBeUndefined();

    // A thrown error is handled differently from a false answer: it ends in a toast. The dialog is
    // still open afterwards, since the next step taps its close button.
    kit.settings.details = () => {
      throw new Error('no settings here');
    };
    await tap('push-help-settings');
    expect(toastText()).toBe(kNoSettingsToast);
    await tap('push-help-close');
    expect(screen.queryByTestId('push-help-dialog')).toBeNull();
  });
});
