// Colours are plain numbers 0xAARRGGBB, so palettes compare and copy as values. Channel maths
// works on 0–255 floats and rounds once at the end.

export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

const channel = (v: number): number => Math.min(255, Math.max(0, Math.round(v)));

export function argb(a: number, r: number, g: number, b: number): Color {
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0–1). */
export function withOpacity(c: Color, opacity: number): Color {
  return argb(opacity * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Linear interpolation of every channel, alpha included. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** The CSS form: #rrggbb when opaque, else #rrggbbaa. */
export function cssColor(c: Color): string {
  const rgb = `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const a = alphaOf(c);
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export const kBlack: Color = 0xff000000;
export const kWhite: Color = 0xffffffff;
