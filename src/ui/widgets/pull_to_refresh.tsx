// A list that refreshes when pulled down from its top: the content scrolls inside it (always,
// even when it is shorter than the screen, so the pull works everywhere), a round indicator
// follows the finger, and letting go far enough runs `onRefresh` while it spins.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './pull_to_refresh.module.css';
import {
  classifyDrag,
  kPullRest,
  kPullSlop,
  kPullTrigger,
  type PullStart,
  pullOffset,
  pullProgress,
} from './pull_to_refresh_rules';

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * The one finger being followed. `x` and `y` keep where it touched down, so moves are measured
 * from the start; `kind` leaves 'undecided' once and then holds until the gesture ends.
 */
interface Drag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  kind: PullStart;
}

export interface PullToRefreshProps {
  /** Runs after a pull; the indicator spins until it settles (failures included). */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** data-testid of the scrolling list. */
  testId?: string;
  className?: string;
}

export function PullToRefresh({ onRefresh, children, testId, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  // Read by the listeners, which are added once.
  const live = useRef({ phase, offset, onRefresh });
  // Refreshed on every render. The effect below runs with empty dependencies, so without this its
  // listeners would keep the first render's phase, offset and callback.
  live.current = { phase, offset, onRefresh };

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let drag: Drag | undefined;
    let mounted = true;
    // `changedTouches` can list other fingers too; only the one that began the drag may move or
    // end it.
    const touchOf = (e: TouchEvent) =>
      drag === undefined
        ? undefined
        : Array.from(e.changedTouches).find((t) => t.identifier === drag?.id);

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || live.current.phase === 'refreshing') {
        drag = undefined;
        return;
      }
      const t = e.touches[0];
      drag = { id: t.identifier, x: t.clientX, y: t.clientY, kind: 'undecided' };
    };
    const onMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (drag === undefined || t === undefined) return;
      const dx = t.clientX - drag.x;
      const dy = t.clientY - drag.y;
      // Decided once per drag: a scroll that reaches the top midway does not turn into a pull, and
      // a pull moved back up stays a pull at offset 0. The `<=` also accepts the negative
      // scrollTop some browsers report while overscrolling.
      if (drag.kind === 'undecided') drag.kind = classifyDrag(dx, dy, el.scrollTop <= 0);
      if (drag.kind !== 'pull') return;
      // The list stays where it is while the indicator comes down.
      if (e.cancelable) e.preventDefault();
      setPhase('pulling');
      // Taking off the slop lets the indicator start from 0 rather than jump. A finger 134 px down
      // gives (134 − 6) × 0.5 = 64, just enough to refresh.
      setOffset(pullOffset(dy - kPullSlop));
    };
    const onEnd = (e: TouchEvent) => {
      if (drag === undefined || touchOf(e) === undefined) return;
      const pulled = drag.kind === 'pull';
      drag = undefined;
      if (!pulled) return;
      // A touchcancel lands here as well but never refreshes; it goes on to the reset below, like
      // a pull that was too short.
      if (e.type === 'touchend' && live.current.offset >= kPullTrigger) {
        setPhase('refreshing');
        setOffset(kPullRest);
        let run: Promise<unknown>;
        // A callback that throws before returning a promise is turned into a rejection, so it also
        // ends the spinner.
        try {
          run = Promise.resolve(live.current.onRefresh());
        } catch (error) {
          run = Promise.reject(error);
        }
        // The catch comes before the finally so that a failed refresh resets the indicator without
        // leaving an unhandled rejection. Errors are dropped here; `onRefresh` has to report its
        // own.
        run
          .catch(() => {})
          .finally(() => {
            if (!mounted) return;
            setPhase('idle');
            setOffset(0);
          });
        // Leaves before the reset below, which would send the indicator back to idle while the
        // refresh is still running.
        return;
      }
      setPhase('idle');
      setOffset(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` would be ignored and the list would
    // scroll along with the pull.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      // The refresh may settle after the component is gone; this keeps its finally from setting
      // state.
      mounted = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Handed to the stylesheet as a custom property: an offset of 32 gives 0.5, and anything from 64
  // up gives 1.
  const progress = pullProgress(offset);
  const indicator = {
    transform: `translate(-50%, ${offset}px)`,
    opacity: phase === 'idle' && offset === 0 ? 0 : 1,
    '--pull-progress': progress,
  } as CSSProperties;
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <div ref={scroller} className={styles.scroller} data-testid={testId}>
        <div className={styles.content}>{children}</div>
      </div>
      <div
        className={phase === 'pulling' ? styles.indicator : `${styles.indicator} ${styles.moving}`}
        style={indicator}
        role="progressbar"
        aria-hidden={phase !== 'refreshing'}
        data-testid="pull-indicator"
        data-state={phase}
      >
        <svg
          className={phase === 'refreshing' ? `${styles.arc} ${styles.spinning}` : styles.arc}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="8" pathLength="100" />
        </svg>
      </div>
    </div>
  );
}
