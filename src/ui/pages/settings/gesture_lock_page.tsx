// The screen on which a gesture pattern is set (drawn twice) or drawn to unlock, with the way
// out when it is forgotten. Every refusal is a message on the screen, never a dialog.

import { useLayoutEffect, useRef, useState } from 'react';
import { appLockProvider, appLockStateProvider } from '../../../core/security/app_lock_providers';
import { useContainer, useRead, useWatch } from '../../../platform/container_react';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SoftCard } from '../../widgets/soft_card';
import { samePattern } from './gesture_geometry';
import { GestureGrid } from './gesture_grid';
import styles from './gesture_lock_page.module.css';
import { GestureThumbnail } from './gesture_thumbnail';
import { LockConfirm } from './lock_confirm';
import { useLockNavigator } from './lock_navigation';
import { clearLockAndSignOut } from './lock_sign_out';

/**
 * The value and the type share one name. The type is the union 'setup' | 'verify', so callers may
 * pass the plain string or GestureLockMode.setup.
 */
export const GestureLockMode = { setup: 'setup', verify: 'verify' } as const;
export type GestureLockMode = (typeof GestureLockMode)[keyof typeof GestureLockMode];

/**
 * Passing onDone also removes the back button, since the host then decides when the page goes
 * away.
 */
export interface GestureLockPageProps {
  mode: GestureLockMode;
  /** Given true when the task is done; without it the page pops itself with true. */
  onDone?: (done: boolean) => void;
}

/**
 * Shown whenever message is undefined, so clearing the message brings this prompt back.
 */
const kPrompt = '绘制解锁图案';
const kConfirmAgain = '请再次绘制以确认';

