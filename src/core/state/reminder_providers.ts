// The reminder service's provider, apart from the others: the planner's code comes with the
// service layer, after the first screen, and not with start-up.

import { Provider } from '../../platform/container';
import { platformLocalNotifications } from '../../platform/local_notifications/platform_local_notifications';
import { LocalNotificationsBackend } from '../notify/local_notifications_backend';
import { ReminderService } from '../notify/reminder_service';
import { deviceRemindersProvider, stateBoxProvider } from './boot_providers';

/**
 * In the app's container, the device's service over the state box, started when first read:
 * plans asked for before its `init` has ended wait for it. Elsewhere a service that is never
 * initialised, so it plans nothing.
 */
export const reminderServiceProvider = new Provider<ReminderService>(
  (ref) => {
    if (!ref.watch(deviceRemindersProvider)) {
      return new ReminderService(new LocalNotificationsBackend(platformLocalNotifications()));
    }
    const backend = new LocalNotificationsBackend(
      platformLocalNotifications(),
      ref.watch(stateBoxProvider),
    );
    const service = new ReminderService(backend);
    void service.start();
    return service;
  },
  { name: 'reminderServiceProvider' },
);
