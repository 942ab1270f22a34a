// Start-up, in a fixed order, each step awaited: the boxes, the font service and the theme
// font, then one container with its overrides (the lock flags' read among them, begun while the
// code evaluated) and the root on screen. The router starts at the splash (a pushed page's
// address opens that page once the splash has left); once the first screen is seen (painted,
// the lock gate's pending cover gone), the reminder service starts (any plan asked for earlier
// waits for its `init`) and the next screens' chunks are fetched.

import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DayloomApp } from './app_root';
import { startReads } from './app_start_early';
import { checkThemeFont, startupFontService } from './app_startup_font';
import { firstLockReadProvider } from './core/security/app_lock_providers';
import {
  authBoxProvider,
  deviceIdProvider,
  deviceRemindersProvider,
  fontServiceProvider,
  stateBoxProvider,
} from './core/state/boot_providers';
import { privacyConsentProvider } from './core/state/state_providers';
import { kPrivacyConsentVersion, PrefsStore } from './core/storage/prefs_store';
import { afterFirstPaint, holdAfterPaint } from './platform/after_paint';
import { ProviderContainer } from './platform/container';
import { mirrorHistory } from './platform/navigator/history_mirror';
import { browserHistory } from './platform/navigator/history_port';
import { listenAndroidBack } from './platform/system_back';
import { AppRouter, preloadLocation } from './ui/router/app_router';
import { prefetchStartPages } from './ui/router/page_prefetch';

export async function bootstrapApp(element: HTMLElement): Promise<void> {
  const reads = startReads();
  // Until the lock gate's pending cover is gone, nothing is fetched ahead.
  holdAfterPaint();
  const stateBox = await reads.state;
  const authBox = await reads.auth;
  // Alongside the boxes, so that the first frame usually has the flags and shows no cover; a
  // failed read is kept in the flags (the gate locks).
  await reads.lockFlags.done.catch(() => undefined);
  const fontService = startupFontService();
  const prefs = new PrefsStore(stateBox);
  await checkThemeFont(prefs, fontService);
  const container = new ProviderContainer({
    overrides: [
      stateBoxProvider.overrideWithValue(stateBox),
      authBoxProvider.overrideWithValue(authBox),
      fontServiceProvider.overrideWithValue(fontService),
      deviceIdProvider.overrideWithValue(prefs.loadOrCreateDeviceId()),
      privacyConsentProvider.overrideWith(
        () => prefs.loadPrivacyConsent() === kPrivacyConsentVersion,
      ),
      deviceRemindersProvider.overrideWithValue(true),
      firstLockReadProvider.overrideWithValue(reads.lockFlags),
    ],
  });

  const router = AppRouter.router;
  // Read before the mirror puts the splash's address in its place.
  const startPath = window.location.pathname;
  mirrorHistory(router, browserHistory());
  listenAndroidBack(() => router.back());

  document.title = '禾历待办';
  // Rendered at once, its effects run before this returns: the first screen (the consent
  // dialog on a first start) is in the first frame the root paints.
  const root = createRoot(element);
  flushSync(() => {
    root.render(
      <StrictMode>
        <DayloomApp container={container} router={router} startPath={startPath} />
      </StrictMode>,
    );
  });
  afterFirstPaint(() => {
    import('./app_reminders').then(
      (m) => m.startReminders(container),
      // The service still starts with the first plan, which the service layer brings.
      (error: unknown) => console.debug(`[reminder] 提醒模块加载失败：${String(error)}`),
    );
  });
  prefetchStartPages(
    () => import('./ui/router/start_pages').then((m) => m.startPages(container)),
    preloadLocation,
  );
}
