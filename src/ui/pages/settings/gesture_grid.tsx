// The input grid of the gesture screen: the finger joins dots; straight jumps over one dot take
// it along. Drawn as SVG over a square as wide as the room it gets, at most 256 px.

import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import {
  cellCenter,
  gridSide,
  kCells,
  kMaxGridSide,
  type Point,
  selectAt,
} from './gesture_geometry';
import styles from './gesture_lock_page.module.css';

/**
 * A press calls `onStart`, then `onChanged`; moves call `onChanged` again. The stroke ends with
 * `onComplete` on a lift, or with `onChanged([])` when it is cancelled. A stroke that met no dot
 * completes with an empty list.
 */
export interface GestureGridProps {
  onStart: () => void;
  /** A copy of the selection whenever it changes. */
  onChanged: (cells: number[]) => void;
  /** The finished stroke when the finger lifts. */
  onComplete: (cells: number[]) => void;
  /**
   * Changes the look only; input goes on as usual.
   */
  error: boolean;
}

export function GestureGrid({ onStart, onChanged, onComplete, error }: GestureGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(kMaxGridSide);
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [pointer, setPointer] = useState<Point | undefined>();
  // Pointer events may come faster than renders, so the stroke lives in refs too.
  const stroke = useRef<{ cells: number[]; pointer: Point | undefined }>({
    cells: [],
    pointer: undefined,
  });

  useEffect(() => {
    const el = box.current;
    // Without the observer the side stays at the starting 256.
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = el.getBoundingClientRect().width;
      // A grid that is hidden measures 0; keeping the last side avoids collapsing the drawing.
      if (width > 0) setSide(gridSide(width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const pointOf = useCallback(
    (e: PointerEvent<HTMLDivElement>): { point: Point; side: number } => {
      const rect = e.currentTarget.getBoundingClientRect();
      // Point and side come from the same measurement, so hits match the box on screen even when
      // the `side` state lags behind. The state serves only when there is no layout width.
      const s = rect.width > 0 ? rect.width : side;
      return { point: { x: e.clientX - rect.left, y: e.clientY - rect.top }, side: s };
    },
    [side],
  );

  // Writes the ref for the next event and the state for the next render; both must change
  // together. An undefined pointer means that no stroke is running, which the other handlers rely
  // on.
  const publish = (cells: number[], at: Point | undefined) => {
    stroke.current = { cells, pointer: at };
    setSelected(cells);
    setPointer(at);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button draws; touch and pen pass.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onStart();
    const { point, side: s } = pointOf(e);
    // Starts from an empty selection, so nothing of an earlier stroke is carried over.
    const cells = selectAt([], point, s);
    publish(cells, point);
    // Copied, because the same array is held in the ref and in the state.
    onChanged([...cells]);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Skips a mouse that hovers without a press.
    if (stroke.current.pointer === undefined) return;
    const { point, side: s } = pointOf(e);
    // Built on the ref, not on `selected`: two moves before a render would both start from the old
    // state, and the first one's dot would be lost.
    const cells = selectAt(stroke.current.cells, point, s);
    publish(cells, point);
    onChanged([...cells]);
  };

  // The lift position is not hit-tested; the stroke consists of what the press and the moves
  // collected. The grid is cleared before the result is handed on.
  const onPointerUp = () => {
    if (stroke.current.pointer === undefined) return;
    const cells = [...stroke.current.cells];
    publish([], undefined);
    onComplete(cells);
  };

  // An interrupted stroke is reported as an empty selection and never as a finished one.
  const onPointerCancel = () => {
    if (stroke.current.pointer === undefined) return;
    publish([], undefined);
    onChanged([]);
  };

  // A third of a cell, smaller than the 0.42 of a cell that counts as a hit: at a side of 240 the
  // dot has a radius of 26.7 and the reach is 33.6.
  const radius = side / 9;
  const centres = selected.map((i) => cellCenter(i, side));
  // Undefined while no dot is selected, so the line to the finger is left out.
  const last = centres[centres.length - 1];
  return (
    <div
      ref={box}
      className={`${styles.grid} ${error ? styles.error : ''}`}
      data-testid="gesture-grid"
      data-error={error || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        <g stroke="currentColor" strokeWidth={3} strokeLinecap="round">
          {centres.slice(1).map((c, k) => (
            <line key={selected[k + 1]} x1={centres[k].x} y1={centres[k].y} x2={c.x} y2={c.y} />
          ))}
          {last !== undefined && pointer !== undefined && (
            <line x1={last.x} y1={last.y} x2={pointer.x} y2={pointer.y} data-finger="" />
          )}
        </g>
        {kCells.map((i) => (
          <Dot
            key={i}
            index={i}
            at={cellCenter(i, side)}
            radius={radius}
            ring={1.5}
            on={selected.includes(i)}
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * One dot in the units of the surrounding SVG. Off, it is an outline with the stroke width `ring`;
 * on, it is a filled disc with a small centre in the surface colour, and `ring` has no effect.
 */
export function Dot(props: {
  index: number;
  at: Point;
  radius: number;
  ring: number;
  on: boolean;
}) {
  const { index, at, radius, ring, on } = props;
  if (!on) {
    return (
      <circle
        data-cell={index}
        cx={at.x}
        cy={at.y}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={ring}
      />
    );
  }
  return (
    <g data-cell={index} data-on="">
      <circle cx={at.x} cy={at.y} r={radius} fill="currentColor" />
      <circle cx={at.x} cy={at.y} r={radius * 0.36} fill="var(--c-surface)" />
    </g>
  );
}
