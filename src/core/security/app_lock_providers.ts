// The app lock's providers, kept for the whole run.

import { Provider, StateNotifierProvider } from '../../platform/container';
import { secureVaultProvider } from '../state/boot_providers';
import { AppLock } from './app_lock';
import { AppLockController, type FirstLockRead } from './app_lock_controller';
import { PlatformSystemAuth, type SystemAuth } from './system_auth';

export const systemAuthProvider = new Provider<SystemAuth>(() => PlatformSystemAuth, {
  name: 'systemAuthProvider',
});

export const appLockProvider = new Provider(
  (ref) => new AppLock(ref.watch(secureVaultProvider), ref.watch(systemAuthProvider)),
  { name: 'appLockProvider' },
);

/**
 * The read of the flags start-up began while the code evaluated, over the platform vault; none
 * elsewhere, and the controller reads them itself.
 */
export const firstLockReadProvider = new Provider<FirstLockRead | undefined>(() => undefined, {
  name: 'firstLockReadProvider',
});

/** Created with the read of the flags already running (or done). */
export const appLockStateProvider = new StateNotifierProvider(
  (ref) => new AppLockController(ref.watch(appLockProvider), ref.watch(firstLockReadProvider)),
  { name: 'appLockStateProvider' },
);
