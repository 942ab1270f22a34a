/*
 * Covers the path of a font from download to registration: the structural check, the file cache
 * that applies it, and the service that fetches, stores and registers. In-memory files and an
 * in-memory registry stand in for the platform, and the tests inspect both directly to see what
 * was kept. Failures of the service are expected as a result status with a text or as `false`, not
 * as rejections. The last group swaps the plain fetch function for the real download client over a
 * fake `fetch`.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryFontFiles } from '../../platform/font_files/memory_font_files';
import { MemoryFontRegistry } from '../../platform/font_registry/memory_font_registry';
import { AppFont } from '../models/catalog';
import { ThemeFontPref } from '../models/theme_pref';
import { FontDownloadClient, type FontFetchLike } from './font_download_client';
import { FileFontCache, type FontFetchFn, FontService, isCompleteFont } from './font_service';
import { fakeFont } from './font_test_bytes';

/**
 * Shared by the tests below. Damaged variants are made with `slice`, which copies, so this array
 * stays whole.
 */
const good = fakeFont();

describe('isCompleteFont', () => {
  const withTag = (tag: number) => fakeFont({ tag });
  // The size cases sit on the limits. A table at 28 of length 72 ends at 100, which fits a file of
  // 100 bytes but not one of 99. Offset 0xffffffff plus length 2 must stay 4294967297, above 100;
  // read as signed, or wrapped to 32 bits, it would be 1 and pass. The 44 bytes in the header
  // cases are 12 + 2 × 16. The font without tables is 40 bytes long, so the zero count refuses it,
  // not its size.
  test.each<[string, Uint8Array, number | undefined, boolean]>([
    ['TrueType 00010000', withTag(0x00010000), undefined, true],
    ['OpenType "OTTO"', withTag(0x4f54544f), undefined, true],
    ['collection "ttcf"', withTag(0x74746366), undefined, true],
    ['WOFF', withTag(0x774f4646), undefined, false],
    ['WOFF2', withTag(0x774f4632), undefined, false],
    ['Apple "true"', withTag(0x74727565), undefined, false],
    ['garbage', new TextEncoder().encode('<html>not found</html>'), undefined, false],
    ['fewer than 12 bytes', good.slice(0, 11), undefined, false],
    ['no tables', fakeFont({ tables: [], length: 40 }), undefined, false],
    ['directory cut short', good.slice(0, 12 + 16 + 8), undefined, false],
    ['last table cut short', good.slice(0, good.length - 1), undefined, false],
    ['last table ending at the end', fakeFont({ tables: [[28, 72]] }), undefined, true],
    ['a table past the file', fakeFont({ tables: [[28, 72]], length: 99 }), undefined, false],
    ['offsets read unsigned', fakeFont({ tables: [[0xffffffff, 2]], length: 28 }), 100, false],
    ['header and directory of a longer file', good.slice(0, 44), good.length, true],
    ['header and directory of a shorter file', good.slice(0, 44), good.length - 1, false],
    ['a file length below 12', good, 11, false],
  ])('%s', (_name, bytes, fileLength, expected) => {
    // An `undefined` length falls back to the default, the number of bytes passed.
    expect(isCompleteFont(bytes, fileLength)).toBe(expected);
  });

  // `subarray` shares the buffer, so the font starts at byte 5 of it. A check that read from the
  // start of the buffer would meet the zero padding instead of the version tag.
  test('reads a view at its own offset', () => {
    const padded = new Uint8Array(good.length + 5);
    padded.set(good, 5);
    expect(isCompleteFont(padded.subarray(5))).toBe(true);
  });
});

