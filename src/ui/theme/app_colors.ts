// The colour roles every screen draws with, the two base palettes and the accent colours.

import { ThemeColorPref } from '../../core/models/theme_pref';
import { type Color, kBlack, lerpColor, withOpacity } from './color';

/**
 * Plain mutable form of a palette: the constructor reads it, `#fields` produces it and `lerp`
 * writes into it. A new colour role also needs its entry in `kColorRoles`; the compiler does not
 * demand that one, and without it `lerp` would keep the starting colour at every `t`.
 */
export interface AppPaletteFields {
  bg: Color;
  bgGradStart: Color;
  bgGradEnd: Color;
  skinOn: boolean;
  surface: Color;
  surface2: Color;
  text1: Color;
  text2: Color;
  text3: Color;
  text4: Color;
  line: Color;
  lineStrong: Color;
  divider: Color;
  brand: Color;
  brandDark: Color;
  brandSoft: Color;
}

/** The roles a copy may replace; the four text colours always come along unchanged. */
export type AppPaletteChanges = Partial<
  Omit<AppPaletteFields, 'text1' | 'text2' | 'text3' | 'text4'>
>;

/**
 * The fields `lerp` blends. `skinOn` is absent because a boolean cannot be interpolated, and `as
 * const` keeps the literal names so that `fields[role]` is typed as a colour.
 */
const kColorRoles = [
  'bg',
  'bgGradStart',
  'bgGradEnd',
  'surface',
  'surface2',
  'text1',
  'text2',
  'text3',
  'text4',
  'line',
  'lineStrong',
  'divider',
  'brand',
  'brandDark',
  'brandSoft',
] as const;

/**
 * An immutable set of colour roles. `copyWith`, `withBrand` and a blending `lerp` go through
 * `#fields` to build a new instance, so a palette can be shared between themes.
 */
export class AppPalette {
  readonly bg: Color;
  readonly bgGradStart: Color;
  readonly bgGradEnd: Color;
  readonly skinOn: boolean;
  readonly surface: Color;
  readonly surface2: Color;
  readonly text1: Color;
  readonly text2: Color;
  readonly text3: Color;
  readonly text4: Color;
  readonly line: Color;
  readonly lineStrong: Color;
  readonly divider: Color;
  readonly brand: Color;
  readonly brandDark: Color;
  readonly brandSoft: Color;

  constructor(f: AppPaletteFields) {
    this.bg = f.bg;
    this.bgGradStart = f.bgGradStart;
    this.bgGradEnd = f.bgGradEnd;
    this.skinOn = f.skinOn;
    this.surface = f.surface;
    this.surface2 = f.surface2;
    this.text1 = f.text1;
    this.text2 = f.text2;
    this.text3 = f.text3;
    this.text4 = f.text4;
    this.line = f.line;
    this.lineStrong = f.lineStrong;
    this.divider = f.divider;
    this.brand = f.brand;
    this.brandDark = f.brandDark;
    this.brandSoft = f.brandSoft;
    // `readonly` holds only at compile time; the freeze also protects the shared `light` and
    // `dark` instances at run time.
    Object.freeze(this);
  }

  /**
   * Colours are 0xAARRGGBB. Both gradient ends equal `bg`, which makes the page a flat colour, and
   * `brandSoft` is the brand with alpha 0x29 = 41, or 41/255 ≈ 16 %.
   */
  static readonly light = new AppPalette({
    bg: 0xfff4f4f8,
    bgGradStart: 0xfff4f4f8,
    bgGradEnd: 0xfff4f4f8,
    skinOn: false,
    surface: 0xffffffff,
    surface2: 0xfff0f0f4,
    text1: 0xff1a1d24,
    text2: 0xff6b7282,
    text3: 0xff9aa1ae,
    text4: 0xff8b93a5,
    line: 0xffe4e4ea,
    lineStrong: 0xffd5d5dd,
    divider: 0xffe4e4ea,
    brand: 0xff14b8a6,
    brandDark: 0xff0d9488,
    brandSoft: 0x2914b8a6,
  });

