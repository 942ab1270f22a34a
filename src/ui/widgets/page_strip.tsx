// The one sideways pager of the app: a strip of pages of which only the shown page and its two
// neighbours are rendered. A finger drags it (vertical moves stay with the page's scroller) and
// it settles on a neighbour by distance or by a fling; a new `page` from the parent, or a
// `jumpTo` through the handle, shows that page at once and is reported like a swipe.

import { useDrag } from '@use-gesture/react';
import {
  type MouseEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './page_strip.module.css';

export interface PageStripHandle {
  /** Shows `page` without animation and, when it is another page, reports it through `onPageChange`. */
  jumpTo(page: number): void;
  /** The page shown now. */
  currentPage(): number;
}

export interface PageStripProps {
  /** The page shown first; a later different value jumps there (reported as a page change). */
  readonly page: number;
  /** Pages run from 0 to `pageCount` − 1; without it there is no last page. */
  readonly pageCount?: number;
  readonly renderPage: (page: number) => ReactNode;
  /** Called once a swipe has settled on another page, and after every jump. */
  readonly onPageChange?: (page: number) => void;
  /** The frame's height; each page is laid out at the top and clipped to it. Fills the parent when absent. */
  readonly height?: number | string;
  readonly className?: string;
  readonly testId?: string;
  readonly ref?: Ref<PageStripHandle>;
}

export const kPageSettleMs = 240;
/** A slow drag moves to the neighbour once it has passed this share of the width. */
const kPageDistanceShare = 0.5;
/** Beyond the first or last page a drag moves this much slower. */
const kEdgeResistance = 1 / 3;
/** Sideways movement after which a press no longer counts as a tap. */
const kDragSlopPx = 8;

/** The pages in [0, pageCount) nearest to `page`: `page` itself clamped into the range. */
export function clampPage(page: number, pageCount?: number): number {
  const p = Math.max(0, Math.trunc(page));
  return pageCount === undefined ? p : Math.min(p, Math.max(0, pageCount - 1));
}

/** The shown page and the neighbours that exist, in order. */
export function pagesAround(page: number, pageCount?: number): number[] {
  const out: number[] = [];
  for (let p = page - 1; p <= page + 1; p++)
    if (p >= 0 && p === clampPage(p, pageCount)) out.push(p);
  return out;
}

/**
 * Where a released drag settles: `dx` is the strip's movement (negative towards the next
 * page), `fling` the direction of a fast release (−1 left, 1 right, 0 none).
 */
export function pageStripTarget(
  page: number,
  dx: number,
  width: number,
  fling: number,
  pageCount?: number,
): number {
  let step = 0;
  if (fling !== 0) step = fling < 0 ? 1 : -1;
  else if (width > 0 && Math.abs(dx) > width * kPageDistanceShare) step = dx < 0 ? 1 : -1;
  return clampPage(page + step, pageCount);
}

export function PageStrip({
  page,
  pageCount,
  renderPage,
  onPageChange,
  height,
  className,
  testId,
  ref,
}: PageStripProps) {
  const [current, setCurrent] = useState(() => clampPage(page, pageCount));
  const currentRef = useRef(current);
  currentRef.current = current;
  const onChangeRef = useRef(onPageChange);
  onChangeRef.current = onPageChange;
  const frameRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const settleRef = useRef<{ target: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const draggedRef = useRef(false);

  const moveTrack = useCallback((x: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate
      ? `transform ${kPageSettleMs}ms cubic-bezier(0.2, 0.8, 0.2, 1)`
      : 'none';
    track.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
  }, []);

  // A settle in flight ends on its page at once (a new drag or a jump overtakes it).
  const finishSettle = useCallback((): number => {
    const settle = settleRef.current;
    if (!settle) return currentRef.current;
    settleRef.current = null;
    clearTimeout(settle.timer);
    if (settle.target !== currentRef.current) {
      currentRef.current = settle.target;
      setCurrent(settle.target);
      onChangeRef.current?.(settle.target);
    } else {
      moveTrack(0, false);
    }
    return settle.target;
  }, [moveTrack]);

  const jumpTo = useCallback(
    (to: number) => {
      finishSettle();
      const p = clampPage(to, pageCount);
      moveTrack(0, false);
      if (p === currentRef.current) return;
      currentRef.current = p;
      setCurrent(p);
      onChangeRef.current?.(p);
    },
    [finishSettle, moveTrack, pageCount],
  );

  useImperativeHandle(ref, () => ({ jumpTo, currentPage: () => currentRef.current }), [jumpTo]);

  // A new page from the parent is a jump; the same value given again changes nothing.
  const lastPropRef = useRef(page);
  useLayoutEffect(() => {
    if (page === lastPropRef.current) return;
    lastPropRef.current = page;
    jumpTo(page);
  }, [page, jumpTo]);

  // The strip's pages are drawn around the new page, so the track returns to rest unseen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new page
  useLayoutEffect(() => {
    if (!settleRef.current) moveTrack(0, false);
  }, [current, moveTrack]);

  useLayoutEffect(() => () => clearTimeout(settleRef.current?.timer), []);

  const bind = useDrag(
    ({ first, last, movement: [mx], swipe: [sx], canceled }) => {
      if (first) {
        finishSettle();
        draggedRef.current = false;
      }
      const width = frameRef.current?.getBoundingClientRect().width ?? 0;
      const at = currentRef.current;
      if (Math.abs(mx) > kDragSlopPx) draggedRef.current = true;
      if (!last) {
        const atEdge =
          (mx > 0 && at === 0) || (mx < 0 && pageCount !== undefined && at >= pageCount - 1);
        moveTrack(atEdge ? mx * kEdgeResistance : mx, false);
        return;
      }
      const target = canceled ? at : pageStripTarget(at, mx, width, sx, pageCount);
      if (target === at) {
        moveTrack(0, true);
        return;
      }
      moveTrack(-(target - at) * width, true);
      settleRef.current = { target, timer: setTimeout(finishSettle, kPageSettleMs) };
    },
    {
      axis: 'x',
      filterTaps: true,
      swipe: { distance: 24, velocity: 0.3 },
    },
  );

  // A drag is never also a tap on the page under the finger.
  const onClickCapture = (e: MouseEvent) => {
    if (!draggedRef.current) return;
    draggedRef.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      {...bind()}
      ref={frameRef}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={height === undefined ? undefined : { height }}
      data-testid={testId}
      data-page={current}
      onPointerDownCapture={() => {
        draggedRef.current = false;
      }}
      onClickCapture={onClickCapture}
    >
      <div ref={trackRef} className={styles.track}>
        {pagesAround(current, pageCount).map((p) => (
          <div
            key={p}
            className={styles.page}
            style={{ transform: p === current ? undefined : `translateX(${(p - current) * 100}%)` }}
            data-page={p}
            aria-hidden={p === current ? undefined : true}
            inert={p === current ? undefined : true}
          >
            {renderPage(p)}
          </div>
        ))}
      </div>
    </div>
  );
}
