// Font files in memory, for tests. `files` may be filled directly, for example with a ".part"
// file that a killed app left behind.

import { type FontFileEntry, type FontFiles, kPartSuffix } from './font_files';

export class MemoryFontFiles implements FontFiles {
  readonly files = new Map<string, Uint8Array>();

  async list(): Promise<FontFileEntry[]> {
    return [...this.files].map(([name, bytes]) => ({ name, length: bytes.length }));
  }

  async length(name: string): Promise<number | undefined> {
    return this.files.get(name)?.length;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name)?.slice();
  }

  async readRange(name: string, start: number, count: number): Promise<Uint8Array | undefined> {
    return this.files.get(name)?.slice(start, start + count);
  }

  async writeReplacing(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    this.files.delete(name + kPartSuffix);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}
