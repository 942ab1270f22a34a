// On a device: files go to the app's cache folder, then the share plugin gets their uris.

import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from './base64';
import { isShareCancel, type ShareFile, type ShareSheet } from './share_sheet';

export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly share: SharePlugin,
  ) {}

  async shareFiles(files: readonly ShareFile[], text: string): Promise<void> {
    const uris: string[] = [];
    for (const file of files) {
      // Without an encoding the plugin decodes base64 and writes the exact bytes.
      const written = await this.fs.writeFile({
        path: file.name,
        data: bytesToBase64(file.bytes),
        directory: Directory.Cache,
      });
      uris.push(written.uri);
    }
    await this.#open({ text, files: uris });
  }

  async shareText(text: string): Promise<void> {
    await this.#open({ text });
  }

  async #open(options: { text: string; files?: string[] }): Promise<void> {
    try {
      await this.share.share(options);
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
