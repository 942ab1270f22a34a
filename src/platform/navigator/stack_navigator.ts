// The navigator's state without React: a stack of entries, the bottom one usually the shell.
// Every change replaces the state object and tells the listeners synchronously, so the view
// and the history mirror can follow it, and code outside React (notification taps, deep
// links) can drive it through the one instance.

import type { ReactElement, ReactNode } from 'react';
import { handleBack } from '../back_handler';
import { pathOf, type RouteParams } from './path_pattern';
import {
  type BranchOptions,
  type PageRoute,
  type RouteArgs,
  RouteTable,
  type ShellRoute,
} from './route_table';

/** The back-handler stack that dialogs, sheets and the drawer push onto. */
export interface BackHandlers {
  /** Runs the newest handler; false when there is none. */
  handleBack(): boolean;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  /** null for a page pushed as a component: it has no location of its own. */
  readonly location: string | null;
  readonly route: PageRoute | null;
  readonly params: RouteParams;
  readonly extra: unknown;
  /** Came by push (and so enters with the page transition). */
  readonly pushed: boolean;
  readonly render: () => ReactNode;
}

export interface BranchState {
  /** Built once shown; never unbuilt while its shell lives. */
  readonly visited: boolean;
  readonly location: string;
  readonly params: RouteParams;
  readonly extra: unknown;
  readonly render: () => ReactNode;
}

export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly route: ShellRoute;
  readonly index: number;
  readonly branches: readonly BranchState[];
  readonly pushed: boolean;
}

export type NavEntry = PageEntry | ShellEntry;

/** Never empty; the last entry is the one on screen. */
export interface NavState {
  readonly entries: readonly NavEntry[];
}

export interface NavigateOptions {
  readonly extra?: unknown;
}

export interface SwitchBranchOptions extends BranchOptions {
  /** Key of the shell entry to switch; by default the topmost shell. */
  readonly shell?: string;
}

export interface NavigatorOptions {
  /** Where the app starts, for instance the location the browser was opened at. */
  readonly initialLocation: string;
  readonly initialExtra?: unknown;
  readonly backHandlers?: BackHandlers;
}

export type NavListener = (state: NavState) => void;

const appBackHandlers: BackHandlers = { handleBack };

export class StackNavigator {
  readonly routes: RouteTable;
  #state: NavState;
  #seq = 0;
  readonly #results = new Map<string, (value: unknown) => void>();
  readonly #listeners = new Set<NavListener>();
  readonly #backHandlers: BackHandlers;

  constructor(routes: RouteTable, options: NavigatorOptions) {
    this.routes = routes;
    this.#backHandlers = options.backHandlers ?? appBackHandlers;
    this.#state = {
      entries: [this.#entryFor(options.initialLocation, options.initialExtra, false, undefined)],
    };
  }

  get state(): NavState {
    return this.#state;
  }

  get top(): NavEntry {
    const entries = this.#state.entries;
    return entries[entries.length - 1];
  }

