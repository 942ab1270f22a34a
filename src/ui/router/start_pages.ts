// The screens to fetch ahead after start-up: the sign-in page while signed out, then the first
// module's branch (with the shell) and the bar's other modules.

import { dataProvider } from '../../core/state/data_notifier';
import { authServiceProvider } from '../../core/state/service_providers';
import type { ProviderContainer } from '../../platform/container';
import { visibleTabs } from '../tab_metas';
import type { StartPages } from './page_prefetch';

/** The locations to fetch ahead, in order, for the bar's module ids. */
export function startLocations(tabs: readonly string[], signedIn: boolean): string[] {
  const modules = visibleTabs(tabs).map((meta) => meta.tabPath);
  return signedIn ? modules : ['/login', ...modules];
}

export function startPages(container: ProviderContainer): StartPages {
  const tabs = () => container.read(dataProvider).payload.tabbarConfig.tabs;
  return {
    now: async () => {
      const signedIn = await container
        .read(authServiceProvider)
        .isLoggedIn()
        .catch(() => false);
      return startLocations(tabs(), signedIn);
    },
    listen: (onChange) =>
      container.listen(dataProvider, (next, previous) => {
        const changed = next.payload.tabbarConfig.tabs !== previous?.payload.tabbarConfig.tabs;
        if (changed) onChange(startLocations(tabs(), true));
      }),
  };
}
