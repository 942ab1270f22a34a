/*
 * Checks LogoDiskCache against an in-memory folder and a scripted download, so neither disk nor
 * network is touched. Each test builds its own kit, may seed the two cache files, then reads
 * through `loadLast` and `loadFor` or runs `refresh`. Results are judged by the folder's contents,
 * its log of writes and whether the update callback ran. Folder faults are switched on through
 * fields of the folder, after any seeding.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryTempDir } from '../../platform/temp_dir/memory_temp_dir';
import {
  kLogoImageFile,
  kLogoMetaFile,
  LogoDiskCache,
  type LogoDownloadReply,
} from './logo_disk_cache';

const kUrl = 'https://api.test/assets-remote/logo.png';
const enc = (text: string) => new TextEncoder().encode(text);
/**
 * The tail tells pictures apart: png(1) and png(2) have equal length and differ only in the last
 * byte, so a comparison by length alone would miss the change.
 */
const png = (...tail: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...tail]);

/**
 * Replies are used up in order, one per download; an Error in the list makes that download reject.
 */
function kit(replies: (LogoDownloadReply | Error)[] = []) {
  const dir = new MemoryTempDir();
  const requested: string[] = [];
  const download = vi.fn(async (url: string) => {
    requested.push(url);
    const reply = replies.shift() ?? { status: 200, bytes: png(1) };
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const cache = new LogoDiskCache(dir.opener, download);
  // Puts files straight into the map, so seeding does not show up in `dir.writes` and tests can
  // expect that log to be empty.
  const stored = (bytes: Uint8Array, meta?: string) => {
    dir.files.set(kLogoImageFile, bytes);
    if (meta !== undefined) dir.files.set(kLogoMetaFile, enc(meta));
  };
  return { dir, cache, requested, download, stored };
}

describe('LogoDiskCache reads', () => {
  // The last two columns are whether `loadLast` and `loadFor(kUrl)` find a picture. The empty
  // picture has the matching address, so only its zero length can rule it out; the line break row
  // passes because the stored address is trimmed before comparing.
  test.each<[string, Uint8Array | undefined, string | undefined, boolean, boolean]>([
    ['no files', undefined, undefined, false, false],
    ['an empty picture', new Uint8Array(0), kUrl, false, false],
    ['a picture without meta', png(1), undefined, true, false],
    ['a picture of another address', png(1), 'https://api.test/old.png', true, false],
    ['a picture of this address, meta with a line break', png(1), `${kUrl}\n`, true, true],
    ['a picture of this address', png(1), kUrl, true, true],
  ])('%s: loadLast %s, loadFor %s', async (_name, bytes, meta, last, forUrl) => {
    const k = kit();
    if (bytes !== undefined) k.stored(bytes, meta);
    expect((await k.cache.loadLast()) !== undefined).toBe(last);
    expect((await k.cache.loadFor(kUrl)) !== undefined).toBe(forUrl);
  });

  test('a folder that cannot be had or read gives nothing', async () => {
    const k = kit();
    k.stored(png(1), kUrl);
    k.dir.unavailable = true;
    expect(await k.cache.loadLast()).toBeUndefined();
    expect(await k.cache.loadFor(kUrl)).toBeUndefined();
    // The folder has to be available again, or the calls below would stop at opening it and never
    // reach the failing read.
    k.dir.unavailable = false;
    k.dir.failReads = new Error('io');
    expect(await k.cache.loadLast()).toBeUndefined();
    expect(await k.cache.loadFor(kUrl)).toBeUndefined();
  });
});

describe('LogoDiskCache.refresh', () => {
  test('a first download writes the bytes, then the address, and reports', async () => {
    const k = kit([{ status: 200, bytes: png(5, 6) }]);
    const updated = vi.fn();
    await k.cache.refresh(kUrl, updated);
    expect(k.requested).toEqual([kUrl]);
    // The order matters: a stop between the two writes leaves new bytes under the old address,
    // which `loadFor` rejects for the new one. The other way round, the old picture would pass as
    // the new address's.
    expect(k.dir.writes).toEqual([kLogoImageFile, kLogoMetaFile]);
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(5, 6));
    expect(new TextDecoder().decode(k.dir.files.get(kLogoMetaFile))).toBe(kUrl);
    expect(updated).toHaveBeenCalledTimes(1);
    expect(await k.cache.loadFor(kUrl)).toEqual(png(5, 6));
  });

  test('the same bytes write nothing, keep the old meta, and still report', async () => {
    const k = kit([{ status: 200, bytes: png(1) }]);
    // An address other than kUrl is seeded so that a rewritten meta file would be noticed.
    k.stored(png(1), 'https://cdn.test/logo.png');
    const updated = vi.fn();
    await k.cache.refresh(kUrl, updated);
    expect(k.dir.writes).toEqual([]);
    expect(new TextDecoder().decode(k.dir.files.get(kLogoMetaFile))).toBe(
      'https://cdn.test/logo.png',
    );
    expect(updated).toHaveBeenCalledTimes(1);
  });

  test('changed bytes replace the picture and its address', async () => {
    const k = kit([{ status: 200, bytes: png(2) }]);
    k.stored(png(1), 'https://api.test/old.png');
    await k.cache.refresh(kUrl, () => {});
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(2));
    expect(await k.cache.loadFor(kUrl)).toEqual(png(2));
  });

  test('an unreadable old picture counts as changed', async () => {
    const k = kit([{ status: 200, bytes: png(1) }]);
    k.stored(png(1), kUrl);
    // The stored bytes equal the reply, so a readable file would lead to no writes; both writes
    // happen only because the failed read leaves the picture counted as changed.
    k.dir.failReads = new Error('io');
    await k.cache.refresh(kUrl, () => {});
    expect(k.dir.writes).toEqual([kLogoImageFile, kLogoMetaFile]);
  });

  // The first two replies are turned away by the status and length checks, while the third rejects
  // and is caught inside `refresh`.
  test.each<[string, LogoDownloadReply | Error]>([
    ['404', { status: 404, bytes: new Uint8Array(0) }],
    ['an empty body', { status: 200, bytes: new Uint8Array(0) }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('%s leaves the cache untouched and reports nothing', async (_name, reply) => {
    const k = kit([reply]);
    k.stored(png(1), kUrl);
    const updated = vi.fn();
    // Awaiting `resolves` also proves that a rejected download does not escape to the caller.
    await expect(k.cache.refresh(kUrl, updated)).resolves.toBeUndefined();
    expect(k.dir.writes).toEqual([]);
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(1));
    expect(updated).not.toHaveBeenCalled();
  });

  test('a failed write ends quietly without reporting', async () => {
    const k = kit([{ status: 200, bytes: png(3) }]);
    // The write throws before the callback is reached, so nothing is reported although the
    // download succeeded.
    k.dir.failWrites = new Error('disk full');
    const updated = vi.fn();
    await expect(k.cache.refresh(kUrl, updated)).resolves.toBeUndefined();
    expect(updated).not.toHaveBeenCalled();
  });

  test('without a folder nothing is downloaded', async () => {
    const k = kit();
    k.dir.unavailable = true;
    const updated = vi.fn();
    await k.cache.refresh(kUrl, updated);
    // The folder is opened before the request is made, so a missing one ends `refresh` without
    // using the network.
    expect(k.download).not.toHaveBeenCalled();
    expect(updated).not.toHaveBeenCalled();
  });
});
