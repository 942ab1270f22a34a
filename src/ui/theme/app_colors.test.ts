/*
 * Tests the palette's derived colours, its copying and blending, and the mapping from the stored
 * theme choice to a brand colour. Colours are 0xAARRGGBB numbers, so the expected values can be
 * checked channel by channel.
 */
import { describe, expect, test } from 'vitest';
import { ThemeColorPref } from '../../core/models/theme_pref';
import { AppPalette, themeColorOf } from './app_colors';

describe('AppPalette.withBrand', () => {
  test.each([
    // each channel × 0.85, rounded; the soft tint at alpha 0x29 (0.16)
    [0xff14b8a6, 0xff119c8d, 0x2914b8a6],
    [0xff3b82f6, 0xff326fd1, 0x293b82f6],
    [0xffffffff, 0xffd9d9d9, 0x29ffffff],
    [0xff000000, 0xff000000, 0x29000000],
  ])('%s', (brand, dark, soft) => {
    // For 0xff14b8a6 the channels 20, 184 and 166 become 17, 156.4 and 141.1, which round to 0x11,
    // 0x9c and 0x8d; alpha stays 0xff.
    const p = AppPalette.light.withBrand(brand);
    expect([p.brand, p.brandDark, p.brandSoft]).toEqual([brand, dark, soft]);
    expect(p.text1).toBe(AppPalette.light.text1);
    expect(p.bg).toBe(AppPalette.light.bg);
  });
});

describe('AppPalette.copyWith', () => {
  test('replaces the given roles only; an undefined value changes nothing', () => {
    const p = AppPalette.dark.copyWith({ bg: 0xff000001, surface: undefined, skinOn: true });
    expect(p.bg).toBe(0xff000001);
    expect(p.surface).toBe(AppPalette.dark.surface);
    expect(p.skinOn).toBe(true);
    expect(p.text3).toBe(AppPalette.dark.text3);
  });
});

describe('AppPalette.lerp', () => {
  // 0xc8 is 200, so t = 0.25 gives 50 (0x32), while 0.4999 gives 99.98, which rounds to 100
  // (0x64), the same colour as 0.5. Only the flag tells those two rows apart.
  const from = AppPalette.light.copyWith({ bg: 0xff000000, skinOn: false });
  const to = AppPalette.light.copyWith({ bg: 0xffc8c8c8, skinOn: true });

  test('no other palette gives this one', () => {
    // `toBe` asks for the same instance, not an equal copy.
    expect(from.lerp(undefined, 0.7)).toBe(from);
  });

  test.each([
    [0, 0xff000000, false],
    [0.25, 0xff323232, false],
    [0.4999, 0xff646464, false],
    [0.5, 0xff646464, true],
    [1, 0xffc8c8c8, true],
  ])('t = %s blends the colours; the skin flag flips at 0.5', (t, bg, skinOn) => {
    const p = from.lerp(to, t);
    expect(p.bg).toBe(bg);
    expect(p.skinOn).toBe(skinOn);
  });

  test('alpha blends too', () => {
    const a = AppPalette.light.copyWith({ brandSoft: 0x00ffffff });
    const b = AppPalette.light.copyWith({ brandSoft: 0xffffffff });
    // Halfway from 0 to 255 is 127.5, which rounds up to 0x80.
    expect(a.lerp(b, 0.5).brandSoft).toBe(0x80ffffff);
  });
});

// With no choice stored, the colour is the same as for teal.
describe('themeColorOf', () => {
  test.each([
    [ThemeColorPref.teal, 0xff14b8a6],
    [ThemeColorPref.blue, 0xff3b82f6],
    [ThemeColorPref.purple, 0xff5b4bdb],
    [ThemeColorPref.orange, 0xfff97316],
    [ThemeColorPref.pink, 0xffec4899],
    [ThemeColorPref.green, 0xff10b981],
    [undefined, 0xff14b8a6],
  ])('%s', (choice, color) => {
    expect(themeColorOf(choice)).toBe(color);
  });
});
