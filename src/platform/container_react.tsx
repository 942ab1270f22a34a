// React binding of the provider container. Screens watch providers through
// useSyncExternalStore, so a state a notifier publishes is on screen in the same render pass
// for every component, with no tearing between them.

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Listenable, type Listener, type Override, ProviderContainer } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ContainerScopeProps {
  /** The app's container, made at start-up. Without it the scope makes its own from overrides. */
  container?: ProviderContainer;
  overrides?: readonly Override[];
  children?: ReactNode;
}

/**
 * Makes a container available below. One it makes itself is made on the first render (later
 * `overrides` are ignored) and lives as long as the page.
 */
export function ContainerScope({ container, overrides, children }: ContainerScopeProps) {
  const [own] = useState(() =>
    container === undefined ? new ProviderContainer({ overrides }) : undefined,
  );
  return <ContainerContext value={container ?? own!}>{children}</ContainerContext>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer: no ContainerScope above this component');
  return container;
}

/**
 * The current value, re-rendering when it changes. With `select`, re-renders only when the
 * selected part changes; `select` must return a part of the value, not a new object each time.
 */
export function useWatch<T>(target: Listenable<T>): T;
export function useWatch<T, R>(target: Listenable<T>, select: (value: T) => R): R;
export function useWatch<T, R>(target: Listenable<T>, select?: (value: T) => R): T | R {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(target, onChange),
    [container, target],
  );
  const snapshot = () => {
    const value = container.read(target);
    return select === undefined ? value : select(value);
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The value at render time, without re-rendering on changes: for handles that stay put, such
 * as the notifier of a provider that watches nothing. Handlers may also call
 * useContainer().read at the moment they run.
 */
export function useRead<T>(target: Listenable<T>): T {
  return useContainer().read(target);
}

/** Runs `listener` on every later change while the component is mounted (side effects only). */
export function useListen<T>(target: Listenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(target, (next, previous) => latest.current(next, previous)),
    [container, target],
  );
}
