// The temporary folder on IndexedDB: one database with one store of whole files keyed by name.
// Files here are small (a logo, a few bytes of text), so there is no splitting into pieces.

import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { TempDir, TempDirOpener } from './temp_dir';

interface TempDirSchema extends DBSchema {
  files: { key: string; value: Uint8Array };
}

type Db = IDBPDatabase<TempDirSchema>;

export const kTempDirDbName = 'dayloom_temp';

export class IdbTempDir implements TempDir {
  constructor(private readonly db: Db) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.db.get('files', name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const tx = this.db.transaction('files', 'readwrite', { durability: 'strict' });
    const done = tx.done;
    done.catch(() => {});
    // A copy: a view would store its whole underlying buffer.
    await Promise.all([tx.store.put(bytes.slice(), name), done]);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * An opener that opens the database once and then keeps it; a failed open answers nothing and
 * is tried again on the next call.
 */
export function idbTempDirOpener(dbName: string = kTempDirDbName): TempDirOpener {
  let opened: Promise<IdbTempDir> | undefined;
  return async () => {
    if (globalThis.indexedDB === undefined) return undefined;
    try {
      opened ??= openDB<TempDirSchema>(dbName, 1, {
        upgrade(d) {
          d.createObjectStore('files');
        },
      }).then((db) => new IdbTempDir(db));
      return await opened;
    } catch {
      opened = undefined;
      return undefined;
    }
  };
}
