// A list row that a sideways drag from its end towards its start moves aside: either to reveal
// a pane of equal actions (a drawer sliding in with the row), or, in dismiss mode, to take the
// row away. A sideways drag is never also a tap or a long press. One row is open at a time; an
// action tap, a tap on the open row, a press on another row or any scroll closes it.

import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { AppIcon, type AppIconSrc } from './app_icon';
import { type LongPressRegistry, LongPressScope, useLongPress } from './long_press';
import styles from './swipe_row.module.css';

export { kLongPressMs, type LongPressHandlers, useLongPress } from './long_press';

export interface SwipeAction {
  readonly label: string;
  /** A CSS colour: the action's background; its icon and label are white. */
  readonly color: string;
  readonly icon?: AppIconSrc;
  readonly onTap: () => void;
  readonly testId?: string;
}

export interface SwipeRowProps {
  readonly children: ReactNode;
  /** Reveal mode: the actions, sharing the pane's width equally. */
  readonly actions?: readonly SwipeAction[];
  /** The pane's share of the row's width; 0.42 by default. */
  readonly paneFraction?: number;
  /** Dismiss mode (instead of actions): called once the row has slid out. */
  readonly onDismiss?: () => void;
  /** Drawn behind the row while it slides out in dismiss mode. */
  readonly dismissBackground?: ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly className?: string;
  readonly testId?: string;
}

/** Sideways movement that makes a press a drag. */
export const kSwipeSlopPx = 8;
export const kSwipeSettleMs = 200;
/** A release faster than this (px per ms) decides by its direction. */
const kFlingSpeed = 0.4;
/** In dismiss mode, how much of the row's width a slow drag must pass. */
const kDismissShare = 0.4;

interface Drag {
  readonly pointerId: number;
  readonly x0: number;
  readonly y0: number;
  readonly from: number;
  axis: 'x' | 'y' | undefined;
  lastX: number;
  lastT: number;
  speed: number;
}

/** Where a released row comes to rest: 0 (closed), -pane (open) or -width (dismissed). */
export function swipeRestingOffset(
  offset: number,
  speed: number,
  stop: number,
  dismiss: boolean,
): number {
  if (stop <= 0) return 0;
  if (speed <= -kFlingSpeed) return -stop;
  if (speed >= kFlingSpeed) return 0;
  const share = dismiss ? kDismissShare : 0.5;
  return -offset > stop * share ? -stop : 0;
}

/** The row now open, so that opening another closes it. */
let openRow: { close: () => void } | undefined;

export function SwipeRow({
  children,
  actions,
  paneFraction = 0.42,
  onDismiss,
  dismissBackground,
  onTap,
  onLongPress,
  className,
  testId,
}: SwipeRowProps) {
  const dismissMode = onDismiss !== undefined;
  const enabled = dismissMode || (actions !== undefined && actions.length > 0);
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useLongPress(onLongPress);
  const latestDismiss = useRef(onDismiss);
  latestDismiss.current = onDismiss;
  // Long presses inside the row (a button's own) give up when the row starts moving.
  const [inner] = useState(() => new Set<() => void>());
  const register = useCallback<LongPressRegistry>(
    (cancel) => {
      inner.add(cancel);
      return () => inner.delete(cancel);
    },
    [inner],
  );

  const setOffset = useCallback((next: number) => {
    offsetRef.current = next;
    setOffsetState(next);
  }, []);
  const self = useRef({ close: () => {} });
  const settle = useCallback(
    (next: number) => {
      setSettling(true);
      setOffset(next);
    },
    [setOffset],
  );
  self.current.close = () => settle(0);

  const isOpen = offset !== 0 && !dismissMode;
  useEffect(() => {
    if (!isOpen) {
      if (openRow === self.current) openRow = undefined;
      return;
    }
    if (openRow !== undefined && openRow !== self.current) openRow.close();
    openRow = self.current;
    const onScroll = () => self.current.close();
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [isOpen]);
  useEffect(
    () => () => {
      if (openRow === self.current) openRow = undefined;
      if (dismissTimer.current !== undefined) clearTimeout(dismissTimer.current);
    },
    [],
  );

  /** How far the row may move: the pane's width, or the whole row when dismissing. */
  const stop = () => {
    const width = rowRef.current?.offsetWidth ?? 0;
    return dismissMode ? width : width * paneFraction;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (openRow !== undefined && openRow !== self.current) openRow.close();
    press.onPointerDown(event);
    dragged.current = false;
    if (!enabled) return;
    drag.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      from: offsetRef.current,
      axis: undefined,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    press.onPointerMove(event);
    const d = drag.current;
    if (d === undefined || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.x0;
    const dy = event.clientY - d.y0;
    if (d.axis === undefined) {
      if (Math.abs(dx) < kSwipeSlopPx && Math.abs(dy) < kSwipeSlopPx) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'y') return;
      press.cancel();
      for (const cancel of inner) cancel();
      dragged.current = true;
      setSettling(false);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (d.axis !== 'x') return;
    const dt = event.timeStamp - d.lastT;
    if (dt > 0) d.speed = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    setOffset(Math.min(0, Math.max(-stop(), d.from + dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    press.onPointerUp();
    const d = drag.current;
    if (d === undefined || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (d.axis !== 'x') return;
    const speed = event.type === 'pointercancel' ? 0 : d.speed;
    const width = stop();
    const rest = swipeRestingOffset(offsetRef.current, speed, width, dismissMode);
    settle(rest);
    if (dismissMode && rest !== 0) {
      dismissTimer.current = setTimeout(() => latestDismiss.current?.(), kSwipeSettleMs);
    }
  };
  // Before any button inside sees it: the click that ends a drag, or that lands on an open
  // row, only closes the row.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (dragged.current) {
      dragged.current = false;
      event.stopPropagation();
      return;
    }
    if (offsetRef.current === 0) return;
    event.stopPropagation();
    if (!dismissMode) settle(0);
  };
  const onClick = () => {
    if (press.takeFired()) return;
    onTap?.();
  };

  const motion: CSSProperties | undefined = settling
    ? { transitionDuration: `${kSwipeSettleMs}ms` }
    : undefined;
  return (
    <div
      ref={rowRef}
      className={className ? `${styles.row} ${className}` : styles.row}
      data-testid={testId}
      data-open={isOpen || undefined}
    >
      {dismissMode && offset !== 0 && <div className={styles.behind}>{dismissBackground}</div>}
      {actions !== undefined && actions.length > 0 && (
        <div
          className={styles.pane}
          style={{
            width: `${paneFraction * 100}%`,
            transform: `translateX(calc(100% + ${offset}px))`,
            ...motion,
          }}
          inert={!isOpen}
        >
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={styles.action}
              style={{ background: a.color }}
              data-testid={a.testId}
              onClick={() => {
                settle(0);
                a.onTap();
              }}
            >
              {a.icon !== undefined && <AppIcon src={a.icon} size={20} />}
              <span className={styles.actionLabel}>{a.label}</span>
            </button>
          ))}
        </div>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's own content takes the keyboard; this layer only moves it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.content}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)`, ...motion }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onPointerLeave={press.onPointerLeave}
        onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
        onClickCapture={onClickCapture}
        onClick={onClick}
        onTransitionEnd={() => setSettling(false)}
      >
        <LongPressScope value={register}>{children}</LongPressScope>
      </div>
    </div>
  );
}