describe('FileFontCache', () => {
  // Every entry but the first breaks one condition: the last byte is missing, the name ends in
  // `.part`, the suffix is in upper case or is a different one, or the file is empty.
  test('lists the usable ".ttf" files only', async () => {
    const files = new MemoryFontFiles();
    files.files.set('wenkai.ttf', good);
    files.files.set('maobi.ttf', good.slice(0, good.length - 1));
    files.files.set('wawa.ttf.part', good);
    files.files.set('xingshu.TTF', good);
    files.files.set('notes.txt', good);
    files.files.set('xiaowei.ttf', new Uint8Array(0));
    expect(await new FileFontCache(files).ids()).toEqual(new Set(['wenkai']));
  });

  test('reads only the header and the table directory to list a file', async () => {
    const files = new MemoryFontFiles();
    // One table, so the directory ends at 12 + 16 = 28 and the 10,000 bytes of table data need not
    // be read.
    const big = fakeFont({ tables: [[44, 10_000]] });
    files.files.set('wenkai.ttf', big);
    const read = vi.spyOn(files, 'read');
    const ranges = vi.spyOn(files, 'readRange');
    expect(await new FileFontCache(files).ids()).toEqual(new Set(['wenkai']));
    expect(read).not.toHaveBeenCalled();
    // Order matters: the first 12 bytes give the table count, which sets the length of the second
    // read, 16 × 1.
    expect(ranges.mock.calls).toEqual([
      ['wenkai.ttf', 0, 12],
      ['wenkai.ttf', 12, 16],
    ]);
  });

  test('a folder that cannot be listed gives no ids', async () => {
    const files = new MemoryFontFiles();
    vi.spyOn(files, 'list').mockRejectedValue(new Error('gone'));
    expect(await new FileFontCache(files).ids()).toEqual(new Set());
  });

  // An unknown id makes `write` reject, while `read` and `remove` quietly do nothing. `system` is
  // refused as well, although it is a font preference, because it has no file.
  test('names files only after the known font ids', async () => {
    const files = new MemoryFontFiles();
    const cache = new FileFontCache(files);
    await expect(cache.write('../skins/x', good)).rejects.toThrow('未知字体');
    await expect(cache.write('system', good)).rejects.toThrow('未知字体');
    // Put into the store behind the cache's back, so the missing result and the surviving file
    // come from the id check and not from an absent file.
    files.files.set('evil.ttf', good);
    expect(await cache.read('evil')).toBeUndefined();
    await cache.remove('evil');
    expect([...files.files.keys()]).toEqual(['evil.ttf']);
  });

  test('read gives nothing for a missing, empty or unreadable file', async () => {
    const files = new MemoryFontFiles();
    const cache = new FileFontCache(files);
    files.files.set('wawa.ttf', new Uint8Array(0));
    expect(await cache.read('wenkai')).toBeUndefined();
    expect(await cache.read('wawa')).toBeUndefined();
    // Replaced only now, after the missing and the empty file went through the working `read`. The
    // file set next exists and is good, so the failing read alone explains the missing result.
    vi.spyOn(files, 'read').mockRejectedValue(new Error('io'));
    files.files.set('maobi.ttf', good);
    expect(await cache.read('maobi')).toBeUndefined();
  });

  test('remove swallows errors', async () => {
    const files = new MemoryFontFiles();
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('locked'));
    await expect(new FileFontCache(files).remove('wenkai')).resolves.toBeUndefined();
  });
});

const wenkai = new AppFont({
  id: 'wenkai',
  name: '霞鹜文楷',
  desc: '',
  family: 'dl_wenkai',
  url: 'https://cdn.test/wenkai.ttf',
  size: good.length,
});

/**
 * Builds a fresh store, registry and service per call, since the service remembers what it has
 * registered and would carry that into the next test. The default fetch answers the good font
 * without reporting progress.
 */
function setUp(fetch: FontFetchFn = async () => good) {
  const files = new MemoryFontFiles();
  const registry = new MemoryFontRegistry();
  const service = new FontService(new FileFontCache(files), fetch, (family, bytes) =>
    registry.register(family, bytes),
  );
  return { files, registry, service };
}

