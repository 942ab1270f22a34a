// Picking a font on the theme settings: the platform font and cached fonts switch at once,
// others are downloaded first with their progress in the status line.
//
// Only the newest pick may store a choice or write the status line, so a download that ends
// after the user has moved on does not take the choice back. A download that ends after the
// screen has closed still refreshes the cached ids, so the font switches at once next time.

import { useEffect, useRef, useState } from 'react';
import type { AppFont } from '../../../core/models/catalog';
import type { ThemeFontPref } from '../../../core/models/theme_pref';
import {
  fontCacheProvider,
  fontServiceProvider,
  fontsProvider,
  themePrefProvider,
} from '../../../core/state/app_providers';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { needsDownload, serverFontIdOf } from '../../theme/app_fonts';
import { showToast } from '../../widgets/toast';
import { savePref } from './theme_style_save';
import {
  downloadProgressLine,
  downloadStartLine,
  fontCatalogueOf,
  fontUnavailableToast,
} from './theme_style_texts';

const kNoFonts: readonly AppFont[] = Object.freeze([]);
const kNoIds: ReadonlySet<string> = new Set();

export interface FontPick {
  /** The font being downloaded, if any. */
  readonly downloading: ThemeFontPref | undefined;
  /** The font card's status line; empty when there is nothing to report. */
  readonly status: string;
  readonly pick: (choice: ThemeFontPref) => Promise<void>;
}

export function useFontPick(): FontPick {
  const container = useContainer();
  const fonts = useWatch(fontsProvider);
  const catalogue = fontCatalogueOf(fonts.status === 'data' ? fonts.value : kNoFonts);
  // Keeps the last set while it is computed again, so cached fonts never look uncached.
  const cached = AsyncValue.latestValue(useWatch(fontCacheProvider)) ?? kNoIds;
  const [downloading, setDownloading] = useState<ThemeFontPref | undefined>(undefined);
  const [status, setStatus] = useState('');
  const shown = useRef(true);
  const latestPick = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const store = (choice: ThemeFontPref) =>
    savePref(container.read(themePrefProvider.notifier).setFont(choice));

  const pick = async (choice: ThemeFontPref) => {
    if (choice === downloading) return;
    const id = serverFontIdOf(choice);
    if (!needsDownload(choice)) {
      latestPick.current += 1;
      setStatus('');
      store(choice);
      return;
    }
    const service = container.read(fontServiceProvider);
    if (cached.has(id)) {
      const token = ++latestPick.current;
      setStatus('');
      // A font that cannot be registered falls back to the platform font on its own.
      await service.registerFromCache(choice).catch(() => false);
      if (token === latestPick.current) store(choice);
      return;
    }
    const entry = catalogue.get(id);
    if (entry === undefined) {
      showToast(fontUnavailableToast(choice));
      return;
    }
    const token = ++latestPick.current;
    const isLatest = () => shown.current && token === latestPick.current;
    setDownloading(choice);
    setStatus(downloadStartLine(choice, entry));
    const result = await service.download(entry, (received, total) => {
      const line = downloadProgressLine(choice, received, total);
      if (line !== undefined && isLatest()) setStatus(line);
    });
    if (result.status === 'ok') container.invalidate(fontCacheProvider);
    if (!shown.current) return;
    setDownloading((d) => (d === choice ? undefined : d));
    const latest = isLatest();
    if (latest) setStatus('');
    if (result.status !== 'ok') {
      showToast(result.message);
      return;
    }
    if (latest) store(choice);
  };

  return { downloading, status, pick };
}
