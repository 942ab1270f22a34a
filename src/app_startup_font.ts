// The theme font at start-up: a downloaded font that can't be registered from the cache any
// more falls back to the system font before the first frame, which then never waits for it.

import type { FontService } from './core/fonts/font_service';
import { ThemeFontPref } from './core/models/theme_pref';
import type { PrefsStore } from './core/storage/prefs_store';
import { needsDownload } from './ui/theme/app_fonts';

export async function checkThemeFont(
  prefs: PrefsStore,
  fonts: Pick<FontService, 'registerFromCache'>,
): Promise<void> {
  const font = prefs.loadTheme().font;
  if (!needsDownload(font)) return;
  if ((await fonts.registerFromCache(font)) === true) return;
  // Read again: only the font changes.
  await prefs.saveTheme(prefs.loadTheme().copyWith({ font: ThemeFontPref.system }));
}