  /** The location on screen; a page pushed as a component shows the one below it. */
  get location(): string {
    return locationAt(this.#state, this.#state.entries.length);
  }

  /** Hears every later change; returns the call that stops it. */
  readonly listen = (listener: NavListener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Replaces the whole stack with the page of `location`. A bottom entry that already shows the
   * same route is kept as it is, so going to another branch keeps the shell and its branches.
   */
  go(location: string, options: NavigateOptions = {}): void {
    const entry = this.#entryFor(location, options.extra, false, this.#state.entries[0]);
    this.#commit([entry]);
  }

  /** Stacks `target` (a location or a page element) and completes with what it pops with. */
  push<R = unknown>(
    target: string | ReactElement,
    options: NavigateOptions = {},
  ): Promise<R | undefined> {
    const entry =
      typeof target === 'string'
        ? this.#entryFor(target, options.extra, true, undefined)
        : this.#componentEntry(target, options.extra);
    const result = new Promise<R | undefined>((resolve) => {
      this.#results.set(entry.key, resolve as (value: unknown) => void);
    });
    this.#commit([...this.#state.entries, entry]);
    return result;
  }

  canPop(): boolean {
    return this.#state.entries.length > 1;
  }

  /** Removes the top page, completing its push with `result`; false for the last page. */
  pop(result?: unknown): boolean {
    const entries = this.#state.entries;
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1];
    this.#commit(entries.slice(0, -1), top.key, result);
    return true;
  }

  /** The system back action: the newest back handler first, then a page. */
  back(): boolean {
    if (this.#backHandlers.handleBack()) return true;
    return this.pop();
  }

  switchBranch(index: number, options: SwitchBranchOptions = {}): void {
    const entries = this.#state.entries;
    const at = findShell(entries, options.shell);
    if (at < 0) throw new Error('switchBranch: no shell on the stack');
    const shell = entries[at] as ShellEntry;
    if (!Number.isInteger(index) || index < 0 || index >= shell.branches.length) {
      throw new RangeError(`switchBranch: no branch ${index}`);
    }
    const branch = shell.branches[index];
    const next =
      branch.visited && options.initialLocation !== true
        ? { ...shell, index }
        : this.#showBranch(shell, index, RouteTable.initialLocationOf(shell.route.branches[index]));
    if (next.index === shell.index && next.branches === shell.branches) return;
    this.#commit(entries.map((e, i) => (i === at ? next : e)));
  }

  #nextKey(): string {
    this.#seq += 1;
    return `r${this.#seq}`;
  }

  #entryFor(
    location: string,
    extra: unknown,
    pushed: boolean,
    reuse: NavEntry | undefined,
  ): NavEntry {
    const match = this.routes.match(location);
    if (match.kind === 'branch') {
      const shell =
        reuse?.kind === 'shell' && reuse.route === match.shell
          ? reuse
          : this.#newShell(match.shell, pushed);
      return this.#showBranch(shell, match.branch, location, extra);
    }
    const route = match.kind === 'page' ? match.route : null;
    const sameRoute =
      reuse?.kind === 'page' &&
      route !== null &&
      reuse.route === route &&
      reuse.location !== null &&
      pathOf(reuse.location) === pathOf(location);
    const args: RouteArgs = { location, params: match.params, extra };
    const build = route?.build ?? this.routes.unknown;
    return {
      kind: 'page',
      key: sameRoute ? reuse.key : this.#nextKey(),
      location,
      route,
      params: match.params,
      extra,
      pushed,
      render: () => build(args),
    };
  }

  #componentEntry(element: ReactElement, extra: unknown): PageEntry {
    return {
      kind: 'page',
      key: this.#nextKey(),
      location: null,
      route: null,
      params: {},
      extra,
      pushed: true,
      render: () => element,
    };
  }

  #newShell(route: ShellRoute, pushed: boolean): ShellEntry {
    return {
      kind: 'shell',
      key: this.#nextKey(),
      route,
      index: 0,
      pushed,
      branches: route.branches.map((branch) =>
        branchState(branch.build, RouteTable.initialLocationOf(branch), {}, undefined, false),
      ),
    };
  }

  #showBranch(shell: ShellEntry, index: number, location: string, extra?: unknown): ShellEntry {
    const current = shell.branches[index];
    const unchanged =
      current.visited && current.location === location && Object.is(current.extra, extra);
    if (unchanged) return shell.index === index ? shell : { ...shell, index };
    const match = this.routes.match(location);
    const params = match.kind === 'branch' ? match.params : {};
    const build = shell.route.branches[index].build;
    const branches = shell.branches.map((b, i) =>
      i === index ? branchState(build, location, params, extra, true) : b,
    );
    return { ...shell, index, branches };
  }

  #commit(entries: readonly NavEntry[], poppedKey?: string, result?: unknown): void {
    const kept = new Set(entries.map((e) => e.key));
    const gone = this.#state.entries.filter((e) => !kept.has(e.key)).map((e) => e.key);
    this.#state = { entries };
    for (const listener of [...this.#listeners]) listener(this.#state);
    // Pages dropped by a go complete with no result rather than never.
    for (const key of gone) {
      const resolve = this.#results.get(key);
      if (resolve === undefined) continue;
      this.#results.delete(key);
      resolve(key === poppedKey ? result : undefined);
    }
  }
}

/** The location shown once the stack is cut back to its first `depth` entries. */
export function locationAt(state: NavState, depth: number): string {
  for (let i = Math.min(depth, state.entries.length) - 1; i >= 0; i--) {
    const entry = state.entries[i];
    if (entry.kind === 'shell') return entry.branches[entry.index].location;
    if (entry.location !== null) return entry.location;
  }
  return '/';
}

function branchState(
  build: (args: RouteArgs) => ReactNode,
  location: string,
  params: RouteParams,
  extra: unknown,
  visited: boolean,
): BranchState {
  const args: RouteArgs = { location, params, extra };
  return { visited, location, params, extra, render: () => build(args) };
}

function findShell(entries: readonly NavEntry[], key: string | undefined): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === 'shell' && (key === undefined || entry.key === key)) return i;
  }
  return -1;
}
