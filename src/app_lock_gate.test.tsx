/*
 * Renders the gate around one line of content and checks what covers it and when. Each test builds
 * a kit whose vault entries decide the lock, mounts the gate, waits for the cover those flags call
 * for, then unlocks by drawing or through the system prompt. The gate checks again only on a
 * resume after an absence, and not within 2 s of an unlock, so the tests about returning move the
 * kit's clock before they emit lifecycle states. What covers the app is read from the DOM; the
 * order of reset, sign-out and navigation comes from `kit.log`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppLockGate, GestureLockPage, SystemUnlockCover } from './app_lock_gate';
import { kGestureEnabledKey, kSystemEnabledKey } from './core/security/app_lock';
import { appLockStateProvider } from './core/security/app_lock_providers';
import { afterFirstPaint, holdAfterPaint } from './platform/after_paint';
import { backHandlerCount, handleBack } from './platform/back_handler';
import { FakeDeviceAuth } from './platform/device_auth/fake_device_auth';
import { draw, lockKit, settle } from './ui/pages/settings/lock_test_kit';

// The covers' chunks, in before the first test (a cold start fetches them behind the cover).
beforeAll(() => Promise.all([GestureLockPage.load(), SystemUnlockCover.load()]));
// Unmounting runs the gate's effect cleanups; a gate left covered by one test would otherwise keep
// its back handler into the next.
afterEach(cleanup);

type Kit = ReturnType<typeof lockKit>;

function mount(kit: Kit) {
  return render(
    kit.wrap(
      <AppLockGate>
        <div data-testid="content">今日待办</div>
      </AppLockGate>,
    ),
  );
}

/**
 * Stores the pattern before a gate is mounted. The flags still count as unread afterwards, so a
 * mount goes through the whole cold start. Four cells is also the fewest a drawing may join.
 */
async function gestureKit(cells = [0, 4, 8, 5], entries: Record<string, string> = {}) {
  const kit = lockKit({ entries });
  await kit.lock.setupPattern(cells);
  return kit;
}

/**
 * Queried anew on each call. The pending cover has another id, so null here does not by itself
 * mean that the app shows.
 */
const cover = () => screen.queryByTestId('lock-cover');
/**
 * The first state leaves the gate's note and the resume uses it up. `act` applies the resulting
 * view, so the cover can be checked right after the call.
 */
const leave = (kit: Kit, how: 'hidden' | 'paused' = 'hidden') =>
  act(() => kit.lifecycle.emit(how, 'resumed'));

/**
 * Drawing is verified asynchronously, hence the wait. The unlock also opens the 2 s window, so a
 * test that wants the next lock must first move the clock.
 */
async function unlockWithGesture(cells = [0, 4, 8, 5]) {
  draw(screen.getByTestId('gesture-grid'), cells);
  await waitFor(() => expect(cover()).toBeNull());
}

