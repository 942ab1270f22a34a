/*
 * Checks the browser vault against a real IndexedDB interface and WebCrypto, then the platform
 * vault's choice on the web and the native vault's handling of a missing key. The vault tests work
 * from two sides: calls go through WebSecureVault, while rawStore and putRaw open the same
 * database directly to inspect or replace what was stored. The raw helpers rely on the vault
 * having created the object stores first, so a vault call comes before them in each test.
 */
import { openDB } from 'idb';
import { describe, expect, test } from 'vitest';
import { NativeSecureVault } from './native_secure_vault';
import { PlatformSecureVault } from './platform_secure_vault';
import { WebSecureVault } from './web_secure_vault';

let seq = 0;
/**
 * Databases outlive a vault instance, so each name is used by one test only; otherwise a key or
 * entry from an earlier test would show up.
 */
function freshDb(): string {
  seq += 1;
  return `vault_test_${seq}`;
}

/**
 * Opens at version 1 as the vault does, but with no upgrade step: on a database the vault has not
 * opened yet there would be no stores and the get would fail.
 */
async function rawStore(dbName: string, store: string, key: string): Promise<unknown> {
  const db = await openDB(dbName, 1);
  try {
    return await db.get(store, key);
  } finally {
    db.close();
  }
}

async function putRaw(dbName: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(dbName, 1);
  try {
    await db.put('entries', value, key);
  } finally {
    db.close();
  }
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits; the first differing byte moves on to the next
  // start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureVault', () => {
  test('reads back what was written, also from a new instance; delete removes it', async () => {
    const name = freshDb();
    const vault = new WebSecureVault(name);
    expect(await vault.read('auth.session')).toBeUndefined();
    await vault.write('auth.session', '{"uid":"u1","token":"秘密"}');
    expect(await vault.read('auth.session')).toBe('{"uid":"u1","token":"秘密"}');
    expect(await new WebSecureVault(name).read('auth.session')).toBe('{"uid":"u1","token":"秘密"}');
    await vault.delete('auth.session');
    expect(await vault.read('auth.session')).toBeUndefined();
  });

  test('the stored record holds no clear text and the key cannot be exported', async () => {
    const name = freshDb();
    const secret = 'token-0123456789abcdef';
    await new WebSecureVault(name).write('auth.session', secret);
    const raw = (await rawStore(name, 'entries', 'auth.session')) as Record<string, unknown>;
    expect(Object.keys(raw).sort()).toEqual(['data', 'iv']);
    expect((raw.iv as Uint8Array).length).toBe(12);
    const data = raw.data as Uint8Array;
    expect(contains(data, new TextEncoder().encode(secret))).toBe(false);
    // A ten-byte piece of the secret is searched for too, since a partly exposed text would pass
    // the check for the whole.
    expect(contains(data, new TextEncoder().encode('0123456789'))).toBe(false);
    const key = (await rawStore(name, 'keys', 'vault')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('every write draws a new IV', async () => {
    const name = freshDb();
    const vault = new WebSecureVault(name);
    await vault.write('a', 'same');
    const first = (await rawStore(name, 'entries', 'a')) as { iv: Uint8Array };
    await vault.write('a', 'same');
    const second = (await rawStore(name, 'entries', 'a')) as { iv: Uint8Array };
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  test('calls take effect in the order they were made', async () => {
    const vault = new WebSecureVault(freshDb());
    // None of these is awaited, so only the vault's internal queue keeps their order; the read
    // below joins behind all four calls and must see the last write.
    void vault.write('k', 'first');
    void vault.write('k', 'second');
    void vault.delete('k');
    const last = vault.write('k', 'third');
    expect(await vault.read('k')).toBe('third');
    await last;
  });

  test('a sealed value moved under another name does not open', async () => {
    const name = freshDb();
    const vault = new WebSecureVault(name);
    await vault.write('a', 'value of a');
    // Key, IV and bytes are all unchanged. Only the associated data differs, sealed as 'a' but
    // opened as 'b', so AES-GCM authentication fails.
    await putRaw(name, 'b', await rawStore(name, 'entries', 'a'));
    await expect(vault.read('b')).rejects.toThrow();
  });

  test('reads of a fresh vault make no key; the first write does', async () => {
    const name = freshDb();
    const vault = new WebSecureVault(name);
    expect(await vault.read('lock.gesture.enabled')).toBeUndefined();
    expect(await rawStore(name, 'keys', 'vault')).toBeUndefined();
    await vault.write('a', 'value');
    expect(await rawStore(name, 'keys', 'vault')).toBeInstanceOf(CryptoKey);
    expect(await vault.read('a')).toBe('value');
  });

  test('a value written by another tab after this one opened still reads', async () => {
    const name = freshDb();
    const here = new WebSecureVault(name);
    // This read makes the vault open and remember that there is no key, so the later read passes
    // only if it looks for the key again.
    expect(await here.read('a')).toBeUndefined();
    await new WebSecureVault(name).write('a', 'from the other tab');
    expect(await here.read('a')).toBe('from the other tab');
  });

  test('a stored entry with no key to open it fails the read', async () => {
    const name = freshDb();
    const vault = new WebSecureVault(name);
    // Creates the empty stores that putRaw needs, without making a key.
    expect(await vault.read('x')).toBeUndefined();
    // A 12-byte IV and byte-array data pass the shape check, so the read gets as far as the
    // missing key instead of failing as malformed.
    await putRaw(name, 'a', { iv: new Uint8Array(12), data: new Uint8Array(32) });
    await expect(vault.read('a')).rejects.toThrow('no key');
  });

  test.each([
    [
      'changed bytes',
      (e: { iv: Uint8Array; data: Uint8Array }) => {
        // Flipping a single bit is enough for the authentication tag to mismatch.
        e.data[0] ^= 1;
        return e;
      },
    ],
    ['a record of another shape', () => ({ text: 'plain' })],
  ])('a stored entry with %s fails the read', async (_name, change) => {
    const name = freshDb();
    const vault = new WebSecureVault(name);
    await vault.write('a', 'value');
    const entry = (await rawStore(name, 'entries', 'a')) as { iv: Uint8Array; data: Uint8Array };
    await putRaw(name, 'a', change(entry));
    await expect(vault.read('a')).rejects.toThrow();
  });
});

test('on the web the platform vault is the sealed store', async () => {
  // Uses the default database name, as the raw read below does, so the entry is deleted at the
  // end.
  await PlatformSecureVault.write('probe', 'x');
  expect(await PlatformSecureVault.read('probe')).toBe('x');
  const raw = (await rawStore('dayloom_vault', 'entries', 'probe')) as { iv: Uint8Array };
  expect(raw.iv.length).toBe(12);
  await PlatformSecureVault.delete('probe');
});

test('the native vault gives none for a missing key', async () => {
  const vault = new NativeSecureVault({
    // The plugin answers null for a missing key, which the vault turns into undefined.
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
  });
  expect(await vault.read('auth.session')).toBeUndefined();
});
