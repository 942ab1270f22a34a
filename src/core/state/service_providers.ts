// Every service of the app, made once per container on its first read. Screens and services
// read these instead of constructing their own, so each exists once per run.

import { FutureProvider, Provider } from '../../platform/container';
import type { KvBox } from '../../platform/kv_box/kv_box';
import { platformLocalNotifications } from '../../platform/local_notifications/platform_local_notifications';
import { PlatformSecureVault } from '../../platform/secure_vault/platform_secure_vault';
import type { SecureVault } from '../../platform/secure_vault/secure_vault';
import { AuthService } from '../auth/auth_service';
import type { FontService } from '../fonts/font_service';
import { CalendarService, PlatformCalendarBackend } from '../notify/calendar_service';
import { LocalNotificationsBackend } from '../notify/local_notifications_backend';
import { ReminderService } from '../notify/reminder_service';
import { LocalStore } from '../storage/local_store';
import { PrefsStore } from '../storage/prefs_store';
import { SecureSessionStore, type SessionStore } from '../storage/session_store';
import { ApiClient, kApiBase } from '../store/api_client';
import { type AppStoreBackend, PlatformAppStoreBackend } from '../store/app_store_service';
import { SyncEngine } from '../sync/sync_engine';
import {
  type HomeWidgetBackend,
  HomeWidgetService,
  PlatformHomeWidgetBackend,
} from '../widget/home_widget_service';
import { privacyConsentProvider } from './state_providers';

export const kStateBoxName = 'dayloom_state';
export const kAuthBoxName = 'dayloom_auth';

// ---- Boxes opened at start-up ----

/** The box "dayloom_state": device preferences, caches and the stored document. */
export const stateBoxProvider = Provider.mustOverride<KvBox>('stateBoxProvider');

/** The box "dayloom_auth", where earlier versions kept the session. */
export const authBoxProvider = Provider.mustOverride<KvBox>('authBoxProvider');

// ---- Storage ----

export const prefsStoreProvider = new Provider(
  (ref) => new PrefsStore(ref.watch(stateBoxProvider)),
  {
    name: 'prefsStoreProvider',
  },
);

export const localStoreProvider = new Provider(
  (ref) => new LocalStore(ref.watch(stateBoxProvider)),
  {
    name: 'localStoreProvider',
  },
);

export const secureVaultProvider = new Provider<SecureVault>(() => PlatformSecureVault, {
  name: 'secureVaultProvider',
});

export const sessionStoreProvider = new Provider<SessionStore>(
  (ref) => new SecureSessionStore(ref.watch(secureVaultProvider), ref.watch(authBoxProvider)),
  { name: 'sessionStoreProvider' },
);

// ---- Server ----

/** "" unless start-up gives the stored (or newly made) id. */
export const deviceIdProvider = new Provider<string>(() => '', { name: 'deviceIdProvider' });

/**
 * Consent is read once: a client made after `grantPrivacyConsent` starts with the header on,
 * and one made before is switched on by it.
 */
export const apiClientProvider = new Provider(
  (ref) =>
    new ApiClient({
      baseUrl: kApiBase,
      deviceId: ref.watch(deviceIdProvider),
      sendDeviceId: ref.read(privacyConsentProvider),
    }),
  { name: 'apiClientProvider' },
);

export const syncEngineProvider = new Provider(
  (ref) => {
    const engine = new SyncEngine(ref.watch(apiClientProvider));
    ref.onDispose(() => engine.dispose());
    return engine;
  },
  { name: 'syncEngineProvider' },
);

export const authServiceProvider = new Provider(
  (ref) => new AuthService(ref.watch(apiClientProvider), ref.watch(sessionStoreProvider)),
  { name: 'authServiceProvider' },
);

// ---- Device services ----

/**
 * Start-up replaces it with the service it initialised (or tried to); this one is never
 * initialised, so it plans nothing.
 */
export const reminderServiceProvider = new Provider<ReminderService>(
  () => new ReminderService(new LocalNotificationsBackend(platformLocalNotifications())),
  { name: 'reminderServiceProvider' },
);

export const calendarServiceProvider = new Provider(
  () => new CalendarService(new PlatformCalendarBackend()),
  { name: 'calendarServiceProvider' },
);

export const homeWidgetBackendProvider = new Provider<HomeWidgetBackend>(
  () => new PlatformHomeWidgetBackend(),
  { name: 'homeWidgetBackendProvider' },
);

export const homeWidgetServiceProvider = new Provider(
  (ref) => new HomeWidgetService(ref.watch(homeWidgetBackendProvider)),
  { name: 'homeWidgetServiceProvider' },
);

export const appStoreBackendProvider = new Provider<AppStoreBackend>(
  () => PlatformAppStoreBackend,
  { name: 'appStoreBackendProvider' },
);

// ---- Fonts ----

/** Made before the first frame, so start-up always gives it. */
export const fontServiceProvider = Provider.mustOverride<FontService>('fontServiceProvider');

/** Ids of the downloaded fonts; the font pickers invalidate it after a download. */
export const fontCacheProvider = new FutureProvider<ReadonlySet<string>>(
  (ref) => ref.watch(fontServiceProvider).cachedIds(),
  { name: 'fontCacheProvider' },
);

// ---- Update prompt ----

export interface UpdatePromptPrefs {
  /** The version the user dismissed; "" when none. */
  readonly loadIgnored: () => string;
  /** Stores the version unless it is empty. */
  readonly saveIgnored: (version: string) => Promise<void>;
}

export const updatePromptPrefsProvider = new Provider<UpdatePromptPrefs>(
  (ref) => {
    const prefs = ref.watch(prefsStoreProvider);
    return Object.freeze({
      loadIgnored: () => prefs.loadIgnoredUpdateVersion(),
      saveIgnored: (version: string) => prefs.saveIgnoredUpdateVersion(version),
    });
  },
  { name: 'updatePromptPrefsProvider' },
);
