// The reminder side of start-up: its own chunk, fetched while the boxes open, so that the first
// screen's entry does not carry the planner; start-up still initialises it before the first
// frame.

import { LocalNotificationsBackend } from './core/notify/local_notifications_backend';
import { ReminderService } from './core/notify/reminder_service';
import type { KvBox } from './platform/kv_box/kv_box';
import { platformLocalNotifications } from './platform/local_notifications/platform_local_notifications';

export { reminderServiceProvider } from './core/state/reminder_providers';

/** The service is handed on even when `init` failed: it then schedules nothing this run. */
export async function startReminders(service: ReminderService): Promise<ReminderService> {
  try {
    await service.init();
  } catch (error) {
    console.debug(`[reminder] 初始化失败，本次提醒不可用：${String(error)}`);
  }
  return service;
}

/** The app's reminder service over the platform's notifications and the state box. */
export function appReminderService(stateBox: KvBox): ReminderService {
  return new ReminderService(new LocalNotificationsBackend(platformLocalNotifications(), stateBox));
}
