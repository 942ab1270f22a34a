// The page around the shell's branches: the user's bottom bar, the to-do drawer, and the
// wrappers that refresh the home-screen widgets and may prompt once per shell.

import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { SyncPayload } from '../core/models/sync_envelope';
import { homeWidgetServiceProvider, reminderServiceProvider } from '../core/state/app_providers';
import { dataProvider } from '../core/state/data_notifier';
import { afterFirstPaint } from '../platform/after_paint';
import { appLifecycleProvider } from '../platform/app_lifecycle/app_lifecycle_provider';
import { pushBackHandler } from '../platform/back_handler';
import { useContainer, useWatch } from '../platform/container_react';
import type { NavigationShell } from '../platform/navigator/route_table';
import styles from './home_shell.module.css';
import { lazyPage } from './router/lazy_page';
import { ShellDrawerScope } from './shell_drawer_scope';
import { type TabMeta, tabMetaOf, visibleTabs } from './tab_metas';
import { AppIcon } from './widgets/app_icon';
import { SchedulePrompt } from './widgets/schedule_prompt';
import { UpdatePrompt } from './widgets/update_prompt';

export { ShellDrawerScope } from './shell_drawer_scope';

const kTodoBranch = tabMetaOf('todo')!.branchIndex;

// The drawer opens on demand, so it is its own chunk, fetched once the shell has painted.
export const TodoProjectsDrawer = lazyPage(
  () => import('./pages/todo/todo_projects_drawer'),
  'TodoProjectsDrawer',
);

/** The bar item to highlight: the module of the current branch, else the first. */
export function selectedTabOf(modules: readonly TabMeta[], branchIndex: number): number {
  // Gives -1 when no bar item has the branch, and HomeShell uses that twice: clamped to 0 it
  // highlights the first item, negative it triggers the redirect.
  return modules.findIndex((m) => m.branchIndex === branchIndex);
}

/**
 * Turns the document's tab list into bar items and keeps the highlighted item, the current branch
 * and the drawer in step. The list must yield at least one module, since the first is read without
 * a check and serves as the fallback.
 */
export function HomeShell({ shell }: { shell: NavigationShell }) {
  const tabs = useWatch(dataProvider, (s) => s.payload.tabbarConfig.tabs);
  const modules = useMemo(() => visibleTabs(tabs), [tabs]);
  const current = shell.currentIndex;
  const found = selectedTabOf(modules, current);
  const selected = Math.max(found, 0);

  // Holds the latest goBranch so the redirect effect need not depend on it and rerun when the
  // function changes. Layout effects run before passive ones in a commit, so the redirect calls
  // the current version.
  const goBranch = useRef(shell.goBranch);
  useLayoutEffect(() => {
    goBranch.current = shell.goBranch;
  });

  // A branch no bar item points to ("/ai", or a module taken off the bar) gives way to the
  // first module once it has been shown.
  const firstBranch = modules[0].branchIndex;
  useEffect(() => {
    if (found < 0) goBranch.current(firstBranch);
  }, [found, firstBranch]);

  const scaffold = useRef<HTMLDivElement>(null);
  const hasDrawer = current === kTodoBranch;
  // Lets _openDrawer keep one identity for the life of the shell and still see the current branch:
  // a to-do screen mounted in a hidden branch calls it to no effect.
  const hasDrawerNow = useRef(hasDrawer);
  useLayoutEffect(() => {
    hasDrawerNow.current = hasDrawer;
  });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Derived during render, so the drawer goes in the same render as the branch change; an effect
  // below then clears drawerOpen, without which returning to to-do would show it again.
  const drawerShown = hasDrawer && drawerOpen;
  useEffect(
    () =>
      afterFirstPaint(() => {
        TodoProjectsDrawer.load().catch(() => {});
      }),
    [],
  );
  useEffect(() => {
    if (!hasDrawer) setDrawerOpen(false);
  }, [hasDrawer]);
  // Back is intercepted while the drawer is shown; what pushBackHandler returns is the effect's
  // cleanup, run on closing and on unmount.
  useEffect(() => {
    if (!drawerShown) return;
    return pushBackHandler(() => setDrawerOpen(false));
  }, [drawerShown]);

  const _openDrawer = useCallback(() => {
    if (scaffold.current !== null && hasDrawerNow.current) setDrawerOpen(true);
  }, []);

  const onTap = (meta: TabMeta) => {
    // Tapping the current item asks for the start of its branch; another item opens its branch
    // without that request.
    shell.goBranch(meta.branchIndex, { initialLocation: meta.branchIndex === current });
  };

  return (
    <HomeWidgetSync>
      <SchedulePrompt>
        <UpdatePrompt>
          <div ref={scaffold} className={styles.scaffold} data-testid="home-shell">
            <div className={styles.body}>
              <ShellDrawerScope openDrawer={_openDrawer}>{shell.body}</ShellDrawerScope>
            </div>
            <nav className={styles.bar} data-testid="home-bottom-bar" data-bottom-bar="">
              {modules.map((meta, i) => (
                <BarItem
                  key={meta.id}
                  meta={meta}
                  selected={i === selected}
                  onTap={() => onTap(meta)}
                />
              ))}
            </nav>
            {drawerShown ? <ShellDrawer onClose={() => setDrawerOpen(false)} /> : null}
          </div>
        </UpdatePrompt>
      </SchedulePrompt>
    </HomeWidgetSync>
  );
}