describe('cold start', () => {
  test('covers opaquely until the flags are read, then shows the gesture screen', async () => {
    const kit = await gestureKit();
    mount(kit);
    // The content is mounted from the start; the gate hides it with a cover and `inert`, not by
    // leaving it out.
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.getByTestId('lock-pending-cover')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('gesture-lock-page')).toBeTruthy());
    expect(screen.queryByTestId('lock-pending-cover')).toBeNull();
    expect(screen.getByText('验证手势密码')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    const content = screen.getByTestId('content').parentElement!;
    expect(content.hasAttribute('inert')).toBe(true);
    // The system back is swallowed while covered.
    expect(handleBack()).toBe(true);
    // The log stays empty: the swallowed back neither navigated nor signed out.
    expect(kit.log).toEqual([]);
    await unlockWithGesture();
    expect(content.hasAttribute('inert')).toBe(false);
    // The handler lives as long as `covered` is true; one left over would go on swallowing the
    // back in the open app.
    expect(backHandlerCount()).toBe(0);
  });

  test('without a lock the app shows once the flags are read, and held work may run', async () => {
    holdAfterPaint();
    const held = vi.fn();
    afterFirstPaint(held);
    const kit = lockKit();
    mount(kit);
    await waitFor(() => expect(screen.queryByTestId('lock-pending-cover')).toBeNull());
    expect(cover()).toBeNull();
    await waitFor(() => expect(held).toHaveBeenCalledOnce());
  });

  test.each([
    ['both locks', { [kSystemEnabledKey]: 'true' }, 'gesture-lock-page'],
    ['the gesture lock', {}, 'gesture-lock-page'],
  ])('with %s the gesture screen covers', async (_name, entries, screenId) => {
    const kit = await gestureKit([0, 4, 8, 5], entries);
    mount(kit);
    await waitFor(() => expect(screen.getByTestId(screenId)).toBeTruthy());
    await settle();
    // With both flags set the gesture cover wins, and the system prompt must not be asked for
    // behind it.
    expect(kit.auth.reasons).toEqual([]);
  });

  test('an unreadable vault locks with the gesture screen and its way out', async () => {
    const kit = lockKit();
    // Neither flag is set in this kit, so the cover comes from the failed read alone. The vault
    // goes on failing to the end of the test, and the way out must work all the same.
    kit.vault.failing = new Error('keystore');
    mount(kit);
    await waitFor(() => expect(screen.getByTestId('gesture-lock-page')).toBeTruthy());
    fireEvent.click(screen.getByTestId('gesture-forgot'));
    expect(screen.getByText('清除手势并退出登录')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gesture-forgot-confirm'));
    await waitFor(() => expect(cover()).toBeNull());
    expect(kit.log).toEqual(['reset', 'signOut', 'go /login']);
  });

  test('a gesture flag without a stored hash never unlocks by drawing', async () => {
    const kit = lockKit({ entries: { [kGestureEnabledKey]: 'true' } });
    mount(kit);
    await waitFor(() => expect(screen.getByTestId('gesture-lock-page')).toBeTruthy());
    draw(screen.getByTestId('gesture-grid'), [0, 4, 8, 5]);
    // A full pattern is compared asynchronously, so the message needs a wait, unlike the one for
    // too few points.
    await waitFor(() =>
      expect(screen.getByTestId('gesture-message').textContent).toBe('图案错误，请重试'),
    );
    expect(cover()).not.toBeNull();
  });
});

