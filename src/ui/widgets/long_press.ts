// A press held still for 500 ms; the click that ends it is swallowed so it is not also a tap,
// also when the long press opened something (a dialog's barrier) that the click would land on.
// Inside a `LongPressScope` (a swipe row) the scope can give up every press held below it.

import {
  createContext,
  type PointerEvent,
  useCallback,
  useContext,
  useEffect,
  useRef,
} from 'react';

/** Registers a press's cancel with the gesture around it; the returned call unregisters. */
export type LongPressRegistry = (cancel: () => void) => () => void;

export const LongPressScope = createContext<LongPressRegistry | null>(null);

export const kLongPressMs = 500;
const kSlopPx = 18;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  /** Gives up a press still being held (a drag that another gesture took over). */
  cancel: () => void;
  /** True once when the click that follows a long press should be ignored. */
  takeFired: () => boolean;
}

/**
 * Swallows the next click anywhere on the page, unless a new press starts first: the browser
 * may still turn the lifted finger into a click on whatever now lies under it.
 */
function swallowNextClick(): void {
  const click = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    disarm();
  };
  const disarm = () => {
    window.removeEventListener('click', click, true);
    window.removeEventListener('pointerdown', disarm, true);
  };
  window.addEventListener('click', click, true);
  window.addEventListener('pointerdown', disarm, true);
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  const register = useContext(LongPressScope);
  useEffect(() => register?.(cancel), [register, cancel]);
  return {
    onPointerDown(event) {
      fired.current = false;
      if (latest.current === undefined) return;
      cancel();
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        swallowNextClick();
        latest.current?.();
      }, kLongPressMs);
    },
    onPointerMove(event) {
      const o = origin.current;
      if (o && Math.hypot(event.clientX - o.x, event.clientY - o.y) > kSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    cancel,
    takeFired() {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
