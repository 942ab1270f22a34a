// The box under a page's app bar that holds a calendar: the surface colour with rounded bottom
// corners, the calendar (a child) growing and shrinking over 220 ms from the top, and below it a
// chevron that opens and closes it. A vertical fling anywhere on the box does the same: down
// opens, up closes (`_toggleExpandedByDrag`).

import expandMoreIcon from '@material-design-icons/svg/filled/expand_more.svg';
import {
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppIcon } from './app_icon';
import styles from './calendar_header_panel.module.css';
import {
  _toggleExpandedByDrag,
  type DragSample,
  flingVelocity,
  kFlingWindowMs,
} from './calendar_header_rules';

export const kHeaderAnimationMs = 220;

export interface CalendarHeaderPanelProps {
  readonly expanded: boolean;
  /** The arrow, or a fling that changes the state. */
  readonly onExpandedChange: (expanded: boolean) => void;
  /** The calendar. */
  readonly children: ReactNode;
  readonly testId?: string;
  readonly arrowTestId?: string;
}

/** Follows one finger (or the mouse) and reports the speed of a vertical drag as it ends. */
function useVerticalFling(onFling: (velocity: number) => void) {
  const samples = useRef<DragSample[]>([]);
  const start = (x: number, y: number, t: number) => {
    samples.current = [{ x, y, t }];
  };
  const move = (x: number, y: number, t: number) => {
    const list = samples.current;
    if (list.length === 0) return;
    list.push({ x, y, t });
    // Only the first sample (for the drag's direction) and the recent ones count.
    while (list.length > 3 && t - list[1].t > kFlingWindowMs) list.splice(1, 1);
  };
  const end = () => {
    const velocity = flingVelocity(samples.current);
    samples.current = [];
    if (velocity !== undefined) onFling(velocity);
  };
  return {
    onTouchStart: (e: TouchEvent) => {
      const p = e.touches[0];
      if (e.touches.length === 1 && p !== undefined) start(p.clientX, p.clientY, e.timeStamp);
      else samples.current = [];
    },
    onTouchMove: (e: TouchEvent) => {
      const p = e.touches[0];
      if (p !== undefined) move(p.clientX, p.clientY, e.timeStamp);
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      samples.current = [];
    },
    // Touch pointers are followed through the touch events, which go on while the browser pans.
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientX, e.clientY, e.timeStamp);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e.timeStamp);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    },
  };
}

/** The height of the child, followed as it changes, so that the box can animate to it. */
function useContentHeight() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, height };
}

export function CalendarHeaderPanel({
  expanded,
  onExpandedChange,
  children,
  testId,
  arrowTestId,
}: CalendarHeaderPanelProps) {
  const { ref, height } = useContentHeight();
  const latest = useRef({ expanded, onExpandedChange });
  latest.current = { expanded, onExpandedChange };
  const fling = useVerticalFling((velocity) => {
    const { expanded: now, onExpandedChange: change } = latest.current;
    const next = _toggleExpandedByDrag(now, velocity);
    if (next !== now) change(next);
  });
  return (
    <div className={styles.panel} data-testid={testId} data-expanded={expanded} {...fling}>
      <div
        className={styles.body}
        style={{
          height: height === undefined ? undefined : `${height}px`,
          transitionDuration: `${kHeaderAnimationMs}ms`,
        }}
      >
        <div ref={ref}>{children}</div>
      </div>
      <button
        type="button"
        className={styles.arrow}
        aria-label={expanded ? '收起' : '展开'}
        data-testid={arrowTestId}
        onClick={() => onExpandedChange(!expanded)}
      >
        <AppIcon
          src={expandMoreIcon}
          size={20}
          className={expanded ? `${styles.chevron} ${styles.turned}` : styles.chevron}
        />
      </button>
    </div>
  );
}
