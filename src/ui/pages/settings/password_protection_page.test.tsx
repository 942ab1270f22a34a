/*
 * Checks the two switches of the password protection page against a working lock over an in-memory
 * vault. Each test builds a kit, mounts the page and waits for the switches, which are missing
 * until the stored flags have been read. Clicks then lead to a pushed set-up screen, a device
 * prompt or a vault change, seen through the fake navigator, the recorded prompt reasons and the
 * vault entries. Toasts are caught in a shared array by a mocked module.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import {
  kGestureEnabledKey,
  kGestureHashKey,
  kSystemEnabledKey,
} from '../../../core/security/app_lock';
import { FakeDeviceAuth } from '../../../platform/device_auth/fake_device_auth';
import { GestureLockPage } from './gesture_lock_page';
import { lockKit } from './lock_test_kit';
import { PasswordProtectionPage } from './password_protection_page';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../widgets/toast', () => ({ showToast: (text: string) => toasts.push(text) }));

afterEach(() => {
  cleanup();
  // Emptied in place because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

type Kit = ReturnType<typeof lockKit>;

function mount(kit: Kit) {
  return render(kit.wrap(<PasswordProtectionPage />));
}

const gestureSwitch = () => screen.getByTestId('pp-gesture-switch');
const systemSwitch = () => screen.getByTestId('pp-system-switch');
const isOn = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

test('the switches appear once the flags are read, at their stored positions', async () => {
  const kit = lockKit({ entries: { [kSystemEnabledKey]: 'true' } });
  mount(kit);
  expect(screen.getByText('密码保护')).toBeTruthy();
  expect(screen.getByText('手势密码')).toBeTruthy();
  // The title and labels are there on the first render; a switch shown before the read could only
  // guess its position.
  expect(screen.queryByTestId('pp-gesture-switch')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('pp-system-switch')).toBeTruthy());
  expect([isOn(gestureSwitch()), isOn(systemSwitch())]).toEqual([false, true]);
});

test('it holds the suppression while open', async () => {
  const kit = lockKit();
  const view = mount(kit);
  // Already 1 right after mounting, before the flags have been read.
  expect(kit.lock.suppressCount).toBe(1);
  view.unmount();
  expect(kit.lock.suppressCount).toBe(0);
});

test('turning the gesture on opens the set-up screen and leaves the switch off', async () => {
  const kit = lockKit();
  mount(kit);
  await waitFor(() => expect(screen.getByTestId('pp-gesture-switch')).toBeTruthy());
  fireEvent.click(gestureSwitch());
  // The navigator is given a React element, so the test can inspect its type and props without
  // rendering it.
  const pushed = kit.navigator.pushed[0];
  expect(isValidElement(pushed) && pushed.type === GestureLockPage).toBe(true);
  expect((pushed as { props: { mode: string } }).props.mode).toBe('setup');
  // The switch follows the stored state and not the click, so it stays off until a pattern has
  // been saved.
  expect(isOn(gestureSwitch())).toBe(false);
});

test('turning the gesture off removes the pattern at once', async () => {
  const kit = lockKit();
  // Stored before mounting, so the page's own reading of the flags finds it and no refresh is
  // needed.
  await kit.lock.setupPattern([0, 4, 8, 5]);
  mount(kit);
  await waitFor(() => expect(isOn(screen.getByTestId('pp-gesture-switch'))).toBe(true));
  fireEvent.click(gestureSwitch());
  await waitFor(() => expect(isOn(gestureSwitch())).toBe(false));
  // Turning the gesture off removes its flag instead of storing 'false'.
  expect(kit.vault.entries.has(kGestureEnabledKey)).toBe(false);
  expect(kit.vault.entries.has(kGestureHashKey)).toBe(false);
});

// The first column only completes the test title. The other two pair a device answer with its
// toast: no authentication available and a prompt not passed have different texts.
test.each([
  ['no authentication on the device', { available: false }, '本机没有可用的系统密码或生物识别'],
  ['a cancelled prompt', { passes: false }, '验证未通过，未开启系统密码解锁'],
])('system unlock on with %s shows a toast and stays off', async (_name, auth, toast) => {
  const kit = lockKit({ auth: new FakeDeviceAuth(auth) });
  mount(kit);
  await waitFor(() => expect(screen.getByTestId('pp-system-switch')).toBeTruthy());
  fireEvent.click(systemSwitch());
  await waitFor(() => expect(toasts).toEqual([toast]));
  expect(isOn(systemSwitch())).toBe(false);
});

test('system unlock on after a passed prompt, off without one; both locks may be on', async () => {
  // The flag alone, without a stored pattern, is enough to show the gesture switch as on.
  const kit = lockKit({ entries: { [kGestureEnabledKey]: 'true' } });
  mount(kit);
  await waitFor(() => expect(screen.getByTestId('pp-system-switch')).toBeTruthy());
  fireEvent.click(systemSwitch());
  await waitFor(() => expect(isOn(systemSwitch())).toBe(true));
  expect(isOn(gestureSwitch())).toBe(true);
  expect(kit.auth.reasons).toEqual(['验证以开启「系统密码解锁」']);
  fireEvent.click(systemSwitch());
  await waitFor(() => expect(isOn(systemSwitch())).toBe(false));
  // Still the one prompt from turning it on, so turning it off asked for none.
  expect(kit.auth.reasons.length).toBe(1);
  // Unlike the gesture flag, this one stays in the vault with the value 'false'.
  expect(kit.vault.entries.get(kSystemEnabledKey)).toBe('false');
  expect(toasts).toEqual([]);
});
