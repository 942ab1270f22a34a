// The wrapper around every page: while a lock is set it covers the app at a cold start and
// whenever the app returns from the background, and takes the cover away after an unlock.
// Until the flags are known and checked nothing of the app shows; flags that cannot be read
// lock. Start-up usually has the flags before the first frame (read while the code evaluated);
// once this cover is gone, the work held until the first screen is seen may run.

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './app_lock_gate.module.css';
import {
  afterLifecycle,
  awaitingFlags,
  coverAtMount,
  coverToLock,
  type LockCover,
} from './app_lock_rules';
import { appLockProvider, appLockStateProvider } from './core/security/app_lock_providers';
import { releaseAfterPaint } from './platform/after_paint';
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
  // `checked` once the flags are known and the cold start's check has run; each lock gets a
  // new cover screen.
  const [view, setView] = useState<{ checked: boolean; cover?: { kind: LockCover; id: number } }>(
    () => {
      const first = coverAtMount({
        state: container.read(appLockStateProvider),
        suppressCount: lock.suppressCount,
        recentlyUnlocked: lock.recentlyUnlocked,
      });
      return { checked: first.checked, cover: first.cover && { kind: first.cover, id: 0 } };
    },
  );
  const cover = view.cover;
  const locked = useRef(cover !== undefined);
  const inTree = useRef(false);
  const wentAway = useRef(false);
  const seq = useRef(0);

  const lockIfNeeded = useCallback(() => {
    const state = container.read(appLockStateProvider);
    const kind = coverToLock({
      inTree: inTree.current,
      locked: locked.current,
      state,
      suppressCount: lock.suppressCount,
      recentlyUnlocked: lock.recentlyUnlocked,
    });
    if (kind === undefined) {
      if (inTree.current && !awaitingFlags(state)) {
        setView((v) => (v.checked ? v : { ...v, checked: true }));
      }
      return;
    }
    locked.current = true;
    seq.current += 1;
    setView({ checked: true, cover: { kind, id: seq.current } });
  }, [container, lock]);

  const onUnlocked = useCallback(() => {
    lock.markUnlocked();
    if (!inTree.current) return;
    locked.current = false;
    setView((v) => ({ ...v, cover: undefined }));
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

  // Watched, so that the gate draws again the moment the flags come in.
  const awaiting = useWatch(appLockStateProvider, awaitingFlags);
  const pending = awaiting || !view.checked;
  const covered = cover !== undefined || pending;

  useEffect(() => {
    if (!pending) releaseAfterPaint();
  }, [pending]);

  // The covers have no way back: the system back must not reach the pages below.
  useEffect(() => (covered ? pushBackHandler(() => {}) : undefined), [covered]);

  return (
    <div className={styles.gate}>
      <div className={styles.content} inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      {cover === undefined && pending && (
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
