/*
 * Runs the registry against a stub FontFace and a stub document.fonts, so no real font is parsed.
 * Each test installs both through stubPlatform before registering, then reads the returned array
 * to see which faces were added. The afterEach hook takes the stubs away and resets the shared
 * refusal flag.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebFontRegistry } from './web_font_registry';

class StubFontFace {
  /**
   * Static because the registry constructs the face itself: a test has no instance to set this on
   * before load() runs.
   */
  static refuse = false;
  constructor(
    readonly family: string,
    readonly source: Uint8Array,
  ) {}
  async load(): Promise<this> {
    if (StubFontFace.refuse) throw new DOMException('A network error occurred.', 'NetworkError');
    return this;
  }
}

function stubPlatform() {
  const added: StubFontFace[] = [];
  vi.stubGlobal('FontFace', StubFontFace);
  // The test DOM has no font set of its own.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: StubFontFace) => added.push(face) },
  });
  return added;
}

afterEach(() => {
  StubFontFace.refuse = false;
  vi.unstubAllGlobals();
  // unstubAllGlobals undoes only the FontFace stub; this property was defined directly, and
  // deleting it works because it was made configurable.
  Reflect.deleteProperty(document, 'fonts');
});

describe('WebFontRegistry', () => {
  test('adds the loaded face under the family', async () => {
    const added = stubPlatform();
    const bytes = new Uint8Array([0, 1, 0, 0]);
    await new WebFontRegistry().register('dl_wawa', bytes);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ family: 'dl_wawa', source: bytes });
  });

  test('data the platform refuses is not added', async () => {
    const added = stubPlatform();
    StubFontFace.refuse = true;
    await expect(new WebFontRegistry().register('dl_wawa', new Uint8Array(4))).rejects.toThrow(
      'A network error occurred.',
    );
    expect(added).toEqual([]);
  });
});
