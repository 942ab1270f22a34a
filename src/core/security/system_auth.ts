// The device's own authentication as the app lock sees it. Answers false whenever the device
// cannot or the user does not pass.

import { PlatformDeviceAuth } from '../../platform/device_auth/platform_device_auth';

export interface SystemAuth {
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

export const PlatformSystemAuth: SystemAuth = Object.freeze({
  isAvailable(): Promise<boolean> {
    return PlatformDeviceAuth.isAvailable().catch(() => false);
  },
  authenticate(reason: string): Promise<boolean> {
    return PlatformDeviceAuth.authenticate(reason).catch(() => false);
  },
});