// What the first committed frame holds, seen from inside the content (its layout effect runs
// before any of the gate's effects).
function FirstFrame({ seen }: { seen: string[] }) {
  useLayoutEffect(() => {
    // This list's order, not the DOM's, is the order of the ids in `seen`.
    for (const id of ['lock-pending-cover', 'lock-cover', 'gesture-lock-page']) {
      if (document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }
  }, [seen]);
  return <div data-testid="content">今日待办</div>;
}

describe('flags read before the first frame', () => {
  async function mountRead(kit: Kit) {
    // A failing vault makes the refresh reject. That is swallowed here, because the gate goes by
    // the state the refresh leaves behind.
    await kit.container
      .read(appLockStateProvider.notifier)
      .refresh()
      .catch(() => undefined);
    const seen: string[] = [];
    render(
      kit.wrap(
        <AppLockGate>
          <FirstFrame seen={seen} />
        </AppLockGate>,
      ),
    );
    return seen;
  }

  test('a set lock covers from the first frame, never the pending cover', async () => {
    const seen = await mountRead(await gestureKit());
    expect(seen).toEqual(['lock-cover', 'gesture-lock-page']);
    expect(screen.getByTestId('content').parentElement!.hasAttribute('inert')).toBe(true);
    await unlockWithGesture();
  });

  test('without a lock the first frame shows the app', async () => {
    const seen = await mountRead(lockKit());
    expect(seen).toEqual([]);
    expect(screen.getByTestId('content').parentElement!.hasAttribute('inert')).toBe(false);
  });

  test('an unreadable vault covers from the first frame', async () => {
    const kit = lockKit();
    kit.vault.failing = new Error('keystore');
    const seen = await mountRead(kit);
    expect(seen).toEqual(['lock-cover', 'gesture-lock-page']);
  });
});

describe('returning to the app', () => {
  async function unlocked(kit: Kit) {
    mount(kit);
    await waitFor(() => expect(screen.getByTestId('gesture-lock-page')).toBeTruthy());
    await unlockWithGesture();
  }

  test.each(['hidden', 'paused'] as const)('after %s it locks again', async (how) => {
    const kit = await gestureKit();
    await unlocked(kit);
    kit.clock.now += 2000;
    leave(kit, how);
    expect(cover()).not.toBeNull();
  });

  test('the 2 s window after an unlock', async () => {
    const kit = await gestureKit();
    await unlocked(kit);
    // At 1999 ms the return stays open, and one more millisecond makes 2000, where it locks. The
    // first return must not start the window over.
    kit.clock.now += 1999;
    leave(kit);
    expect(cover()).toBeNull();
    kit.clock.now += 1;
    leave(kit);
    expect(cover()).not.toBeNull();
  });

  test('an inactive spell, or a resume with no absence before it, does not lock', async () => {
    const kit = await gestureKit();
    await unlocked(kit);
    // Well past the 2 s window, so only the missing hidden or paused state can be what keeps the
    // app open.
    kit.clock.now += 5000;
    act(() => kit.lifecycle.emit('inactive', 'resumed'));
    act(() => kit.lifecycle.emit('resumed'));
    expect(cover()).toBeNull();
  });

  test('a screen that suppresses the lock keeps it open', async () => {
    const kit = await gestureKit();
    await unlocked(kit);
    kit.clock.now += 5000;
    kit.lock.beginSuppress();
    leave(kit);
    expect(cover()).toBeNull();
    // The suppressed resume has already cleared the note, so it takes another absence to bring the
    // next check.
    kit.lock.endSuppress();
    leave(kit);
    expect(cover()).not.toBeNull();
  });

  test('each lock shows a fresh gesture screen', async () => {
    const kit = await gestureKit();
    mount(kit);
    await waitFor(() => expect(screen.getByTestId('gesture-lock-page')).toBeTruthy());
    draw(screen.getByTestId('gesture-grid'), [0, 1, 2]);
    expect(screen.getByTestId('gesture-message').textContent).toBe('至少连接 4 个点');
    await unlockWithGesture();
    kit.clock.now += 2000;
    leave(kit);
    // The first lock's screen had id 1 and this one has 2. It is mounted anew, so no message from
    // the earlier drawings is left.
    expect(screen.getByTestId('gesture-message').textContent).toBe('绘制解锁图案');
  });
});

describe('system unlock cover', () => {
  const systemOnly = { [kSystemEnabledKey]: 'true' };

  test('asks by itself and unlocks when the prompt passes', async () => {
    const kit = lockKit({ entries: systemOnly });
    mount(kit);
    await waitFor(() => expect(cover()).toBeNull());
    expect(kit.auth.reasons).toEqual(['验证以解锁禾历待办']);
    // The system cover ends in the same `onUnlocked` as the gesture page, so it opens the 2 s
    // window too.
    expect(kit.lock.recentlyUnlocked).toBe(true);
  });

  test('a cancelled prompt leaves the cover with the button for another try', async () => {
    const auth = new FakeDeviceAuth({ passes: false });
    const kit = lockKit({ entries: systemOnly, auth });
    mount(kit);
    await waitFor(() => expect(screen.getByTestId('system-unlock-cover')).toBeTruthy());
    const button = () => screen.getByTestId('system-unlock-button') as HTMLButtonElement;
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(screen.getByText('已开启系统密码解锁')).toBeTruthy();
    expect(screen.queryByTestId('system-unlock-forgot')).toBeNull();
    // The held prompt stays open until `release`, which gives time to see the button disabled and
    // to click it again.
    auth.hold();
    auth.passes = true;
    fireEvent.click(button());
    expect(button().disabled).toBe(true);
    fireEvent.click(button());
    await act(async () => auth.release());
    await waitFor(() => expect(cover()).toBeNull());
    // One prompt by itself and one from the first click; the click on the disabled button added
    // none.
    expect(auth.reasons.length).toBe(2);
  });

  test('a device without authentication offers the clear-and-sign-out way out', async () => {
    const auth = new FakeDeviceAuth({ available: false });
    const kit = lockKit({ entries: systemOnly, auth });
    mount(kit);
    await waitFor(() => expect(screen.getByTestId('system-unlock-forgot')).toBeTruthy());
    fireEvent.click(screen.getByTestId('system-unlock-button'));
    await settle();
    expect(cover()).not.toBeNull();
    fireEvent.click(screen.getByTestId('system-unlock-forgot'));
    fireEvent.click(screen.getByTestId('system-unlock-forgot-confirm'));
    await waitFor(() => expect(cover()).toBeNull());
    expect(kit.log).toEqual(['reset', 'signOut', 'go /login']);
    expect(kit.vault.entries.get(kSystemEnabledKey)).toBe('false');
    // Past the 2 s window, so it is the flag now stored as false that keeps the app open.
    kit.clock.now += 5000;
    leave(kit);
    expect(cover()).toBeNull();
  });
});
