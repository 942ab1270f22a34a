/*
 * Drives the gesture page with simulated finger strokes against a working AppLock over an
 * in-memory vault, then checks the message on screen, what the vault holds and how the page ends.
 * Tests of unlocking store a pattern through withPattern before rendering. A stroke changes the
 * message synchronously, but saving and checking a pattern are asynchronous, so their outcomes are
 * awaited with waitFor, and tests that expect nothing to happen call settle first. The shared
 * kit.log keeps navigation and sign-out steps in order, so comparing it with a list also proves
 * that nothing else was recorded.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  kGestureEnabledKey,
  kGestureHashKey,
  kGestureSaltKey,
  kSystemEnabledKey,
} from '../../../core/security/app_lock';
import { appLockStateProvider } from '../../../core/security/app_lock_providers';
import { FakeDeviceAuth } from '../../../platform/device_auth/fake_device_auth';
import { GestureLockPage } from './gesture_lock_page';
import { draw, lockKit, settle } from './lock_test_kit';

// Without the unmount, a grid left by one test would make the next test's getByTestId find two
// elements and throw.
afterEach(cleanup);

/**
 * Looked up on each call, so an assertion after a stroke reads the element as it is then.
 */
const message = () => screen.getByTestId('gesture-message');
const grid = () => screen.getByTestId('gesture-grid');

/**
 * Stores the pattern through the lock itself, which bypasses the state notifier. The refresh then
 * brings gestureEnabled and systemEnabled in line with the vault before the page reads them. Flags
 * passed in entries are in the vault from the start.
 */
async function withPattern(
  cells: number[],
  entries: Record<string, string> = {},
  auth?: FakeDeviceAuth,
) {
  const kit = lockKit({ entries, auth });
  await kit.lock.setupPattern(cells);
  await kit.container.read(appLockStateProvider.notifier).refresh();
  return kit;
}

