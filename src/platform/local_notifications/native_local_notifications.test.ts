/*
 * Pins down how the port's calls are translated into calls of the notification and keep-awake
 * plugins, and how plugin answers are translated back. Each test builds a port over mocked plugins
 * with `plugin()`, calls the port, then looks at the recorded plugin calls or at the returned
 * value. Taps run the other way: the mock keeps the listener that `init` registers, and the test
 * fires it by hand.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { describe, expect, test, vi } from 'vitest';
import type { NoticeRequest, NotificationDetails } from './local_notifications';
import {
  type KeepAwakeCalls,
  NativeLocalNotifications,
  type NotificationCalls,
} from './native_local_notifications';

/**
 * Only a few fields are filled in, hence the cast. The channel id, `autoCancel` and `ongoing` are
 * expected again in the plugin's notification; `priority` is not.
 */
const details = {
  channelId: 'dayloom_todo_alarm_v3_alarm',
  autoCancel: true,
  ongoing: false,
  priority: 'max',
} as unknown as NotificationDetails;

/**
 * A negative id is valid, as ids span the signed 32-bit range.
 */
const request: NoticeRequest = {
  id: -5,
  title: '已逾期：交周报',
  body: 'b',
  payload: 'overdue::t1',
  details,
};

/**
 * Overrides are spread last, so a test can replace a single plugin call and keep the other
 * defaults.
 */
function plugin(overrides: Partial<NotificationCalls> = {}) {
  let tap: ((a: ActionPerformed) => void) | undefined;
  // Checking and requesting give opposite answers for both permissions, so a port method that
  // asked the wrong plugin call would return the wrong boolean. The pending list holds the three
  // forms `extra` can take here: an object, null and absent.
  const calls = {
    addListener: vi.fn(async (_event: string, listener: (a: ActionPerformed) => void) => {
      tap = listener;
      return { remove: async () => {} };
    }),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => {}),
    getPending: vi.fn(async () => ({
      notifications: [
        { id: 1, title: '', body: '', extra: { payload: 't1' } },
        { id: 2, title: '', body: '', extra: null },
        { id: 3, title: '', body: '' },
      ],
    })),
    checkPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' as const })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' as const })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' as const })),
    createChannel: vi.fn(async () => {}),
    listChannels: vi.fn(async () => ({ channels: [{ id: 'dayloom_todo_alarm', name: '旧' }] })),
    ...overrides,
  };
  const awake: KeepAwakeCalls = {
    keepAwake: vi.fn(async () => {}),
    allowSleep: vi.fn(async () => {}),
  };
  const port = new NativeLocalNotifications(
    async () => calls as unknown as NotificationCalls,
    async () => awake,
    { android: true },
  );
  // The tap goes through a closure because the listener is not known until `init` has registered
  // it; before that a tap does nothing.
  return { port, calls, awake, tap: (a: ActionPerformed) => tap?.(a) };
}

describe('NativeLocalNotifications', () => {
  test('the payload travels in extra; inexact alarms do not ask for the exact permission', async () => {
    const { port, calls } = plugin();
    // Months count from zero, so this is 11 March 2026, 10:00 local time.
    const at = new Date(2026, 2, 11, 10, 0);
    await port.schedule([{ ...request, id: 7, at, exact: false }]);
    // The whole notification is compared, so an additional field with a defined value would fail
    // the test. `exact: false` turns into `isExactNotification: false`, while `allowWhileIdle`
    // stays on.
    expect(calls.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: '已逾期：交周报',
          body: 'b',
          extra: { payload: 'overdue::t1' },
          channelId: 'dayloom_todo_alarm_v3_alarm',
          autoCancel: true,
          ongoing: false,
          foreground: true,
          schedule: { at, allowWhileIdle: true },
          isExactNotification: false,
        },
      ],
    });
    await port.show(request);
    // An immediate notification uses the same plugin call as a scheduled one, so it is the second
    // recorded call, told apart by having no `schedule` value.
    expect(vi.mocked(calls.schedule).mock.calls[1]).toEqual([
      { notifications: [expect.not.objectContaining({ schedule: expect.anything() })] },
    ]);
  });

  test('pending payloads come from extra, empty where there is none', async () => {
    expect(await plugin().port.pendingNotices()).toEqual([
      { id: 1, payload: 't1' },
      { id: 2, payload: '' },
      { id: 3, payload: '' },
    ]);
  });

  test('a tap, the launching one included, reaches the handler through the listener', async () => {
    const { port, calls, tap } = plugin();
    const taps: string[] = [];
    // Must be awaited before the tap below, or the listener may not be registered yet.
    await port.init((p) => taps.push(p));
    expect(calls.addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
    tap({
      actionId: 'tap',
      notification: { id: 1, title: '', body: '', extra: { payload: 'goal::g1::2026-03-11' } },
    });
    expect(taps).toEqual(['goal::g1::2026-03-11']);
  });

  test('permission answers; a failing query has no answer', async () => {
    const { port } = plugin();
    expect([
      await port.notificationsEnabled(),
      await port.requestPermission(),
      await port.canScheduleExact(),
      await port.requestExactPermission(),
    ]).toEqual([true, false, false, true]);
    // A query that throws must give undefined and not false, so that callers can tell "no answer"
    // from "denied".
    const broken = plugin({
      checkPermissions: async () => {
        throw new Error('not implemented');
      },
    });
    expect(await broken.port.notificationsEnabled()).toBeUndefined();
  });

  test('channels and batched cancels; no channels off Android', async () => {
    const { port, calls } = plugin();
    expect(await port.channels?.list()).toEqual(['dayloom_todo_alarm']);
    await port.cancel([1, 2]);
    // An empty batch must not reach the plugin; the count of one below belongs to the batch before
    // it.
    await port.cancel([]);
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(calls.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] });
    // The same plugin calls are passed in, so the `android` flag alone makes `channels` undefined.
    // The empty keep-awake object is enough because nothing here switches it.
    const ios = new NativeLocalNotifications(
      async () => calls as unknown as NotificationCalls,
      async () => ({}) as KeepAwakeCalls,
      { android: false },
    );
    expect(ios.channels).toBeUndefined();
  });

  test('keep-awake switches the plugin both ways', async () => {
    const { port, awake } = plugin();
    await port.setKeepAwake(true);
    await port.setKeepAwake(false);
    // One call each shows that true reaches only `keepAwake` and false only `allowSleep`, given
    // that either call happens once per switch.
    expect([awake.keepAwake, awake.allowSleep].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });
});
