// A share sheet for tests: a temporary folder in memory and a log of what was shared.

import type { ShareFile, ShareSheet } from './share_sheet';

export class MemoryShareSheet implements ShareSheet {
  /** The temporary folder: file name to bytes, later writes replacing earlier ones. */
  readonly folder = new Map<string, Uint8Array>();
  readonly shared: { files: ShareFile[]; text: string }[] = [];
  /** When set, the next call fails with it. */
  failWith: unknown;

  async shareFiles(files: readonly ShareFile[], text: string): Promise<void> {
    this.#maybeFail();
    for (const f of files) this.folder.set(f.name, f.bytes);
    this.shared.push({ files: [...files], text });
  }

  async shareText(text: string): Promise<void> {
    this.#maybeFail();
    this.shared.push({ files: [], text });
  }

  #maybeFail(): void {
    if (this.failWith === undefined) return;
    const error = this.failWith;
    this.failWith = undefined;
    throw error;
  }
}
