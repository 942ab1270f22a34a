// The app's themes from the look preference, the account state and the server's skin list,
// applied to everything below. The skin list is only asked for while signed in.

import { type ReactNode, useCallback, useMemo, useSyncExternalStore } from 'react';
import type { SkinInfo } from '../../core/models/catalog';
import { themePrefProvider } from '../../core/state/pref_notifiers';
import { useContainer, useWatch } from '../../platform/container_react';
import { lazyModule, useLazyModule } from '../../platform/lazy_module';
import { themeColorOf } from './app_colors';
import { fontFamilyOf } from './app_fonts';
import { effectiveSkinOf } from './app_skins';
import { AppTheme } from './app_theme';
import { AppThemeHost } from './app_theme_host';

const kNoSkins: readonly SkinInfo[] = Object.freeze([]);

/** The account and catalogue side of the themes, fetched right after start-up. */
export const themeSkinSource = lazyModule(() => import('./theme_skin_source'));

function useSkinCatalogue(): readonly SkinInfo[] {
  const container = useContainer();
  const source = useLazyModule(themeSkinSource);
  const subscribe = useCallback(
    (onChange: () => void) => source?.listenSkinCatalogue(container, onChange) ?? (() => {}),
    [container, source],
  );
  const snapshot = () => source?.readSkinCatalogue(container) ?? kNoSkins;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function AppThemeRoot({ children, testId }: { children?: ReactNode; testId?: string }) {
  const pref = useWatch(themePrefProvider);
  const catalogue = useSkinCatalogue();
  const { skin, skinBrand } = effectiveSkinOf(pref.skin, catalogue);
  const accent = themeColorOf(pref.color);
  const family = fontFamilyOf(pref.font);
  const light = useMemo(
    () => AppTheme.light(accent, family, skin, skinBrand),
    [accent, family, skin, skinBrand],
  );
  const dark = useMemo(
    () => AppTheme.dark(accent, family, skin, skinBrand),
    [accent, family, skin, skinBrand],
  );
  return (
    <AppThemeHost
      light={light}
      dark={dark}
      mode={pref.mode}
      fontScale={pref.fontScale}
      testId={testId}
    >
      {children}
    </AppThemeHost>
  );
}
