// Quitting the app. A device closes the app's screen and ends the process; a browser tab
// cannot be closed by the page, so the caller shows a closed screen instead.

import { isNativePlatform } from './native_platform';

/** True when the platform closed the app; false where the caller must show it has quit. */
export async function exitApp(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
  return true;
}
