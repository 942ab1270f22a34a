/*
 * Tests the capture with the drawing library replaced by a mock, so what is checked is the options
 * passed to it and how its result or failure is turned into bytes or nothing. No real picture is
 * drawn. The font tests cover which choices end up with bytes to embed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ThemeFontPref } from '../core/models/theme_pref';
import { handFinishedFontService } from './pages/settings/theme_style_test_kit';

/**
 * vitest hoists `vi.mock` above this line, but the factory runs only once the library is imported,
 * when this constant is already set.
 */
const domToBlob = vi.fn();
vi.mock('modern-screenshot', () => ({ domToBlob }));

const { capturePng, captureFontsOf } = await import('./capture');

afterEach(() => {
  // Clears recorded calls as well as the behaviour, so `mock.calls[0]` is the current test's own
  // first call.
  domToBlob.mockReset();
  document.body.innerHTML = '';
});

/**
 * Attached to the document because a capture of a disconnected element gives nothing.
 */
function mounted(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
}

describe('capturePng', () => {
  test('draws at the given size and ratio, with the fonts inline, after the warm-ups', async () => {
    domToBlob.mockResolvedValue(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
    let warmed = false;
    // Still pending when the capture starts, so `warmed` is true afterwards only if the capture
    // waited; the rejected one beside it must not end the capture.
    const warmUp = new Promise<void>((done) =>
      setTimeout(() => {
        warmed = true;
        done();
      }, 5),
    );
    const bytes = await capturePng(mounted(), 3, {
      width: 327,
      height: 530,
      warmUps: [warmUp, Promise.reject(new Error('a picture that did not load'))],
      fonts: [{ family: 'dl_wenkai', bytes: new Uint8Array([1, 2, 3]) }],
    });
    expect(warmed).toBe(true);
    expect([...bytes!]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const [, options] = domToBlob.mock.calls[0];
    expect(options).toMatchObject({ scale: 3, width: 327, height: 530, type: 'image/png' });
    // `AQID` is the base64 of the bytes 1, 2, 3.
    expect(options.font.cssText).toBe(
      '@font-face{font-family:"dl_wenkai";src:url(data:font/ttf;base64,AQID);}',
    );
  });

  test('without fonts of its own no stylesheet is scanned', async () => {
    domToBlob.mockResolvedValue(new Blob([new Uint8Array([1])]));
    await capturePng(mounted(), 2);
    expect(domToBlob.mock.calls[0][1].font).toBe(false);
  });

  // Elements come from functions so that each is made inside its own test. The first two rows
  // offer a non-empty picture, so nothing can only come from the element checks.
  test.each([
    ['no element', () => null, () => new Blob([new Uint8Array([1])])],
    [
      'an element no longer shown',
      () => document.createElement('div'),
      () => new Blob([new Uint8Array([1])]),
    ],
    [
      'a drawing that fails (a tainted canvas)',
      mounted,
      () => Promise.reject(new DOMException('tainted', 'SecurityError')),
    ],
    ['an empty picture', mounted, () => new Blob([])],
  ])('%s gives nothing', async (_, element, result) => {
    domToBlob.mockImplementation(result);
    expect(await capturePng(element(), 3)).toBeUndefined();
  });
});

describe('captureFontsOf', () => {
  test('the cached bytes of downloadable fonts; the system font and missing files are left out', async () => {
    const { service, files } = handFinishedFontService(['wenkai']);
    const fonts = await captureFontsOf(service, [
      ThemeFontPref.system,
      ThemeFontPref.wenkai,
      ThemeFontPref.wawa,
      ThemeFontPref.wenkai,
    ]);
    // Four choices leave one entry: the repeated one is dropped, and the other two have no family
    // or no cached bytes.
    expect(fonts).toEqual([{ family: 'dl_wenkai', bytes: files.files.get('wenkai.ttf') }]);
  });
});
