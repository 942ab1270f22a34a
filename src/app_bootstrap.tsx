// Start-up for now: storage, the services start-up must provide, one container, and the
// navigator opened at the user's first bottom-bar module.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app_root';
import { FontDownloadClient } from './core/fonts/font_download_client';
import { FontService } from './core/fonts/font_service';
import { LocalNotificationsBackend } from './core/notify/local_notifications_backend';
import { ReminderService } from './core/notify/reminder_service';
import {
  authBoxProvider,
  deviceIdProvider,
  fontServiceProvider,
  kAuthBoxName,
  kStateBoxName,
  privacyConsentProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from './core/state/app_providers';
import { dataProvider } from './core/state/data_notifier';
import { kPrivacyConsentVersion, PrefsStore } from './core/storage/prefs_store';
import { ProviderContainer } from './platform/container';
import { IdbFontFiles } from './platform/font_files/idb_font_files';
import { openBox } from './platform/kv_box/idb_kv_box';
import { mirrorHistory } from './platform/navigator/history_mirror';
import { browserHistory } from './platform/navigator/history_port';
import { listenAndroidBack } from './platform/system_back';
import { AppRouter } from './ui/router/app_router';
import { initialTabPath } from './ui/tab_metas';

async function startReminders(): Promise<ReminderService> {
  const service = new ReminderService(new LocalNotificationsBackend({}));
  try {
    await service.init();
  } catch (error) {
    console.debug(`[reminder] 初始化失败，本次提醒不可用：${String(error)}`);
  }
  return service;
}

export async function bootstrapApp(element: HTMLElement): Promise<void> {
  const stateBox = await openBox(kStateBoxName);
  const authBox = await openBox(kAuthBoxName);
  const fontService = FontService.production(new FontDownloadClient(), new IdbFontFiles('fonts'));
  const prefs = new PrefsStore(stateBox);
  const reminders = await startReminders();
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
  router.go(initialTabPath(container.read(dataProvider).payload.tabbarConfig.tabs));
  mirrorHistory(router, browserHistory());
  listenAndroidBack(() => router.back());

  document.title = '禾历待办';
  createRoot(element).render(
    <StrictMode>
      <AppRoot container={container} router={router} />
    </StrictMode>,
  );
}
