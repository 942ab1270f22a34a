// Draws the component again one second after every local midnight, so day counts roll over
// while it stays open: one timer at a time, set again after each firing, cleared on unmount.

import { useEffect, useState } from 'react';
import type { WallClock } from '../../../platform/clock';
import { nextMidnightDelay } from './countdown_rules';

/** The number of midnights passed since mounting; it changes at each one. */
export function useMidnightRefresh(clock: WallClock): number {
  const [midnights, setMidnights] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => {
        setMidnights((n) => n + 1);
        schedule();
      }, nextMidnightDelay(clock()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, [clock]);
  return midnights;
}
