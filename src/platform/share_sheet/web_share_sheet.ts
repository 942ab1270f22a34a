// In a browser: the Web Share API where it accepts these files, else each file is downloaded.
// Files live in memory only; the browser has no temporary folder to leave them in.

import { isShareCancel, type ShareFile, type ShareSheet } from './share_sheet';

export interface WebShareEnv {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
  /** Saves one file through the browser's download. */
  download(file: File): void;
}

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The click starts the download asynchronously; give it time before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browserEnv: WebShareEnv = {
  get navigator() {
    return typeof navigator === 'undefined' ? undefined : navigator;
  },
  download: browserDownload,
};

export class WebShareSheet implements ShareSheet {
  constructor(private readonly env: WebShareEnv = browserEnv) {}

  async shareFiles(files: readonly ShareFile[], text: string): Promise<void> {
    const list = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.type }));
    const nav = this.env.navigator;
    const data: ShareData = { files: list, text };
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
      } catch (error) {
        if (!isShareCancel(error)) throw error;
      }
      return;
    }
    for (const file of list) this.env.download(file);
  }

  async shareText(text: string): Promise<void> {
    const nav = this.env.navigator;
    if (!nav?.share) throw new Error('no share target');
    try {
      await nav.share({ text });
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