  /**
   * The brand roles and `text4` carry the same values as in `light`; a change to one of them
   * usually belongs in both palettes.
   */
  static readonly dark = new AppPalette({
    bg: 0xff13151c,
    bgGradStart: 0xff13151c,
    bgGradEnd: 0xff13151c,
    skinOn: false,
    surface: 0xff1b1e29,
    surface2: 0xff222633,
    text1: 0xffe9ebf2,
    text2: 0xff9aa1b2,
    text3: 0xff6b7282,
    text4: 0xff8b93a5,
    line: 0xff2a2e3c,
    lineStrong: 0xff353b4c,
    divider: 0xff2a2e3c,
    brand: 0xff14b8a6,
    brandDark: 0xff0d9488,
    brandSoft: 0x2914b8a6,
  });

  /**
   * Spreading an explicit `undefined` would erase a colour, so such entries are dropped first:
   * `copyWith({ bg: undefined })` keeps the current `bg`. The text colours are kept out by the
   * parameter type alone, with no check at run time.
   */
  copyWith(changes: AppPaletteChanges): AppPalette {
    return new AppPalette({ ...this.#fields(), ...definedOnly(changes) });
  }

  /** The accent replaced: a 15 % darker tone and a 16 % tint derived from it. */
  withBrand(color: Color): AppPalette {
    // The three brand roles change together; passing only `brand` to `copyWith` would leave the
    // dark and soft tones of the old accent. The base palettes set `brandDark` by hand, so
    // applying their own teal again still shifts it: red becomes 20·0.85 = 17, not 13.
    return this.copyWith({
      brand: color,
      brandDark: lerpColor(color, kBlack, 0.15),
      brandSoft: withOpacity(color, 0.16),
    });
  }

  /** Blends every colour; the skin flag switches over at the midpoint. */
  lerp(other: AppPalette | undefined, t: number): AppPalette {
    // With nothing to blend towards, the same instance comes back whatever `t` is.
    if (other === undefined) return this;
    const fields = this.#fields();
    for (const role of kColorRoles) fields[role] = lerpColor(this[role], other[role], t);
    // At exactly 0.5 the flag is already the other palette's.
    fields.skinOn = t < 0.5 ? this.skinOn : other.skinOn;
    return new AppPalette(fields);
  }

  /**
   * Returns a fresh, unfrozen record on each call, which is why `lerp` may overwrite its entries
   * without touching this palette.
   */
  #fields(): AppPaletteFields {
    return {
      bg: this.bg,
      bgGradStart: this.bgGradStart,
      bgGradEnd: this.bgGradEnd,
      skinOn: this.skinOn,
      surface: this.surface,
      surface2: this.surface2,
      text1: this.text1,
      text2: this.text2,
      text3: this.text3,
      text4: this.text4,
      line: this.line,
      lineStrong: this.lineStrong,
      divider: this.divider,
      brand: this.brand,
      brandDark: this.brandDark,
      brandSoft: this.brandSoft,
    };
  }
}

/**
 * Only `undefined` is removed. A truthiness test would also drop `skinOn: false`, which the
 * default skin passes, and a colour of 0.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}

/**
 * The accents other than teal equal the built-in brands in `kSkinTable`, but the two tables are
 * independent, so a change here does not reach the skins.
 */
const kAccents: ReadonlyMap<ThemeColorPref, Color> = new Map([
  [ThemeColorPref.teal, 0xff14b8a6],
  [ThemeColorPref.blue, 0xff3b82f6],
  [ThemeColorPref.purple, 0xff5b4bdb],
  [ThemeColorPref.orange, 0xfff97316],
  [ThemeColorPref.pink, 0xffec4899],
  [ThemeColorPref.green, 0xff10b981],
]);

/** The accent colour of a choice; teal for anything unknown. */
export function themeColorOf(choice: ThemeColorPref | undefined): Color {
  // A missing choice and a choice without an entry both end as `undefined` and take the fallback.
  // That literal repeats the teal entry above and has to change with it.
  return (choice && kAccents.get(choice)) ?? 0xff14b8a6;
}
