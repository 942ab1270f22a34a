// When the lock gate covers the app, as plain functions of what it knows at that moment.

import type { AppLockState } from './core/security/app_lock';
import type { AppLifecycleState } from './platform/app_lifecycle/app_lifecycle';

export type LockCover = 'gesture' | 'system';

export interface LockCheck {
  inTree: boolean;
  locked: boolean;
  state: AppLockState;
  suppressCount: number;
  recentlyUnlocked: boolean;
}

/**
 * The cover to show, or none to stay open. Flags that could not be read lock with the gesture
 * cover, whose forgotten path is the way out.
 */
export function coverToLock(c: LockCheck): LockCover | undefined {
  if (!c.inTree || c.locked) return undefined;
  const { loaded, loadFailed, gestureEnabled, systemEnabled } = c.state;
  const unknown = loadFailed && !loaded;
  if (!loaded && !unknown) return undefined;
  if (!gestureEnabled && !systemEnabled && !unknown) return undefined;
  if (c.suppressCount > 0) return undefined;
  if (c.recentlyUnlocked) return undefined;
  return gestureEnabled || unknown ? 'gesture' : 'system';
}

/** Until the flags are known, nothing of the app may show. */
export function awaitingFlags(state: AppLockState): boolean {
  return !state.loaded && !state.loadFailed;
}

/**
 * What the gate shows in its first frame. Flags already known (read while start-up ran) are
 * checked at once, so that a set lock covers from that frame and an unset one shows the app;
 * `checked` false keeps the opaque cover until the check has run.
 */
export function coverAtMount(c: Omit<LockCheck, 'inTree' | 'locked'>): {
  checked: boolean;
  cover: LockCover | undefined;
} {
  if (awaitingFlags(c.state)) return { checked: false, cover: undefined };
  return { checked: true, cover: coverToLock({ ...c, inTree: true, locked: false }) };
}

/**
 * Going hidden or paused leaves a note; a resume with the note set clears it and asks for the
 * check. Inactive and detached change nothing.
 */
export function afterLifecycle(
  wentAway: boolean,
  next: AppLifecycleState,
): { wentAway: boolean; check: boolean } {
  if (next === 'hidden' || next === 'paused') return { wentAway: true, check: false };
  if (next === 'resumed' && wentAway) return { wentAway: false, check: true };
  return { wentAway, check: false };
}
