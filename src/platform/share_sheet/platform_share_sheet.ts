// The share sheet the app uses: the plugins on a device (loaded on first use), the Web Share
// API or a download in a browser.

import { Capacitor } from '@capacitor/core';
import { NativeShareSheet } from './native_share_sheet';
import type { ShareFile, ShareSheet } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

let chosen: Promise<ShareSheet> | undefined;

function sheet(): Promise<ShareSheet> {
  chosen ??= (
    Capacitor.isNativePlatform()
      ? Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]).then(
          ([fs, share]) => new NativeShareSheet(fs.Filesystem, share.Share),
        )
      : Promise.resolve(new WebShareSheet())
  ).catch((e: unknown) => {
    chosen = undefined;
    throw e;
  });
  return chosen;
}

export const PlatformShareSheet: ShareSheet = Object.freeze({
  async shareFiles(files: readonly ShareFile[], text: string): Promise<void> {
    return (await sheet()).shareFiles(files, text);
  },
  async shareText(text: string): Promise<void> {
    return (await sheet()).shareText(text);
  },
});
