// The clipboard the app uses: the plugin on a device (loaded with the first copy), the
// browser's own elsewhere.

import { isNativePlatform } from '../native_platform';
import type { Clipboard } from './clipboard';
import { WebClipboard } from './web_clipboard';

let chosen: Promise<Clipboard> | undefined;

function clipboard(): Promise<Clipboard> {
  chosen ??= isNativePlatform()
    ? Promise.all([import('./native_clipboard'), import('@capacitor/clipboard')]).then(
        ([native, plugin]) => new native.NativeClipboard(plugin.Clipboard),
        () => {
          chosen = undefined;
          return new WebClipboard();
        },
      )
    : Promise.resolve(new WebClipboard());
  return chosen;
}

export const PlatformClipboard: Clipboard = Object.freeze({
  async writeText(text: string): Promise<void> {
    return (await clipboard()).writeText(text);
  },
  async readText(): Promise<string> {
    return (await clipboard()).readText();
  },
});