export function GestureLockPage({ mode, onDone }: GestureLockPageProps) {
  const container = useContainer();
  const lock = useRead(appLockProvider);
  const controller = useRead(appLockStateProvider.notifier);
  // Watched to choose the wording of the confirmation dialog; the handler reads the state again
  // when the user confirms.
  const systemEnabled = useWatch(appLockStateProvider, (s) => s.systemEnabled);
  const navigator = useLockNavigator();
  const setup = mode === GestureLockMode.setup;

  const [thumbnail, setThumbnail] = useState<readonly number[]>([]);
  const [message, setMessage] = useState<string | undefined>();
  const [error, setError] = useState(false);
  const [forgotShown, setForgotShown] = useState(false);
  // The first set-up drawing while it waits for its confirmation, undefined when the next drawing
  // is to be a first one. Nothing rendered depends on it directly, so it is a ref.
  const first = useRef<number[] | undefined>(undefined);
  // Turns false on unmount. Handlers check it after an await, so a late answer neither finishes
  // the task nor touches the state of a page that is gone.
  const shown = useRef(true);

  useLayoutEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same instance, as StrictMode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The set-up screen must not be covered by the lock it is setting.
  useLayoutEffect(() => {
    // Verify mode takes no suppression and so returns no cleanup. In set-up mode each begin is
    // paired with one end, which keeps the lock's count balanced.
    if (!setup) return;
    lock.beginSuppress();
    return () => lock.endSuppress();
  }, [lock, setup]);

  const fail = (text: string) => {
    setError(true);
    setMessage(text);
  };

  const finish = () => {
    if (onDone !== undefined) onDone(true);
    else navigator?.pop(true);
  };

  // Runs when a stroke begins. It removes the last refusal, but a set-up that already holds a
  // first drawing goes back to asking for the second, not to the opening prompt.
  const onStart = () => {
    if (!error && message === undefined) return;
    setError(false);
    setMessage(setup && first.current !== undefined ? kConfirmAgain : undefined);
  };

  // The first drawing is only remembered; the second must equal it in dots and order before
  // anything is written. With [0, 1, 2, 5] held, [5, 2, 1, 0] is a mismatch and both are dropped,
  // so the third drawing counts as a new first.
  const handleSetup = async (cells: number[]) => {
    const accepted = first.current;
    if (accepted === undefined) {
      first.current = cells;
      setError(false);
      setMessage(kConfirmAgain);
      return;
    }
    if (!samePattern(accepted, cells)) {
      first.current = undefined;
      fail('两次绘制不一致，请重新绘制');
      return;
    }
    // Stays false if setupPattern throws, so a thrown error and a false result take the same
    // failure path below.
    let saved = false;
    try {
      saved = await controller.setupPattern(accepted);
    } catch {
      // A vault that refuses the write is a failed save like any other.
    }
    if (!shown.current) return;
    if (saved) {
      finish();
      return;
    }
    // Without this the next drawing would be compared with the pattern that failed to save.
    first.current = undefined;
    fail('手势设置失败，请重新绘制');
  };

  // Only a definite mismatch is reported as a wrong pattern. A vault error says nothing about the
  // drawing, so it does not count as one.
  const verify = async (cells: number[]) => {
    let ok: boolean;
    try {
      ok = await lock.verifyPattern(cells);
    } catch {
      return; // The vault could not be read: the screen stays as it is.
    }
    if (!shown.current) return;
    if (ok) finish();
    else fail('图案错误，请重试');
  };

  // The length check comes before both modes: 3 dots stop here, 4 go on. A short stroke therefore
  // leaves a held first drawing intact and costs no vault access.
  const onComplete = (cells: number[]) => {
    setThumbnail([]);
    if (cells.length < 4) {
      fail('至少连接 4 个点');
      return;
    }
    void (setup ? handleSetup(cells) : verify(cells));
  };

  // Takes one of two ways out. With the system unlock on, the device check stands in for the
  // gesture and only the pattern is cleared; with it off, no other proof of identity exists, so
  // the user is signed out and local data is emptied.
  const onForgotConfirmed = async () => {
    setForgotShown(false);
    // Read at the moment of confirming, so the branch follows the current state and not the value
    // from the last render.
    const state = container.read(appLockStateProvider);
    if (state.systemEnabled) {
      const passed = await lock.confirmWithSystem('验证身份以清除手势密码');
      // Checked before clearing as well as after it: if the page went away during the prompt, the
      // pattern is kept.
      if (!shown.current) return;
      if (!passed) {
        fail('身份验证未通过，手势未被清除');
        return;
      }
      try {
        await controller.clearPattern();
      } catch {
        return;
      }
      if (!shown.current) return;
      // Records the passed device check as an unlock before the host hears that the page is done.
      lock.markUnlocked();
      finish();
      return;
    }
    // The system unlock is off on this branch, so only the pattern needs clearing.
    await clearLockAndSignOut(container, { system: false });
    if (!shown.current) return;
    // Goes to the sign-in before finish, so the route has changed by the time onDone runs.
    navigator?.go('/login');
    finish();
  };

  return (
    <div className={styles.page} data-testid="gesture-lock-page">
      <PageAppBar
        title={setup ? '设置手势密码' : '验证手势密码'}
        onBack={onDone === undefined ? () => navigator?.pop() : null}
      />
      <div className={styles.body}>
        <SoftCard className={styles.card}>
          <GestureThumbnail cells={thumbnail} error={error} />
          <div
            className={error ? `${styles.message} ${styles.error}` : styles.message}
            data-testid="gesture-message"
            data-error={error || undefined}
            role="status"
          >
            {message ?? kPrompt}
          </div>
          <GestureGrid
            onStart={onStart}
            onChanged={setThumbnail}
            onComplete={onComplete}
            error={error}
          />
          {!setup && (
            <button
              type="button"
              className={styles.forgot}
              data-testid="gesture-forgot"
              onClick={() => setForgotShown(true)}
            >
              忘记手势？
            </button>
          )}
        </SoftCard>
      </div>
      {forgotShown &&
        (systemEnabled ? (
          <LockConfirm
            title="忘记手势"
            text="将通过系统密码验证你的身份，验证通过后清除当前手势图案，之后可以重新设置。确定继续吗？"
            confirmLabel="验证并清除"
            danger={false}
            confirmTestId="gesture-forgot-confirm"
            onCancel={() => setForgotShown(false)}
            onConfirm={() => void onForgotConfirmed()}
          />
        ) : (
          <LockConfirm
            title="清除手势并退出登录"
            text="清除手势后会同时退出登录，本机数据会被清空（云端数据保留，重新登录即可恢复）。确定继续吗？"
            confirmLabel="清除并退出"
            danger={true}
            confirmTestId="gesture-forgot-confirm"
            onCancel={() => setForgotShown(false)}
            onConfirm={() => void onForgotConfirmed()}
          />
        ))}
    </div>
  );
}
