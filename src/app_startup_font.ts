// The theme font at start-up: a downloaded font that can't be registered from the cache any
// more falls back to the system font before the first frame, which then never waits for it.

import { FontService } from './core/fonts/font_service';
import { ThemeFontPref } from './core/models/theme_pref';
import type { PrefsStore } from './core/storage/prefs_store';
import { lazyFontFiles } from './platform/font_files/lazy_font_files';
import { needsDownload } from './ui/theme/app_fonts';

/** The app's font service; the download client and the font folder are fetched on first use. */
export function startupFontService(): FontService {
  return FontService.production(
    {
      getBytes: async (url, options) => {
        const { FontDownloadClient } = await import('./core/fonts/font_download_client');
        return new FontDownloadClient().getBytes(url, options);
      },
    },
    lazyFontFiles(async () => {
      const { IdbFontFiles } = await import('./platform/font_files/idb_font_files');
      return new IdbFontFiles('fonts');
    }),
  );
}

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
