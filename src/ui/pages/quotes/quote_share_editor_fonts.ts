// Font choices of the card editor. A font styles the card only: the app's own font stays as it
// is. Downloaded fonts land in the shared font cache; one download runs at a time and every
// other font tap waits for it to end.

import { useEffect, useRef, useState } from 'react';
import type { FontLoadResult } from '../../../core/fonts/font_service';
import type { AppFont } from '../../../core/models/catalog';
import type { ThemeFontPref } from '../../../core/models/theme_pref';
import {
  fontCacheProvider,
  fontServiceProvider,
  fontsProvider,
} from '../../../core/state/app_providers';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { needsDownload, serverFontIdOf } from '../../theme/app_fonts';
import { showToast } from '../../widgets/toast';
import {
  downloadPercent,
  fontCatalogueOf,
  fontUnavailableToast,
} from '../settings/theme_style_texts';

const kNoFonts: readonly AppFont[] = Object.freeze([]);
const kNoIds: ReadonlySet<string> = new Set();

export interface FontDownload {
  readonly font: ThemeFontPref;
  /** 0..100. */
  readonly percent: number;
}

export interface EditorFontPick {
  readonly downloading: FontDownload | undefined;
  readonly pick: (font: ThemeFontPref) => Promise<void>;
}

/** `choose` is called once the font can be shown, only while the page is shown. */
export function useEditorFontPick(choose: (font: ThemeFontPref) => void): EditorFontPick {
  const container = useContainer();
  const fonts = useWatch(fontsProvider);
  const catalogue = fontCatalogueOf(AsyncValue.latestValue(fonts) ?? kNoFonts);
  const cached = AsyncValue.latestValue(useWatch(fontCacheProvider)) ?? kNoIds;
  const [downloading, setDownloading] = useState<FontDownload | undefined>(undefined);
  // Set at once, so that a second tap in the same frame already finds the download running.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pick = async (font: ThemeFontPref) => {
    if (busy.current) return;
    if (!needsDownload(font)) {
      choose(font);
      return;
    }
    const service = container.read(fontServiceProvider);
    const id = serverFontIdOf(font);
    if (cached.has(id)) {
      // A font that cannot be registered shows in the platform font instead.
      await service.registerFromCache(font).catch(() => false);
      if (shown.current) choose(font);
      return;
    }
    const entry = catalogue.get(id);
    if (entry === undefined) {
      showToast(fontUnavailableToast(font));
      return;
    }
    busy.current = true;
    setDownloading({ font, percent: 0 });
    let result: FontLoadResult;
    try {
      result = await service.download(entry, (received, total) => {
        const percent = downloadPercent(received, total);
        if (percent !== undefined && shown.current) setDownloading({ font, percent });
      });
    } finally {
      busy.current = false;
      if (shown.current) setDownloading(undefined);
    }
    // The file is in the cache whether or not the page is still there.
    if (result.status === 'ok') container.invalidate(fontCacheProvider);
    if (!shown.current) return;
    if (result.status !== 'ok') {
      showToast(result.message);
      return;
    }
    choose(font);
  };

  return { downloading, pick };
}
