// The share sheet the app uses: the plugins on a device, the Web Share API or a download in a
// browser. Chosen and loaded on first use.

import { isNativePlatform } from '../native_platform';
import type { ShareFile, ShareSheet } from './share_sheet';

let chosen: Promise<ShareSheet> | undefined;

function sheet(): Promise<ShareSheet> {
  chosen ??= (
    isNativePlatform()
      ? Promise.all([
          import('./native_share_sheet'),
          import('@capacitor/filesystem'),
          import('@capacitor/share'),
        ]).then(([native, fs, share]) => new native.NativeShareSheet(fs.Filesystem, share.Share))
      : import('./web_share_sheet').then((web) => new web.WebShareSheet())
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
