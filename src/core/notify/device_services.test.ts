import { describe, expect, test, vi } from 'vitest';
import { CalendarService } from './calendar_service';
import { LocalNotificationsBackend } from './local_notifications_backend';
import { notificationTapPayload, recordNotificationTap } from './notification_tap';
import { ReminderService } from './reminder_service';

describe('notification taps', () => {
  test('listeners hear every change; empty payloads are not recorded', () => {
    const heard: (string | null)[] = [];
    const stop = notificationTapPayload.listen((v) => heard.push(v));
    recordNotificationTap('');
    recordNotificationTap(null);
    recordNotificationTap('goal::g1::2026-12-21');
    notificationTapPayload.value = null;
    stop();
    recordNotificationTap('t1');
    expect(heard).toEqual(['goal::g1::2026-12-21', null]);
    notificationTapPayload.value = null;
  });

  test('init records the payload of the tap that launched the app', async () => {
    const service = new ReminderService(
      new LocalNotificationsBackend({ launchPayload: async () => 'course::c1::2026-12-21' }),
    );
    expect(service.initialised).toBe(false);
    expect([service.notificationsAllowed, service.exactAlarmsAllowed]).toEqual([true, false]);
    await service.init();
    expect(service.initialised).toBe(true);
    expect(notificationTapPayload.value).toBe('course::c1::2026-12-21');
    notificationTapPayload.value = null;
  });

  test('a failing init leaves the service unready', async () => {
    const service = new ReminderService(
      new LocalNotificationsBackend({
        launchPayload: async () => {
          throw new Error('no service');
        },
      }),
    );
    await expect(service.init()).rejects.toThrow('no service');
    expect(service.initialised).toBe(false);
  });
});

describe('CalendarService.remove', () => {
  test('an empty id does nothing; a failure is logged, not passed on', async () => {
    const deleteEvent = vi.fn(async () => {
      throw new Error('denied');
    });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = new CalendarService({
      isSupported: async () => ({ value: true }),
      deleteEvent,
    });
    await service.remove('');
    expect(deleteEvent).not.toHaveBeenCalled();
    await expect(service.remove('e9')).resolves.toBeUndefined();
    expect(deleteEvent).toHaveBeenCalledWith({ eventId: 'e9' });
    expect(log).toHaveBeenCalledWith('[calendar] 删除系统日历日程失败（e9）：Error: denied');
    log.mockRestore();
  });
});
