// The frame every picker sheet is built from: the bottom-sheet presentation and its pieces
// (drag handle, header row, wheel area with its selection band, quick chip, action row).

import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  appOverlay,
  type CloseOverlay,
  type OverlayStore,
} from '../../../platform/overlay/overlay_store';
import { kSheetDragSlop, sheetDragCloses } from './sheet_drag';
import styles from './sheet_frame.module.css';
import { releaseVelocity, type VelocitySample } from './wheel_geometry';

export interface SheetOptions {
  /**
   * A form sheet: it may take nearly the whole height, stays above the on-screen keyboard, and
   * its content lays out its own scrolling part (`SheetScroll`).
   */
  readonly tall?: boolean;
}

/**
 * Opens a bottom sheet; dragging it down, tapping the dimmed background and back close it with
 * no result.
 */
export function showPickerSheet<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  overlay: OverlayStore = appOverlay,
  testId?: string,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return overlay.showModal<T>((close) => (
    <PickerSheet onDismiss={() => close(undefined)} testId={testId} tall={options.tall}>
      {build(close)}
    </PickerSheet>
  ));
}

/** How much of the layout viewport the on-screen keyboard covers, in CSS px. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!active || vv === undefined || vv === null) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    measure();
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, [active]);
  return inset;
}

/** The part of a tall sheet that scrolls; drags inside it scroll rather than move the sheet. */
export function SheetScroll({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

interface SheetDrag {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  samples: VelocitySample[];
}

export function PickerSheet({
  children,
  onDismiss,
  testId,
  tall = false,
}: {
  children: ReactNode;
  onDismiss: () => void;
  testId?: string;
  tall?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset(tall);
  const drag = useRef<SheetDrag | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
      samples: [{ time: performance.now(), y: event.clientY }],
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) < kSheetDragSlop) return;
      d.dragging = true;
      setSettling(false);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.samples.push({ time: performance.now(), y: event.clientY });
    if (d.samples.length > 20) d.samples.shift();
    setPull(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    const dy = Math.max(0, event.clientY - d.startY);
    const velocity =
      event.type === 'pointercancel'
        ? 0
        : releaseVelocity([...d.samples, { time: performance.now(), y: event.clientY }]);
    if (sheetDragCloses(dy, ref.current?.offsetHeight ?? 0, velocity)) {
      onDismiss();
      return;
    }
    setSettling(true);
    setPull(0);
  };

  const style: CSSProperties = {};
  if (pull > 0) style.transform = `translateY(${pull}px)`;
  if (keyboard > 0) {
    style.bottom = keyboard;
    style.maxHeight = `calc(100% - ${keyboard}px - 24px)`;
  }
  let className = styles.sheet;
  if (tall) className += ` ${styles.tall}`;
  if (settling) className += ` ${styles.settling}`;
  return (
    <div
      ref={ref}
      className={className}
      style={style}
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.column}>{children}</div>
    </div>
  );
}

export function DragHandle() {
  return <div className={styles.handle} aria-hidden="true" />;
}

/** The sheet's title at the start, the value chosen so far at the end. */
export function SheetHeader({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      <span className={styles.headerValue} data-testid="picker-header-value">
        {value}
      </span>
    </div>
  );
}

/** Wheels side by side over a band that marks the centre item (no band when inset is none). */
export function WheelArea({ bandInset, children }: { bandInset?: number; children: ReactNode }) {
  return (
    <div className={styles.wheelArea}>
      {bandInset !== undefined && (
        <div
          className={styles.band}
          style={{ left: bandInset, right: bandInset }}
          aria-hidden="true"
        />
      )}
      <div className={styles.wheels}>{children}</div>
    </div>
  );
}

export function QuickChip({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.chip} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

/** "取消" closes with no result, "确定" with the chosen value. */
export function ActionRow({
  onCancel,
  onConfirm,
  gapAbove = 0,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  gapAbove?: number;
}) {
  return (
    <div className={styles.actions} style={gapAbove > 0 ? { paddingTop: gapAbove } : undefined}>
      <button
        type="button"
        className={styles.textButton}
        onClick={onCancel}
        data-testid="picker-cancel"
      >
        取消
      </button>
      <button
        type="button"
        className={styles.filledButton}
        onClick={onConfirm}
        data-testid="picker-ok"
      >
        确定
      </button>
    </div>
  );
}

/** A text button in the brand colour (the month grid's "取消"). */
export function SheetTextButton({
  label,
  onPressed,
  testId,
}: {
  label: string;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className={styles.textButton} onClick={onPressed} data-testid={testId}>
      {label}
    </button>
  );
}
