// One stack of back handlers for everything that the system back action should close first:
// dialogs, sheets, the drawer. The navigator asks it before popping a page; Android's back
// button and the browser's back reach it through system_back.ts.

/** Runs on back while it is the newest handler; it usually closes what pushed it. */
export type BackHandler = () => void;

const stack: BackHandler[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Adds a handler on top; the returned call removes it (again is harmless). */
export function pushBackHandler(fn: BackHandler): () => void {
  // A wrapper of our own, so the same function pushed twice is removed once per push.
  const entry: BackHandler = () => fn();
  stack.push(entry);
  changed();
  return () => {
    const at = stack.lastIndexOf(entry);
    if (at < 0) return;
    stack.splice(at, 1);
    changed();
  };
}

/** Runs the newest handler; false when none is open. */
export function handleBack(): boolean {
  const top = stack.at(-1);
  if (top === undefined) return false;
  top();
  return true;
}

export function backHandlerCount(): number {
  return stack.length;
}

/** Hears every push and removal; returns the call that stops it. */
export function onBackHandlersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
