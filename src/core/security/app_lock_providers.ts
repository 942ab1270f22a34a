// The app lock's providers, kept for the whole run.

import { Provider, StateNotifierProvider } from '../../platform/container';
import { secureVaultProvider } from '../state/boot_providers';
import { AppLock } from './app_lock';
import { AppLockController } from './app_lock_controller';
import { PlatformSystemAuth, type SystemAuth } from './system_auth';

export const systemAuthProvider = new Provider<SystemAuth>(() => PlatformSystemAuth, {
  name: 'systemAuthProvider',
});

export const appLockProvider = new Provider(
  (ref) => new AppLock(ref.watch(secureVaultProvider), ref.watch(systemAuthProvider)),
  { name: 'appLockProvider' },
);

/** Created unloaded with the read of the flags already running. */
export const appLockStateProvider = new StateNotifierProvider(
  (ref) => new AppLockController(ref.watch(appLockProvider)),
  { name: 'appLockStateProvider' },
);
