// A touch ripple for tappable surfaces; its colour is the surface's text colour.

import { type PointerEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import styles from './ripple.module.css';

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface Ink {
  /** Put inside the surface, which must be position: relative with overflow hidden. */
  readonly layer: ReactNode;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * Each press appends a wave, so quick presses overlap instead of restarting one another. A wave
 * leaves the list when its own animation ends, found by id because others may have come or gone
 * meanwhile.
 */
export function useInk(): Ink {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const seq = useRef(0);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const r = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - r.left;
    const y = event.clientY - r.top;
    // Twice the distance to the farthest corner, so the full circle covers the surface from any
    // press point. On a 100 by 80 surface pressed at (20, 20) that is 2 * hypot(80, 60) = 200.
    const size = 2 * Math.hypot(Math.max(x, r.width - x), Math.max(y, r.height - y));
    seq.current += 1;
    const id = seq.current;
    setWaves((all) => [...all, { id, x, y, size }]);
  }, []);
  const layer = (
    <span className={styles.ink} aria-hidden="true">
      {waves.map((w) => (
        <span
          key={w.id}
          className={styles.wave}
          data-testid="ink-wave"
          style={{ left: w.x - w.size / 2, top: w.y - w.size / 2, width: w.size, height: w.size }}
          onAnimationEnd={() => setWaves((all) => all.filter((o) => o.id !== w.id))}
        />
      ))}
    </span>
  );
  return { layer, onPointerDown };
}
