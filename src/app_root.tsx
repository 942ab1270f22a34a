// The root of the running app: the container, the themes with the page background and the font
// scale, the app lock over every page, the navigator, the overlay host, and the routing of
// notification taps and widget links.

import { useEffect } from 'react';
import { LaunchEvents } from './app_launch_events';
import { AppLockGate } from './app_lock_gate';
import styles from './app_root.module.css';
import { authProvider } from './core/auth/auth_state';
import { notificationTapPayload } from './core/notify/notification_tap';
import { homeWidgetServiceProvider } from './core/state/app_providers';
import { dataProvider } from './core/state/data_notifier';
import { listenWidgetLinks } from './platform/channels/widget_links';
import type { ProviderContainer } from './platform/container';
import { ContainerScope } from './platform/container_react';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { StackNavigator } from './platform/navigator/stack_navigator';
import { OverlayHost } from './platform/overlay/overlay_host';
import { AppThemeRoot } from './ui/theme/app_theme_root';

/** Routes taps and links for as long as the root is mounted. */
function useLaunchEvents(container: ProviderContainer, router: StackNavigator): void {
  useEffect(() => {
    const events = new LaunchEvents({
      router,
      payloads: notificationTapPayload,
      readAuth: () => container.read(authProvider),
      listenAuth: (listener) => container.listen(authProvider, listener),
      readDocument: () => container.read(dataProvider).payload,
      toggleTodo: (id) => container.read(dataProvider.notifier).toggleTodo(id),
      syncWidgets: (document) => container.read(homeWidgetServiceProvider).sync(document),
    });
    const stopEvents = events.start();
    const stopLinks = listenWidgetLinks((link) => events.deliverLink(link));
    return () => {
      stopLinks();
      stopEvents();
    };
  }, [container, router]);
}

export function DayloomApp(props: { container: ProviderContainer; router: StackNavigator }) {
  useLaunchEvents(props.container, props.router);
  return (
    <ContainerScope container={props.container}>
      <AppThemeRoot>
        <AppLockGate>
          <main className={styles.root} data-testid="app-root">
            <NavigatorView navigator={props.router} />
          </main>
        </AppLockGate>
        <OverlayHost />
      </AppThemeRoot>
    </ContainerScope>
  );
}
