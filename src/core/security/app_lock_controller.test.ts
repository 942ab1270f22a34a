/*
 * These tests check how the controller's state follows the lock: the flags it loads, what it keeps
 * when a read fails, and how set-up, clear and the system switch change it. A real lock over an
 * in-memory vault sits underneath, so stored entries and vault failures drive the results. The
 * last group covers a first read started before the controller exists, which may end before or
 * after the controller is built, fail, or arrive later than a newer change.
 */
import { describe, expect, test } from 'vitest';
import { FakeDeviceAuth } from '../../platform/device_auth/fake_device_auth';
import { MemorySecureVault } from '../../platform/secure_vault/memory_secure_vault';
import {
  AppLock,
  AppLockState,
  kGestureEnabledKey,
  kSystemEnabledKey,
  readLockFlags,
  SystemLockOutcome,
} from './app_lock';
import { AppLockController, beginFirstLockRead } from './app_lock_controller';

/**
 * Puts the flags in the fixed order loaded, gesture, system for short comparisons. loadFailed is
 * left out, so tests that care about it check it separately.
 */
function flags(s: { loaded: boolean; gestureEnabled: boolean; systemEnabled: boolean }) {
  return [s.loaded, s.gestureEnabled, s.systemEnabled];
}

/**
 * The vault is returned beside the lock that uses it, so a test can make reads fail after the lock
 * is built.
 */
function make(entries: Record<string, string> = {}, auth = new FakeDeviceAuth()) {
  const vault = new MemorySecureVault(entries);
  const lock = new AppLock(vault, auth);
  return { vault, lock };
}

test('starts all false and loads the flags by itself', async () => {
  const { lock } = make({ [kGestureEnabledKey]: 'true' });
  const controller = new AppLockController(lock);
  // Looked at with no await since the constructor, so no vault read can have finished yet.
  expect(flags(controller.state)).toEqual([false, false, false]);
  await controller.refresh();
  expect(flags(controller.state)).toEqual([true, true, false]);
});

test('a refresh that ends after disposal changes nothing', async () => {
  const { lock } = make({ [kGestureEnabledKey]: 'true' });
  const controller = new AppLockController(lock);
  // Not awaited on purpose: the controller is disposed while this read is still under way. The
  // promise must still resolve, only without touching the state.
  const pending = controller.refresh();
  controller.dispose();
  await pending;
  expect(controller.state.loaded).toBe(false);
});

test('a failed first read marks the state loadFailed; a later good read clears it', async () => {
  const { vault, lock } = make({ [kSystemEnabledKey]: 'true' });
  // Set before the controller is built, so that no earlier read can succeed and this counts as a
  // failed first read.
  vault.failing = new Error('locked keystore');
  const controller = new AppLockController(lock);
  await expect(controller.refresh()).rejects.toThrow('locked keystore');
  expect(controller.state.loadFailed).toBe(true);
  expect(controller.state.loaded).toBe(false);
  vault.failing = undefined;
  await controller.refresh();
  expect(controller.state.loadFailed).toBe(false);
  expect(flags(controller.state)).toEqual([true, false, true]);
});

test('a failed read after a good one keeps the state', async () => {
  const { vault, lock } = make({ [kGestureEnabledKey]: 'true' });
  const controller = new AppLockController(lock);
  await controller.refresh();
  const before = controller.state;
  vault.failing = new Error('x');
  await expect(controller.refresh()).rejects.toThrow();
  // Compares identity, not content: after a failed read the state must be the very same object,
  // with its flags kept and loadFailed not set.
  expect(controller.state).toBe(before);
});

test('set-up and clear move gestureEnabled', async () => {
  const { lock } = make();
  const controller = new AppLockController(lock);
  // Three cells are one too few, so the set-up is refused and the flag must stay off.
  expect(await controller.setupPattern([0, 1, 2])).toBe(false);
  expect(controller.state.gestureEnabled).toBe(false);
  expect(await controller.setupPattern([0, 1, 2, 5])).toBe(true);
  expect(flags(controller.state)).toEqual([true, true, false]);
  await controller.clearPattern();
  expect(controller.state.gestureEnabled).toBe(false);
});

