// Device authentication on a phone, through the biometric-auth plugin.

import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { DeviceAuth } from './device_auth';

export type BiometricCalls = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

export class NativeDeviceAuth implements DeviceAuth {
  constructor(private readonly plugin: BiometricCalls) {}

  async isAvailable(): Promise<boolean> {
    try {
      const r = await this.plugin.checkBiometry();
      // A device credential alone is enough: the prompt falls back to it.
      return r.deviceIsSecure || r.isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      await this.plugin.authenticate({
        reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}
