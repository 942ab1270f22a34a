// The vault the app uses: the platform keystore through the secure-storage plugin on a device,
// the WebCrypto-sealed store in a browser. Chosen on first use; the plugin is loaded only then.

import { isNativePlatform } from '../native_platform';
import type { SecureVault } from './secure_vault';
import { WebSecureVault } from './web_secure_vault';

let chosen: Promise<SecureVault> | undefined;

function vault(): Promise<SecureVault> {
  chosen ??= (
    isNativePlatform()
      ? Promise.all([
          import('./native_secure_vault'),
          import('@aparajita/capacitor-secure-storage'),
        ]).then(([native, m]) => new native.NativeSecureVault(m.SecureStorage))
      : Promise.resolve(new WebSecureVault())
  ).catch((e: unknown) => {
    chosen = undefined;
    throw e;
  });
  return chosen;
}

export const PlatformSecureVault: SecureVault = Object.freeze({
  async read(key: string): Promise<string | undefined> {
    return (await vault()).read(key);
  },
  async write(key: string, value: string): Promise<void> {
    return (await vault()).write(key, value);
  },
  async delete(key: string): Promise<void> {
    return (await vault()).delete(key);
  },
});
