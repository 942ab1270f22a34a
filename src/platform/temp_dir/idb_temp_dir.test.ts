/*
 * Exercises the IndexedDB folder through its opener: contents, reuse of the opened folder, and
 * recovery from a failed open.
 */
import { describe, expect, test, vi } from 'vitest';
import { idbTempDirOpener } from './idb_temp_dir';

/**
 * Databases outlive a test, so each one takes a new name and starts without files.
 */
let seq = 0;
const fresh = () => idbTempDirOpener(`temp_dir_test_${++seq}`);

describe('idbTempDirOpener', () => {
  test('files read back whole, are replaced whole and outlive the connection', async () => {
    const name = `temp_dir_test_${++seq}`;
    const dir = await idbTempDirOpener(name)();
    expect(dir).toBeDefined();
    expect(await dir!.read('a.img')).toBeUndefined();
    // The view leaves out the 9 at either end, so the read must give 1, 2, 3, 4.
    const source = new Uint8Array([9, 1, 2, 3, 4, 9]);
    await dir!.write('a.img', source.subarray(1, 5));
    await dir!.write('a.meta', new TextEncoder().encode('https://x/y.png'));
    expect(await dir!.read('a.img')).toEqual(new Uint8Array([1, 2, 3, 4]));
    await dir!.write('a.img', new Uint8Array([7]));
    // A second opener remembers nothing of the first, so this read goes through a new connection.
    const again = await idbTempDirOpener(name)();
    expect(await again!.read('a.img')).toEqual(new Uint8Array([7]));
    expect(new TextDecoder().decode(await again!.read('a.meta'))).toBe('https://x/y.png');
  });

  test('one opener gives the same folder each time', async () => {
    const open = fresh();
    expect(await open()).toBe(await open());
  });

  test('a database that cannot be opened gives no folder, and is tried again', async () => {
    const open = fresh();
    // Throws for one call only; the opener keeps no failed promise, so the next call opens afresh.
    const spy = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await open()).toBeUndefined();
    spy.mockRestore();
    expect(await open()).toBeDefined();
  });
});
