/*
 * These tests run the app lock and its pattern helpers against an in-memory vault, a fake device
 * authenticator and a clock moved by hand. Each case builds its own lock through the shared set-up
 * helper, so no state passes from one to the next. Three things are checked beside return values:
 * the order of vault calls in the log, the entries left stored, and the prompts the authenticator
 * was asked to show. Order matters because an interrupted set-up or clear must not leave the lock
 * on without a usable pattern.
 */
import { describe, expect, test } from 'vitest';
import { FakeDeviceAuth } from '../../platform/device_auth/fake_device_auth';
import { MemorySecureVault } from '../../platform/secure_vault/memory_secure_vault';
import {
  AppLock,
  encodePattern,
  hashPattern,
  isValidPattern,
  kGestureEnabledKey,
  kGestureHashKey,
  kGestureSaltKey,
  kSystemEnabledKey,
  SystemLockOutcome,
} from './app_lock';

/** Records every call as "read key", "write key=value", "delete key". */
class RecordingVault extends MemorySecureVault {
  /**
   * Only calls that got through are listed, and the length doubles as the counter for failAfter,
   * so emptying the log also restarts that count.
   */
  readonly log: string[] = [];
  /** Fails every call after this many. */
  failAfter = Number.POSITIVE_INFINITY;

  private note(entry: string): void {
    // Checked before the push, so a refused call is not logged. With failAfter = 1, the first call
    // sees length 0 and passes; the second sees length 1 and throws.
    if (this.log.length >= this.failAfter) throw new Error('vault failed');
    this.log.push(entry);
  }

  override async read(key: string) {
    // Runs before the real read. As the method is async, a throw here reaches the caller as a
    // rejected promise, and the stored entries are not touched. Write and delete work the same
    // way.
    this.note(`read ${key}`);
    return super.read(key);
  }

  override async write(key: string, value: string) {
    this.note(`write ${key}=${value}`);
    return super.write(key, value);
  }

  override async delete(key: string) {
    this.note(`delete ${key}`);
    return super.delete(key);
  }
}

