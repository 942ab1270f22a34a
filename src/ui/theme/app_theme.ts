// The light and dark themes the app is drawn with: a palette plus the few colours and the
// font family that are not palette roles. The root applies them as CSS custom properties.

import { ThemeSkinPref } from '../../core/models/theme_pref';
import { AppPalette } from './app_colors';
import { type Brightness, kSkinTable } from './app_skins';
import { type Color, kBlack, kWhite, lerpColor } from './color';

export interface ColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface AppThemeData {
  readonly brightness: Brightness;
  /** Undefined: the platform font. */
  readonly fontFamily: string | undefined;
  readonly palette: AppPalette;
  readonly colorScheme: ColorScheme;
}

/** Palette of a theme: the accent tints the base unless a skin brings its own tones and brand. */
function paletteOf(
  base: AppPalette,
  accent: Color,
  brightness: Brightness,
  skin: ThemeSkinPref,
  skinBrand: Color | undefined,
): AppPalette {
  const spec = kSkinTable.get(skin);
  if (spec === undefined) {
    return base
      .withBrand(accent)
      .copyWith({ bgGradStart: base.bg, bgGradEnd: base.bg, skinOn: false });
  }
  const t = brightness === 'dark' ? spec.dark : spec.light;
  return base.withBrand(skinBrand ?? spec.brand).copyWith({
    bg: t.bg,
    bgGradStart: t.bg,
    bgGradEnd: t.bgEnd,
    surface: t.surface,
    surface2: t.surface2,
    line: t.line,
    divider: t.line,
    lineStrong: lerpColor(t.line, brightness === 'dark' ? kWhite : kBlack, 0.08),
    skinOn: true,
  });
}

function build(
  base: AppPalette,
  brightness: Brightness,
  accent: Color,
  fontFamily: string | undefined,
  skin: ThemeSkinPref,
  skinBrand: Color | undefined,
): AppThemeData {
  const palette = paletteOf(base, accent, brightness, skin, skinBrand);
  const dark = brightness === 'dark';
  return Object.freeze({
    brightness,
    fontFamily,
    palette,
    colorScheme: Object.freeze({
      primary: palette.brand,
      onPrimary: kWhite,
      secondary: 0xfff59e0b,
      onSecondary: kBlack,
      error: dark ? 0xffcf6679 : 0xffb00020,
      onError: dark ? kBlack : kWhite,
      surface: palette.surface,
      onSurface: palette.text1,
      background: dark ? 0xff121212 : kWhite,
      onBackground: dark ? kWhite : kBlack,
    }),
  });
}

export const AppTheme = Object.freeze({
  light(
    accent: Color,
    fontFamily?: string,
    skin: ThemeSkinPref = ThemeSkinPref.def,
    skinBrand?: Color,
  ): AppThemeData {
    return build(AppPalette.light, 'light', accent, fontFamily, skin, skinBrand);
  },
  dark(
    accent: Color,
    fontFamily?: string,
    skin: ThemeSkinPref = ThemeSkinPref.def,
    skinBrand?: Color,
  ): AppThemeData {
    return build(AppPalette.dark, 'dark', accent, fontFamily, skin, skinBrand);
  },
});
