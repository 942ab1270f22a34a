// The providers start-up needs before the first screen: the opened boxes, the preferences,
// the secure vault, the device id and the font service start-up makes. Apart from the other
// services, so that the first screen does not carry the whole service layer.

import { Provider } from '../../platform/container';
import type { KvBox } from '../../platform/kv_box/kv_box';
import { PlatformSecureVault } from '../../platform/secure_vault/platform_secure_vault';
import type { SecureVault } from '../../platform/secure_vault/secure_vault';
import type { FontService } from '../fonts/font_service';
import { PrefsStore } from '../storage/prefs_store';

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

export const secureVaultProvider = new Provider<SecureVault>(() => PlatformSecureVault, {
  name: 'secureVaultProvider',
});

// ---- Device ----

/** "" unless start-up gives the stored (or newly made) id. */
export const deviceIdProvider = new Provider<string>(() => '', { name: 'deviceIdProvider' });

// ---- Fonts ----

/** Made before the first frame, so start-up always gives it. */
export const fontServiceProvider = Provider.mustOverride<FontService>('fontServiceProvider');

// ---- Reminders ----

/**
 * Whether this container plans the device's reminders: start-up's does, and its reminder
 * service then starts when first read. Elsewhere the default service plans nothing.
 */
export const deviceRemindersProvider = new Provider<boolean>(() => false, {
  name: 'deviceRemindersProvider',
});
