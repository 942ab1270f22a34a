// Renders every stacked page. Covered pages and hidden branches stay mounted (their state,
// scroll positions, timers and listeners live on); CSS hides them and `inert` keeps them out
// of focus and taps.

import { memo, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, type RouteInfo } from './navigator_context';
import styles from './navigator_view.module.css';
import type { NavigationShell } from './route_table';
import type {
  BranchState,
  NavEntry,
  PageEntry,
  ShellEntry,
  StackNavigator,
} from './stack_navigator';

export interface NavigatorViewProps {
  readonly navigator: StackNavigator;
}

export function NavigatorView({ navigator }: NavigatorViewProps) {
  // `listen` is an instance field, so its identity is stable; a new function on each render would
  // resubscribe each time. The snapshot is the navigator's own state object, replaced only by a
  // commit.
  const state = useSyncExternalStore(
    navigator.listen,
    () => navigator.state,
    () => navigator.state,
  );
  const last = state.entries.length - 1;
  return (
    <NavigatorContext value={navigator}>
      <div className={styles.stack} data-testid="navigator">
        {state.entries.map((entry, i) => (
          <EntryView key={entry.key} navigator={navigator} entry={entry} covered={i < last} />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface EntryViewProps {
  readonly navigator: StackNavigator;
  readonly entry: NavEntry;
  readonly covered: boolean;
}

/**
 * Commits keep the objects of untouched entries, so memo can skip them: when C is pushed on [A,
 * B], A's props are unchanged, B becomes covered, and C mounts.
 */
const EntryView = memo(function EntryView({ navigator, entry, covered }: EntryViewProps) {
  const className = [
    styles.page,
    covered ? styles.covered : '',
    entry.pushed ? styles.entering : '',
  ].join(' ');
  return (
    <section className={className} inert={covered} aria-hidden={covered || undefined}>
      {entry.kind === 'page' ? (
        <PageContent entry={entry} active={!covered} />
      ) : (
        <ShellContent navigator={navigator} entry={entry} active={!covered} />
      )}
    </section>
  );
});

function PageContent({ entry, active }: { entry: PageEntry; active: boolean }) {
  // A `go` to the route already at the bottom yields a new entry under the old key: the page stays
  // mounted and gets its new route through this context. Otherwise the value keeps its identity
  // and its readers are not rendered again for it.
  const info = useMemo<RouteInfo>(
    () => ({
      key: entry.key,
      location: entry.location,
      params: entry.params,
      extra: entry.extra,
      active,
    }),
    [entry, active],
  );
  // The builder runs as a plain function during this render, so a hook called directly in it would
  // belong to PageContent.
  return <RouteContext value={info}>{entry.render()}</RouteContext>;
}

interface ShellContentProps {
  readonly navigator: StackNavigator;
  readonly entry: ShellEntry;
  readonly active: boolean;
}

function ShellContent({ navigator, entry, active }: ShellContentProps) {
  const shell: NavigationShell = {
    currentIndex: entry.index,
    // The key comes after the spread and names this shell; without it a call from a covered shell
    // would switch the topmost one.
    goBranch: (index, options) => navigator.switchBranch(index, { ...options, shell: entry.key }),
    body: (
      <div className={styles.branches}>
        {entry.branches.map((branch, i) =>
          branch.visited ? (
            <BranchView
              // biome-ignore lint/suspicious/noArrayIndexKey: a branch is its position in the shell
              key={i}
              shellKey={entry.key}
              index={i}
              branch={branch}
              shown={i === entry.index}
              active={active && i === entry.index}
            />
          ) : null,
        )}
      </div>
    ),
  };
  const current = entry.branches[entry.index];
  // The shell itself sees the route of its current branch.
  return (
    <BranchRoute shellKey={entry.key} index={entry.index} branch={current} active={active}>
      {entry.route.shell(shell)}
    </BranchRoute>
  );
}

interface BranchViewProps {
  readonly shellKey: string;
  readonly index: number;
  readonly branch: BranchState;
  /**
   * `shown` and `active` differ when a page covers the shell: its current branch is shown but not
   * active.
   */
  readonly shown: boolean;
  readonly active: boolean;
}

/**
 * Switching replaces at most one BranchState, so going from branch 0 to 2 leaves a visited branch
 * 1 with the same props, and memo skips it.
 */
const BranchView = memo(function BranchView(props: BranchViewProps) {
  const { shellKey, index, branch, shown, active } = props;
  return (
    <div
      className={shown ? styles.branch : `${styles.branch} ${styles.hiddenBranch}`}
      inert={!shown}
      aria-hidden={!shown || undefined}
    >
      <BranchRoute shellKey={shellKey} index={index} branch={branch} active={active}>
        {branch.render()}
      </BranchRoute>
    </div>
  );
});

interface BranchRouteProps {
  readonly shellKey: string;
  readonly index: number;
  readonly branch: BranchState;
  readonly active: boolean;
  readonly children: ReactNode;
}

/**
 * Wraps both the shell's own page and, deeper down, each visited branch. The nearest provider
 * wins, so a page in hidden branch 0 reads its own route while the shell reads that of branch 2.
 * The key for branch 2 of shell `r1` is `r1.2`.
 */
function BranchRoute({ shellKey, index, branch, active, children }: BranchRouteProps) {
  const info = useMemo<RouteInfo>(
    () => ({
      key: `${shellKey}.${index}`,
      location: branch.location,
      params: branch.params,
      extra: branch.extra,
      active,
    }),
    [shellKey, index, branch, active],
  );
  return <RouteContext value={info}>{children}</RouteContext>;
}
