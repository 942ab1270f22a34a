/*
 * Checks the way a notification tap reaches the app and when the reminder service counts as ready.
 * Payloads go into `notificationTapPayload`, one slot shared by the whole module, so each test
 * that fills it sets it back to null.
 */
import { describe, expect, test } from 'vitest';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import { LocalNotificationsBackend } from './local_notifications_backend';
import { notificationTapPayload, recordNotificationTap } from './notification_tap';
import { ReminderService } from './reminder_service';

describe('notification taps', () => {
  test('listeners hear every change; empty payloads are not recorded', () => {
    const heard: (string | null)[] = [];
    const stop = notificationTapPayload.listen((v) => heard.push(v));
    // Neither the empty text nor null reaches the listener, so a tap without a payload cannot
    // overwrite one still waiting.
    recordNotificationTap('');
    recordNotificationTap(null);
    recordNotificationTap('goal::g1::2026-12-21');
    // Assigning the slot directly is a change like any other, so the listener hears this null.
    notificationTapPayload.value = null;
    stop();
    // Recorded after `stop()`, so it must be missing from `heard`.
    recordNotificationTap('t1');
    expect(heard).toEqual(['goal::g1::2026-12-21', null]);
    notificationTapPayload.value = null;
  });

  test('init records the payload of the tap that launched the app', async () => {
    const service = new ReminderService(
      new LocalNotificationsBackend(
        new FakeLocalNotifications({ launchPayload: 'course::c1::2026-12-21' }),
      ),
    );
    expect(service.initialized).toBe(false);
    // Before `init` these are starting values, not answers from the device: notifications count as
    // allowed, exact alarms do not.
    expect([service.notificationsAllowed, service.exactAlarmsAllowed]).toEqual([true, false]);
    await service.init();
    expect(service.initialized).toBe(true);
    expect(notificationTapPayload.value).toBe('course::c1::2026-12-21');
    notificationTapPayload.value = null;
  });

  test('a failing init leaves the service unready', async () => {
    const platform = new FakeLocalNotifications();
    platform.init = async () => {
      throw new Error('no service');
    };
    // The error must reach the caller, and `initialized` must stay false, so a failed start is not
    // mistaken for a finished one.
    const service = new ReminderService(new LocalNotificationsBackend(platform));
    await expect(service.init()).rejects.toThrow('no service');
    expect(service.initialized).toBe(false);
  });
});
