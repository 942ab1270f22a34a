// A temporary folder in memory, for tests. `failReads` / `failWrites` make those calls reject;
// `opener` answers nothing while `unavailable` is set.

import type { TempDir, TempDirOpener } from './temp_dir';

export class MemoryTempDir implements TempDir {
  readonly files = new Map<string, Uint8Array>();
  failReads: Error | undefined;
  failWrites: Error | undefined;
  unavailable = false;
  /** Every write in order, as "name". */
  readonly writes: string[] = [];

  async read(name: string): Promise<Uint8Array | undefined> {
    if (this.failReads !== undefined) throw this.failReads;
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : bytes.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.writes.push(name);
    this.files.set(name, bytes.slice());
  }

  readonly opener: TempDirOpener = async () => (this.unavailable ? undefined : this);
}