function BarItem(props: { meta: TabMeta; selected: boolean; onTap: () => void }) {
  const { meta, selected, onTap } = props;
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      aria-current={selected ? 'page' : undefined}
      data-testid={`home-tab-${meta.id}`}
      data-selected={selected}
      onClick={onTap}
    >
      <AppIcon src={selected ? meta.activeIcon : meta.icon} />
      <span className={styles.label}>{meta.label}</span>
    </button>
  );
}

function ShellDrawer({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.drawerLayer} data-testid="home-drawer">
      <div
        className={styles.scrim}
        data-testid="home-drawer-scrim"
        aria-hidden="true"
        onClick={onClose}
      />
      <div className={styles.drawerPanel}>
        <TodoProjectsDrawer onClose={onClose} />
      </div>
    </div>
  );
}

/**
 * Pushes the home-screen widget payloads once the shell is shown and after every change of
 * the document; on each return to the foreground re-reads the notification permissions and
 * re-plans the reminders when either changed.
 */
function HomeWidgetSync({ children }: { children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    // Not awaited: a rejected sync is logged and does not hold up the shell or later pushes.
    const push = (document: SyncPayload) => {
      container
        .read(homeWidgetServiceProvider)
        .sync(document)
        .catch((error: unknown) => console.debug(`[widget] 刷新桌面小组件失败：${String(error)}`));
    };
    push(container.read(dataProvider).payload);
    const stopData = container.listen(dataProvider, (next, previous) => {
      // Compared by identity, so a state change such as loading, which keeps the payload object,
      // sends nothing.
      if (next.payload !== previous?.payload) push(next.payload);
    });
    const stopLifecycle = container.read(appLifecycleProvider).listen((state) => {
      if (state !== 'resumed') return;
      const reminders = container.read(reminderServiceProvider);
      // Both values are copied before the refresh because it updates this same service object;
      // read afterwards, they would have nothing to differ from.
      const allowed = reminders.notificationsAllowed;
      const exact = reminders.exactAlarmsAllowed;
      // The error handler is the second argument of then, so it covers a failed refresh and not an
      // exception from the success callback.
      reminders.refreshPermissions().then(
        () => {
          // The refresh can outlast the shell, and unsubscribing does not cancel it.
          if (!mounted) return;
          if (
            reminders.notificationsAllowed === allowed &&
            reminders.exactAlarmsAllowed === exact
          ) {
            return;
          }
          void container.read(dataProvider.notifier).resyncReminders();
        },
        (error: unknown) => console.debug(`[reminder] 读取通知权限失败：${String(error)}`),
      );
    });
    return () => {
      mounted = false;
      stopData();
      stopLifecycle();
    };
  }, [container]);
  return children;
}

export { HomeWidgetSync as _HomeWidgetSync };
