/*
 * Checks the download status lines and the catalogue map as pure functions of their arguments.
 * Each table row is one call with its exact expected text, so a change of wording or rounding
 * shows up here. The same id is used for every font, which the duplicate test relies on.
 */
import { describe, expect, test } from 'vitest';
import { AppFont } from '../../../core/models/catalog';
import { ThemeFontPref } from '../../../core/models/theme_pref';
import { downloadProgressLine, downloadStartLine, fontCatalogueOf } from './theme_style_texts';

const font = (size: number, name = 'wenkai') =>
  new AppFont({ id: 'wenkai', name, desc: '', family: 'x', url: 'u', size });

describe('download status lines', () => {
  test.each([
    [3_355_443, '正在下载「楷体」（3.2MB）…'],
    [512, '正在下载「楷体」（1KB）…'],
    [0, '正在下载「楷体」…'],
  ])('a font of %d bytes starts with %s', (size, line) => {
    expect(downloadStartLine(ThemeFontPref.wenkai, font(size))).toBe(line);
  });

  // Rounding goes to the nearest whole number (2 of 3 is 66.67, shown as 67), and clamping happens
  // before it, so 300 of 200 gives 100.
  test.each<[number, number, string | undefined]>([
    [50, 200, '正在下载「楷体」… 25%'],
    [1, 3, '正在下载「楷体」… 33%'],
    [2, 3, '正在下载「楷体」… 67%'],
    [0, 100, '正在下载「楷体」… 0%'],
    [-5, 100, '正在下载「楷体」… 0%'],
    [300, 200, '正在下载「楷体」… 100%'],
    [50, 0, undefined],
    [50, -1, undefined],
  ])('%d of %d bytes', (received, total, line) => {
    expect(downloadProgressLine(ThemeFontPref.wenkai, received, total)).toBe(line);
  });
});

test('a later catalogue entry with the same id replaces an earlier one', () => {
  const map = fontCatalogueOf([font(1, 'first'), font(2, 'second')]);
  expect(map.get('wenkai')?.name).toBe('second');
  expect(map.size).toBe(1);
});
