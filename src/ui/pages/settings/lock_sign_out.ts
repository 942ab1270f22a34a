// The way out of a lock the user cannot pass: the lock goes, the local document is emptied and
// the account signed out; the cloud copy stays for the next sign-in.

import { appLockStateProvider } from '../../../core/security/app_lock_providers';
import type { Reader } from '../../../platform/container';
import { signOutAndClear } from '../account/sign_out';

/**
 * A lock that cannot be cleared (an unreadable vault) does not stop the rest: once the document
 * is gone and nobody is signed in, the app holds nothing the lock would protect.
 */
export async function clearLockAndSignOut(reader: Reader, options: { system: boolean }) {
  const controller = reader.read(appLockStateProvider.notifier);
  const attempts: (() => Promise<unknown>)[] = [() => controller.clearPattern()];
  if (options.system) attempts.unshift(() => controller.setSystemEnabled(false));
  for (const attempt of attempts) {
    try {
      await attempt();
    } catch {
      // Carried on: see above.
    }
  }
  await signOutAndClear(reader);
}
