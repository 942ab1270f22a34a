// Test support for the shell and the bottom-bar settings: a container whose document holder
// runs over a memory box and the fake document server, with recording device services.

import { render } from '@testing-library/react';
import { TabbarConfig } from '../core/models/mine';
import type { SyncPayload } from '../core/models/sync_envelope';
import { SyncPayload as Payload } from '../core/models/sync_envelope';
import {
  apiClientProvider,
  authBoxProvider,
  homeWidgetServiceProvider,
  reminderServiceProvider,
  secureVaultProvider,
  stateBoxProvider,
} from '../core/state/app_providers';
import { dataProvider } from '../core/state/data_notifier';
import { makeKit, RecordingReminders, storedDoc } from '../core/state/data_test_kit';
import { HomeWidgetService, PlatformHomeWidgetBackend } from '../core/widget/home_widget_service';
import { appLifecycleProvider } from '../platform/app_lifecycle/app_lifecycle_provider';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle';
import { ProviderContainer } from '../platform/container';
import { ContainerScope } from '../platform/container_react';
import { MemoryKvBox } from '../platform/kv_box/memory_kv_box';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { MemorySecureVault } from '../platform/secure_vault/memory_secure_vault';
import { TodoProjectsDrawer } from './home_shell';
import { appRouteTable, createAppRouter, preloadLocation } from './router/app_router';

export class RecordingWidgets extends HomeWidgetService {
  readonly pushed: SyncPayload[] = [];

  constructor() {
    super(new PlatformHomeWidgetBackend());
  }

  override async sync(document: SyncPayload): Promise<void> {
    this.pushed.push(document);
  }
}

/** Reminders whose permission flags a test sets; a refresh reads them. */
export class PermissionReminders extends RecordingReminders {
  next = { notifications: true, exact: false };
  refreshes = 0;

  override async refreshPermissions(): Promise<void> {
    this.refreshes++;
    this.notificationsAllowed = this.next.notifications;
    this.exactAlarmsAllowed = this.next.exact;
  }
}

/**
 * A container over a stored document; with no `tabs` the document has none chosen. The
 * widget pushes are recorded unless `widgetService` is given.
 */
export function makeShellKit(
  tabs?: readonly string[],
  options: { widgetService?: HomeWidgetService } = {},
) {
  const document =
    tabs === undefined
      ? Payload.defaults()
      : Payload.defaults().copyWith({ tabbarConfig: new TabbarConfig({ tabs }) });
  const reminders = new PermissionReminders();
  const kit = makeKit({ stored: storedDoc(document, 1), reminders });
  const widgets = new RecordingWidgets();
  const lifecycle = new FakeAppLifecycle();
  const container = new ProviderContainer({
    overrides: [
      dataProvider.overrideWith(() => kit.notifier),
      // The same box and gateway as the document holder: device preferences and server lists.
      stateBoxProvider.overrideWithValue(kit.box),
      apiClientProvider.overrideWithValue(kit.api),
      homeWidgetServiceProvider.overrideWithValue(options.widgetService ?? widgets),
      reminderServiceProvider.overrideWithValue(reminders),
      appLifecycleProvider.overrideWithValue(lifecycle),
      // The account the mine tab reads: nobody stored, so signed out.
      authBoxProvider.overrideWithValue(new MemoryKvBox('dayloom_auth')),
      secureVaultProvider.overrideWithValue(new MemorySecureVault()),
    ],
  });
  return { kit, notifier: kit.notifier, reminders, widgets, lifecycle, container };
}

export type ShellKit = ReturnType<typeof makeShellKit>;

/** How long fetching every chunk may take: on a busy machine the first transform is slow. */
export const kLoadEveryPageMs = 60_000;

/** Fetches every page's chunk, so that pages render at once, as they do once prefetched. */
export async function loadEveryPage(): Promise<void> {
  const paths = appRouteTable.routes.flatMap((r) =>
    'branches' in r ? r.branches.map((b) => b.path) : [r.path],
  );
  await Promise.all([...paths.map(preloadLocation), TodoProjectsDrawer.load()]);
}

/** Renders the app's router at `location` inside the kit's container. */
export function renderApp(shellKit: ShellKit, location: string) {
  const router = createAppRouter(location);
  const view = render(
    <ContainerScope container={shellKit.container}>
      <NavigatorView navigator={router} />
    </ContainerScope>,
  );
  return { router, view };
}

/** The bar's labels in order. */
export function barLabels(root: ParentNode = document): string[] {
  return [...root.querySelectorAll('[data-testid^="home-tab-"]')].map((el) => el.textContent ?? '');
}
