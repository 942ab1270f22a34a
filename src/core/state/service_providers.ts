// Every service of the app, made once per container on its first read. Screens and services
// read these instead of constructing their own, so each exists once per run.

import { FutureProvider, Provider } from '../../platform/container';
import type { ImagePicker } from '../../platform/image_picker/image_picker';
import { PlatformImagePicker } from '../../platform/image_picker/platform_image_picker';
import { AuthService } from '../auth/auth_service';
import { CalendarService, PlatformCalendarBackend } from '../notify/calendar_service';
import { LocalStore } from '../storage/local_store';
import { SecureSessionStore, type SessionStore } from '../storage/session_store';
import { ApiClient, kApiBase } from '../store/api_client';
import { type AppStoreBackend, PlatformAppStoreBackend } from '../store/app_store_service';
import { SyncEngine } from '../sync/sync_engine';
import {
  type HomeWidgetBackend,
  HomeWidgetService,
  PlatformHomeWidgetBackend,
} from '../widget/home_widget_service';
import {
  authBoxProvider,
  deviceIdProvider,
  fontServiceProvider,
  prefsStoreProvider,
  secureVaultProvider,
  stateBoxProvider,
} from './boot_providers';
import { privacyConsentProvider } from './state_providers';

export {
  authBoxProvider,
  deviceIdProvider,
  fontServiceProvider,
  kAuthBoxName,
  kStateBoxName,
  prefsStoreProvider,
  secureVaultProvider,
  stateBoxProvider,
} from './boot_providers';
export { reminderServiceProvider } from './reminder_providers';

// ---- Storage ----

export const localStoreProvider = new Provider(
  (ref) => new LocalStore(ref.watch(stateBoxProvider)),
  {
    name: 'localStoreProvider',
  },
);

export const sessionStoreProvider = new Provider<SessionStore>(
  (ref) => new SecureSessionStore(ref.watch(secureVaultProvider), ref.watch(authBoxProvider)),
  { name: 'sessionStoreProvider' },
);

// ---- Server ----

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

/** Camera and gallery pictures; tests give a `FakeImagePicker`. */
export const imagePickerProvider = new Provider<ImagePicker>(() => PlatformImagePicker, {
  name: 'imagePickerProvider',
});

// ---- Fonts ----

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
