/*
 * Exercises IdbFontFiles with four-byte pieces, so files of a few bytes already cross piece
 * boundaries. Most tests write through the public methods and read back; failures are injected by
 * replacing the object store's put, and one test opens the database itself to count stored pieces.
 * Database names come from a counter, so tests do not share files.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { IdbFontFiles } from './idb_font_files';

let seq = 0;
const opened: IdbFontFiles[] = [];

/** A folder in a fresh database, with small pieces so that files span several of them. */
function folder(name = 'fonts', dbName = `font_files_test_${++seq}`): IdbFontFiles {
  const files = new IdbFontFiles(name, { dbName, chunkBytes: 4 });
  opened.push(files);
  return files;
}

function bytes(length: number, seed = 0): Uint8Array {
  // Different seeds differ at each index, so older and newer contents cannot be confused: seed 1
  // starts 1, 8, 15 and seed 2 starts 2, 9, 16.
  return Uint8Array.from({ length }, (_, i) => (i * 7 + seed) % 256);
}

/** Makes object-store puts throw from the given call on, as a full disk would. */
function failPutsFrom(call: number): void {
  // Counting starts when the spy is installed, so files written before it do not use up the
  // numbers.
  let calls = 0;
  const original = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    calls += 1;
    if (calls >= call) throw new DOMException('storage is full', 'QuotaExceededError');
    return original.apply(this, args);
  });
}

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(opened.splice(0).map((f) => f.close()));
});

describe('IdbFontFiles', () => {
  // With four-byte pieces these lengths give no piece, one short, one full, 4 + 1, and 4 + 4 + 4 +
  // 1.
  test.each([0, 1, 4, 5, 13])('a file of %i bytes reads back whole', async (length) => {
    const files = folder();
    const data = bytes(length);
    await files.writeReplacing('wenkai.ttf', data);
    expect(await files.read('wenkai.ttf')).toEqual(data);
    expect(await files.length('wenkai.ttf')).toBe(length);
  });

  // For 3 and 6, bytes 3 to 8 lie in pieces 0 to 2, which are joined and cut from offset 3. For 8
  // and 100, the end is clamped to 10. Starting at 10 gives an empty array, not undefined, because
  // the file exists.
  test.each<[number, number, number[]]>([
    [0, 4, [0, 1, 2, 3]],
    [3, 6, [3, 4, 5, 6, 7, 8]],
    [8, 100, [8, 9]],
    [10, 4, []],
  ])('readRange from %i for %i bytes', async (start, count, expected) => {
    const files = folder();
    await files.writeReplacing(
      'f.ttf',
      Uint8Array.from({ length: 10 }, (_, i) => i),
    );
    expect(await files.readRange('f.ttf', start, count)).toEqual(new Uint8Array(expected));
  });

  test('a missing file reads as nothing', async () => {
    const files = folder();
    expect(await files.read('none.ttf')).toBeUndefined();
    expect(await files.readRange('none.ttf', 0, 12)).toBeUndefined();
    expect(await files.length('none.ttf')).toBeUndefined();
    await expect(files.delete('none.ttf')).resolves.toBeUndefined();
  });

  test('a newer file replaces the older and any ".part" left behind', async () => {
    const files = folder();
    // Stored as an ordinary file, this leaves a record under the name the next write uses for its
    // own part, which must be replaced and then removed.
    await files.writeReplacing('wawa.ttf.part', bytes(3));
    await files.writeReplacing('wawa.ttf', bytes(9, 1));
    await files.writeReplacing('wawa.ttf', bytes(6, 2));
    expect(await files.read('wawa.ttf')).toEqual(bytes(6, 2));
    expect(await files.list()).toEqual([{ name: 'wawa.ttf', length: 6 }]);
  });

  // Eight bytes are two pieces, then the ".part" record, then the record under the real name.
  test.each([
    ['the first piece', 1],
    ['the second piece', 2],
    ['the ".part" record', 3],
    ['the move onto the name', 4],
  ])('a write that fails at %s keeps the older file and nothing else', async (_step, call) => {
    const files = folder();
    await files.writeReplacing('maobi.ttf', bytes(9, 1));
    failPutsFrom(call);
    await expect(files.writeReplacing('maobi.ttf', bytes(8, 2))).rejects.toThrow('storage is full');
    vi.restoreAllMocks();
    expect(await files.list()).toEqual([{ name: 'maobi.ttf', length: 9 }]);
    expect(await files.read('maobi.ttf')).toEqual(bytes(9, 1));
  });

  test('a failed first write leaves no file at all', async () => {
    const files = folder();
    // Eight bytes fill two pieces, so call 4 is the final record; the three puts before it must be
    // undone by the abort.
    failPutsFrom(4);
    await expect(files.writeReplacing('maobi.ttf', bytes(8))).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await files.list()).toEqual([]);
  });

  test('folders of one database are apart, and files outlive the connection', async () => {
    const dbName = `font_files_test_${++seq}`;
    const fonts = folder('fonts', dbName);
    const other = folder('fonts2', dbName);
    await fonts.writeReplacing('a.ttf', bytes(5));
    await other.writeReplacing('b.ttf', bytes(3));
    await fonts.close();
    const again = folder('fonts', dbName);
    expect(await again.list()).toEqual([{ name: 'a.ttf', length: 5 }]);
    expect(await again.read('a.ttf')).toEqual(bytes(5));
  });

  test('delete removes the file and its data', async () => {
    const files = folder();
    await files.writeReplacing('x.ttf', bytes(10));
    await files.writeReplacing('y.ttf', bytes(3));
    await files.delete('x.ttf');
    expect(await files.list()).toEqual([{ name: 'y.ttf', length: 3 }]);
    const db = await new Promise<IDBDatabase>((resolve) => {
      // seq still holds the number that folder() used above.
      const req = indexedDB.open(`font_files_test_${seq}`);
      req.onsuccess = () => resolve(req.result);
    });
    const chunks = await new Promise<number>((resolve) => {
      const req = db.transaction('chunks').objectStore('chunks').count();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    // x.ttf had three pieces (4 + 4 + 2) and y.ttf one; leftover pieces of x.ttf would make this
    // 4.
    expect(chunks).toBe(1);
  });
});
