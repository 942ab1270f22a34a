// The full-screen cover of the system unlock: the device prompt comes up by itself, the button
// asks again. When the device can no longer authenticate at all, it offers the same way out as
// a forgotten gesture, instead of locking the user out for good.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './app_lock_gate.module.css';
import { appLockProvider } from './core/security/app_lock_providers';
import { useContainer, useRead } from './platform/container_react';
import { lazyModule } from './platform/lazy_module';
import { LockConfirm } from './ui/pages/settings/lock_confirm';
import { LockIcon } from './ui/pages/settings/lock_icons';
import { useLockNavigator } from './ui/pages/settings/lock_navigation';
import { PrimaryButton } from './ui/widgets/primary_button';

// Fetched only when a lock cannot be passed.
const lockSignOut = lazyModule(() => import('./ui/pages/settings/lock_sign_out'));

export function SystemUnlockCover({ onUnlocked }: { onUnlocked: () => void }) {
  const container = useContainer();
  const lock = useRead(appLockProvider);
  const navigator = useLockNavigator();
  const [running, setRunning] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const attempt = useRef(false);
  const inTree = useRef(true);
  const latest = useRef(onUnlocked);
  useLayoutEffect(() => {
    latest.current = onUnlocked;
  });

  const unlock = async () => {
    if (attempt.current || !inTree.current) return;
    attempt.current = true;
    setRunning(true);
    const passed = await lock.confirmWithSystem('验证以解锁禾历待办');
    if (!inTree.current) return;
    attempt.current = false;
    setRunning(false);
    if (passed) {
      latest.current();
      return;
    }
    const available = await lock.systemAuth.isAvailable();
    if (inTree.current) setUnavailable(!available);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the prompt comes up once, after the first frame
  useEffect(() => {
    inTree.current = true;
    void unlock();
    return () => {
      inTree.current = false;
    };
  }, []);

  const onWayOut = async () => {
    setConfirmShown(false);
    const { clearLockAndSignOut } = await lockSignOut.load();
    await clearLockAndSignOut(container, { system: true });
    if (!inTree.current) return;
    navigator?.go('/login');
    latest.current();
  };

  return (
    <div className={styles.system} data-testid="system-unlock-cover">
      <span className={styles.icon}>
        <LockIcon size={56} />
      </span>
      <p className={styles.headline}>已开启系统密码解锁</p>
      <p className={styles.hint}>验证身份后即可继续使用</p>
      <PrimaryButton
        label="解锁"
        onPressed={running ? undefined : () => void unlock()}
        testId="system-unlock-button"
      />
      {unavailable && (
        <button
          type="button"
          className={styles['way-out']}
          data-testid="system-unlock-forgot"
          onClick={() => setConfirmShown(true)}
        >
          无法验证？清除并退出登录
        </button>
      )}
      {confirmShown && (
        <LockConfirm
          title="关闭系统密码解锁并退出登录"
          text="本机已无法进行系统密码验证。继续将关闭系统密码解锁并退出登录，本机数据会被清空（云端数据保留，重新登录即可恢复）。确定继续吗？"
          confirmLabel="清除并退出"
          danger={true}
          confirmTestId="system-unlock-forgot-confirm"
          onCancel={() => setConfirmShown(false)}
          onConfirm={() => void onWayOut()}
        />
      )}
    </div>
  );
}
