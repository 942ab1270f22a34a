// The root of the running app: the container, the themes with the page background and the font
// scale, the app lock over every page, the navigator, the overlay host, and the routing of
// notification taps and widget links.

import { useEffect } from 'react';
import { AppLockGate } from './app_lock_gate';
import styles from './app_root.module.css';
import { afterFirstPaint } from './platform/after_paint';
import type { ProviderContainer } from './platform/container';
import { ContainerScope } from './platform/container_react';
import { lazyModule } from './platform/lazy_module';
import { NavigatorView } from './platform/navigator/navigator_view';
import type { StackNavigator } from './platform/navigator/stack_navigator';
import { OverlayHost } from './platform/overlay/overlay_host';
import { AppThemeRoot } from './ui/theme/app_theme_root';

const launchStart = lazyModule(() => import('./app_launch_start'));

/** Routes the start address, taps and links for as long as the root is mounted. */
function useLaunchEvents(
  container: ProviderContainer,
  router: StackNavigator,
  startPath: string | undefined,
): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    const cancel = afterFirstPaint(() => {
      launchStart.load().then(
        (m) => {
          if (live) stop = m.startLaunchEvents(container, router, startPath);
        },
        (error: unknown) => console.debug(`[startup] 启动事件加载失败：${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [container, router, startPath]);
}

export function DayloomApp(props: {
  container: ProviderContainer;
  router: StackNavigator;
  /** The path the page was loaded at; a pushed page's path opens it once the app is ready. */
  startPath?: string;
}) {
  useLaunchEvents(props.container, props.router, props.startPath);
  return (
    <ContainerScope container={props.container}>
      <AppThemeRoot>
        {/* The overlay is inside the gate, so that a lock cover also makes open sheets and
            dialogs inert: neither touch nor keyboard focus reaches them under the lock. */}
        <AppLockGate>
          <main className={styles.root} data-testid="app-root">
            <NavigatorView navigator={props.router} />
          </main>
          <OverlayHost />
        </AppLockGate>
      </AppThemeRoot>
    </ContainerScope>
  );
}
