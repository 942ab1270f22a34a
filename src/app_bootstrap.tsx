// Start-up, in a fixed order, each step awaited: the boxes, the font service and the theme
// font, the reminder service, then one container with its overrides and the root on screen.
// The router starts at the splash; once it has painted, the next screens' chunks are fetched.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { openingBoxes } from './app_boxes_early';
import { DayloomApp } from './app_root';
import { checkThemeFont, startupFontService } from './app_startup_font';
import { LocalNotificationsBackend } from './core/notify/local_notifications_backend';
import { ReminderService } from './core/notify/reminder_service';
import {
  authBoxProvider,
  deviceIdProvider,
  fontServiceProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from './core/state/boot_providers';
import { privacyConsentProvider } from './core/state/state_providers';
import { kPrivacyConsentVersion, PrefsStore } from './core/storage/prefs_store';
import { ProviderContainer } from './platform/container';
import { platformLocalNotifications } from './platform/local_notifications/platform_local_notifications';
import { mirrorHistory } from './platform/navigator/history_mirror';
import { browserHistory } from './platform/navigator/history_port';
import { listenAndroidBack } from './platform/system_back';
import { AppRouter, preloadLocation } from './ui/router/app_router';
import { prefetchStartPages } from './ui/router/page_prefetch';

/** The service is handed on even when `init` failed: it then schedules nothing this run. */
export async function startReminders(service: ReminderService): Promise<ReminderService> {
  try {
    await service.init();
  } catch (error) {
    console.debug(`[reminder] 初始化失败，本次提醒不可用：${String(error)}`);
  }
  return service;
}

export async function bootstrapApp(element: HTMLElement): Promise<void> {
  const boxes = openingBoxes();
  const stateBox = await boxes.state;
  const authBox = await boxes.auth;
  const fontService = startupFontService();
  const prefs = new PrefsStore(stateBox);
  await checkThemeFont(prefs, fontService);
  const reminders = await startReminders(
    new ReminderService(new LocalNotificationsBackend(platformLocalNotifications(), stateBox)),
  );
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(stateBox),
      authBoxProvider.overrideWithValue(authBox),
      fontServiceProvider.overrideWithValue(fontService),
      deviceIdProvider.overrideWithValue(prefs.loadOrCreateDeviceId()),
      privacyConsentProvider.overrideWith(
        () => prefs.loadPrivacyConsent() === kPrivacyConsentVersion,
      ),
      reminderServiceProvider.overrideWithValue(reminders),
    ],
  });

  const router = AppRouter.router;
  mirrorHistory(router, browserHistory());
  listenAndroidBack(() => router.back());

  document.title = '禾历待办';
  createRoot(element).render(
    <StrictMode>
      <DayloomApp container={container} router={router} />
    </StrictMode>,
  );
  prefetchStartPages(
    () => import('./ui/router/start_pages').then((m) => m.startPages(container)),
    preloadLocation,
  );
}
