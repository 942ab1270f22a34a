// The built-in skins and how the server's skin catalogue picks among them. The catalogue may
// hide skins, rename them and override their accent; it can never add tones.

import type { SkinInfo } from '../../core/models/catalog';
import { ThemeSkinPref } from '../../core/models/theme_pref';
import type { Color } from './color';

export type Brightness = 'light' | 'dark';

export interface SkinTone {
  readonly bg: Color;
  readonly bgEnd: Color;
  readonly surface: Color;
  readonly surface2: Color;
  readonly line: Color;
}

export interface SkinSpec {
  readonly light: SkinTone;
  readonly dark: SkinTone;
  readonly brand: Color;
}

const tone = (bg: Color, bgEnd: Color, surface: Color, surface2: Color, line: Color): SkinTone =>
  Object.freeze({ bg, bgEnd, surface, surface2, line });

/** Every skin but the default; the default follows the accent colour instead. */
export const kSkinTable: ReadonlyMap<ThemeSkinPref, SkinSpec> = new Map([
  [
    ThemeSkinPref.mist,
    {
      light: tone(0xfff3f6fb, 0xffe3ebf6, 0xffffffff, 0xffedf2fa, 0xffdfe6f2),
      dark: tone(0xff14171f, 0xff191d28, 0xff1b2029, 0xff232a36, 0xff2b3342),
      brand: 0xff3b82f6,
    },
  ],
  [
    ThemeSkinPref.warm,
    {
      light: tone(0xfffff7ec, 0xffffe9d2, 0xfffffdf9, 0xfffbf1e4, 0xfff0e2ce),
      dark: tone(0xff1b1712, 0xff221b14, 0xff241e17, 0xff2e261d, 0xff3a3126),
      brand: 0xfff97316,
    },
  ],
  [
    ThemeSkinPref.sakura,
    {
      light: tone(0xfffff3f7, 0xfff4e4f6, 0xffffffff, 0xfffbeff5, 0xfff0dde9),
      dark: tone(0xff1b1418, 0xff221a24, 0xff251c22, 0xff2f242c, 0xff3b2e38),
      brand: 0xffec4899,
    },
  ],
  [
    ThemeSkinPref.pine,
    {
      light: tone(0xffeff7f2, 0xffdcefe6, 0xffffffff, 0xffeaf4ee, 0xffd8e8df),
      dark: tone(0xff131a17, 0xff18211d, 0xff1a231f, 0xff22302a, 0xff2a3a33),
      brand: 0xff10b981,
    },
  ],
  [
    ThemeSkinPref.night,
    {
      light: tone(0xffeef0fa, 0xffe2e6f7, 0xffffffff, 0xffeaedf9, 0xffdbe0f3),
      dark: tone(0xff101322, 0xff1a1b33, 0xff171a2e, 0xff1f2340, 0xff272c4d),
      brand: 0xff5b4bdb,
    },
  ],
]);

export function skinBrandOf(skin: ThemeSkinPref): Color | undefined {
  return kSkinTable.get(skin)?.brand;
}

export function skinToneOf(skin: ThemeSkinPref, brightness: Brightness): SkinTone | undefined {
  const spec = kSkinTable.get(skin);
  return brightness === 'dark' ? spec?.dark : spec?.light;
}

const kBrandHex = /^#?([0-9A-Fa-f]{6})$/;

/** The server's brand text as an opaque colour: "#rrggbb" or "rrggbb", nothing else. */
export function skinBrandFromHex(text: string): Color | undefined {
  const m = kBrandHex.exec(text.trim());
  return m ? (0xff000000 | Number.parseInt(m[1], 16)) >>> 0 : undefined;
}

export interface EffectiveSkin {
  readonly skin: ThemeSkinPref;
  /** The catalogue's accent for the skin, overriding the built-in one. */
  readonly skinBrand: Color | undefined;
}

/**
 * The skin the themes are built with. A catalogue that does not offer the chosen skin falls
 * back to the default without touching the stored choice, so the skin returns when offered
 * again. `catalogue` is empty unless the user is signed in and the list has loaded.
 */
export function effectiveSkinOf(
  chosen: ThemeSkinPref,
  catalogue: readonly SkinInfo[],
): EffectiveSkin {
  const match = catalogue.findLast((s) => s.id === chosen.id);
  const skin = catalogue.length > 0 && match === undefined ? ThemeSkinPref.def : chosen;
  return { skin, skinBrand: skinBrandFromHex(match?.brand ?? '') };
}

/** The skins the theme settings offer: the default always, the others when listed. */
export function offeredSkins(catalogue: readonly SkinInfo[]): ThemeSkinPref[] {
  return ThemeSkinPref.values.filter(
    (s) =>
      s === ThemeSkinPref.def || catalogue.length === 0 || catalogue.some((e) => e.id === s.id),
  );
}

/** The catalogue's name for a skin when it gives one, else the built-in label. */
export function skinLabelOf(skin: ThemeSkinPref, catalogue: readonly SkinInfo[]): string {
  const name = catalogue.findLast((e) => e.id === skin.id)?.name ?? '';
  return name === '' ? skin.label : name;
}
