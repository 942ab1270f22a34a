// One folder of font files kept on the device. A file is replaced whole: it is written under
// its name plus ".part" and then moved onto its name in one step, so a reader finds either the
// older complete file or the new one, never a half-written file under the real name.

export interface FontFileEntry {
  name: string;
  /** Bytes. */
  length: number;
}

export interface FontFiles {
  /** The files directly inside the folder; empty when the folder does not exist. */
  list(): Promise<FontFileEntry[]>;
  /** The file's length in bytes, or nothing when there is no such file. */
  length(name: string): Promise<number | undefined>;
  /** The whole file, or nothing when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  /**
   * Up to `count` bytes from `start` without reading the rest of the file; fewer at its end,
   * nothing when there is no such file.
   */
  readRange(name: string, start: number, count: number): Promise<Uint8Array | undefined>;
  /**
   * Writes the bytes to `name` + ".part", durably, then moves that file onto `name`, replacing
   * an older one; creates the folder when needed. A write that fails leaves the older file.
   */
  writeReplacing(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file when it exists. */
  delete(name: string): Promise<void>;
}

export const kPartSuffix = '.part';
