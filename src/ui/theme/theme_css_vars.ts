// A theme as CSS custom properties. Components only ever read these, so a change of mode,
// accent or skin re-colours everything by rewriting one element's properties.

import type { AppPalette } from './app_colors';
import type { AppThemeData } from './app_theme';
import { type Color, cssColor, withOpacity } from './color';

/** The font stack used when no downloaded font is chosen, and behind every downloaded one. */
export const kSystemFontStack =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", ' +
  '"Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", "Droid Sans Fallback", sans-serif';

// White text on a light-grey pill would be unreadable, so dark themes get a dark grey pill.
const kDarkToast: Color = withOpacity(0xff454b5c, 0.86);

export function fontStackOf(fontFamily: string | undefined): string {
  return fontFamily === undefined ? kSystemFontStack : `"${fontFamily}", ${kSystemFontStack}`;
}

/**
 * The properties of a theme. `palette` may differ from the theme's own while a theme change
 * animates; everything derived from it follows that palette.
 */
export function themeCssVars(
  theme: AppThemeData,
  palette: AppPalette = theme.palette,
): Record<string, string> {
  const dark = theme.brightness === 'dark';
  const s = theme.colorScheme;
  const bg = cssColor(palette.bg);
  const start = cssColor(palette.bgGradStart);
  const end = cssColor(palette.bgGradEnd);
  const muted = cssColor(dark ? palette.text3 : palette.text2);
  return {
    '--c-bg': bg,
    '--c-bg-grad-start': start,
    '--c-bg-grad-end': end,
    '--c-surface': cssColor(palette.surface),
    '--c-surface2': cssColor(palette.surface2),
    '--c-text1': cssColor(palette.text1),
    '--c-text2': cssColor(palette.text2),
    '--c-text3': cssColor(palette.text3),
    '--c-text4': cssColor(palette.text4),
    '--c-line': cssColor(palette.line),
    '--c-line-strong': cssColor(palette.lineStrong),
    '--c-divider': cssColor(palette.divider),
    '--c-brand': cssColor(palette.brand),
    '--c-brand-dark': cssColor(palette.brandDark),
    '--c-brand-soft': cssColor(palette.brandSoft),
    '--c-page-bg': palette.skinOn ? `linear-gradient(to bottom, ${start}, ${end})` : bg,
    '--c-scaffold': palette.skinOn ? 'transparent' : bg,
    '--c-on-primary': cssColor(s.onPrimary),
    '--c-secondary': cssColor(s.secondary),
    '--c-on-secondary': cssColor(s.onSecondary),
    '--c-error': cssColor(s.error),
    '--c-on-error': cssColor(s.onError),
    '--c-nav-unselected': muted,
    '--c-hint': muted,
    '--c-toast': cssColor(dark ? kDarkToast : withOpacity(palette.text1, 0.86)),
    '--c-disabled-bg': cssColor(withOpacity(palette.text1, 0.12)),
    '--c-disabled-fg': cssColor(withOpacity(palette.text1, 0.38)),
    '--c-switch-off-track': cssColor(dark ? 0xff616161 : 0xffe0e0e0),
    '--c-switch-off-thumb': cssColor(dark ? 0xffeeeeee : 0xffffffff),
    '--font-family': fontStackOf(theme.fontFamily),
  };
}
