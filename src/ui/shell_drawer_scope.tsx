// The home shell's drawer as the screens inside it see it: one callback that opens it. Outside
// the shell there is no scope, and a screen's drawer button does nothing.

import { createContext, type ReactNode, use, useMemo } from 'react';

export interface ShellDrawer {
  readonly openDrawer: () => void;
}

const ShellDrawerContext = createContext<ShellDrawer | undefined>(undefined);

export function ShellDrawerScope({
  openDrawer,
  children,
}: {
  openDrawer: () => void;
  children?: ReactNode;
}) {
  // Keyed on the callback alone, so dependents re-render only when it changes.
  const value = useMemo<ShellDrawer>(() => ({ openDrawer }), [openDrawer]);
  return <ShellDrawerContext value={value}>{children}</ShellDrawerContext>;
}

/** The nearest scope above, or none outside the home shell. Call it while rendering. */
ShellDrawerScope.maybeOf = function maybeOf(): ShellDrawer | undefined {
  return use(ShellDrawerContext);
};
