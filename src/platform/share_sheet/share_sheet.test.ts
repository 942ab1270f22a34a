/*
 * Checks both share sheets with their platform parts replaced by fakes passed to the constructors,
 * so no real sheet opens and no file is written. The web half covers the choice between sharing
 * and downloading, and the native half covers the file writes that must come before the share
 * call. Both halves hold the same rule: a sheet the user dismisses resolves normally, and on the
 * web another failure is shown to reject.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, test, vi } from 'vitest';
import { NativeShareSheet } from './native_share_sheet';
import type { ShareFile } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

/**
 * The UTF-8 byte order mark followed by an A: handling these bytes as text could drop the mark, so
 * they show whether the content is kept exactly.
 */
const csv: ShareFile = {
  name: 'a.csv',
  type: 'text/csv',
  bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x41]),
};
const png: ShareFile = { name: 'b.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50]) };

describe('WebShareSheet', () => {
  // canShare gives one fixed answer whatever it is asked, which picks the path; share can be
  // swapped for one that rejects.
  function env(canShare: boolean, share = vi.fn(async (_: ShareData) => {})) {
    const download = vi.fn((_: File) => {});
    return { share, download, env: { navigator: { share, canShare: () => canShare }, download } };
  }

  test('shares the files and text when the browser accepts them', async () => {
    const e = env(true);
    await new WebShareSheet(e.env).shareFiles([csv, png], '导出');
    const data = e.share.mock.calls[0][0];
    expect(data.text).toBe('导出');
    // Sizes match the byte arrays above, 4 and 2, so the contents went along with the names.
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.csv', 'text/csv', 4],
      ['b.png', 'image/png', 2],
    ]);
    expect(e.download).not.toHaveBeenCalled();
  });

  test('downloads each file when the browser cannot share them', async () => {
    const e = env(false);
    await new WebShareSheet(e.env).shareFiles([csv, png], '导出');
    expect(e.share).not.toHaveBeenCalled();
    expect(e.download.mock.calls.map(([f]) => f.name)).toEqual(['a.csv', 'b.png']);
  });

  test('a dismissed sheet is success; another failure is not', async () => {
    const abort = env(
      true,
      vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))),
    );
    await expect(new WebShareSheet(abort.env).shareFiles([png], '')).resolves.toBeUndefined();
    const denied = env(
      true,
      vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))),
    );
    await expect(new WebShareSheet(denied.env).shareFiles([png], '')).rejects.toThrow();
  });

  test('text without the Web Share API fails', async () => {
    // An empty navigator has no share function, and text has no download to fall back on.
    const sheet = new WebShareSheet({ navigator: {} as Navigator, download: () => {} });
    await expect(sheet.shareText('hi')).rejects.toThrow();
  });
});

describe('NativeShareSheet', () => {
  function plugins(shareError?: Error) {
    const files = new Map<string, string>();
    const fs = {
      writeFile: vi.fn(async (o: { path: string; data: string; directory?: string }) => {
        // Keyed by directory and path, so the lookup of 'CACHE/a.csv' also proves which folder was
        // written to.
        files.set(`${o.directory}/${o.path}`, o.data);
        return { uri: `file:///cache/${o.path}` };
      }),
    } as unknown as FilesystemPlugin;
    const share = {
      share: vi.fn(async () => {
        if (shareError) throw shareError;
        return {};
      }),
    } as unknown as SharePlugin;
    return { files, fs, share };
  }

  test('writes the exact bytes to the cache folder and shares their uris once', async () => {
    const p = plugins();
    await new NativeShareSheet(p.fs, p.share).shareFiles([csv, png], '导出');
    // atob yields one character per byte, so the character codes are the bytes that were encoded.
    const bytes = Uint8Array.from(atob(p.files.get('CACHE/a.csv')!), (c) => c.charCodeAt(0));
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0x41]);
    // Two files still mean one call, carrying both uris in the order given.
    expect(p.share.share).toHaveBeenCalledTimes(1);
    expect(p.share.share).toHaveBeenCalledWith({
      text: '导出',
      files: ['file:///cache/a.csv', 'file:///cache/b.png'],
    });
  });

  test('a cancelled sheet is success', async () => {
    // The error passes through isShareCancel, which must recognise this message for the call to
    // resolve.
    const p = plugins(new Error('Share canceled'));
    await expect(new NativeShareSheet(p.fs, p.share).shareText('hi')).resolves.toBeUndefined();
  });
});
