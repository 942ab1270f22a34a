/*
 * Builds light and dark themes and checks which input decides each colour. With the default skin
 * the accent colours the brand roles of a base palette; with any other tested skin the tones and
 * the brand come from the skin table or the server's override. The colour scheme is then checked
 * for the values it takes from the palette and those fixed per brightness.
 */
import { describe, expect, test } from 'vitest';
import { ThemeSkinPref } from '../../core/models/theme_pref';
import { AppPalette } from './app_colors';
import { AppTheme } from './app_theme';

const orange = 0xfff97316;

describe('AppTheme with the default skin', () => {
  test.each([
    ['light', AppTheme.light(orange), AppPalette.light],
    ['dark', AppTheme.dark(orange), AppPalette.dark],
  ] as const)('%s: the accent is the brand over a solid page', (_, theme, base) => {
    const p = theme.palette;
    expect(p.brand).toBe(orange);
    expect(p.brandSoft).toBe(0x29f97316);
    // The base page colour fills both gradient ends, so the gradient is flat.
    expect([p.bg, p.bgGradStart, p.bgGradEnd]).toEqual([base.bg, base.bg, base.bg]);
    expect(p.skinOn).toBe(false);
    expect(p.surface).toBe(base.surface);
    expect(theme.colorScheme.primary).toBe(orange);
  });

  test('a skin brand does not touch the default skin', () => {
    // The default skin has no entry in `kSkinTable`, so the palette is built from the accent
    // before the skin brand is ever read.
    const theme = AppTheme.light(orange, undefined, ThemeSkinPref.def, 0xff123456);
    expect(theme.palette.brand).toBe(orange);
  });
});

describe('AppTheme with a skin', () => {
  test('the skin brings its tones and brand; the accent plays no part', () => {
    // Two different accents go in, and equal palettes must come out.
    const a = AppTheme.light(orange, undefined, ThemeSkinPref.sakura);
    const b = AppTheme.light(0xff3b82f6, undefined, ThemeSkinPref.sakura);
    expect(a.palette).toEqual(b.palette);
    const p = a.palette;
    expect(p.brand).toBe(0xffec4899);
    // The gradient starts at the page colour and ends at the tone's `bgEnd`.
    expect([p.bg, p.bgGradStart, p.bgGradEnd]).toEqual([0xfffff3f7, 0xfffff3f7, 0xfff4e4f6]);
    // A tone has a single line colour, which serves as `divider` too.
    expect([p.surface, p.surface2, p.line, p.divider]).toEqual([
      0xffffffff, 0xfffbeff5, 0xfff0dde9, 0xfff0dde9,
    ]);
    expect(p.skinOn).toBe(true);
    // Tones carry no text colours, so these stay those of the base palette.
    expect(p.text1).toBe(AppPalette.light.text1);
  });

  test('the server brand replaces the built-in one', () => {
    // The override changes the accent only; the page keeps the dark tone of `night`.
    const theme = AppTheme.dark(orange, undefined, ThemeSkinPref.night, 0xff14b8a6);
    expect(theme.palette.brand).toBe(0xff14b8a6);
    expect(theme.palette.bg).toBe(0xff101322);
  });

  test('the strong line leans 8 % to black in light and to white in dark', () => {
    // light line 0xDFE6F2: 223·0.92 = 205.2, 230·0.92 = 211.6, 242·0.92 = 222.6
    expect(AppTheme.light(orange, undefined, ThemeSkinPref.mist).palette.lineStrong).toBe(
      0xffcdd4df,
    );
    // dark line 0x2B3342: 43 + 212·0.08 = 59.96, 51 + 204·0.08 = 67.32, 66 + 189·0.08 = 81.12
    expect(AppTheme.dark(orange, undefined, ThemeSkinPref.mist).palette.lineStrong).toBe(
      0xff3c4351,
    );
  });
});

describe('colour scheme', () => {
  // The scheme's `background` is fixed per brightness and is not the palette's `bg`: the dark
  // theme has 0xff121212 here but 0xff13151c as its page colour.
  test.each([
    ['light', AppTheme.light(orange), 0xffb00020, 0xffffffff, 0xffffffff],
    ['dark', AppTheme.dark(orange), 0xffcf6679, 0xff000000, 0xff121212],
  ] as const)('%s', (_, theme, error, onError, background) => {
    const s = theme.colorScheme;
    expect([s.error, s.onError, s.background]).toEqual([error, onError, background]);
    // These three are the same in both brightnesses.
    expect([s.secondary, s.onSecondary, s.onPrimary]).toEqual([0xfff59e0b, 0xff000000, 0xffffffff]);
    expect(s.onSurface).toBe(theme.palette.text1);
  });

  test('the font family travels with the theme', () => {
    // The family name is passed through as given; leaving it out means `undefined`, the platform
    // font.
    expect(AppTheme.dark(orange, 'dl_wenkai').fontFamily).toBe('dl_wenkai');
    expect(AppTheme.dark(orange).fontFamily).toBeUndefined();
  });
});
