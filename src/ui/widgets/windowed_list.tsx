// A scrolling list of fixed-height rows that draws only the rows on screen, for lists that can
// hold thousands of entries (inside sheets as well: a drag on the list scrolls it and leaves the
// sheet in place).

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './windowed_list.module.css';
import { windowRange } from './windowed_range';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly rowHeight: number;
  /** The list's height at most, in px; shorter lists take only their rows' height. */
  readonly maxHeight: number;
  readonly keyOf: (item: T) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly testId?: string;
}

export function WindowedList<T>({
  items,
  rowHeight,
  maxHeight,
  keyOf,
  renderRow,
  testId,
}: WindowedListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(maxHeight);
  const total = items.length * rowHeight;
  useLayoutEffect(() => {
    // Before layout (or where nothing is laid out) the list's own height bound stands in.
    const measured = ref.current?.clientHeight ?? 0;
    setViewport(measured > 0 ? measured : Math.min(maxHeight, total));
  }, [maxHeight, total]);
  const { from, to } = windowRange(scrollTop, viewport, rowHeight, items.length);
  const scrolls = total > maxHeight;
  return (
    <div
      ref={ref}
      className={styles.viewport}
      style={{ maxHeight, height: Math.min(total, maxHeight) }}
      data-testid={testId}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      // A sheet around the list would take a vertical drag as closing; the list scrolls instead.
      onPointerDown={scrolls ? (e) => e.stopPropagation() : undefined}
    >
      <div className={styles.track} style={{ height: total }}>
        {items.slice(from, to).map((item, i) => (
          <div
            key={keyOf(item)}
            className={styles.row}
            style={{ top: (from + i) * rowHeight, height: rowHeight }}
          >
            {renderRow(item, from + i)}
          </div>
        ))}
      </div>
    </div>
  );
}
