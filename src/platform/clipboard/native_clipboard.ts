// On a device: the clipboard plugin.

import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write' | 'read'>) {}

  async writeText(text: string): Promise<void> {
    // Awaited so that a plugin failure rejects this call too.
    await this.plugin.write({ string: text });
  }

  async readText(): Promise<string> {
    try {
      const { type, value } = await this.plugin.read();
      // `text/plain` and `text/html` pass the prefix test; `image/png` gives an empty string even
      // though its value is a string.
      return type.startsWith('text') && typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }
}
