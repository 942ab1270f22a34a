// The texts of the theme and font settings that depend on the choices.

import type { AppFont } from '../../../core/models/catalog';
import type { ThemeColorPref, ThemeFontPref } from '../../../core/models/theme_pref';

export const kFontHint = '这几支是中文字体，选中后从服务端下载并存在本机（换账号不会丢）';
export const kDeviceOnlyNote = '只影响这台设备，退出登录也不会被重置';

export function skinNote(isDefault: boolean, skinName: string): string {
  return isDefault
    ? '当前皮肤：默认（不换，页面底色、卡片与主题色都跟随下面的主题色）'
    : `当前皮肤：${skinName}（页面底色、卡片与主题色都换成这套）`;
}

export function colorNote(color: ThemeColorPref, isDefaultSkin: boolean, skinName: string) {
  return isDefaultSkin
    ? `当前主题色：${color.label}（按钮、加号、选中态都会跟着换）`
    : `已选「${skinName}」皮肤，主题色由皮肤决定；选回「默认」皮肤后可以自选`;
}

export function fontUnavailableToast(choice: ThemeFontPref): string {
  return `${choice.label}暂时不可用：服务端没有下发这支字体，稍后再试`;
}

/** The status line when a download starts: the size in brackets when the catalogue gives one. */
export function downloadStartLine(choice: ThemeFontPref, entry: AppFont): string {
  const size = entry.sizeLabel;
  return `正在下载「${choice.label}」${size === '' ? '' : `（${size}）`}…`;
}

/** A download's whole percentage within 0..100; nothing when the total is not announced. */
export function downloadPercent(received: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Math.round(Math.min(100, Math.max(0, (received * 100) / total)));
}

/** The status line for a progress report; nothing when the total is not announced. */
export function downloadProgressLine(
  choice: ThemeFontPref,
  received: number,
  total: number,
): string | undefined {
  const percent = downloadPercent(received, total);
  return percent === undefined ? undefined : `正在下载「${choice.label}」… ${percent}%`;
}

/** The catalogue by font id; a later entry with the same id replaces an earlier one. */
export function fontCatalogueOf(fonts: readonly AppFont[]): ReadonlyMap<string, AppFont> {
  return new Map(fonts.map((f) => [f.id, f]));
}
