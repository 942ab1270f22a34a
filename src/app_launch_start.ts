// Starts the routing of notification taps and widget links over the app's container. Its own
// chunk, fetched right after the first screen: the events wait for the splash to leave anyway.

import { LaunchEvents } from './app_launch_events';
import { startPageOf } from './app_launch_routes';
import { authProvider } from './core/auth/auth_state';
import { notificationTapPayload } from './core/notify/notification_tap';
import { homeWidgetServiceProvider } from './core/state/app_providers';
import { dataProvider } from './core/state/data_notifier';
import { listenWidgetLinks } from './platform/channels/widget_links';
import type { ProviderContainer } from './platform/container';
import type { StackNavigator } from './platform/navigator/stack_navigator';

/**
 * Routes the start address, taps and links until the returned function is called. `startPath`
 * is the address's path as the page was loaded, before the router replaced it.
 */
export function startLaunchEvents(
  container: ProviderContainer,
  router: StackNavigator,
  startPath = '',
) {
  const events = new LaunchEvents({
    router,
    startPage: startPageOf(startPath, router.routes),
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
}
