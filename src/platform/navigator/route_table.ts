// The shape of a route table: pages by path, and shells whose branches each own one path. The
// first route whose path matches a location wins; a location no route matches shows `unknown`.

import { createElement, type ReactNode } from 'react';
import { NotFoundPage } from './not_found_page';
import {
  compilePath,
  hasParams,
  matchPath,
  type PathPattern,
  pathOf,
  type RouteParams,
} from './path_pattern';

/** What a page's builder is given. `extra` is whatever the caller passed with the route. */
export interface RouteArgs {
  readonly location: string;
  readonly params: RouteParams;
  readonly extra: unknown;
}

export type PageBuilder = (args: RouteArgs) => ReactNode;

export interface PageRoute {
  readonly path: string;
  readonly build: PageBuilder;
}

export interface BranchRoute {
  readonly path: string;
  /** Where the branch starts; needed only when `path` has params. */
  readonly initialLocation?: string;
  readonly build: PageBuilder;
}

export interface BranchOptions {
  /** Show the branch at its initial location rather than where it was left. */
  readonly initialLocation?: boolean;
}

/** What a shell's builder is given: the branch shown, branch switching and the branches' body. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number, options?: BranchOptions): void;
  /** Every visited branch, the current one shown and the others hidden but mounted. */
  readonly body: ReactNode;
}

export interface ShellRoute {
  readonly branches: readonly BranchRoute[];
  /** Builds the page around the branches (named apart from `build` so route literals type). */
  readonly shell: (shell: NavigationShell) => ReactNode;
}

export type RouteDef = PageRoute | ShellRoute;

export interface RouteTableInit {
  readonly routes: readonly RouteDef[];
  /** The page for a location that no route matches; a plain "not found" page by default. */
  readonly unknown?: PageBuilder;
}

export type RouteMatch =
  | { readonly kind: 'page'; readonly route: PageRoute; readonly params: RouteParams }
  | {
      readonly kind: 'branch';
      readonly shell: ShellRoute;
      readonly branch: number;
      readonly params: RouteParams;
    }
  | { readonly kind: 'unknown'; readonly params: RouteParams };

interface Compiled {
  readonly pattern: PathPattern;
  readonly match: (params: RouteParams) => RouteMatch;
}

export function isShellRoute(route: RouteDef): route is ShellRoute {
  return 'branches' in route;
}

export class RouteTable {
  readonly routes: readonly RouteDef[];
  readonly unknown: PageBuilder;
  readonly #compiled: readonly Compiled[];

  constructor(init: RouteTableInit) {
    this.routes = init.routes;
    this.unknown = init.unknown ?? (() => createElement(NotFoundPage));
    const compiled: Compiled[] = [];
    for (const route of init.routes) {
      if (!isShellRoute(route)) {
        compiled.push({
          pattern: compilePath(route.path),
          match: (params) => ({ kind: 'page', route, params }),
        });
        continue;
      }
      if (route.branches.length === 0) throw new Error('a shell route needs at least one branch');
      route.branches.forEach((branch, index) => {
        const pattern = compilePath(branch.path);
        if (hasParams(pattern) && branch.initialLocation === undefined) {
          throw new Error(`branch ${branch.path} has params and needs an initialLocation`);
        }
        compiled.push({
          pattern,
          match: (params) => ({ kind: 'branch', shell: route, branch: index, params }),
        });
      });
    }
    this.#compiled = compiled;
  }

  match(location: string): RouteMatch {
    const path = pathOf(location);
    for (const entry of this.#compiled) {
      const params = matchPath(entry.pattern, path);
      if (params !== null) return entry.match(params);
    }
    return { kind: 'unknown', params: {} };
  }

  /** The location a branch starts at. */
  static initialLocationOf(branch: BranchRoute): string {
    return branch.initialLocation ?? branch.path;
  }
}
