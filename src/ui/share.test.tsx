/*
 * Tests sharing and link opening through a memory share sheet and a recording launcher, which
 * `overrideShareTargets` puts in place of the platform's. Each test triggers a call through `run`,
 * then compares what reached the sheet or the launcher with the toasts rendered by the overlay
 * host. Failures are injected by setting `sheet.failWith` or `launchAnswer`. The overrides are
 * shared module state, so they are installed before each test and restored after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SupportInfo } from '../core/models/catalog';
import type { AppStoreBackend } from '../core/store/app_store_service';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { MemoryShareSheet } from '../platform/share_sheet/memory_share_sheet';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import {
  csvBytes,
  openExternal,
  openStorePage,
  overrideShareTargets,
  shareApp,
  shareCsvFiles,
  shareImageBytes,
} from './share';

let sheet: MemoryShareSheet;
let launched: string[];
/**
 * A boolean is returned by the launcher; an `Error` is thrown instead.
 */
let launchAnswer: boolean | Error;
let restore: () => void;

const launcher: UrlLauncher = {
  async launch(url) {
    // Recorded before the answer is given, so an attempt that fails is still listed.
    launched.push(url.href);
    if (launchAnswer instanceof Error) throw launchAnswer;
    return launchAnswer;
  },
};

beforeEach(() => {
  // Toasts go to the app's one overlay; their timers are run out after each test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  sheet = new MemoryShareSheet();
  launched = [];
  launchAnswer = true;
  // Kept for `afterEach`: without the restore, this test's sheet and launcher would stay in place
  // for later tests.
  restore = overrideShareTargets({ sheet, launcher });
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs first, while the overlay is still mounted and the timers are still fake; `act` lets React
  // apply the updates the toast timers cause.
  act(() => vi.runAllTimers());
  restore();
  cleanup();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Awaiting inside `act` flushes the toast's render before the expectations read the DOM. `void`
 * drops the call's result, so a test that needs it stores it in a variable of its own.
 */
const run = (call: () => Promise<unknown>) => act(async () => void (await call()));

describe('shareImageBytes', () => {
  test('one PNG named by the time, with the text', async () => {
    // `Date` is among the faked globals, so `Date.now()` gives exactly this value and the file
    // name can be compared in full.
    vi.setSystemTime(1_700_000_000_123);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await run(() => shareImageBytes(png, '今日一句'));
    expect(sheet.shared).toEqual([
      {
        files: [{ name: 'dayloom_quote_1700000000123.png', type: 'image/png', bytes: png }],
        text: '今日一句',
      },
    ]);
    expect(toasts()).toEqual([]);
  });

  test('a failure is a toast, not an error', async () => {
    sheet.failWith = new Error('disk full');
    // An error escaping `shareImageBytes` would reject here and fail the test before the toast is
    // checked.
    await run(() => shareImageBytes(new Uint8Array([1]), ''));
    expect(toasts()).toEqual(['分享图片失败，请重试']);
  });
});

describe('shareCsvFiles', () => {
  test('every file starts with EF BB BF, then the UTF-8 content; one share for all', async () => {
    await run(() =>
      shareCsvFiles([
        { name: 'todos.csv', content: '标题,日期\n买菜,2024-05-01' },
        { name: 'memos.csv', content: 'a' },
      ]),
    );
    expect(sheet.shared).toHaveLength(1);
    const [todos, memos] = sheet.shared[0].files;
    expect(sheet.shared[0].text).toBe('禾历数据导出');
    expect([...todos.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // `ignoreBOM: true` keeps the mark in the decoded text; by default `TextDecoder` strips it and
    // the comparison could not see it.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(todos.bytes)).toBe(
      '\uFEFF标题,日期\n买菜,2024-05-01',
    );
    // The mark takes three bytes and `a` is 0x61, so a one-character file has four bytes.
    expect([...memos.bytes]).toEqual([0xef, 0xbb, 0xbf, 0x61]);
    expect([todos.type, memos.type]).toEqual(['text/csv', 'text/csv']);
  });

  test('the same name twice replaces the earlier file', async () => {
    await run(() => shareCsvFiles([{ name: 'todos.csv', content: 'old' }]));
    await run(() => shareCsvFiles([{ name: 'todos.csv', content: 'new' }]));
    // The folder is keyed by file name, so the second share leaves one entry, holding the new
    // bytes.
    expect([...sheet.folder.keys()]).toEqual(['todos.csv']);
    expect(sheet.folder.get('todos.csv')).toEqual(csvBytes('new'));
  });

  test('an empty list does nothing', async () => {
    // Starts undefined, so the `false` below must come from the call itself.
    let answer: boolean | undefined;
    await run(async () => (answer = await shareCsvFiles([])));
    expect(sheet.shared).toEqual([]);
    expect(answer).toBe(false);
  });

  test('handed over is true, a cancelled sheet too; a failure is false', async () => {
    const answers: boolean[] = [];
    // Empty content still makes a file, holding just the byte-order mark; only an empty list skips
    // the sheet.
    await run(async () => answers.push(await shareCsvFiles([{ name: 'a.csv', content: '' }])));
    // The platform sheets take a dismissal as success (see share_sheet.test.ts).
    sheet.failWith = new Error('denied');
    await run(async () => answers.push(await shareCsvFiles([{ name: 'a.csv', content: '' }])));
    expect(answers).toEqual([true, false]);
  });

  // `isMounted` is asked only after the share has failed, and it decides about the toast alone.
  test.each([
    [true, ['导出失败，请重试']],
    [false, []],
  ])('a failure while the caller is shown (%s) is a toast', async (mounted, shown) => {
    sheet.failWith = new Error('denied');
    await run(() => shareCsvFiles([{ name: 'a.csv', content: '' }], () => mounted));
    expect(toasts()).toEqual(shown);
  });
});

describe('shareApp', () => {
  test('shares the recommendation text', async () => {
    const info = SupportInfo.fromJson({ shareText: '来试试', siteUrl: 'https://example.com' });
    await run(() => shareApp(info));
    expect(sheet.shared).toEqual([{ files: [], text: '来试试\nhttps://example.com' }]);
  });

  test('no way to share is a toast', async () => {
    sheet.failWith = new Error('no share target');
    await run(() => shareApp(SupportInfo.fromJson({})));
    expect(toasts()).toEqual(['没有找到可用的分享方式']);
  });
});

describe('openExternal', () => {
  test.each([
    'https://example.com/a?b=1',
    'http://example.com',
    'tel:10086',
    'mailto:a@example.com',
  ])('%s is opened outside the app', async (url) => {
    await run(() => openExternal(url));
    expect(launched).toEqual([new URL(url).href]);
    expect(toasts()).toEqual([]);
  });

  // The first two do not parse as absolute URLs; the rest parse but have other schemes. In both
  // cases the launcher must not be reached, hence the empty `launched`.
  test.each([
    'not a link',
    '',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'data:text/html,hi',
  ])('%j is refused with a toast', async (url) => {
    await run(() => openExternal(url));
    expect(launched).toEqual([]);
    expect(toasts()).toEqual(['没有找到可以打开它的应用']);
  });

  // A launcher that answers no and one that throws must look the same to the user.
  test.each([false, new Error('no handler')])(
    'a launch answering %s is a toast',
    async (answer) => {
      launchAnswer = answer;
      await run(() => openExternal('https://example.com'));
      expect(toasts()).toEqual(['没有找到可以打开它的应用']);
    },
  );
});

describe('openStorePage', () => {
  // Only `openStore` varies between these tests; `installSource` is there to complete the
  // interface.
  const backend = (openStore: AppStoreBackend['openStore']): AppStoreBackend => ({
    installSource: async () => '',
    openStore,
  });

  test('an opened store page shows nothing', async () => {
    const open = vi.fn(async () => true);
    await run(() => openStorePage(backend(open), 'market://details?id=x'));
    expect(open).toHaveBeenCalledWith('market://details?id=x');
    expect(toasts()).toEqual([]);
  });

  test('no store (false) is a toast', async () => {
    await run(() =>
      openStorePage(
        backend(async () => false),
        'market://x',
      ),
    );
    expect(toasts()).toEqual(['没有找到应用商店，请稍后再试']);
  });

  test('another error of the channel reaches the caller', async () => {
    const failing = backend(async () => {
      throw new TypeError('bug');
    });
    // Called without `run`, because the rejection itself is the result under test and no toast is
    // expected.
    await expect(openStorePage(failing, 'market://x')).rejects.toThrow('bug');
  });
});
