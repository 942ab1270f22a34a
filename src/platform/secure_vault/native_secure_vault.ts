// The vault on a device: the secure-storage plugin keeps each text sealed under a key of the
// platform's keystore.

import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureVault } from './secure_vault';

export type SecureStorageTexts = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

export class NativeSecureVault implements SecureVault {
  constructor(private readonly plugin: SecureStorageTexts) {}

  async read(key: string): Promise<string | undefined> {
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}