describe('FontService.download', () => {
  test('keeps and registers the font under its fixed family', async () => {
    const progress = vi.fn();
    const { files, registry, service } = setUp(async (url, onProgress) => {
      // A mismatch here throws inside the fetch, which the service turns into a failed download,
      // so it would show up at the check of `result`.
      expect(url).toBe(wenkai.url);
      onProgress(good.length, good.length);
      return good;
    });
    const result = await service.download(wenkai, progress);
    expect(result).toEqual({ status: 'ok', message: '' });
    expect(progress).toHaveBeenCalledWith(good.length, good.length);
    expect(files.files.get('wenkai.ttf')).toEqual(good);
    expect(registry.families).toEqual(['dl_wenkai']);
    expect(await service.cachedIds()).toEqual(new Set(['wenkai']));
    // Registered in this process: no second registration.
    expect(await service.registerFromCache(ThemeFontPref.wenkai)).toBe(true);
    // Still a single entry: the second request was answered from what the service remembers.
    expect(registry.families).toEqual(['dl_wenkai']);
  });

  // The completeness check has to come before the write, or the short file would replace the older
  // one that still works.
  test('a download cut short is refused and keeps the older file', async () => {
    const older = fakeFont({ tables: [[28, 4]] });
    const { files, registry, service } = setUp(async () => good.slice(0, good.length - 10));
    files.files.set('wenkai.ttf', older);
    const result = await service.download(wenkai, () => {});
    expect(result).toEqual({
      status: 'downloadFailed',
      message: '字体文件不完整（下载被中断或源文件异常），请重试',
    });
    // Compares the whole store, so a leftover partial file would fail the test too.
    expect([...files.files]).toEqual([['wenkai.ttf', older]]);
    expect(registry.registered).toEqual([]);
  });

  test('an interrupted transfer leaves no file', async () => {
    const { files, service } = setUp(async (_url, onProgress) => {
      onProgress(1000, good.length * 10);
      throw new Error('连接已断开');
    });
    const result = await service.download(wenkai, () => {});
    expect(result).toEqual({ status: 'downloadFailed', message: '字体下载失败：连接已断开' });
    expect(files.files.size).toBe(0);
  });

  // Storing comes before registering, so a failed write leaves the registry untouched. The text
  // names saving, not downloading, as the step that failed.
  test('a font that cannot be stored is reported', async () => {
    const { files, registry, service } = setUp();
    vi.spyOn(files, 'writeReplacing').mockRejectedValue(
      new DOMException('满了', 'QuotaExceededError'),
    );
    const result = await service.download(wenkai, () => {});
    expect(result).toEqual({ status: 'downloadFailed', message: '字体保存失败：满了' });
    expect(registry.registered).toEqual([]);
  });

  // The file is already stored when the registry refuses it, so the service has to delete it
  // again. A refusal in `registerFromCache` keeps the file instead.
  test('a font the platform refuses is removed from the cache', async () => {
    const { files, registry, service } = setUp();
    registry.refuseWith = new Error('无法解析字体');
    const result = await service.download(wenkai, () => {});
    expect(result).toEqual({ status: 'registerFailed', message: '字体加载失败：无法解析字体' });
    expect(files.files.size).toBe(0);
  });

  // The id becomes part of a file name, so it is checked before the transfer starts and no
  // download is spent on a font that could not be stored.
  test('a catalogue entry with an unknown id is not fetched', async () => {
    const fetch = vi.fn(async () => good);
    const { files, service } = setUp(fetch);
    const odd = new AppFont({ ...wenkai, id: '../wenkai' });
    expect(await service.download(odd, () => {})).toEqual({
      status: 'downloadFailed',
      message: '字体下载失败：未知字体',
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  // The registered family follows from the font id. If the catalogue's text were used, the later
  // lookup by preference would register the font a second time under another name.
  test('a catalogue family text never becomes the registered family', async () => {
    const { registry, service } = setUp();
    const renamed = new AppFont({ ...wenkai, family: 'sans-serif' });
    expect((await service.download(renamed, () => {})).status).toBe('ok');
    expect(await service.registerFromCache(ThemeFontPref.wenkai)).toBe(true);
    expect(registry.families).toEqual(['dl_wenkai']);
  });
});

describe('FontService.registerFromCache', () => {
  test('registers a cached font under its fixed family once', async () => {
    const { files, registry, service } = setUp();
    // Placed in the store directly, as if an earlier run had downloaded it; this service has not
    // registered it yet.
    files.files.set('maobi.ttf', good);
    expect(await service.registerFromCache(ThemeFontPref.maobi)).toBe(true);
    expect(await service.registerFromCache(ThemeFontPref.maobi)).toBe(true);
    expect(registry.registered).toEqual([{ family: 'dl_maobi', bytes: good }]);
  });

  test('the system font gives false without touching the folder', async () => {
    const { files, service } = setUp();
    const read = vi.spyOn(files, 'read');
    expect(await service.registerFromCache(ThemeFontPref.system)).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  test('a font that was never downloaded gives false', async () => {
    const { registry, service } = setUp();
    expect(await service.registerFromCache(ThemeFontPref.wawa)).toBe(false);
    expect(registry.registered).toEqual([]);
  });

  // The file is one byte short. It is left out of the listing, and the attempt to register it
  // deletes it before the registry sees it.
  test('a damaged cached file is removed', async () => {
    const { files, registry, service } = setUp();
    files.files.set('wawa.ttf', good.slice(0, good.length - 1));
    expect(await service.cachedIds()).toEqual(new Set());
    expect(await service.registerFromCache(ThemeFontPref.wawa)).toBe(false);
    expect(files.files.has('wawa.ttf')).toBe(false);
    expect(registry.registered).toEqual([]);
  });

  // A refusal says nothing about the file, which passed the check, so it stays. The failure is not
  // remembered either: once the registry accepts again, the same service succeeds without a new
  // download.
  test('a refused registration keeps the file and is tried again later', async () => {
    const { files, registry, service } = setUp();
    files.files.set('xiaowei.ttf', good);
    registry.refuseWith = new Error('busy');
    expect(await service.registerFromCache(ThemeFontPref.xiaowei)).toBe(false);
    expect(files.files.has('xiaowei.ttf')).toBe(true);
    registry.refuseWith = undefined;
    expect(await service.registerFromCache(ThemeFontPref.xiaowei)).toBe(true);
  });
});

describe('FontService.production', () => {
  function answering(body: Uint8Array | null): FontFetchLike {
    // `null` stays `null`, but an empty array is an object and therefore truthy, so it still
    // becomes a stream. That keeps "no body" and "empty body" apart.
    return async () => ({ status: 200, headers: new Headers(), body: body && streamOf(body) });
  }

  function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
    return new ReadableStream({
      start(c) {
        // An empty array adds no part, so the stream closes at once and the client joins zero
        // parts.
        if (bytes.length > 0) c.enqueue(bytes);
        c.close();
      },
    });
  }

  // The client answers a zero-length array for the first case and `undefined` for the second; the
  // service must report both with the same text.
  test.each([
    ['an empty body', new Uint8Array(0)],
    ['no body', null],
  ])('%s fails the download', async (_name, body) => {
    const client = new FontDownloadClient({ fetch: answering(body) });
    const service = FontService.production(client, new MemoryFontFiles(), new MemoryFontRegistry());
    expect(await service.download(wenkai, () => {})).toEqual({
      status: 'downloadFailed',
      message: '字体下载失败：服务端返回了空文件',
    });
  });

  test('downloads over the client into the folder and the registry', async () => {
    const files = new MemoryFontFiles();
    const registry = new MemoryFontRegistry();
    const client = new FontDownloadClient({ fetch: answering(good) });
    const service = FontService.production(client, files, registry);
    expect((await service.download(wenkai, () => {})).status).toBe('ok');
    // Compared by content, because the client joins the received parts into a new array.
    expect(files.files.get('wenkai.ttf')).toEqual(good);
    expect(registry.families).toEqual(['dl_wenkai']);
  });
});
