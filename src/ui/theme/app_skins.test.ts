/*
 * Pins down how a stored skin and the server's catalogue combine: parsing of brand text, tone
 * lookup, the skin in effect, the skins on offer and their labels. An empty catalogue restricts
 * nothing, while a filled one hides the skins it does not list.
 */
import { describe, expect, test } from 'vitest';
import { SkinInfo } from '../../core/models/catalog';
import { ThemeSkinPref } from '../../core/models/theme_pref';
import {
  effectiveSkinOf,
  offeredSkins,
  skinBrandFromHex,
  skinBrandOf,
  skinLabelOf,
  skinToneOf,
} from './app_skins';

/**
 * The brand comes before the name, so a test about names passes an empty brand in between.
 */
const entry = (id: string, brand = '', name = '') => new SkinInfo({ id, name, brand });

describe('skinBrandFromHex', () => {
  // Blanks around the text are trimmed, but one after the `#` is not. Eight digits fail because
  // alpha is always set to 0xff by the parser. The expected values are positive numbers, which
  // depends on the final `>>> 0`: the bitwise OR alone would give a negative one.
  test.each([
    ['#14b8a6', 0xff14b8a6],
    ['14B8A6', 0xff14b8a6],
    ['  #14B8A6 ', 0xff14b8a6],
    ['\t14b8a6\n', 0xff14b8a6],
    ['#000000', 0xff000000],
    ['#abc', undefined],
    ['0x14B8A6', undefined],
    ['#8014B8A6', undefined],
    ['', undefined],
    ['##14b8a6', undefined],
    ['#14b8ag', undefined],
    ['# 14b8a6', undefined],
  ])('%j', (text, color) => {
    expect(skinBrandFromHex(text)).toBe(color);
  });
});

describe('skin lookups', () => {
  test('the default skin has no tones and no brand', () => {
    expect(skinBrandOf(ThemeSkinPref.def)).toBeUndefined();
    expect(skinToneOf(ThemeSkinPref.def, 'light')).toBeUndefined();
  });

  test('tones by brightness', () => {
    expect(skinToneOf(ThemeSkinPref.night, 'dark')?.bg).toBe(0xff101322);
    expect(skinToneOf(ThemeSkinPref.night, 'light')?.bgEnd).toBe(0xffe2e6f7);
    expect(skinBrandOf(ThemeSkinPref.pine)).toBe(0xff10b981);
  });
});

describe('effectiveSkinOf', () => {
  // With no entries there is no match, yet the choice stays; the absent brand is read as empty
  // text and parses to `undefined`.
  test.each(ThemeSkinPref.values)('an empty catalogue keeps the stored %s', (skin) => {
    expect(effectiveSkinOf(skin, [])).toEqual({ skin, skinBrand: undefined });
  });

  test('a catalogue without the chosen skin falls back to the default', () => {
    const r = effectiveSkinOf(ThemeSkinPref.warm, [entry('mist'), entry('pine')]);
    expect(r).toEqual({ skin: ThemeSkinPref.def, skinBrand: undefined });
  });

  test.each([
    ['#14b8a6', 0xff14b8a6],
    ['14B8A6', 0xff14b8a6],
    [' #14B8A6 ', 0xff14b8a6],
    ['#abc', undefined],
    ['0x14B8A6', undefined],
    ['FF14B8A6', undefined],
    ['', undefined],
  ])('a listed skin takes the brand %j', (brand, skinBrand) => {
    // The `mist` entry with its own valid brand shows that only the chosen skin's entry is read.
    // An unusable brand leaves the skin in effect and yields `undefined`, upon which the theme
    // uses the built-in brand.
    const r = effectiveSkinOf(ThemeSkinPref.night, [
      entry('mist', '#ffffff'),
      entry('night', brand),
    ]);
    expect(r).toEqual({ skin: ThemeSkinPref.night, skinBrand });
  });

  test('of several matching entries the last counts', () => {
    // Both the brand and the label lookup use `findLast`, so the later duplicate wins.
    const r = effectiveSkinOf(ThemeSkinPref.mist, [
      entry('mist', '#111111'),
      entry('mist', '#222222'),
    ]);
    expect(r.skinBrand).toBe(0xff222222);
  });
});

describe('offered skins and their names', () => {
  test('an empty catalogue offers every skin', () => {
    expect(offeredSkins([])).toEqual(ThemeSkinPref.values);
  });

  test('otherwise the default and the listed ones, in the built-in order', () => {
    // `pine` is listed before `mist` but comes out after it, because the built-in list is filtered
    // rather than the catalogue. For the same reason the id `unknown` adds nothing.
    const list = [entry('pine'), entry('mist'), entry('unknown')];
    expect(offeredSkins(list)).toEqual([ThemeSkinPref.def, ThemeSkinPref.mist, ThemeSkinPref.pine]);
  });

  test('a listed name replaces the label; an empty one does not', () => {
    const list = [entry('mist', '', '薄雾'), entry('pine', '', '')];
    expect(skinLabelOf(ThemeSkinPref.mist, list)).toBe('薄雾');
    expect(skinLabelOf(ThemeSkinPref.pine, list)).toBe('松林');
  });
});
