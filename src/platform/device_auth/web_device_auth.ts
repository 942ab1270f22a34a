// A browser offers no device authentication the app could rely on.

import type { DeviceAuth } from './device_auth';

export const WebDeviceAuth: DeviceAuth = Object.freeze({
  async isAvailable(): Promise<boolean> {
    return false;
  },
  async authenticate(): Promise<boolean> {
    return false;
  },
});
