// The account and document side of the splash: its own chunk, fetched while the splash and the
// consent dialog show, so that the first screen does not wait for the service layer.

import { authProvider } from '../../../core/auth/auth_state';
import { dataProvider } from '../../../core/state/data_notifier';
import { grantPrivacyConsent } from '../../../core/state/privacy_consent';
import { authServiceProvider } from '../../../core/state/service_providers';
import type { ProviderContainer } from '../../../platform/container';
import { initialTabPath } from '../../tab_metas';
import type { SplashGateDeps } from './splash_gate';

export type SplashServices = Pick<
  SplashGateDeps,
  'grantConsent' | 'isLoggedIn' | 'readAuth' | 'listenAuth' | 'homeLocation' | 'setUid'
>;

export function splashServices(container: ProviderContainer): SplashServices {
  return {
    grantConsent: () => grantPrivacyConsent(container),
    isLoggedIn: () => container.read(authServiceProvider).isLoggedIn(),
    readAuth: () => container.read(authProvider),
    listenAuth: (listener) => container.listen(authProvider, listener),
    homeLocation: () => initialTabPath(container.read(dataProvider).payload.tabbarConfig.tabs),
    setUid: (uid) => container.read(dataProvider.notifier).setUid(uid),
  };
}
