// The link to the installer and the app store that the version check and the update screens
// use. A native side that fails or is missing answers as "cannot tell" / "not opened"; any
// other error is ours and reaches the caller.

import { type AppStoreChannel, appStoreChannel } from '../../platform/channels/appstore_channel';
import { orFallback } from '../../platform/channels/channel_guard';

export interface AppStoreBackend {
  /** The installer's package name, or "" when the platform cannot tell. */
  installSource(): Promise<string>;
  /** True when a store page was opened. */
  openStore(uri: string): Promise<boolean>;
}

export function appStoreBackendOver(channel: AppStoreChannel): AppStoreBackend {
  return Object.freeze({
    installSource: () =>
      orFallback(async () => {
        const value = (await channel.installSource())?.value;
        return typeof value === 'string' ? value : '';
      }, ''),
    openStore: (uri: string) =>
      orFallback(async () => (await channel.openStore({ uri }))?.value === true, false),
  });
}

export const PlatformAppStoreBackend: AppStoreBackend = appStoreBackendOver(appStoreChannel);
