/*
 * Runs every listed font choice through the three lookups and compares them with one table of
 * choice, family name and server id. The platform font is the odd row, with no family and an empty
 * id.
 */
import { describe, expect, test } from 'vitest';
import { ThemeFontPref } from '../../core/models/theme_pref';
import { fontFamilyOf, needsDownload, serverFontIdOf } from './app_fonts';

describe('font choices', () => {
  test.each<[ThemeFontPref, string | undefined, string]>([
    [ThemeFontPref.system, undefined, ''],
    [ThemeFontPref.wenkai, 'dl_wenkai', 'wenkai'],
    [ThemeFontPref.maobi, 'dl_maobi', 'maobi'],
    [ThemeFontPref.wawa, 'dl_wawa', 'wawa'],
    [ThemeFontPref.huangyou, 'dl_huangyou', 'huangyou'],
    [ThemeFontPref.xingshu, 'dl_xingshu', 'xingshu'],
    [ThemeFontPref.xiaowei, 'dl_xiaowei', 'xiaowei'],
  ])('%s', (choice, family, id) => {
    expect(fontFamilyOf(choice)).toBe(family);
    expect(serverFontIdOf(choice)).toBe(id);
    // The expectation is derived from the family column: only the row without a family must need
    // no download.
    expect(needsDownload(choice)).toBe(family !== undefined);
  });
});
