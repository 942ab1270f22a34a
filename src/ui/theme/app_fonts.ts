// Which family name and server id each font choice stands for. The family names are fixed here
// and are the only names the interface ever asks for, whatever the font catalogue calls them.

import { ThemeFontPref } from '../../core/models/theme_pref';

// The font-size choice sits beside the font choice; how it scales text is the theme's business.
export { FontScalePref } from '../../core/models/theme_pref';

const kFamilies: ReadonlyMap<ThemeFontPref, string> = new Map([
  [ThemeFontPref.wenkai, 'dl_wenkai'],
  [ThemeFontPref.maobi, 'dl_maobi'],
  [ThemeFontPref.wawa, 'dl_wawa'],
  [ThemeFontPref.huangyou, 'dl_huangyou'],
  [ThemeFontPref.xingshu, 'dl_xingshu'],
  [ThemeFontPref.xiaowei, 'dl_xiaowei'],
]);

/** The family the font is registered under, or nothing for the platform font. */
export function fontFamilyOf(choice: ThemeFontPref): string | undefined {
  return kFamilies.get(choice);
}

/** The font's id in the catalogue and its cache file name; empty for the platform font. */
export function serverFontIdOf(choice: ThemeFontPref): string {
  return choice === ThemeFontPref.system ? '' : choice.name;
}

/** Whether the font has to be downloaded before it can be shown. */
export function needsDownload(choice: ThemeFontPref): boolean {
  return fontFamilyOf(choice) !== undefined;
}
