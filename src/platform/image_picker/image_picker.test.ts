/*
 * Covers the sizing arithmetic, the plugin-backed picker and the file-input picker. The arithmetic
 * is checked with plain numbers, and the native picker gets a fake getPhoto and a fake fetch. The
 * web picker runs against the test DOM, where the test finds the hidden input and fires its events
 * by hand. Bytes are read only from a native pick, so decoding and canvas encoding do not run
 * here.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { isPickCancel } from './image_picker';
import { fitWithin, jpegQuality, keepsOriginal } from './image_scale';
import { NativeImagePicker } from './native_image_picker';
import { WebImagePicker } from './web_image_picker';

describe('fitWithin', () => {
  // For 4000 x 1000 under 1600 and 800 the ratios are 0.4 and 0.8, and the smaller one gives 1600
  // x 400. For 10000 x 2 under 100 the scale is 0.01, so the height of 0.02 rounds to 0 and is
  // lifted to 1.
  test.each([
    ['no limits', { width: 4000, height: 3000 }, undefined, undefined, [4000, 3000]],
    ['wider than allowed', { width: 4000, height: 3000 }, 1600, undefined, [1600, 1200]],
    ['taller than allowed', { width: 3000, height: 4000 }, undefined, 1000, [750, 1000]],
    ['both limits, the tighter wins', { width: 4000, height: 1000 }, 1600, 800, [1600, 400]],
    ['small pictures are never enlarged', { width: 640, height: 480 }, 1600, 1600, [640, 480]],
    ['a thin strip keeps a pixel', { width: 10000, height: 2 }, 100, undefined, [100, 1]],
    ['zero or bad limits count as none', { width: 800, height: 600 }, 0, Number.NaN, [800, 600]],
  ] as const)('%s', (_, size, maxW, maxH, [width, height]) => {
    expect(fitWithin(size, maxW, maxH)).toEqual({ width, height });
  });
});

test('quality: clamped to 0..100, none means full', () => {
  // A negative number clamps to 0, while NaN counts as no quality given and yields 1.
  expect([undefined, 88, 150, -3, Number.NaN].map(jpegQuality)).toEqual([1, 0.88, 1, 0, 1]);
  const size = { width: 10, height: 10 };
  expect(keepsOriginal(size, size, undefined)).toBe(true);
  expect(keepsOriginal(size, size, 88)).toBe(false);
  // Full quality alone does not keep the file: a changed size forces a new encoding.
  expect(keepsOriginal(size, { width: 5, height: 5 }, 100)).toBe(false);
});

describe('NativeImagePicker', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
  // Builds a new Response for each call, because a response body can be read only once.
  const fetchBytes = (async () => new Response(bytes)) as unknown as typeof fetch;

  test('asks the plugin for the source, size and quality, then reads the address', async () => {
    const asked: unknown[] = [];
    const picker = new NativeImagePicker(
      {
        getPhoto: async (o) => {
          asked.push(o);
          return {
            webPath: 'http://localhost/_capacitor_file_/x/p.jpg',
            format: 'jpeg',
            saved: false,
          };
        },
      },
      fetchBytes,
    );
    const picked = await picker.pickImage({ source: 'gallery', maxWidth: 1600, quality: 88 });
    expect(asked).toEqual([
      expect.objectContaining({
        source: 'PHOTOS',
        resultType: 'uri',
        width: 1600,
        height: undefined,
        quality: 88,
      }),
    ]);
    expect(picked?.name).toBe('p.jpg');
    expect(await picked?.readBytes()).toEqual(bytes);
    // With no quality in the options the picker fills in 100 itself.
    await picker.pickImage({ source: 'camera' });
    expect(asked[1]).toEqual(expect.objectContaining({ source: 'CAMERA', quality: 100 }));
  });

  test('backing out gives nothing; other failures are thrown', async () => {
    // Only the message differs between the two cases: isPickCancel finds "cancel" in the first,
    // while the second matches nothing and is rethrown unchanged.
    const failing = (message: string) =>
      new NativeImagePicker({ getPhoto: () => Promise.reject(new Error(message)) }, fetchBytes);
    expect(await failing('User cancelled photos app').pickImage({ source: 'gallery' })).toBe(
      undefined,
    );
    await expect(failing('permission denied').pickImage({ source: 'camera' })).rejects.toThrow(
      'permission denied',
    );
    // Here the exception's name decides, since the message "x" would not match the pattern.
    expect(isPickCancel(new DOMException('x', 'AbortError'))).toBe(true);
  });
});

describe('WebImagePicker', () => {
  // An input stays in the body until its pick settles, so a test that stops halfway would leave
  // one for the next query to find.
  afterEach(() => {
    for (const el of document.querySelectorAll('input[type="file"]')) el.remove();
  });

  // Looked up anew each time because every pick creates its own input. The cast hides the null
  // that comes back once a pick has settled.
  const input = () => document.querySelector('input[type="file"]') as HTMLInputElement;

  test('a chosen file resolves; cancel and a newer pick resolve with nothing', async () => {
    const picker = new WebImagePicker();
    const first = picker.pickImage({ source: 'camera' });
    expect(input().accept).toBe('image/*');
    expect(input().getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
    // An own property shadows the input's built-in `files`; a plain array is enough because the
    // picker reads only its first element.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect((await first)?.name).toBe('a.png');
    expect(input()).toBe(null);

    const cancelled = picker.pickImage({ source: 'gallery' });
    expect(input().hasAttribute('capture')).toBe(false);
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBe(undefined);

    const forgotten = picker.pickImage({ source: 'gallery' });
    // Starting this pick settles the one before it with undefined and removes its input, which is
    // why one input is left below.
    const next = picker.pickImage({ source: 'gallery' });
    expect(await forgotten).toBe(undefined);
    expect(document.querySelectorAll('input[type="file"]').length).toBe(1);
    input().dispatchEvent(new Event('cancel'));
    expect(await next).toBe(undefined);
  });
});
