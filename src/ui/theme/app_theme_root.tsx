// The app's themes from the look preference, the account state and the server's skin list,
// applied to everything below. The skin list is only asked for while signed in.

import { type ReactNode, useCallback, useMemo, useSyncExternalStore } from 'react';
import { type AuthState, AuthStatus, authProvider } from '../../core/auth/auth_state';
import type { SkinInfo } from '../../core/models/catalog';
import { skinsProvider, themePrefProvider } from '../../core/state/app_providers';
import type { AsyncValue } from '../../platform/container';
import { useContainer, useWatch } from '../../platform/container_react';
import { themeColorOf } from './app_colors';
import { fontFamilyOf } from './app_fonts';
import { effectiveSkinOf } from './app_skins';
import { AppTheme } from './app_theme';
import { AppThemeHost } from './app_theme_host';

const kNoSkins: readonly SkinInfo[] = Object.freeze([]);

/** The catalogue counts only while signed in with a user id and once it has loaded. */
export function catalogueCounts(auth: AuthState): boolean {
  return auth.status === AuthStatus.signedIn && auth.uid !== undefined && auth.uid !== '';
}

/** The skin list as the themes use it: empty while loading, failed or not consulted. */
export function skinCatalogueOf(value: AsyncValue<readonly SkinInfo[]> | undefined) {
  return value?.status === 'data' ? value.value : kNoSkins;
}

function useSkinCatalogue(active: boolean): readonly SkinInfo[] {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => (active ? container.listen(skinsProvider, onChange) : () => {}),
    [container, active],
  );
  const snapshot = () => (active ? container.read(skinsProvider) : undefined);
  return skinCatalogueOf(useSyncExternalStore(subscribe, snapshot, snapshot));
}

export function AppThemeRoot({ children, testId }: { children?: ReactNode; testId?: string }) {
  const pref = useWatch(themePrefProvider);
  const auth = useWatch(authProvider);
  const catalogue = useSkinCatalogue(catalogueCounts(auth));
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
