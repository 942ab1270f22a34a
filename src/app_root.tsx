// The root of the running app: the container, the themes, the navigator and the overlay host.

import styles from './app_root.module.css';
import type { ProviderContainer } from './platform/container';
import { ContainerScope } from './platform/container_react';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { StackNavigator } from './platform/navigator/stack_navigator';
import { OverlayHost } from './platform/overlay/overlay_host';
import { AppThemeRoot } from './ui/theme/app_theme_root';

export function AppRoot(props: { container: ProviderContainer; router: StackNavigator }) {
  return (
    <ContainerScope container={props.container}>
      <AppThemeRoot>
        <main className={styles.root} data-testid="app-root">
          <NavigatorView navigator={props.router} />
        </main>
        <OverlayHost />
      </AppThemeRoot>
    </ContainerScope>
  );
}
