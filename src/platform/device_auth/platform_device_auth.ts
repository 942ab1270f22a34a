// The device authentication the app uses: the plugin on a phone, none in a browser. Chosen on
// first use; the plugin is loaded only then.

import { isNativePlatform } from '../native_platform';
import type { DeviceAuth } from './device_auth';
import { WebDeviceAuth } from './web_device_auth';

let chosen: Promise<DeviceAuth> | undefined;

function deviceAuth(): Promise<DeviceAuth> {
  chosen ??= isNativePlatform()
    ? Promise.all([
        import('./native_device_auth'),
        import('@aparajita/capacitor-biometric-auth'),
      ]).then(
        ([native, m]) => new native.NativeDeviceAuth(m.BiometricAuth),
        () => {
          chosen = undefined;
          return WebDeviceAuth;
        },
      )
    : Promise.resolve(WebDeviceAuth);
  return chosen;
}

export const PlatformDeviceAuth: DeviceAuth = Object.freeze({
  async isAvailable(): Promise<boolean> {
    return (await deviceAuth()).isAvailable();
  },
  async authenticate(reason: string): Promise<boolean> {
    return (await deviceAuth()).authenticate(reason);
  },
});
