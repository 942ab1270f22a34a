// Font files on IndexedDB. A file is a small record (name, length, data id) in `files` plus its
// bytes in fixed-size pieces in `chunks`, so the header of a large font can be read without
// loading the font. Moving a file is a change of its record only, and the ".part" write and the
// move happen in one transaction: storage holds either the older file or the new one.

import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import { type FontFileEntry, type FontFiles, kPartSuffix } from './font_files';

interface FileRecord {
  name: string;
  length: number;
  /** The key prefix of the file's pieces in `chunks`. */
  data: string;
}

interface FontFilesSchema extends DBSchema {
  /** Keyed by [folder, file name]. */
  files: { key: [string, string]; value: FileRecord };
  /** Keyed by [data id, piece index]. */
  chunks: { key: [string, number]; value: Uint8Array };
}

type Db = IDBPDatabase<FontFilesSchema>;
type Stores = ('files' | 'chunks')[];
type Tx<M extends IDBTransactionMode> = IDBPTransaction<FontFilesSchema, Stores, M>;

const kDefaultDbName = 'font_files';
const kDefaultChunkBytes = 256 * 1024;

export interface IdbFontFilesOptions {
  /** The database; defaults to "font_files". */
  dbName?: string;
  /** The size of the stored pieces. */
  chunkBytes?: number;
}

function piecesOf(data: string): IDBKeyRange {
  return IDBKeyRange.bound([data, 0], [data, Number.POSITIVE_INFINITY]);
}

/** A fresh data id; getRandomValues also exists on pages that are not a secure context. */
function newDataId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The request's failure is still seen by whoever awaits it, but never goes unhandled. */
function quiet<T>(request: Promise<T>): Promise<T> {
  request.catch(() => {});
  return request;
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p.subarray(0, length - at), at);
    at += p.length;
    if (at >= length) break;
  }
  return out;
}

export class IdbFontFiles implements FontFiles {
  readonly folder: string;
  private readonly dbName: string;
  private readonly chunkBytes: number;
  private db: Promise<Db> | undefined;

  /** The folder of that name; every folder lives in the one database. */
  constructor(folder: string, options: IdbFontFilesOptions = {}) {
    this.folder = folder;
    this.dbName = options.dbName ?? kDefaultDbName;
    this.chunkBytes = Math.max(1, Math.floor(options.chunkBytes ?? kDefaultChunkBytes));
  }

  async list(): Promise<FontFileEntry[]> {
    const db = await this.open();
    const all = IDBKeyRange.bound([this.folder], [this.folder, []]);
    const records = await db.getAll('files', all);
    return records.map((r) => ({ name: r.name, length: r.length }));
  }

  async length(name: string): Promise<number | undefined> {
    const db = await this.open();
    return (await db.get('files', [this.folder, name]))?.length;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.readRange(name, 0, Number.POSITIVE_INFINITY);
  }

  async readRange(name: string, start: number, count: number): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const tx = db.transaction(['files', 'chunks'], 'readonly');
    const done = tx.done;
    done.catch(() => {});
    const record = await tx.objectStore('files').get([this.folder, name]);
    if (record === undefined) return undefined;
    const from = Math.min(Math.max(0, start), record.length);
    const to = Math.min(record.length, from + Math.max(0, count));
    if (to <= from) return new Uint8Array(0);
    const first = Math.floor(from / this.chunkBytes);
    const last = Math.floor((to - 1) / this.chunkBytes);
    const range = IDBKeyRange.bound([record.data, first], [record.data, last]);
    const pieces = await tx.objectStore('chunks').getAll(range);
    await done;
    const stored = pieces.reduce((n, p) => n + p.length, 0);
    const expected =
      Math.min(record.length, (last + 1) * this.chunkBytes) - first * this.chunkBytes;
    if (pieces.length !== last - first + 1 || stored !== expected) {
      throw new Error(`font file ${name} is missing pieces`);
    }
    const joined = concat(pieces, stored);
    const skip = from - first * this.chunkBytes;
    return joined.slice(skip, skip + (to - from));
  }

  async writeReplacing(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const partName = name + kPartSuffix;
    const data = newDataId();
    await inOneTransaction(db, async (tx) => {
      const files = tx.objectStore('files');
      const chunks = tx.objectStore('chunks');
      const [oldPart, oldFile] = await Promise.all([
        files.get([this.folder, partName]),
        files.get([this.folder, name]),
      ]);
      const writes: Promise<unknown>[] = [];
      for (const old of [oldPart, oldFile]) {
        if (old !== undefined) writes.push(quiet(chunks.delete(piecesOf(old.data))));
      }
      for (let i = 0, at = 0; at < bytes.length; i += 1, at += this.chunkBytes) {
        // A copy of just this piece: a view would store its whole buffer.
        writes.push(quiet(chunks.put(bytes.slice(at, at + this.chunkBytes), [data, i])));
      }
      const record = { length: bytes.length, data };
      writes.push(quiet(files.put({ ...record, name: partName }, [this.folder, partName])));
      writes.push(quiet(files.put({ ...record, name }, [this.folder, name])));
      writes.push(quiet(files.delete([this.folder, partName])));
      await Promise.all(writes);
    });
  }

  async delete(name: string): Promise<void> {
    const db = await this.open();
    await inOneTransaction(db, async (tx) => {
      const files = tx.objectStore('files');
      const record = await files.get([this.folder, name]);
      if (record === undefined) return;
      await Promise.all([
        quiet(files.delete([this.folder, name])),
        quiet(tx.objectStore('chunks').delete(piecesOf(record.data))),
      ]);
    });
  }

  /** Closes the database; transactions already started still finish. */
  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    if (db !== undefined) (await db.catch(() => undefined))?.close();
  }

  private open(): Promise<Db> {
    this.db ??= openDB<FontFilesSchema>(this.dbName, 1, {
      upgrade(d) {
        d.createObjectStore('files');
        d.createObjectStore('chunks');
      },
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }
}

/**
 * Runs the steps in one durable read-write transaction over both stores and aborts it when any
 * step fails, also one that throws before its request is made, so nothing of it is kept.
 */
async function inOneTransaction(db: Db, steps: (tx: Tx<'readwrite'>) => Promise<void>) {
  const tx = db.transaction(['files', 'chunks'], 'readwrite', { durability: 'strict' });
  const done = tx.done;
  done.catch(() => {});
  try {
    await steps(tx);
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // Already finished or aborted.
    }
    throw e;
  }
  await done;
}
