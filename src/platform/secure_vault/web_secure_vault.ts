// The vault in a browser. Each text is sealed with AES-GCM under one key that WebCrypto made
// non-extractable, so the key's bytes never reach script; the key object itself is kept in
// IndexedDB beside the sealed values. Every value gets a fresh random 12-byte IV, and the
// entry's name is bound in as associated data, so a sealed value moved under another name
// does not open. The key is made by the first write: a vault that never held anything answers
// reads without one (start-up reads the lock flags of a fresh profile that way).

import { type IDBPDatabase, openDB } from 'idb';
import type { SecureVault } from './secure_vault';

const kKeys = 'keys';
const kEntries = 'entries';
const kKeyId = 'vault';

/** One stored entry: nothing of the text is readable without the key. */
export interface SealedEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

function isSealedEntry(v: unknown): v is SealedEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return e.iv instanceof Uint8Array && e.iv.length === 12 && e.data instanceof Uint8Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The open database and the key, once there is one. */
interface OpenVault {
  db: IDBPDatabase;
  key: CryptoKey | undefined;
}

export class WebSecureVault implements SecureVault {
  private readonly dbName: string;
  private opened: Promise<OpenVault> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(dbName = 'dayloom_vault') {
    this.dbName = dbName;
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async (vault) => {
      const entry: unknown = await vault.db.get(kEntries, key);
      if (entry === undefined) return undefined;
      if (!isSealedEntry(entry)) throw new Error(`secure entry ${key} is malformed`);
      // Another tab may have made the key since this one opened the vault.
      vault.key ??= await storedKey(vault.db);
      if (vault.key === undefined) throw new Error(`secure entry ${key} has no key`);
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: entry.iv as Uint8Array<ArrayBuffer>,
          additionalData: encoder.encode(key),
        },
        vault.key,
        entry.data as Uint8Array<ArrayBuffer>,
      );
      return decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async (vault) => {
      vault.key ??= await makeKey(vault.db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        vault.key,
        encoder.encode(value),
      );
      const entry: SealedEntry = { iv, data: new Uint8Array(sealed) };
      await vault.db.put(kEntries, entry, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async ({ db }) => {
      await db.delete(kEntries, key);
    });
  }

  /** Runs calls one after another, so that a later write is never overtaken by an earlier one. */
  private serial<T>(op: (vault: OpenVault) => Promise<T>): Promise<T> {
    const done = this.tail.then(async () => op(await this.open()));
    this.tail = done.catch(() => {});
    return done;
  }

  private open(): Promise<OpenVault> {
    this.opened ??= openVault(this.dbName).catch((e: unknown) => {
      this.opened = undefined;
      throw e;
    });
    return this.opened;
  }
}

async function openVault(dbName: string): Promise<OpenVault> {
  const db = await openDB(dbName, 1, {
    upgrade(d) {
      d.createObjectStore(kKeys);
      d.createObjectStore(kEntries);
    },
  });
  return { db, key: await storedKey(db) };
}

async function storedKey(db: IDBPDatabase): Promise<CryptoKey | undefined> {
  const stored: unknown = await db.get(kKeys, kKeyId);
  return stored instanceof CryptoKey ? stored : undefined;
}

async function makeKey(db: IDBPDatabase): Promise<CryptoKey> {
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its key meanwhile; the first one stored wins.
  const tx = db.transaction(kKeys, 'readwrite');
  const existing: unknown = await tx.store.get(kKeyId);
  if (existing instanceof CryptoKey) {
    await tx.done;
    return existing;
  }
  await Promise.all([tx.store.put(made, kKeyId), tx.done]);
  return made;
}
