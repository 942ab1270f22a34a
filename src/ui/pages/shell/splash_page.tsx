// The first screen: privacy consent, then a short wait for a stored session, then the app.

import { useEffect, useState } from 'react';
import { prefsStoreProvider } from '../../../core/state/boot_providers';
import { afterFirstPaint } from '../../../platform/after_paint';
import { exitApp } from '../../../platform/app_exit';
import { useContainer } from '../../../platform/container_react';
import { lazyModule } from '../../../platform/lazy_module';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { PageLoadFailed } from '../../router/lazy_page';
import { showPrivacyConsentDialog } from './privacy_consent_dialog';
import { SplashGate } from './splash_gate';
import styles from './splash_page.module.css';
import type { SplashServices } from './splash_services';

/** Fetched as soon as the splash mounts, while it (and the consent dialog) show. */
export const splashServicesModule = lazyModule(() => import('./splash_services'));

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
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry runs the gate again
  useEffect(() => {
    let services: SplashServices | undefined;
    // Fetched once the splash has painted, unless `prepare` asks for it first (it fetches again
    // after a failure).
    const cancelLoad = afterFirstPaint(() => {
      splashServicesModule.load().catch(() => undefined);
    });
    // Each is called only after `prepare`.
    const late = () => services as SplashServices;
    const gate = new SplashGate({
      storedConsent: () => container.read(prefsStoreProvider).loadPrivacyConsent(),
      askConsent: (signal) => showPrivacyConsentDialog(signal),
      quit: async () => {
        if (!(await exitApp())) setQuit(true);
      },
      prepare: async () => {
        services = (await splashServicesModule.load()).splashServices(container);
      },
      grantConsent: () => late().grantConsent(),
      isLoggedIn: () => late().isLoggedIn(),
      readAuth: () => late().readAuth(),
      listenAuth: (listener) => late().listenAuth(listener),
      homeLocation: () => late().homeLocation(),
      setUid: (uid) => late().setUid(uid),
      go: (location) => router.go(location),
    });
    // Once the effects of this commit have run (the overlay host's among them), yet before the
    // frame is painted: the consent dialog comes in the splash's first frame.
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      gate.run().catch((error: unknown) => {
        console.debug(`[startup] 启动页加载失败：${String(error)}`);
        setFailed(true);
      });
    });
    return () => {
      live = false;
      cancelLoad();
      gate.dispose();
    };
  }, [container, router, attempt]);

  if (quit) return <ClosedScreen />;
  if (failed) {
    return (
      <PageLoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <div className={styles.splash} data-testid="splash-page" />;
}
