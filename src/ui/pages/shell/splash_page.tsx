// The first screen: privacy consent, then a short wait for a stored session, then the app.

import { useEffect, useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import {
  authServiceProvider,
  grantPrivacyConsent,
  prefsStoreProvider,
} from '../../../core/state/app_providers';
import { dataProvider } from '../../../core/state/data_notifier';
import { exitApp } from '../../../platform/app_exit';
import { useContainer } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { showPrivacyConsentDialog } from './privacy_consent_dialog';
import { SplashGate } from './splash_gate';
import styles from './splash_page.module.css';

/** What a browser shows after "不同意": a tab cannot be closed by the page itself. */
function ClosedScreen() {
  return (
    <div className={styles.closed} data-testid="app-quit-screen">
      <p className={styles.closedTitle}>禾历待办已退出</p>
      <p className={styles.closedText}>您未同意服务协议与隐私政策，应用已退出。可以关闭此页面。</p>
    </div>
  );
}

export function SplashPage() {
  const container = useContainer();
  const router = useNavigator();
  const [quit, setQuit] = useState(false);

  useEffect(() => {
    const gate = new SplashGate({
      storedConsent: () => container.read(prefsStoreProvider).loadPrivacyConsent(),
      askConsent: (signal) => showPrivacyConsentDialog(signal),
      quit: async () => {
        if (!(await exitApp())) setQuit(true);
      },
      grantConsent: () => grantPrivacyConsent(container),
      isLoggedIn: () => container.read(authServiceProvider).isLoggedIn(),
      readAuth: () => container.read(authProvider),
      listenAuth: (listener) => container.listen(authProvider, listener),
      readTabs: () => container.read(dataProvider).payload.tabbarConfig.tabs,
      setUid: (uid) => container.read(dataProvider.notifier).setUid(uid),
      go: (location) => router.go(location),
    });
    // After the first frame, so the splash is on screen under the dialog.
    const frame = setTimeout(() => void gate.run(), 0);
    return () => {
      clearTimeout(frame);
      gate.dispose();
    };
  }, [container, router]);

  if (quit) return <ClosedScreen />;
  return <div className={styles.splash} data-testid="splash-page" />;
}
