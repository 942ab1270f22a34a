// Test wiring for the lock screens: a container over an in-memory vault, fake device
// authentication and a fake clock, recording fakes for the sign-out path, and finger strokes.

import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { AppLock } from '../../../core/security/app_lock';
import { appLockProvider } from '../../../core/security/app_lock_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { appLifecycleProvider } from '../../../platform/app_lifecycle/app_lifecycle_provider';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake_app_lifecycle';
import { ProviderContainer, StateNotifier } from '../../../platform/container';
import { ContainerScope } from '../../../platform/container_react';
import { FakeDeviceAuth } from '../../../platform/device_auth/fake_device_auth';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import type { StackNavigator } from '../../../platform/navigator/stack_navigator';
import { MemorySecureVault } from '../../../platform/secure_vault/memory_secure_vault';
import { cellCenter, kMaxGridSide } from './gesture_geometry';

/**
 * Stands in for the data notifier on the sign-out path. The number is a placeholder state; reset
 * just records that it was called.
 */
class FakeData extends StateNotifier<number> {
  constructor(private readonly log: string[]) {
    super(0);
  }
  async reset(): Promise<void> {
    this.log.push('reset');
  }
}

/**
 * The same for the account: signOut writes to the log it shares with FakeData, so a test can check
 * which of the two ran first.
 */
class FakeAuth extends StateNotifier<number> {
  constructor(private readonly log: string[]) {
    super(0);
  }
  async signOut(): Promise<void> {
    this.log.push('signOut');
  }
}

export interface LockKitOptions {
  entries?: Record<string, string>;
  auth?: FakeDeviceAuth;
}

/**
 * Builds a fresh, separate set of parts for each call. The lock and its state notifier are the
 * app's own, while the vault, device check, clock, lifecycle, navigator, data and account around
 * them are fakes that a test can steer or inspect.
 */
export function lockKit(options: LockKitOptions = {}) {
  const vault = new MemorySecureVault(options.entries);
  const auth = options.auth ?? new FakeDeviceAuth();
  // An object and not a bare number, so a test can change clock.now and the lock sees the new time
  // through the function it is given.
  const clock = { now: 1_000_000 };
  const lock = new AppLock(vault, auth, () => clock.now);
  // One list for the navigator, data and account fakes, which is what makes their relative order
  // testable.
  const log: string[] = [];
  const lifecycle = new FakeAppLifecycle();
  const navigator = {
    // The result becomes text: pop(true) logs "pop true", and a pop without a result logs "pop
    // undefined".
    pop: (result?: unknown) => {
      log.push(`pop ${String(result)}`);
      return true;
    },
    go: (location: string) => {
      log.push(`go ${location}`);
    },
    pushed: [] as unknown[],
    // Keeps the pushed target for inspection but renders nothing, and resolves at once with
    // undefined, like a screen closed without a result.
    push: async (target: unknown) => {
      navigator.pushed.push(target);
      log.push('push');
      return undefined;
    },
  };
  // appLockStateProvider is not overridden, so its own notifier runs.
  const container = new ProviderContainer({
    overrides: [
      appLockProvider.overrideWithValue(lock),
      appLifecycleProvider.overrideWithValue(lifecycle),
      dataProvider.overrideWith(() => new FakeData(log) as never),
      authProvider.overrideWith(() => new FakeAuth(log) as never),
    ],
  });
  // Both contexts are needed: the first serves the container hooks, the second useLockNavigator.
  // The cast is there because the fake has just the members the tests use.
  const wrap = (children: ReactNode) => (
    <ContainerScope container={container}>
      <NavigatorContext value={navigator as unknown as StackNavigator}>{children}</NavigatorContext>
    </ContainerScope>
  );
  return { vault, auth, clock, lock, log, lifecycle, navigator, container, wrap };
}

/** Lets pending promises (vault calls, hashing) settle inside act. */
export async function settle(): Promise<void> {
  // Work that awaits several steps in a row may need more than one turn of the event loop, so ten
  // turns are given, each inside act so that React applies the updates.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Draws the cells on the grid as one stroke, on the unmeasured 256 px grid of the DOM. */
export function draw(grid: HTMLElement, cells: readonly number[]): void {
  // Needs at least one cell, since the first point is where the finger goes down. For [0, 1, 2, 5]
  // the finger goes down on dot 0, moves three times and lifts on dot 5.
  const points = cells.map((i) => cellCenter(i, kMaxGridSide));
  fireEvent.pointerDown(grid, { pointerId: 1, clientX: points[0].x, clientY: points[0].y });
  for (const p of points.slice(1)) {
    fireEvent.pointerMove(grid, { pointerId: 1, clientX: p.x, clientY: p.y });
  }
  // Lifting the finger is what completes the stroke. fireEvent runs inside act, so synchronous
  // updates are on screen when draw returns.
  fireEvent.pointerUp(grid, { pointerId: 1 });
}
