// A scrolling list that mounts only the items near the view, each measured as it renders, for
// lists of thousands of entries with rows of different kinds (section headers and rows).

import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEventHandler, useRef } from 'react';
import styles from './virtual_list.module.css';

/** What a list not laid out yet (hidden, or without layout at all) takes as its view. */
const kUnmeasuredRect = { width: 390, height: 844 };

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** A first guess of an item's height; the measured height replaces it. */
  readonly estimateSize: (item: T) => number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Space below the last item (room for a floating button), in px. */
  readonly paddingEnd?: number;
  readonly paddingStart?: number;
  readonly className?: string;
  readonly testId?: string;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
}

export function VirtualList<T>({
  items,
  keyOf,
  estimateSize,
  renderItem,
  paddingEnd = 0,
  paddingStart = 0,
  className,
  testId,
  onScroll,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimateSize(items[i]),
    getItemKey: (i) => keyOf(items[i]),
    overscan: 6,
    initialRect: kUnmeasuredRect,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : kUnmeasuredRect)),
    paddingStart,
    paddingEnd,
  });
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-testid={testId}
      onScroll={onScroll}
    >
      <div className={styles.inner} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            className={styles.item}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {renderItem(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
