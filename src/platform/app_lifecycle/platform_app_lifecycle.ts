// The lifecycle the app uses: the app plugin on a phone, page visibility in a browser.

import { isNativePlatform } from '../native_platform';
import type { AppLifecycle } from './app_lifecycle';
import { type AppStateEvents, NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export function platformAppLifecycle(): AppLifecycle {
  if (!isNativePlatform()) return WebAppLifecycle;
  // The plugin is imported on the first listen.
  const addListener = (event: 'appStateChange', listener: (state: { isActive: boolean }) => void) =>
    import('@capacitor/app').then(({ App }) => App.addListener(event, listener));
  const events = { addListener } as AppStateEvents;
  return new NativeAppLifecycle(events);
}
