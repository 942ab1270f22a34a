// The settings page's texts, apart from the screen.

import type { ThemePref } from '../../../core/models/theme_pref';
import { visibleTabs } from '../../tab_metas';

/**
 * The account's phone as the settings page (and the deletion page) show it: an 11-character
 * number with its middle four hidden, any other as it is, and a note when there is none.
 */
export function accountPhoneText(phone?: string): string {
  if (phone === undefined || phone === '') return '未绑定手机号';
  if (phone.length !== 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** "主题风格": mode, accent colour and font. */
export function themeStyleSubtitle(pref: ThemePref): string {
  return [pref.mode.label, pref.color.label, pref.font.label].join(' · ');
}

/** "底部导航": the modules of the bar as it shows. */
export function tabbarSubtitle(tabs: readonly string[]): string {
  return `当前 ${visibleTabs(tabs)
    .map((m) => m.label)
    .join(' / ')}`;
}

export function passwordSubtitle(hasPassword: boolean): string {
  return hasPassword ? '已设置，可修改' : '未设置，设置后可用密码登录';
}
