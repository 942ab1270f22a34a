// The local notifications the app uses: the plugins on a phone, the Notification API and page
// timers in a browser. Chosen once, at start-up.

import { isNativePlatform, nativePlatformName } from '../native_platform';
import type { LocalNotificationsPort } from './local_notifications';
import { NativeLocalNotifications } from './native_local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

export function platformLocalNotifications(): LocalNotificationsPort {
  if (!isNativePlatform()) return new WebLocalNotifications();
  return new NativeLocalNotifications(
    () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications),
    () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake),
    { android: nativePlatformName() === 'android' },
  );
}
