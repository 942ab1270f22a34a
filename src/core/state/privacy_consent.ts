import type { Reader } from '../../platform/container';
import { apiClientProvider, prefsStoreProvider } from './service_providers';
import { privacyConsentProvider } from './state_providers';

/**
 * The user accepted the privacy terms: from now on requests carry the device id, the legal
 * texts come from the server, and the next start skips the consent dialog.
 */
export function grantPrivacyConsent(ref: Reader): void {
  ref.read(privacyConsentProvider.notifier).state = true;
  try {
    ref.read(apiClientProvider).sendDeviceId = true;
  } catch {
    // A client made later reads the consent that is now set.
  }
  // Not awaited; a lost write only means the dialog is shown again at the next start.
  ref
    .read(prefsStoreProvider)
    .savePrivacyConsent()
    .catch(() => {});
}
