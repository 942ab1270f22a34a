// Imported first by the entry: the lock flags' read and the two boxes start while the rest of
// the app's code is still being evaluated, so the vault's and IndexedDB's work overlaps it.
// Start-up awaits the boxes; the lock gate takes the flags' read (until it settles, its cover
// stays). The vault goes first: on a fresh profile it also has its key to make.

import { readLockFlags } from './core/security/app_lock';
import { beginFirstLockRead, type FirstLockRead } from './core/security/app_lock_controller';
import { kAuthBoxName, kStateBoxName } from './core/state/boot_providers';
import { openBox } from './platform/kv_box/idb_kv_box';
import type { KvBox } from './platform/kv_box/kv_box';
import { PlatformSecureVault } from './platform/secure_vault/platform_secure_vault';

export interface StartReads {
  readonly lockFlags: FirstLockRead;
  readonly state: Promise<KvBox>;
  readonly auth: Promise<KvBox>;
}

function begin(): StartReads {
  const lockFlags = beginFirstLockRead(() => readLockFlags(PlatformSecureVault));
  const reads = { lockFlags, state: openBox(kStateBoxName), auth: openBox(kAuthBoxName) };
  // Awaited by start-up; a failure is reported there.
  reads.state.catch(() => undefined);
  reads.auth.catch(() => undefined);
  return reads;
}

let started: StartReads | undefined = typeof indexedDB === 'undefined' ? undefined : begin();

/** The reads started when this module was evaluated (handed out once), else new ones. */
export function startReads(): StartReads {
  const reads = started ?? begin();
  started = undefined;
  return reads;
}
