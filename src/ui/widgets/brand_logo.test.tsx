/*
 * Drives `BrandLogo` through a real `LogoDiskCache` over an in-memory directory, with downloads
 * that hang until the test answers them. A test seeds the directory if it needs a cached logo,
 * renders, lets pending promises run with `settle`, and reads the outcome from the picture's data
 * attributes. Rendering again with another `logoUrl` or `ready` plays the lookup's answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { resolveAssetUrl } from '../../core/store/api_client';
import { ProviderContainer } from '../../platform/container';
import { ContainerScope } from '../../platform/container_react';
import { MemoryTempDir } from '../../platform/temp_dir/memory_temp_dir';
import { BrandLogo, kBuiltInLogo } from './brand_logo';
import {
  kLogoImageFile,
  kLogoMetaFile,
  LogoDiskCache,
  type LogoDownloadReply,
  logoDiskCacheProvider,
} from './logo_disk_cache';

afterEach(cleanup);

const kPath = '/assets-remote/logo.png';
const kUrl = resolveAssetUrl(kPath)!;
const kNewPath = '/assets-remote/logo-2.png';
const kNewUrl = resolveAssetUrl(kNewPath)!;
/**
 * `n` is the one byte that differs, so a comparison can tell two logos apart.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

interface Pending {
  url: string;
  answer: (reply: LogoDownloadReply) => void;
}

/**
 * Each call builds its own directory, cache and container, so no cached logo carries over between
 * tests. The download function only records the address and its resolver, which lets a test look
 * at the picture while the download is still open.
 */
function logoKit() {
  const dir = new MemoryTempDir();
  const downloads: Pending[] = [];
  const cache = new LogoDiskCache(
    dir.opener,
    (url) => new Promise((answer) => downloads.push({ url, answer })),
  );
  const container = new ProviderContainer({
    overrides: [logoDiskCacheProvider.overrideWithValue(cache)],
  });
  const view = (logoUrl: string, ready: boolean) => (
    <ContainerScope container={container}>
      <BrandLogo logoUrl={logoUrl} ready={ready} />
    </ContainerScope>
  );
  // Fills the map directly, past the directory's write log, so `writes` stays empty until the
  // cache itself writes.
  const cached = (bytes: Uint8Array, url: string) => {
    dir.files.set(kLogoImageFile, bytes);
    dir.files.set(kLogoMetaFile, new TextEncoder().encode(url));
  };
  return { dir, downloads, view, cached };
}

/**
 * The cache is read through chained promises, and each link needs another microtask turn before
 * the component sets state. Ten turns inside `act` are enough here; an unanswered download stays
 * pending however long this waits.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

const picture = () => screen.getByTestId('brand-logo-picture');
const kind = () => picture().dataset.kind;

describe('BrandLogo', () => {
  test('first start: empty space, then the network logo, then the downloaded file', async () => {
    const k = logoKit();
    const { rerender } = render(k.view('', false));
    await settle();
    expect(kind()).toBe('empty');
    expect(screen.getByText('禾历待办')).toBeTruthy();

    rerender(k.view(kPath, true));
    await settle();
    expect(kind()).toBe('network');
    expect(picture().getAttribute('src')).toBe(kUrl);
    expect(k.downloads.map((d) => d.url)).toEqual([kUrl]);

    k.downloads[0].answer({ status: 200, bytes: png(1) });
    await settle();
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(1));
    expect(new TextDecoder().decode(k.dir.files.get(kLogoMetaFile))).toBe(kUrl);
    expect(kind()).toBe('file');
    // The version starts at 0 and goes up only in the refresh callback, so 1 shows that the file
    // came from the download.
    expect(picture().dataset.identity).toBe('brand_logo_1');
    expect(picture().getAttribute('src')).toMatch(/^blob:/);
  });

  test('second opening: the cached file at once, kept after the lookup', async () => {
    const k = logoKit();
    k.cached(png(1), kUrl);
    const { rerender } = render(k.view('', false));
    await settle();
    expect(kind()).toBe('file');
    rerender(k.view(kPath, true));
    await settle();
    expect(kind()).toBe('file');
    // Still 0: finding the file again under the now known address does not raise the version.
    expect(picture().dataset.identity).toBe('brand_logo_0');
    // The same bytes again: nothing written, the file adopted once more under a new identity.
    k.downloads[0].answer({ status: 200, bytes: png(1) });
    await settle();
    expect(k.dir.writes).toEqual([]);
    expect(picture().dataset.identity).toBe('brand_logo_1');
  });

  test('a changed address: old file, then the new network logo, then its file', async () => {
    const k = logoKit();
    k.cached(png(1), kUrl);
    const { rerender } = render(k.view('', false));
    await settle();
    expect(kind()).toBe('file');
    // The cached bytes belong to `kUrl`, so the read for the new address finds nothing and the
    // component drops the old file, which leaves the network logo.
    rerender(k.view(kNewPath, true));
    await settle();
    expect(kind()).toBe('network');
    expect(picture().getAttribute('src')).toBe(kNewUrl);
    k.downloads[0].answer({ status: 200, bytes: png(2) });
    await settle();
    expect(kind()).toBe('file');
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(2));
  });

  test('no logo on the server: the cached one until the answer, then the built-in icon', async () => {
    const k = logoKit();
    k.cached(png(1), kUrl);
    const { rerender } = render(k.view('', false));
    await settle();
    expect(kind()).toBe('file');
    rerender(k.view('', true));
    await settle();
    expect(kind()).toBe('builtin');
    expect(picture().getAttribute('src')).toBe(kBuiltInLogo);
    // Only the view lets go of the logo; the file stays on disk.
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(1));
  });

  test('a cache read finishing after a no-logo answer does not bring the old logo back', async () => {
    const k = logoKit();
    k.cached(png(1), kUrl);
    // `ready` is true from the first render, so the start-up read finds the lookup answered and
    // leaves its bytes unused.
    render(k.view('', true));
    await settle();
    expect(kind()).toBe('builtin');
  });

  test('a path without scheme or slash is fetched from the server origin', async () => {
    const k = logoKit();
    render(k.view('uploads/brand.png', true));
    await settle();
    expect(k.downloads.map((d) => d.url)).toEqual([resolveAssetUrl('/uploads/brand.png')]);
    expect(picture().getAttribute('src')).toMatch(/\/uploads\/brand\.png$/);
  });

  test.each([
    ['404', { status: 404, bytes: new Uint8Array(0) }],
    ['an empty body', { status: 200, bytes: new Uint8Array(0) }],
  ])('a download answering %s touches nothing and reloads nothing', async (_name, reply) => {
    const k = logoKit();
    // Cached under another address, so the network logo is on screen while these bytes have to
    // survive the failed download.
    k.cached(png(1), 'https://cdn.test/old.png');
    render(k.view(kPath, true));
    await settle();
    expect(kind()).toBe('network');
    k.downloads[0].answer(reply);
    await settle();
    expect(kind()).toBe('network');
    expect(k.dir.writes).toEqual([]);
    expect(k.dir.files.get(kLogoImageFile)).toEqual(png(1));
  });

  test('a picture that cannot be decoded shows the built-in icon', async () => {
    const k = logoKit();
    k.cached(new Uint8Array([1, 2, 3]), kUrl);
    render(k.view('', false));
    await settle();
    expect(kind()).toBe('file');
    // The picture counts as a file until an error event arrives, so one is fired by hand; its
    // source is then remembered as broken.
    fireEvent.error(picture());
    expect(kind()).toBe('builtin');
    expect(picture().getAttribute('src')).toBe(kBuiltInLogo);
  });
});
