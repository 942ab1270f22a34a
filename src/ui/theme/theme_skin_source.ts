// The skin catalogue as the themes see it: consulted only while signed in with a user id. Its
// own chunk, because it brings the account and catalogue services, which the first screen does
// not need: until it has loaded, the themes use the built-in skins.

import { authProvider } from '../../core/auth/auth_state';
import type { AuthState } from '../../core/auth/auth_status';
import { AuthStatus } from '../../core/auth/auth_status';
import type { SkinInfo } from '../../core/models/catalog';
import { skinsProvider } from '../../core/state/catalog_providers';
import type { AsyncValue, ProviderContainer } from '../../platform/container';

export const kNoSkins: readonly SkinInfo[] = Object.freeze([]);

/** The catalogue counts only while signed in with a user id and once it has loaded. */
export function catalogueCounts(auth: AuthState): boolean {
  return auth.status === AuthStatus.signedIn && auth.uid !== undefined && auth.uid !== '';
}

/** The skin list as the themes use it: empty while loading, failed or not consulted. */
export function skinCatalogueOf(value: AsyncValue<readonly SkinInfo[]> | undefined) {
  return value?.status === 'data' ? value.value : kNoSkins;
}

/** The list now; reading it while it counts starts the catalogue's fetch. */
export function readSkinCatalogue(container: ProviderContainer): readonly SkinInfo[] {
  if (!catalogueCounts(container.read(authProvider))) return kNoSkins;
  return skinCatalogueOf(container.read(skinsProvider));
}

/** Calls `onChange` when the account or, while it counts, the catalogue changes. */
export function listenSkinCatalogue(container: ProviderContainer, onChange: () => void) {
  let stopSkins: (() => void) | undefined;
  const follow = () => {
    const counts = catalogueCounts(container.read(authProvider));
    if (counts && !stopSkins) stopSkins = container.listen(skinsProvider, onChange);
    if (!counts && stopSkins) {
      stopSkins();
      stopSkins = undefined;
    }
  };
  follow();
  const stopAuth = container.listen(authProvider, () => {
    follow();
    onChange();
  });
  return () => {
    stopAuth();
    stopSkins?.();
  };
}
