// What a page can ask of the navigator through React: the navigator itself and its own route.

import { createContext, useContext } from 'react';
import type { RouteParams } from './path_pattern';
import type { StackNavigator } from './stack_navigator';

export interface RouteInfo {
  readonly key: string;
  /** null for a page pushed as a component. */
  readonly location: string | null;
  readonly params: RouteParams;
  readonly extra: unknown;
  /** On screen: neither covered by a page above nor in a hidden branch. */
  readonly active: boolean;
}

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: no NavigatorView above this component');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute: not inside a page of the navigator');
  return route;
}

/** The value passed with the route; callers check its type, as it may be anything or nothing. */
export function useRouteExtra(): unknown {
  return useRoute().extra;
}
