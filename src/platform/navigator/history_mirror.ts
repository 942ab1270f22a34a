// Mirrors the navigator into session history so the browser's back button is the system back
// action. History holds one entry per stacked page plus a guard entry on top: a back press
// always lands on an entry of ours, which lets a dialog close before a page pops, even on the
// bottom page. Entry k shows the location of the stack cut back to k pages, so the address is
// already right when a back press lands. Our entries carry this run's id, so after a reload the older run's entries
// behind count as back presses too.

import type { HistoryPort } from './history_port';
import { locationAt, type StackNavigator } from './stack_navigator';

export interface HistoryMirrorOptions {
  /** Back with nothing to close or pop. By default history steps back out of the app. */
  readonly exit?: () => void;
}

interface EntryState {
  readonly nav: string;
  readonly idx: number;
}

type Mirrored = Pick<StackNavigator, 'state' | 'listen' | 'back'>;

/** Starts mirroring from the current history entry, which it takes over; returns the stop. */
export function mirrorHistory(
  navigator: Mirrored,
  port: HistoryPort,
  options: HistoryMirrorOptions = {},
): () => void {
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  const exit = options.exit ?? (() => port.go(-1));
  // Index of the entry history is at; -1 on an entry that is not this run's.
  let at = 0;
  let traversing = false;
  let exiting = false;
  let handling = false;

  const stateFor = (idx: number): EntryState => ({ nav: run, idx });
  const indexOf = (state: unknown): number => {
    if (typeof state !== 'object' || state === null) return -1;
    const { nav, idx } = state as Partial<EntryState>;
    return nav === run && Number.isInteger(idx) && idx! >= 0 ? idx! : -1;
  };

  const urlAt = (idx: number) => locationAt(navigator.state, Math.max(idx, 1));
  const sync = () => {
    if (traversing || exiting || handling) return;
    const guard = navigator.state.entries.length;
    if (at > guard) {
      traversing = true;
      port.go(guard - at);
      return;
    }
    if (at >= 0 && port.url !== urlAt(at)) port.replaceState(stateFor(at), urlAt(at));
    while (at < guard) {
      at += 1;
      port.pushState(stateFor(at), urlAt(at));
    }
  };

  const onPop = (state: unknown) => {
    const idx = indexOf(state);
    if (traversing) {
      traversing = false;
      at = idx;
      sync();
      return;
    }
    if (exiting) {
      exit();
      return;
    }
    if (idx >= at) {
      // Forward again: the pages it would bring back are gone, so step back to where we are.
      at = idx;
      sync();
      return;
    }
    const presses = idx >= 0 ? at - idx : 1;
    at = idx;
    let handled = true;
    handling = true;
    try {
      for (let i = 0; i < presses && handled; i++) handled = navigator.back();
    } finally {
      handling = false;
    }
    if (!handled) {
      exiting = true;
      exit();
      return;
    }
    sync();
  };

  port.replaceState(stateFor(0), urlAt(0));
  const stopPop = port.onPopState(onPop);
  const stopNav = navigator.listen(() => {
    // Still here after an exit that went nowhere (the first entry of the tab): mirror again.
    exiting = false;
    sync();
  });
  sync();
  return () => {
    stopPop();
    stopNav();
  };
}
