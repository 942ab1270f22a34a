/*
 * Checks how a swatch picks its name, gradient, card colour and accent dot. The default skin must
 * mirror the palette passed in, while the night skin has its own tones, which a catalogue entry
 * can override in name and brand only.
 */
import { describe, expect, test } from 'vitest';
import { SkinInfo } from '../../../core/models/catalog';
import { ThemeSkinPref } from '../../../core/models/theme_pref';
import { AppTheme } from '../../theme/app_theme';
import { skinSwatchOf } from './skin_swatch';

const current = AppTheme.light(0xfff97316).palette;
const entry = (id: string, name: string, brand: string) => new SkinInfo({ id, name, brand });

describe('skinSwatchOf', () => {
  test('the default skin shows the current page, card and accent', () => {
    expect(skinSwatchOf(ThemeSkinPref.def, [], 'light', current)).toEqual({
      name: '默认',
      top: current.bg,
      bottom: current.bg,
      surface: current.surface,
      dot: 0xfff97316,
    });
  });

  // The expected objects are partial, so a row lists just the fields it is about. The brand '
  // #14b8a6 ' is accepted despite its spaces and hash, while '0x14b8a6' is refused and the dot
  // falls back to the skin's own 0xff5b4bdb.
  test.each<[string, 'light' | 'dark', SkinInfo[], Partial<ReturnType<typeof skinSwatchOf>>]>([
    [
      'built-in, light',
      'light',
      [],
      { name: '星夜', top: 0xffeef0fa, bottom: 0xffe2e6f7, dot: 0xff5b4bdb },
    ],
    ['built-in, dark', 'dark', [], { top: 0xff101322, bottom: 0xff1a1b33, surface: 0xff171a2e }],
    [
      'the catalogue name and brand',
      'light',
      [entry('night', '夜空', ' #14b8a6 ')],
      { name: '夜空', dot: 0xff14b8a6 },
    ],
    [
      'an empty name and a bad brand',
      'light',
      [entry('night', '', '0x14b8a6')],
      { name: '星夜', dot: 0xff5b4bdb },
    ],
    [
      'the first matching entry',
      'light',
      [entry('night', '甲', '111111'), entry('night', '乙', '222222')],
      { name: '甲', dot: 0xff111111 },
    ],
  ])('night: %s', (_name, brightness, catalogue, expected) => {
    expect(skinSwatchOf(ThemeSkinPref.night, catalogue, brightness, current)).toMatchObject(
      expected,
    );
  });
});
