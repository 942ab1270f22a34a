// Pictures of a part of the screen: an element drawn again at a pixel ratio of its own and
// encoded as PNG. The drawing library is large, so it is loaded on the first capture only.
//
// The element is drawn at its own layout size (or the size given), whatever transform its
// ancestors put on it, so a preview scaled down on screen still gives the full picture.
// Scrolled parts inside it show as scrolled: a clone keeps no scroll position, so the
// library moves their content by the scroll offsets instead.
// Pictures inside it must be same-origin or served with CORS: a picture the canvas may not
// read ends the capture with nothing.

import type { FontService } from '../core/fonts/font_service';
import type { ThemeFontPref } from '../core/models/theme_pref';
import { fontFamilyOf, serverFontIdOf } from './theme/app_fonts';

/** A font the capture must carry itself: the library cannot see fonts added by script. */
export interface CaptureFont {
  readonly family: string;
  /** TrueType or OpenType bytes. */
  readonly bytes: Uint8Array;
}

export interface CaptureOptions {
  /** The element's size in CSS px; its layout size when not given. */
  readonly width?: number;
  readonly height?: number;
  /** Waited for (their failures ignored) before drawing, e.g. pictures being pre-cached. */
  readonly warmUps?: readonly PromiseLike<unknown>[];
  readonly fonts?: readonly CaptureFont[];
}

/** The cached bytes of the downloadable fonts among the choices; others are left out. */
export async function captureFontsOf(
  service: FontService,
  choices: readonly ThemeFontPref[],
): Promise<CaptureFont[]> {
  const out: CaptureFont[] = [];
  for (const choice of new Set(choices)) {
    const family = fontFamilyOf(choice);
    if (family === undefined) continue;
    const bytes = await service.cache.read(serverFontIdOf(choice)).catch(() => undefined);
    if (bytes !== undefined) out.push({ family, bytes });
  }
  return out;
}

// Encoding a font is slow and fonts are large; each is encoded once per run.
const faceCss = new WeakMap<Uint8Array, string>();

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** One @font-face rule with the font inline; family names are the app's own and safe to quote. */
export function fontFaceCss(font: CaptureFont): string {
  let src = faceCss.get(font.bytes);
  if (src === undefined) {
    src = `url(data:font/ttf;base64,${base64Of(font.bytes)})`;
    faceCss.set(font.bytes, src);
  }
  return `@font-face{font-family:"${font.family}";src:${src};}`;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Safari and Firefox decode pictures inside the drawn SVG late, and the library redraws after
 * a pause for each; Chromium (the Android web view too) decodes them in time.
 */
function needsRedrawForPictures(): boolean {
  return typeof navigator === 'undefined' || !/\bChrom(e|ium)\//.test(navigator.userAgent);
}

/** The element as PNG bytes at `scale` pixels per CSS px, or nothing when it cannot be drawn. */
export async function capturePng(
  element: HTMLElement | null | undefined,
  scale: number,
  options: CaptureOptions = {},
): Promise<Uint8Array | undefined> {
  if (element == null) return undefined;
  try {
    await Promise.allSettled(options.warmUps ?? []);
    await nextFrame();
    if (!element.isConnected) return undefined;
    const { domToBlob } = await import('modern-screenshot');
    const fonts = options.fonts ?? [];
    const blob = await domToBlob(element, {
      scale,
      width: options.width ?? element.offsetWidth,
      height: options.height ?? element.offsetHeight,
      type: 'image/png',
      // Without fonts of our own, the system's fonts serve and no stylesheet needs scanning.
      font: fonts.length === 0 ? false : { cssText: fonts.map(fontFaceCss).join('') },
      features: { fixSvgXmlDecode: needsRedrawForPictures(), restoreScrollPosition: true },
    });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length === 0 ? undefined : bytes;
  } catch (e) {
    console.debug('[share] capture failed:', e);
    return undefined;
  }
}
