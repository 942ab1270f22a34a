// The wrapper around every page: while a lock is set it covers the app at a cold start and
// whenever the app returns from the background, and takes the cover away after an unlock.
// Until the flags are known nothing of the app shows; flags that cannot be read lock.

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './app_lock_gate.module.css';
import { afterLifecycle, awaitingFlags, coverToLock, type LockCover } from './app_lock_rules';
import { appLockProvider, appLockStateProvider } from './core/security/app_lock_providers';
import { appLifecycleProvider } from './platform/app_lifecycle/app_lifecycle_provider';
import { pushBackHandler } from './platform/back_handler';
import { useContainer, useRead, useWatch } from './platform/container_react';
import { lazyPage } from './ui/router/lazy_page';

// Their own chunks: most starts show neither.
export const GestureLockPage = lazyPage(
  () => import('./ui/pages/settings/gesture_lock_page'),
  'GestureLockPage',
);
export const SystemUnlockCover = lazyPage(
  () => import('./system_unlock_cover'),
  'SystemUnlockCover',
);

export function AppLockGate({ children }: { children?: ReactNode }) {
  const container = useContainer();
  const lock = useRead(appLockProvider);
  const lifecycle = useRead(appLifecycleProvider);
  const awaiting = useWatch(appLockStateProvider, awaitingFlags);
  // Each lock gets a new cover screen.
  const [cover, setCover] = useState<{ kind: LockCover; id: number } | undefined>();
  const locked = useRef(false);
  const inTree = useRef(false);
  const wentAway = useRef(false);
  const seq = useRef(0);

  const lockIfNeeded = useCallback(() => {
    const kind = coverToLock({
      inTree: inTree.current,
      locked: locked.current,
      state: container.read(appLockStateProvider),
      suppressCount: lock.suppressCount,
      recentlyUnlocked: lock.recentlyUnlocked,
    });
    if (kind === undefined) return;
    locked.current = true;
    seq.current += 1;
    setCover({ kind, id: seq.current });
  }, [container, lock]);

  const onUnlocked = useCallback(() => {
    lock.markUnlocked();
    if (!inTree.current) return;
    locked.current = false;
    setCover(undefined);
  }, [lock]);

  useEffect(() => {
    inTree.current = true;
    lockIfNeeded();
    return () => {
      inTree.current = false;
    };
  }, [lockIfNeeded]);

  // A cold start locks when the flags arrive (or turn out unreadable).
  useEffect(
    () =>
      container.listen(appLockStateProvider, (next, previous) => {
        if ((next.loaded && !previous.loaded) || (next.loadFailed && !previous.loadFailed)) {
          lockIfNeeded();
        }
      }),
    [container, lockIfNeeded],
  );

  useEffect(
    () =>
      lifecycle.listen((state) => {
        const step = afterLifecycle(wentAway.current, state);
        wentAway.current = step.wentAway;
        if (step.check) lockIfNeeded();
      }),
    [lifecycle, lockIfNeeded],
  );

  const covered = cover !== undefined || awaiting;

  // The covers have no way back: the system back must not reach the pages below.
  useEffect(() => (covered ? pushBackHandler(() => {}) : undefined), [covered]);

  return (
    <div className={styles.gate}>
      <div className={styles.content} inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      {cover === undefined && awaiting && (
        <div className={`${styles.cover} ${styles.pending}`} data-testid="lock-pending-cover" />
      )}
      {cover !== undefined && (
        <div className={styles.cover} data-testid="lock-cover">
          {cover.kind === 'gesture' ? (
            <GestureLockPage key={cover.id} mode="verify" onDone={onUnlocked} />
          ) : (
            <SystemUnlockCover key={cover.id} onUnlocked={onUnlocked} />
          )}
        </div>
      )}
    </div>
  );
}
