/*
 * Runs the notification backend over a fake device that keeps its channels, pending items and
 * shown pop-ups for inspection. `init` sets up the channel for the stored sound, relabels old
 * channels, reads the time zone and picks up the tap that launched the app; scheduling and pop-ups
 * then use that set-up. A failed zone or launch query is logged and survived, but a failed channel
 * set-up stops `init`. The tap slot and the `console.debug` spy are shared, so both are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BoxMap } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import type { LocalNotificationsPort } from '../../platform/local_notifications/local_notifications';
import { LocalNotificationsBackend } from './local_notifications_backend';
import { channelOfVariant, kAlarmVariant } from './notification_details';
import { notificationTapPayload } from './notification_tap';
import { PushSettings, type PushSettingsFields } from './push_settings';

/**
 * Reading from an empty box gives the app's own defaults, so these tests follow them if they
 * change. A test then names only the settings it alters.
 */
const kDefaults: PushSettingsFields = { ...PushSettings.fromBox(new MemoryKvBox('t', {})) };
const settings = (changes: Partial<PushSettingsFields> = {}) =>
  new PushSettings({ ...kDefaults, ...changes });

/**
 * No `stored` map means no box at all, while an empty map means a box without a choice. Both cases
 * have to work.
 */
function backendOver(device: FakeLocalNotifications, stored?: BoxMap) {
  const box = stored === undefined ? undefined : new MemoryKvBox('dayloom_state', stored);
  return new LocalNotificationsBackend(device, box);
}