describe('set-up', () => {
  test('two equal drawings set the pattern and pop with true', async () => {
    const kit = lockKit();
    const view = render(kit.wrap(<GestureLockPage mode="setup" />));
    expect(screen.getByText('设置手势密码')).toBeTruthy();
    expect(screen.queryByTestId('gesture-forgot')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(message().textContent).toBe('绘制解锁图案');
    // The page takes one suppression in its layout effect, so the count is already 1 when render
    // returns.
    expect(kit.lock.suppressCount).toBe(1);

    draw(grid(), [0, 1, 2, 5]);
    // Can be asserted without waiting: handling a first drawing awaits nothing.
    expect(message().textContent).toBe('请再次绘制以确认');
    draw(grid(), [0, 1, 2, 5]);
    await waitFor(() => expect(kit.log).toEqual(['pop true']));
    expect(kit.container.read(appLockStateProvider).gestureEnabled).toBe(true);
    // Asks the lock as well as the notifier, which proves that the stored pattern matches and not
    // just that the flag is on.
    expect(await kit.lock.verifyPattern([0, 1, 2, 5])).toBe(true);

    view.unmount();
    expect(kit.lock.suppressCount).toBe(0);
  });

  test('a second drawing in another order starts over', async () => {
    const kit = lockKit();
    render(kit.wrap(<GestureLockPage mode="setup" />));
    draw(grid(), [0, 1, 2, 5]);
    // The same four dots in reverse. Order is part of the pattern, so [5, 2, 1, 0] does not
    // confirm [0, 1, 2, 5].
    draw(grid(), [5, 2, 1, 0]);
    expect(message().textContent).toBe('两次绘制不一致，请重新绘制');
    expect(message().dataset.error).toBe('true');
    // The next drawing is a new first one.
    draw(grid(), [3, 4, 5, 8]);
    expect(message().textContent).toBe('请再次绘制以确认');
    expect(message().dataset.error).toBeUndefined();
    draw(grid(), [3, 4, 5, 8]);
    await waitFor(() => expect(kit.log).toEqual(['pop true']));
  });

  test('three dots after a first drawing keep that drawing', async () => {
    const kit = lockKit();
    render(kit.wrap(<GestureLockPage mode="setup" />));
    draw(grid(), [0, 1, 2, 5]);
    // Too short a stroke is refused before it is compared with the first drawing, so it does not
    // count as a mismatch.
    draw(grid(), [6, 7, 8]);
    expect(message().textContent).toBe('至少连接 4 个点');
    expect(grid().dataset.error).toBe('true');
    // A touch beyond the top left corner starts a stroke without reaching a dot. That alone clears
    // the error, and the prompt that returns is the one for the second drawing.
    fireEvent.pointerDown(grid(), { pointerId: 1, clientX: -50, clientY: -50 });
    expect(message().textContent).toBe('请再次绘制以确认');
    fireEvent.pointerUp(grid(), { pointerId: 1 });
    draw(grid(), [0, 1, 2, 5]);
    await waitFor(() => expect(kit.log).toEqual(['pop true']));
  });

  test('a vault that refuses the write shows a failed save and starts over', async () => {
    const kit = lockKit();
    render(kit.wrap(<GestureLockPage mode="setup" />));
    draw(grid(), [0, 1, 2, 5]);
    // Set between the drawings because the first one is held in memory and the second is the one
    // that writes.
    kit.vault.failing = new Error('keystore');
    draw(grid(), [0, 1, 2, 5]);
    await waitFor(() => expect(message().textContent).toBe('手势设置失败，请重新绘制'));
    kit.vault.failing = undefined;
    // Being asked to confirm again shows that the failed attempt dropped its first drawing. Had it
    // been kept, this stroke would have matched it and saved.
    draw(grid(), [0, 1, 2, 5]);
    expect(message().textContent).toBe('请再次绘制以确认');
    expect(kit.log).toEqual([]);
  });

  test('with onDone there is no back button and onDone gets true', async () => {
    const kit = lockKit();
    const done = vi.fn();
    render(kit.wrap(<GestureLockPage mode="setup" onDone={done} />));
    expect(screen.queryByLabelText('返回')).toBeNull();
    draw(grid(), [0, 4, 8, 5]);
    draw(grid(), [0, 4, 8, 5]);
    await waitFor(() => expect(done).toHaveBeenCalledWith(true));
    // With onDone given, the navigator is left alone.
    expect(kit.log).toEqual([]);
  });
});

describe('verify', () => {
  test('a wrong drawing is refused, the right one finishes', async () => {
    const kit = await withPattern([0, 4, 8, 5]);
    const done = vi.fn();
    render(kit.wrap(<GestureLockPage mode="verify" onDone={done} />));
    expect(screen.getByText('验证手势密码')).toBeTruthy();
    // Only set-up mode suppresses the lock.
    expect(kit.lock.suppressCount).toBe(0);
    draw(grid(), [5, 8, 4, 0]);
    await waitFor(() => expect(message().textContent).toBe('图案错误，请重试'));
    draw(grid(), [0, 4, 8, 5]);
    // Touching the grid has already cleared the refusal, while the check of this drawing is still
    // pending.
    expect(message().textContent).toBe('绘制解锁图案');
    await waitFor(() => expect(done).toHaveBeenCalledWith(true));
  });

  test('three dots are refused without asking the vault', async () => {
    const kit = await withPattern([0, 4, 8, 5]);
    // Spied on after withPattern, so the reads made while preparing the pattern are not counted.
    const read = vi.spyOn(kit.vault, 'read');
    render(kit.wrap(<GestureLockPage mode="verify" onDone={() => {}} />));
    draw(grid(), [0, 1, 2]);
    expect(message().textContent).toBe('至少连接 4 个点');
    // Gives a late read time to happen; without the wait the next assertion could pass too early.
    await settle();
    expect(read).not.toHaveBeenCalled();
  });

  test('the thumbnail follows the stroke and clears when the finger lifts', () => {
    const kit = lockKit();
    render(kit.wrap(<GestureLockPage mode="verify" onDone={() => {}} />));
    const thumb = () => screen.getByTestId('gesture-thumbnail').querySelectorAll('[data-on]');
    // On the 256 px grid the dot centres lie at 42.7, 128 and 213.3. One move from dot 0 to dot 2
    // crosses dot 1, which is selected too.
    fireEvent.pointerDown(grid(), { pointerId: 1, clientX: 42.7, clientY: 42.7 });
    fireEvent.pointerMove(grid(), { pointerId: 1, clientX: 213.3, clientY: 42.7 });
    expect([...thumb()].map((e) => e.getAttribute('data-cell'))).toEqual(['0', '1', '2']);
    expect(grid().querySelector('[data-finger]')).not.toBeNull();
    fireEvent.pointerUp(grid(), { pointerId: 1 });
    // The thumbnail is cleared before the length check, so it empties even though three dots are
    // refused.
    expect(thumb().length).toBe(0);
    expect(grid().querySelector('[data-finger]')).toBeNull();
  });

  test('a cancelled stroke clears the selection and completes nothing', async () => {
    const kit = await withPattern([0, 4, 8, 5]);
    const done = vi.fn();
    render(kit.wrap(<GestureLockPage mode="verify" onDone={done} />));
    fireEvent.pointerDown(grid(), { pointerId: 1, clientX: 42.7, clientY: 42.7 });
    fireEvent.pointerCancel(grid(), { pointerId: 1 });
    expect(grid().querySelectorAll('[data-on]').length).toBe(0);
    await settle();
    // Had the cancelled stroke completed, its single dot would have produced the message asking
    // for at least 4 dots.
    expect(message().textContent).toBe('绘制解锁图案');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('forgotten gesture', () => {
  test('with the system unlock on, passing the device check clears the gesture', async () => {
    const kit = await withPattern([0, 4, 8, 5], { [kSystemEnabledKey]: 'true' });
    const done = vi.fn();
    render(kit.wrap(<GestureLockPage mode="verify" onDone={done} />));
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    expect(screen.getByText('忘记手势')).toBeTruthy();
    expect(screen.getByTestId('gesture-forgot-confirm').textContent).toBe('验证并清除');
    // The barrier does not close it.
    fireEvent.click(screen.getByTestId('lock-confirm-barrier'));
    fireEvent.click(screen.getByTestId('gesture-forgot-confirm'));
    // The dialog closes before the device check is awaited, so no waitFor is needed.
    expect(screen.queryByTestId('lock-confirm-barrier')).toBeNull();
    await waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect(kit.auth.reasons).toEqual(['验证身份以清除手势密码']);
    expect(kit.vault.entries.has(kGestureHashKey)).toBe(false);
    // Passing the device check counts as an unlock, not just as permission to clear the pattern.
    expect(kit.lock.recentlyUnlocked).toBe(true);
    expect(kit.log).toEqual([]);
  });

  test('a failed device check keeps the gesture', async () => {
    const auth = new FakeDeviceAuth({ passes: false });
    const kit = await withPattern([0, 4, 8, 5], { [kSystemEnabledKey]: 'true' }, auth);
    const done = vi.fn();
    render(kit.wrap(<GestureLockPage mode="verify" onDone={done} />));
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    fireEvent.click(screen.getByTestId('gesture-forgot-confirm'));
    await waitFor(() => expect(message().textContent).toBe('身份验证未通过，手势未被清除'));
    // The enabled flag is still stored, so the old pattern remains in force.
    expect(kit.vault.entries.get(kGestureEnabledKey)).toBe('true');
    expect(done).not.toHaveBeenCalled();
  });

  test('with the system unlock off, it clears, empties, signs out and goes to the sign-in', async () => {
    const kit = await withPattern([0, 4, 8, 5]);
    // Writes to the same log as the fakes, which places the callback after the reset, the sign-out
    // and the navigation.
    const done = vi.fn(() => kit.log.push('done'));
    render(kit.wrap(<GestureLockPage mode="verify" onDone={done} />));
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    expect(screen.getByText('清除手势并退出登录')).toBeTruthy();
    // Cancelling leaves the page usable: the dialog can be opened again and confirmed.
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('lock-confirm-barrier')).toBeNull();
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    fireEvent.click(screen.getByTestId('gesture-forgot-confirm'));
    await waitFor(() => expect(kit.log).toEqual(['reset', 'signOut', 'go /login', 'done']));
    expect([...kit.vault.entries.keys()]).toEqual([]);
    expect(kit.container.read(appLockStateProvider).gestureEnabled).toBe(false);
  });

  test('an unreadable vault does not stop the way out', async () => {
    const kit = await withPattern([0, 4, 8, 5]);
    // Set after the pattern is stored, so the clearing is what fails. The sign-out path swallows
    // that failure and carries on.
    kit.vault.failing = new Error('keystore');
    render(kit.wrap(<GestureLockPage mode="verify" onDone={() => kit.log.push('done')} />));
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    fireEvent.click(screen.getByTestId('gesture-forgot-confirm'));
    await waitFor(() => expect(kit.log).toEqual(['reset', 'signOut', 'go /login', 'done']));
  });

  test('a screen gone before the device check answers changes nothing', async () => {
    const auth = new FakeDeviceAuth();
    const kit = await withPattern([0, 4, 8, 5], { [kSystemEnabledKey]: 'true' }, auth);
    const done = vi.fn();
    const view = render(kit.wrap(<GestureLockPage mode="verify" onDone={done} />));
    // Keeps the device check pending, so the page can be unmounted between the confirmation and
    // the answer.
    auth.hold();
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    fireEvent.click(screen.getByTestId('gesture-forgot-confirm'));
    view.unmount();
    await act(async () => auth.release());
    await settle();
    expect(done).not.toHaveBeenCalled();
    // The salt is still there, so a passed check that arrives after the unmount did not clear the
    // pattern.
    expect(kit.vault.entries.has(kGestureSaltKey)).toBe(true);
  });
});
