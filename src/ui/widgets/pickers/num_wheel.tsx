// A 3-D wheel of numbered items (not looping) turned by touch, mouse wheel or arrow keys. It
// owns no controller: the sheet that shows it passes one in and disposes of it. Its looks are
// props: the item extent, whether the selected item stands out (the pickers) or every item looks
// alike and only a band marks the centre (the editor sheets), and a unit after each label.

import {
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import styles from './num_wheel.module.css';
import { WheelController } from './wheel_controller';
import {
  clampIndex,
  itemTransform,
  kWheelDefaultHeight,
  kWheelItemExtent,
  releaseVelocity,
  type VelocitySample,
  visibleRange,
} from './wheel_geometry';

export interface NumWheelProps {
  itemCount: number;
  /**
   * Drawn in the brand colour, weight 600 (at `selectedFontSize`); every other item is muted.
   * None (or an index out of range): no item stands out.
   */
  selectedIndex?: number;
  controller: WheelController;
  /** Text size of the items in logical px. */
  fontSize: number;
  /** Text size of the selected item; `fontSize` unless given. */
  selectedFontSize?: number;
  /** Text weight of the items (not of the selected one, which is 600). */
  fontWeight?: number;
  label: (index: number) => string;
  /** Height of one item in px; 44 unless given. */
  itemExtent?: number;
  /** Every item alike in the primary text colour; `selectedIndex` is not drawn. */
  uniform?: boolean;
  /** A unit after each label, in smaller secondary type. */
  suffix?: string;
  /** A band (`surface2`) behind the centre item, one item high. */
  band?: boolean;
  /** Each time the centre item changes while the wheel turns. */
  onChanged: (index: number) => void;
  testId?: string;
  ariaLabel?: string;
}

const kStepMs = 150;

interface Drag {
  readonly pointerId: number;
  lastY: number;
  samples: VelocitySample[];
}

export function NumWheel({
  itemCount,
  selectedIndex = -1,
  controller,
  fontSize,
  selectedFontSize,
  fontWeight,
  label,
  itemExtent = kWheelItemExtent,
  uniform = false,
  suffix = '',
  band = false,
  onChanged,
  testId,
  ariaLabel,
}: NumWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const height = useMeasuredHeight(ref);
  const rawOffset = useSyncExternalStore(
    controller.subscribe,
    () => controller.offset,
    () => controller.offset,
  );
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useLayoutEffect(() => {
    controller.setItemListener((index) => onChangedRef.current(index));
    return () => controller.setItemListener(undefined);
  }, [controller]);
  useLayoutEffect(
    () => controller.attach(itemCount, itemExtent),
    [controller, itemCount, itemExtent],
  );

  // Successive steps (keys, mouse wheel) count from where the last one is heading.
  const stepTarget = useRef<number | undefined>(undefined);
  const step = (by: number | 'first' | 'last') => {
    const from = controller.isMoving ? (stepTarget.current ?? controller.currentItem) : undefined;
    const base = from ?? controller.currentItem;
    const target =
      by === 'first' ? 0 : by === 'last' ? itemCount - 1 : clampIndex(base + by, itemCount);
    stepTarget.current = target;
    void controller.animateToItem(target, { durationMs: kStepMs });
  };
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Not passive, so the page behind never scrolls while the wheel turns.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.deltaY !== 0) stepRef.current(Math.sign(event.deltaY));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const drag = useRef<Drag | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The sheet around must not take the wheel's vertical drags for its own.
    event.stopPropagation();
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.stop();
    drag.current = {
      pointerId: event.pointerId,
      lastY: event.clientY,
      samples: [{ time: performance.now(), y: event.clientY }],
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    controller.dragBy(d.lastY - event.clientY);
    d.lastY = event.clientY;
    d.samples.push({ time: performance.now(), y: event.clientY });
    if (d.samples.length > 20) d.samples.shift();
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const fingerVelocity =
      event.type === 'pointercancel'
        ? 0
        : releaseVelocity([...d.samples, { time: performance.now(), y: event.clientY }]);
    void controller.release(-fingerVelocity);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const by =
      event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowUp'
          ? -1
          : event.key === 'Home'
            ? 'first'
            : event.key === 'End'
              ? 'last'
              : undefined;
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };

  // Until the first layout tells the controller this wheel's extent, its offset is at its own.
  const extent = itemExtent;
  const offset = (rawOffset * extent) / controller.itemExtent;
  const [first, last] = visibleRange(offset, height, itemCount, extent);
  const items = [];
  for (let i = first; i <= last; i++) {
    const transform = itemTransform(i * extent - offset, height);
    if (transform === undefined) continue;
    const selected = !uniform && i === selectedIndex;
    items.push(
      <div
        key={i}
        className={selected ? `${styles.item} ${styles.selected}` : styles.item}
        style={{
          transform,
          height: extent,
          marginTop: -extent / 2,
          fontSize:
            selected && selectedFontSize !== undefined
              ? `calc(${selectedFontSize}px * var(--text-scale))`
              : undefined,
        }}
        data-index={i}
        data-selected={selected || undefined}
      >
        {label(i)}
        {suffix !== '' && <span className={styles.suffix}>{suffix}</span>}
      </div>,
    );
  }
  const current = clampIndex(offset / extent, itemCount);
  return (
    <div
      ref={ref}
      className={uniform ? `${styles.wheel} ${styles.uniform}` : styles.wheel}
      style={{ fontSize: `calc(${fontSize}px * var(--text-scale))`, fontWeight }}
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, itemCount - 1)}
      aria-valuenow={current}
      aria-valuetext={itemCount > 0 ? label(current) + suffix : undefined}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {band && (
        <div
          className={styles.band}
          style={{ height: extent, marginTop: -extent / 2 }}
          aria-hidden="true"
        />
      )}
      {items}
    </div>
  );
}

function useMeasuredHeight(ref: RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(kWheelDefaultHeight);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight > 0 ? el.clientHeight : kWheelDefaultHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** One controller for the life of the sheet that shows the wheel. */
export function useWheelController(initialItem: number, itemExtent?: number): WheelController {
  const [controller] = useState(() => new WheelController(initialItem, itemExtent));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