/**
 * The spy silences the log and lets tests read it. It is made anew for each test, so
 * `mock.calls[0]` is that test's first line.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  notificationTapPayload.value = null;
});

describe('channels', () => {
  test.each<[string, BoxMap | undefined, string]>([
    ['no preference box', undefined, 'dayloom_todo_alarm_v3_alarm'],
    ['no stored choice', {}, 'dayloom_todo_alarm_v3_alarm'],
    [
      'the default sound',
      { 'pushSetting.sound': 'system_default' },
      'dayloom_todo_alarm_v3_default',
    ],
    ['an unknown sound', { 'pushSetting.sound': 'bell' }, 'dayloom_todo_alarm_v3_alarm'],
  ])('with %s the channel made at start is %s', async (_name, stored, id) => {
    const device = new FakeLocalNotifications();
    await backendOver(device, stored).init();
    // The full key list is compared, so a second channel made at start would fail too. An unknown
    // sound such as 'bell' falls back to the alarm channel.
    expect([...device.createdChannels.keys()]).toEqual([id]);
    expect(device.createdChannels.get(id)).toMatchObject({
      importance: 'max',
      audioUsage: 'alarm',
    });
  });

  test('older channels the user kept are relabelled, none is brought back', async () => {
    const device = new FakeLocalNotifications();
    // The old channel starts as a copy of the alarm channel, with top importance and alarm audio.
    // Both must be lowered by the relabelling for the checks below to pass.
    const old = {
      ...channelOfVariant(kAlarmVariant),
      id: 'dayloom_todo_reminder',
      name: '待办提醒',
    };
    device.createdChannels.set(old.id, old);
    await backendOver(device).init();
    const relabelled = device.createdChannels.get('dayloom_todo_reminder');
    expect(relabelled).toMatchObject({
      name: '待办提醒（旧）',
      description: '新版已改用「待办闹钟」，这条可以关掉',
      importance: 'default',
      audioUsage: 'notification',
    });
    // `toMatchObject` checks only the keys it is given, so the missing sound needs its own line.
    expect(relabelled?.sound).toBeUndefined();
    // This older id was not on the device before `init`. Creating it just to relabel it would put
    // a dead channel into the user's system settings.
    expect(device.createdChannels.has('dayloom_todo_alarm')).toBe(false);
  });

  // The box is empty, so `init` makes the alarm channel. The sound in the item's own settings then
  // decides the channel of that notification, and the missing one is made while scheduling. The
  // first channel stays, as other pending notifications may still use it.
  test('a newly chosen sound gets its channel with its first notification; none is deleted', async () => {
    const device = new FakeLocalNotifications();
    const backend = backendOver(device, {});
    await backend.init();
    const at = new Date(Date.now() + 60_000);
    const item = { at, body: 'b', exact: true, id: 1, payload: 'p', title: 't' };
    await backend.schedule({ ...item, settings: settings({ sound: 'system_default' }) });
    expect([...device.createdChannels.keys()]).toEqual([
      'dayloom_todo_alarm_v3_alarm',
      'dayloom_todo_alarm_v3_default',
    ]);
    expect(device.createdChannels.get('dayloom_todo_alarm_v3_default')).toMatchObject({
      name: '待办通知（系统默认通知音）',
      sound: 'content://settings/system/notification_sound',
    });
    expect(device.pending.get(1)?.channelId).toBe('dayloom_todo_alarm_v3_default');
  });
});

describe('init', () => {
  // The first row makes the zone query fail, the second returns a name that is no real zone. Both
  // end in UTC with a log line, and `init` still completes.
  test.each<[string, string | Error]>([
    ['unreadable', new Error('no zone')],
    ['unknown', 'Mars/Olympus_Mons'],
  ])('a device zone that is %s leaves scheduling in UTC', async (_name, zone) => {
    const backend = backendOver(new FakeLocalNotifications({ timeZone: zone }));
    await backend.init();
    expect(backend.schedulingZone).toBe('UTC');
    expect(debug.mock.calls[0]?.[0]).toMatch(/^\[reminder\] 读取本机时区失败，按默认时区排期：/);
  });

  // The zone must not shift the moment itself. If the local clock time were read again as UTC, a
  // Shanghai notification would be eight hours off.
  test("the device's zone is taken when known; the instant scheduled is the planner's", async () => {
    const device = new FakeLocalNotifications({ timeZone: 'Asia/Shanghai' });
    const backend = backendOver(device);
    await backend.init();
    expect(backend.schedulingZone).toBe('Asia/Shanghai');
    const at = new Date(Date.now() + 3_600_000);
    await backend.schedule({
      at,
      body: 'b',
      exact: false,
      id: 9,
      payload: 'p',
      settings: settings(),
      title: 't',
    });
    expect(device.pending.get(9)?.at.getTime()).toBe(at.getTime());
  });

  // `init` must come first, since it connects the device's taps to the slot. The second tap has no
  // payload and must leave the first one in place for the app to open.
  test('taps deliver their payload; an empty one leaves the slot as it is', async () => {
    const device = new FakeLocalNotifications();
    await backendOver(device).init();
    device.tap('goal::g1::2026-03-11');
    expect(notificationTapPayload.value).toBe('goal::g1::2026-03-11');
    device.tap('');
    expect(notificationTapPayload.value).toBe('goal::g1::2026-03-11');
  });

  // The launch payload only says which page to open, so losing it must not keep reminders from
  // starting.
  test('a failing launch query is logged and survived', async () => {
    const device = new FakeLocalNotifications();
    device.launchPayload = async () => {
      throw new Error('gone');
    };
    await backendOver(device).init();
    expect(debug).toHaveBeenCalledWith('[reminder] 读取冷启动通知失败：Error: gone');
  });

  // Unlike the zone and launch queries, this error is passed on: without its channel a
  // notification could not be shown as intended.
  test('a failing channel set-up fails init', async () => {
    const device = new FakeLocalNotifications();
    device.channels.create = async () => {
      throw new Error('no channels');
    };
    await expect(backendOver(device).init()).rejects.toThrow('no channels');
  });
});

describe('buildDetails', () => {
  // `init` is never called on this backend: the details depend on the settings alone.
  const backend = backendOver(new FakeLocalNotifications());

  test('the alarm variant with the vibration pattern, not insistent', () => {
    // The default settings have vibration on and persistence off, which gives the pattern and an
    // empty flag list.
    expect(backend.buildDetails(settings())).toMatchObject({
      channelId: 'dayloom_todo_alarm_v3_alarm',
      channelName: '待办闹钟（系统闹钟铃声）',
      channelDescription: '走闹钟音量流，静音仍会响',
      sound: 'content://settings/system/alarm_alert',
      importance: 'max',
      priority: 'max',
      category: 'alarm',
      fullScreenIntent: true,
      visibility: 'public',
      enableVibration: true,
      vibrationPattern: [0, 200, 100, 200, 100, 200],
      additionalFlags: [],
      autoCancel: true,
      ongoing: false,
    });
  });

  // Turning `vibrate` off removes only the app's pattern; `enableVibration` stays true.
  // `persistent` is independent of it and adds the one extra flag.
  test('vibration off keeps vibration on without our pattern; persistent is insistent', () => {
    const d = backend.buildDetails(settings({ vibrate: false, persistent: true }));
    expect([d.enableVibration, d.vibrationPattern, d.additionalFlags]).toEqual([
      true,
      undefined,
      [4],
    ]);
  });
});

// Undefined means the platform had nothing to say, which must not be taken as a refusal, or the
// app would report a missing permission that was never denied. The calendar checks do the opposite
// and read no answer as no.
describe('permission queries without an answer', () => {
  test('count as granted', async () => {
    // The cast is needed because this object has just the four queries; calling another port
    // method on it would throw.
    const silent = {
      notificationsEnabled: async () => undefined,
      canScheduleExact: async () => undefined,
      requestPermission: async () => undefined,
      requestExactPermission: async () => undefined,
    } as unknown as LocalNotificationsPort;
    const backend = new LocalNotificationsBackend(silent);
    expect([
      await backend.notificationsEnabled(),
      await backend.canScheduleExact(),
      await backend.requestPermission(),
      await backend.requestExactPermission(),
    ]).toEqual([true, true, true, true]);
  });
});

describe('immediate pop-ups', () => {
  // The highest allowed id is 2 ** 31 - 1, so 2 ** 31 is one too many, while -(2 ** 31) is the
  // lowest and still passes.
  test('an id outside the signed 32-bit range is refused', async () => {
    const device = new FakeLocalNotifications();
    const backend = backendOver(device);
    const item = { body: 'b', payload: 'p', settings: settings(), title: 't' };
    await expect(backend.showImmediate({ ...item, id: 2 ** 31 })).rejects.toThrow(
      '通知编号超出范围',
    );
    await backend.showImmediate({ ...item, id: -(2 ** 31) });
    // Only the second id is listed, so the refused pop-up never reached the device.
    expect(device.shown.map((n) => n.id)).toEqual([-(2 ** 31)]);
  });
});
