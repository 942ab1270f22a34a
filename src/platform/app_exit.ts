// Quitting the app. A device closes the app's screen and ends the process; a browser tab
// cannot be closed by the page, so the caller shows a closed screen instead.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** True when the platform closed the app; false where the caller must show it has quit. */
export async function exitApp(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  await App.exitApp();
  return true;
}
