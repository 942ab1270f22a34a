/*
 * Runs the start-up font check on preferences held in memory, with a registration that answers as
 * the row says and records what it was asked. The saved theme is then read back.
 */
import { describe, expect, test } from 'vitest';
import { checkThemeFont } from './app_startup_font';
import { ThemeColorPref, ThemeFontPref, ThemePref } from './core/models/theme_pref';
import { PrefsStore } from './core/storage/prefs_store';
import type { BoxValue } from './platform/kv_box/kv_box';
import { MemoryKvBox } from './platform/kv_box/memory_kv_box';

/**
 * The first font that is not the system one, so the test depends on no font's name.
 */
const downloaded = ThemeFontPref.values.find((f) => f !== ThemeFontPref.system)!;

function prefsWith(font: ThemeFontPref) {
  const pref = ThemePref.defaults.copyWith({ font, color: ThemeColorPref.values.at(-1) });
  return new PrefsStore(new MemoryKvBox('state', { themePref: pref.toJson() as BoxValue }));
}

describe('checkThemeFont', () => {
  test.each([
    ['a cached font stays', downloaded, true, downloaded, 1],
    [
      'a font the cache cannot register falls back to system',
      downloaded,
      false,
      ThemeFontPref.system,
      1,
    ],
    ['the system font asks nothing', ThemeFontPref.system, false, ThemeFontPref.system, 0],
  ])('%s', async (_name, font, registers, after, asks) => {
    const prefs = prefsWith(font);
    const asked: ThemeFontPref[] = [];
    await checkThemeFont(prefs, {
      registerFromCache: async (choice) => {
        asked.push(choice);
        return registers;
      },
    });
    expect(prefs.loadTheme().font).toBe(after);
    // The colour was set to the last value beforehand; it must survive the fallback, which may
    // change only the font.
    expect(prefs.loadTheme().color).toBe(ThemeColorPref.values.at(-1));
    expect(asked).toHaveLength(asks);
  });
});
