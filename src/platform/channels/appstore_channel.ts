import { registerPlugin } from '@capacitor/core';

/** The app's own bridge to the installer and the app store; a browser has neither. */
export interface AppStoreChannel {
  /** The package name of the installer of this app; none when the platform cannot tell. */
  installSource(): Promise<{ value?: string | null }>;
  /** Whether a store page for the address was opened. */
  openStore(options: { uri: string }): Promise<{ value?: boolean | null }>;
}

export const appStoreChannel = registerPlugin<AppStoreChannel>('DayloomAppStore', {
  web: {
    installSource: async () => ({ value: '' }),
    openStore: async () => ({ value: false }),
  },
});
