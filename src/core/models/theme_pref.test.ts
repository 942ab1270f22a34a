/*
 * Checks that the five look preferences are stored as ids and read back to the same values.
 * Unknown, null or missing ids must fall back to the default of that preference alone, without
 * disturbing the others. Identity checks are used where fromId has to return the shared value
 * rather than an equal one.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import {
  FontScalePref,
  ThemeColorPref,
  ThemeFontPref,
  ThemeModePref,
  ThemePref,
  ThemeSkinPref,
} from './theme_pref';

const read = (text: string) => ThemePref.fromJson(parseJsonText(text) as JsonObject);

describe('look preferences', () => {
  test('an empty object reads as the default, which writes all five ids', () => {
    expect(read('{}')).toEqual(ThemePref.defaults);
    expect(ThemePref.defaults.toJson()).toEqual({
      mode: 'system',
      color: 'purple',
      font: 'system',
      fontScale: 'standard',
      skin: 'default',
    });
    // toEqual ignores key order in objects, so the order is checked on its own.
    expect(Object.keys(ThemePref.defaults.toJson())).toEqual([
      'mode',
      'color',
      'font',
      'fontScale',
      'skin',
    ]);
  });

  // Ids are case-sensitive: "Teal" falls back to purple while "teal" is found. The default skin is
  // written as "default", yet "def" reads as that skin as well.
  test.each<[string, Partial<Record<keyof ThemePref, unknown>>]>([
    ['{"skin":"def"}', { skin: ThemeSkinPref.def }],
    ['{"skin":"night"}', { skin: ThemeSkinPref.night }],
    ['{"color":"Teal"}', { color: ThemeColorPref.purple }],
    ['{"color":"teal"}', { color: ThemeColorPref.teal }],
    ['{"font":"songti"}', { font: ThemeFontPref.system }],
    ['{"font":"xiaowei"}', { font: ThemeFontPref.xiaowei }],
    [
      '{"mode":"dark","fontScale":"large"}',
      { mode: ThemeModePref.dark, fontScale: FontScalePref.large },
    ],
    [
      '{"mode":null,"fontScale":1}',
      { mode: ThemeModePref.system, fontScale: FontScalePref.standard },
    ],
  ])('reads %s', (text, want) => {
    expect(read(text)).toMatchObject(want);
  });

  test('every value round-trips through its stored id', () => {
    const all = [ThemeModePref, ThemeColorPref, ThemeFontPref, FontScalePref] as const;
    for (const e of all) {
      // The cast gives the four differing fromId signatures one common shape, so a single loop can
      // call them.
      for (const v of e.values) expect((e.fromId as (id: string) => unknown)(v.name)).toBe(v);
    }
    // Skins are looped separately because their stored form is the id field, not the name used by
    // the other four.
    for (const v of ThemeSkinPref.values) expect(ThemeSkinPref.fromId(v.id)).toBe(v);
    const pref = new ThemePref({
      mode: ThemeModePref.light,
      color: ThemeColorPref.green,
      font: ThemeFontPref.maobi,
      fontScale: FontScalePref.small,
      skin: ThemeSkinPref.sakura,
    });
    expect(ThemePref.fromJson(pref.toJson())).toEqual(pref);
  });

  test('fromId of nothing gives the fallback', () => {
    expect(ThemeModePref.fromId(undefined)).toBe(ThemeModePref.system);
    expect(ThemeColorPref.fromId(undefined)).toBe(ThemeColorPref.purple);
    expect(ThemeFontPref.fromId(undefined)).toBe(ThemeFontPref.system);
    expect(FontScalePref.fromId(undefined)).toBe(FontScalePref.standard);
    expect(ThemeSkinPref.fromId(undefined)).toBe(ThemeSkinPref.def);
  });

  test('copyWith with only a skin keeps the other choices', () => {
    const pref = ThemePref.defaults.copyWith({
      mode: ThemeModePref.dark,
      color: ThemeColorPref.pink,
    });
    // Starts from a mode and colour that are not the defaults, so a copyWith that reset them would
    // be caught.
    const next = pref.copyWith({ skin: ThemeSkinPref.pine });
    expect(next).toEqual(new ThemePref({ ...pref, skin: ThemeSkinPref.pine }));
  });
});
