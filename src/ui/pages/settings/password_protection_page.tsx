// The lock settings at "/password-protection": the gesture lock and the system unlock on and
// off. Leaving the app and coming back while it is open does not lock.

import { useLayoutEffect, useRef, useState } from 'react';
import type { AppLock } from '../../../core/security/app_lock';
import { SystemLockOutcome } from '../../../core/security/app_lock';
import { appLockProvider, appLockStateProvider } from '../../../core/security/app_lock_providers';
import { useContainer, useWatch } from '../../../platform/container_react';
import { AppSwitch } from '../../widgets/app_switch';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { GestureLockPage } from './gesture_lock_page';
import { useLockNavigator } from './lock_navigation';
import styles from './password_protection_page.module.css';

/**
 * Outcomes without an entry here make no toast: the lookup in toggleSystem gives undefined and the
 * page stays quiet.
 */
const kOutcomeToasts: Partial<Record<SystemLockOutcome, string>> = {
  [SystemLockOutcome.unsupported]: '本机没有可用的系统密码或生物识别',
  [SystemLockOutcome.authFailed]: '验证未通过，未开启系统密码解锁',
};

export function PasswordProtectionPage() {
  const container = useContainer();
  const navigator = useLockNavigator();
  const state = useWatch(appLockStateProvider);
  const controller = container.read(appLockStateProvider.notifier);
  // Read once through the state initialiser, so the object that gets beginSuppress on mount is the
  // same one that gets endSuppress on unmount.
  const [_lock] = useState<AppLock>(() => container.read(appLockProvider));
  const shown = useRef(true);

  // The two suppress calls form a pair tied to the page being mounted; an early return between
  // them would leave the lock suppressed. The flag is set again in the body because an effect may
  // be cleaned up and run once more on the same ref.
  useLayoutEffect(() => {
    shown.current = true;
    _lock.beginSuppress();
    // A vault that cannot be read leaves the switches hidden; nothing else to show.
    controller.refresh().catch(() => {});
    return () => {
      shown.current = false;
      _lock.endSuppress();
    };
  }, [_lock, controller]);

  // Turning on opens the set-up page and turning off clears the stored pattern directly. A failed
  // clear is swallowed without a message; the switch goes on showing state.gestureEnabled.
  const toggleGesture = async (on: boolean) => {
    if (on) {
      // The switch follows the state, so it turns on only after a finished set-up.
      await navigator?.push(<GestureLockPage mode="setup" />);
      return;
    }
    await controller.clearPattern().catch(() => {});
  };

  const toggleSystem = async (on: boolean) => {
    let outcome: SystemLockOutcome;
    try {
      // This call can settle long after the tap, which is why the mounted flag is checked again
      // before a toast is shown. If it throws, there is no outcome to look up and the method just
      // ends.
      outcome = await controller.setSystemEnabled(on);
    } catch {
      return;
    }
    if (!shown.current) return;
    const text = kOutcomeToasts[outcome];
    if (text !== undefined) showToast(text);
  };

  return (
    <div className={styles.page} data-testid="password-protection-page">
      <PageAppBar title="密码保护" onBack={() => navigator?.pop()} />
      <div className={styles.list}>
        <LockCard
          title="手势密码"
          loaded={state.loaded}
          value={state.gestureEnabled}
          switchKey="pp-gesture-switch"
          onChanged={(on) => void toggleGesture(on)}
        />
        <LockCard
          title="系统密码解锁"
          loaded={state.loaded}
          value={state.systemEnabled}
          switchKey="pp-system-switch"
          onChanged={(on) => void toggleSystem(on)}
        />
      </div>
    </div>
  );
}

interface LockCardProps {
  title: string;
  loaded: boolean;
  value: boolean;
  switchKey: string;
  onChanged: (on: boolean) => void;
}

/**
 * Until loaded is true the switch is left out altogether, so a lock that is on is not drawn as off
 * while its state is still being read.
 */
function LockCard({ title, loaded, value, switchKey, onChanged }: LockCardProps) {
  return (
    <SoftCard>
      <div className={styles.row}>
        <span className={styles.title}>{title}</span>
        {loaded && (
          <span className={styles.switch}>
            <AppSwitch value={value} onChanged={onChanged} testId={switchKey} label={title} />
          </span>
        )}
      </div>
    </SoftCard>
  );
}
