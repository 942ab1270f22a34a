// The reminder service's provider, apart from the others: start-up fetches the reminder code as
// a chunk of its own while the boxes open.

import { Provider } from '../../platform/container';
import { platformLocalNotifications } from '../../platform/local_notifications/platform_local_notifications';
import { LocalNotificationsBackend } from '../notify/local_notifications_backend';
import { ReminderService } from '../notify/reminder_service';

/**
 * Start-up replaces it with the service it initialised (or tried to); this one is never
 * initialised, so it plans nothing.
 */
export const reminderServiceProvider = new Provider<ReminderService>(
  () => new ReminderService(new LocalNotificationsBackend(platformLocalNotifications())),
  { name: 'reminderServiceProvider' },
);