// The state follows the outcome: the flag goes on only when the device offers authentication and
// the prompt is passed. In the last row the prompt would pass but is never reached.
test.each([
  [true, true, SystemLockOutcome.enabled, true],
  [true, false, SystemLockOutcome.authFailed, false],
  [false, true, SystemLockOutcome.unsupported, false],
])('system on (available %s, passes %s) gives %s', async (available, passes, outcome, on) => {
  const { lock } = make({}, new FakeDeviceAuth({ available, passes }));
  const controller = new AppLockController(lock);
  await controller.refresh();
  expect(await controller.setSystemEnabled(true)).toBe(outcome);
  expect(controller.state.systemEnabled).toBe(on);
});

test('system off gives disabled and clears the flag', async () => {
  const { lock } = make({ [kSystemEnabledKey]: 'true' });
  const controller = new AppLockController(lock);
  // Brings the stored "true" into the state first; otherwise the flag would be false from the
  // start and the last check would prove nothing.
  await controller.refresh();
  expect(await controller.setSystemEnabled(false)).toBe(SystemLockOutcome.disabled);
  expect(controller.state.systemEnabled).toBe(false);
});

describe('a first read begun before the controller', () => {
  // Gives a first read that stays open until the test ends it, so that the test decides whether it
  // finishes before or after other steps.
  function held() {
    let settle: { ok: (s: AppLockState) => void; fail: (e: Error) => void } | undefined;
    const first = beginFirstLockRead(
      () =>
        new Promise<AppLockState>((ok, fail) => {
          settle = { ok, fail };
        }),
    );
    // A function, so the handlers are looked up when the test needs them and not when this object
    // is built. It relies on the read having been started by then, as that is what fills them in.
    return { first, settle: () => settle! };
  }

  test('already read: the controller starts with the flags and reads nothing more', async () => {
    const { vault, lock } = make({ [kGestureEnabledKey]: 'true' });
    const first = beginFirstLockRead(() => readLockFlags(vault));
    await first.done;
    // Any read from here on fails, so the flags checked below, with no await in between, can only
    // come from the finished first read.
    vault.failing = new Error('must not be read again');
    const controller = new AppLockController(lock, first);
    expect(flags(controller.state)).toEqual([true, true, false]);
  });

  test('still running: its flags land when it ends', async () => {
    const { lock } = make();
    const { first, settle } = held();
    const controller = new AppLockController(lock, first);
    expect(controller.state.loaded).toBe(false);
    // The vault behind the lock is empty, so a system flag that is on can only have come from this
    // held read. The omitted gesture flag defaults to false.
    settle().ok(new AppLockState({ loaded: true, systemEnabled: true }));
    await first.done;
    expect(flags(controller.state)).toEqual([true, false, true]);
  });

  test.each([
    ['before the controller', true],
    ['after it', false],
  ])('a failure %s marks the state loadFailed', async (_name, early) => {
    const { lock } = make();
    const { first, settle } = held();
    if (early) {
      settle().fail(new Error('keystore'));
      // Waits for the read to end and swallows its rejection, which would otherwise fail the test
      // itself.
      await first.done.catch(() => undefined);
    }
    const controller = new AppLockController(lock, first);
    // Here the controller already exists and is waiting, so the failure has to reach it later; in
    // the other row it finds the read already failed.
    if (!early) settle().fail(new Error('keystore'));
    await first.done.catch(() => undefined);
    expect(controller.state.loadFailed).toBe(true);
    expect(controller.state.loaded).toBe(false);
  });

  test('a lock set up meanwhile is not undone by the older read', async () => {
    const { lock } = make();
    const { first, settle } = held();
    const controller = new AppLockController(lock, first);
    expect(await controller.setupPattern([0, 4, 8, 5])).toBe(true);
    // The older read ends after the set-up and reports the gesture flag as off. Taken as it is, it
    // would give [true, false, false] and show the lock as off although a pattern is stored.
    settle().ok(new AppLockState({ loaded: true }));
    await first.done;
    expect(flags(controller.state)).toEqual([true, true, false]);
  });
});
