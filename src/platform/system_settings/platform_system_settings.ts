// The system settings the app opens: the plugin on a phone, loaded on first use; a browser has
// none.

import { isNativePlatform } from '../native_platform';
import type { SystemSettings } from './system_settings';
import { WebSystemSettings } from './web_system_settings';

let chosen: Promise<SystemSettings> | undefined;

function settings(): Promise<SystemSettings> {
  chosen ??= isNativePlatform()
    ? Promise.all([import('./native_system_settings'), import('capacitor-native-settings')]).then(
        ([native, plugin]) =>
          new native.NativeSystemSettings(plugin.NativeSettings, plugin.AndroidSettings),
        (error: unknown) => {
          chosen = undefined;
          throw error;
        },
      )
    : Promise.resolve(WebSystemSettings);
  return chosen;
}

export const PlatformSystemSettings: SystemSettings = Object.freeze({
  async openAppDetails(): Promise<boolean> {
    return (await settings()).openAppDetails();
  },
  async openAppList(): Promise<boolean> {
    return (await settings()).openAppList();
  },
});
