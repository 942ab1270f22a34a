/*
 * Checks the lock rules as plain functions, with no gate and no DOM. The cases for the two cover
 * rules start from one check that locks and change only the fields a case is about, so each row
 * shows what those fields decide. The other two rules are tables of input and outcome.
 */
import { describe, expect, test } from 'vitest';
import {
  afterLifecycle,
  awaitingFlags,
  coverAtMount,
  coverToLock,
  type LockCheck,
} from './app_lock_rules';
import { AppLockState } from './core/security/app_lock';

/**
 * Despite its name this check locks: unchanged, it gives 'gesture'.
 */
const open: LockCheck = {
  inTree: true,
  locked: false,
  state: new AppLockState({ loaded: true, gestureEnabled: true }),
  suppressCount: 0,
  recentlyUnlocked: false,
};

describe('coverToLock', () => {
  // The row with unloaded flags has its gesture flag on, to show that a flag counts for nothing
  // before `loaded` is true.
  test.each<[string, Partial<LockCheck>]>([
    ['the gate left the tree', { inTree: false }],
    ['already locked', { locked: true }],
    ['flags not loaded yet', { state: new AppLockState({ gestureEnabled: true }) }],
    ['no lock set', { state: new AppLockState({ loaded: true }) }],
    ['a screen suppresses the lock', { suppressCount: 1 }],
    ['unlocked less than 2 s ago', { recentlyUnlocked: true }],
  ])('stays open when %s', (_name, change) => {
    expect(coverToLock({ ...open, ...change })).toBeUndefined();
  });

  test.each<[string, AppLockState, string]>([
    ['gesture only', new AppLockState({ loaded: true, gestureEnabled: true }), 'gesture'],
    ['system only', new AppLockState({ loaded: true, systemEnabled: true }), 'system'],
    [
      'both',
      new AppLockState({ loaded: true, gestureEnabled: true, systemEnabled: true }),
      'gesture',
    ],
    ['unreadable flags', new AppLockState({ loadFailed: true }), 'gesture'],
  ])('locks with %s', (_name, state, cover) => {
    expect(coverToLock({ ...open, state })).toBe(cover);
  });

  // A failed read replaces only the question whether a lock is set. The later conditions still
  // hold, or it would cover a screen that suppresses the lock.
  test('unreadable flags still respect suppression and the recent unlock', () => {
    const state = new AppLockState({ loadFailed: true });
    expect(coverToLock({ ...open, state, suppressCount: 1 })).toBeUndefined();
    expect(coverToLock({ ...open, state, recentlyUnlocked: true })).toBeUndefined();
  });
});

test.each([
  [new AppLockState(), true],
  [new AppLockState({ loaded: true }), false],
  [new AppLockState({ loadFailed: true }), false],
])('awaitingFlags(%o) is %s', (state, waiting) => {
  expect(awaitingFlags(state)).toBe(waiting);
});

test.each<[string, AppLockState, Partial<LockCheck>, boolean, string | undefined]>([
  [
    'flags unknown, a lock set or not',
    new AppLockState({ gestureEnabled: true }),
    {},
    false,
    undefined,
  ],
  ['no lock set', new AppLockState({ loaded: true }), {}, true, undefined],
  ['a gesture lock', new AppLockState({ loaded: true, gestureEnabled: true }), {}, true, 'gesture'],
  ['a system lock', new AppLockState({ loaded: true, systemEnabled: true }), {}, true, 'system'],
  ['unreadable flags', new AppLockState({ loadFailed: true }), {}, true, 'gesture'],
  [
    'a lock, unlocked less than 2 s ago',
    new AppLockState({ loaded: true, gestureEnabled: true }),
    { recentlyUnlocked: true },
    true,
    undefined,
  ],
])('coverAtMount with %s', (_name, state, change, checked, cover) => {
  // `open` brings `inTree` and `locked` along, but the function sets both itself: at mount the
  // gate counts as in the tree and not yet locked.
  expect(coverAtMount({ ...open, ...change, state })).toEqual({ checked, cover });
});

// The note outlasts inactive: hidden sets it, inactive keeps it, resumed clears it and asks for
// one check. A second resumed finds no note and asks for nothing.
test.each([
  [false, 'hidden', true, false],
  [false, 'paused', true, false],
  [true, 'resumed', false, true],
  [false, 'resumed', false, false],
  [false, 'inactive', false, false],
  [true, 'inactive', true, false],
  [true, 'detached', true, false],
] as const)('noted %s, then %s: note %s, check %s', (note, next, wentAway, check) => {
  expect(afterLifecycle(note, next)).toEqual({ wentAway, check });
});