function setup(entries: Record<string, string> = {}, auth = new FakeDeviceAuth()) {
  const vault = new RecordingVault(entries);
  let clock = 1_000_000;
  // The lock gets a function, not a number, so a later advance() changes the time seen by a lock
  // that is already built.
  const lock = new AppLock(vault, auth, () => clock);
  return {
    vault,
    auth,
    lock,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

// Pins the exact input of the hash: the salt goes in as its 32 hex characters, not as 16 decoded
// bytes, followed by "0-4-8-5". Changing either form would make patterns that are already stored
// stop verifying.
test('salt and pattern hash to the known digest', async () => {
  expect(await hashPattern('00112233445566778899aabbccddeeff', encodePattern([0, 4, 8, 5]))).toBe(
    '4da839b80b51672609c92ec24e93559363d2ba70f243d748ae35e7f63f3ae621',
  );
});

test('a pattern encodes as its cells in drawing order', () => {
  expect(encodePattern([0, 4, 8, 5])).toBe('0-4-8-5');
  expect(encodePattern([5, 8, 4, 0])).toBe('5-8-4-0');
});

// The rows cover both ends of the allowed length (4 and 9 cells), then a repeated cell, 9 and -1
// just outside the range 0 to 8, a fraction and an empty list.
test.each([
  [[0, 1, 2], false],
  [[0, 1, 2, 3], true],
  [[0, 1, 2, 3, 4, 5, 6, 7, 8], true],
  [[0, 1, 2, 1], false],
  [[0, 1, 2, 9], false],
  [[-1, 0, 1, 2], false],
  [[0, 1, 2, 2.5], false],
  [[], false],
])('isValidPattern(%j) is %s', (cells, valid) => {
  expect(isValidPattern(cells)).toBe(valid);
});

describe('setupPattern', () => {
  test('writes salt, hash, then the flag, with a fresh salt each time', async () => {
    const { vault, lock } = setup();
    expect(await lock.setupPattern([0, 4, 8, 5])).toBe(true);
    const salt = vault.entries.get(kGestureSaltKey)!;
    const hash = vault.entries.get(kGestureHashKey)!;
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    // The salt is random, so the expected hash is worked out from the salt that was really stored.
    expect(hash).toBe(await hashPattern(salt, '0-4-8-5'));
    expect(vault.log).toEqual([
      `write ${kGestureSaltKey}=${salt}`,
      `write ${kGestureHashKey}=${hash}`,
      `write ${kGestureEnabledKey}=true`,
    ]);
    // The same pattern again, so a different salt can only come from a new random draw.
    await lock.setupPattern([0, 4, 8, 5]);
    expect(vault.entries.get(kGestureSaltKey)).not.toBe(salt);
  });

  test('an invalid pattern writes nothing', async () => {
    const { vault, lock } = setup();
    expect(await lock.setupPattern([0, 1, 2])).toBe(false);
    expect(vault.log).toEqual([]);
  });

  test('a failing write fails the call before the flag is set', async () => {
    const { vault, lock } = setup();
    // The salt write passes and the hash write throws, so the flag write is never reached. The
    // salt stays behind, which does no harm while the flag is absent.
    vault.failAfter = 1;
    await expect(lock.setupPattern([0, 1, 2, 3])).rejects.toThrow('vault failed');
    expect(vault.entries.has(kGestureEnabledKey)).toBe(false);
  });
});

describe('verifyPattern', () => {
  test('only the same cells in the same order pass', async () => {
    const { lock } = setup();
    await lock.setupPattern([0, 4, 8, 5]);
    expect(await lock.verifyPattern([0, 4, 8, 5])).toBe(true);
    expect(await lock.verifyPattern([5, 8, 4, 0])).toBe(false);
    expect(await lock.verifyPattern([0, 4, 8, 7])).toBe(false);
  });

  test('an invalid pattern fails without reading the vault', async () => {
    const { vault, lock } = setup();
    expect(await lock.verifyPattern([0, 4, 8])).toBe(false);
    expect(vault.log).toEqual([]);
  });

  test('reads the salt, then the hash', async () => {
    // The placeholder values only need to be present. The result is ignored, since a 64-digit
    // digest can't equal "b"; only the order of the reads counts.
    const { vault, lock } = setup({ [kGestureSaltKey]: 'a', [kGestureHashKey]: 'b' });
    await lock.verifyPattern([0, 1, 2, 3]);
    expect(vault.log).toEqual([`read ${kGestureSaltKey}`, `read ${kGestureHashKey}`]);
  });

  test.each([
    ['no salt', { [kGestureHashKey]: 'x' }],
    ['no hash', { [kGestureSaltKey]: '00112233445566778899aabbccddeeff' }],
    [
      'an empty hash',
      { [kGestureSaltKey]: '00112233445566778899aabbccddeeff', [kGestureHashKey]: '' },
    ],
  ])('a stored record with %s never verifies', async (_name, entries) => {
    // The flag is on in each row, to show that verifying depends on the salt and hash alone: a
    // damaged record refuses the pattern and does not let it through.
    const { lock } = setup({ [kGestureEnabledKey]: 'true', ...entries });
    expect(await lock.verifyPattern([0, 4, 8, 5])).toBe(false);
  });
});

describe('clearPattern', () => {
  test('deletes the flag first, then salt and hash, and leaves the system flag', async () => {
    const { vault, lock } = setup({ [kSystemEnabledKey]: 'true' });
    await lock.setupPattern([0, 1, 2, 3]);
    // Drops the three writes of the set-up, so that the log holds only what clearing does.
    vault.log.length = 0;
    await lock.clearPattern();
    expect(vault.log).toEqual([
      `delete ${kGestureEnabledKey}`,
      `delete ${kGestureSaltKey}`,
      `delete ${kGestureHashKey}`,
    ]);
    expect([...vault.entries]).toEqual([[kSystemEnabledKey, 'true']]);
  });

  test('interrupted after its first step, it has already turned the lock off', async () => {
    const { vault, lock } = setup();
    await lock.setupPattern([0, 1, 2, 3]);
    // Set-up has logged 3 calls, so the limit becomes 4: the flag's delete passes and the salt's
    // delete throws.
    vault.failAfter = vault.log.length + 1;
    await expect(lock.clearPattern()).rejects.toThrow('vault failed');
    // loadState reads through the same counter, so with the limit still in place it would throw as
    // well.
    vault.failAfter = Number.POSITIVE_INFINITY;
    expect((await lock.loadState()).gestureEnabled).toBe(false);
    expect(vault.entries.has(kGestureHashKey)).toBe(true);
  });
});

// Only the exact text "true" turns a flag on. Other case, a leading space, "1" and a missing entry
// all read as off.
test.each([
  [{}, false, false],
  [{ [kGestureEnabledKey]: 'true', [kSystemEnabledKey]: 'true' }, true, true],
  [{ [kGestureEnabledKey]: 'TRUE', [kSystemEnabledKey]: 'false' }, false, false],
  [{ [kGestureEnabledKey]: ' true', [kSystemEnabledKey]: '1' }, false, false],
])('loadState of %j: gesture %s, system %s', async (entries, gesture, system) => {
  const state = await setup(entries).lock.loadState();
  expect([state.loaded, state.gestureEnabled, state.systemEnabled]).toEqual([
    true,
    gesture,
    system,
  ]);
});

describe('setSystemEnabled', () => {
  test('turning off writes "false" and asks nothing', async () => {
    const { vault, auth, lock } = setup({ [kSystemEnabledKey]: 'true' });
    expect(await lock.setSystemEnabled(false)).toBe(SystemLockOutcome.disabled);
    expect(vault.entries.get(kSystemEnabledKey)).toBe('false');
    expect(auth.reasons).toEqual([]);
  });

  // In the first row the prompt would pass, yet no reason is recorded: availability is checked
  // first and ends the call before the user is asked.
  test.each([
    ['no authentication on the device', false, true, SystemLockOutcome.unsupported, []],
    ['a failed prompt', true, false, SystemLockOutcome.authFailed, ['验证以开启「系统密码解锁」']],
  ])('turning on with %s writes nothing', async (_name, available, passes, outcome, reasons) => {
    const { vault, auth, lock } = setup({}, new FakeDeviceAuth({ available, passes }));
    expect(await lock.setSystemEnabled(true)).toBe(outcome);
    expect(auth.reasons).toEqual(reasons);
    expect(vault.log.filter((e) => e.startsWith('write'))).toEqual([]);
  });

  test('turning on after a passed prompt writes "true"', async () => {
    const { vault, lock } = setup();
    expect(await lock.setSystemEnabled(true)).toBe(SystemLockOutcome.enabled);
    expect(vault.entries.get(kSystemEnabledKey)).toBe('true');
  });
});

test.each([
  [false, true, false],
  [true, false, false],
  [true, true, true],
])('confirmWithSystem: available %s, passes %s gives %s', async (available, passes, result) => {
  const { auth, lock } = setup({}, new FakeDeviceAuth({ available, passes }));
  expect(await lock.confirmWithSystem('why')).toBe(result);
  // The reason reaches the prompt unchanged, and on a device without authentication no prompt is
  // shown, even when it would have passed.
  expect(auth.reasons).toEqual(available ? ['why'] : []);
});

// The window includes 0 ms and excludes 2000 ms. The -1 row stands for a clock set back after the
// unlock: a negative elapsed time counts as not recent.
test.each([
  [0, true],
  [1999, true],
  [2000, false],
  [-1, false],
])('%i ms after an unlock, recentlyUnlocked is %s', (ms, recent) => {
  const { lock, advance } = setup();
  // Before the first unlock there is no time to measure from, so the answer is false whatever the
  // clock says.
  expect(lock.recentlyUnlocked).toBe(false);
  lock.markUnlocked();
  advance(ms);
  expect(lock.recentlyUnlocked).toBe(recent);
});

test('suppression counts up and down and never below 0', () => {
  const { lock } = setup();
  // An end without a begin is ignored. If it counted to -1, the two begins and one end below would
  // give 0, not 1, and a screen still holding the suppression would lose it.
  lock.endSuppress();
  expect(lock.suppressCount).toBe(0);
  lock.beginSuppress();
  lock.beginSuppress();
  lock.endSuppress();
  expect(lock.suppressCount).toBe(1);
  lock.endSuppress();
  lock.endSuppress();
  expect(lock.suppressCount).toBe(0);
});
