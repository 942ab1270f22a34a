// The frame every bottom sheet is built from: the presentation (`showSheet` with its options;
// `showPickerSheet` for the pickers' standard one) and the pickers' pieces (drag handle, header
// row, wheel area with its selection band, quick chip, action row).

import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { platformKeyboardInset } from '../../../platform/keyboard/platform_keyboard_inset';
import {
  appOverlay,
  type CloseOverlay,
  type OverlayStore,
} from '../../../platform/overlay/overlay_store';
import { kSheetDragSlop, sheetDragCloses } from './sheet_drag';
import styles from './sheet_frame.module.css';
import { releaseVelocity, type VelocitySample } from './wheel_geometry';

/** How a sheet on the frame is presented; every option is off unless given. */
export interface SheetFrameOptions {
  readonly overlay?: OverlayStore;
  readonly testId?: string;
  /**
   * The sheet may grow up to the top inset and its content scrolls inside it; a drag pulls it
   * down only while the content is scrolled to its top (otherwise the 9/16 of the pickers).
   */
  readonly scrollControlled?: boolean;
  /** The frame draws no surface: the content draws its own (`SheetShell`, its bottom inset too). */
  readonly transparent?: boolean;
  /** Black at this opacity behind the sheet, 0 to 1 (the pickers' 0.54 unless given). */
  readonly barrierOpacity?: number;
  /** The sheet stands above the on-screen keyboard while one shows (sheets with text fields). */
  readonly liftWithKeyboard?: boolean;
  /**
   * A form sheet: it may take nearly the whole height, stays above the on-screen keyboard, and
   * its content lays out its own scrolling part (`SheetScroll`).
   */
  readonly tall?: boolean;
}

/** The pickers' presentation choices. */
export type SheetOptions = Pick<SheetFrameOptions, 'tall'>;

/**
 * Opens a bottom sheet; dragging it down, tapping the dimmed background and back close it with
 * no result.
 */
export function showSheet<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  { overlay = appOverlay, barrierOpacity, ...frame }: SheetFrameOptions = {},
): Promise<T | undefined> {
  return overlay.showModal<T>(
    (close) => (
      <PickerSheet onDismiss={() => close(undefined)} {...frame}>
        {build(close)}
      </PickerSheet>
    ),
    { barrierOpacity },
  );
}

/** A picker sheet: the standard presentation, or a tall form sheet. */
export function showPickerSheet<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  overlay: OverlayStore = appOverlay,
  testId?: string,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return showSheet(build, { overlay, testId, tall: options.tall });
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

const SheetDismissContext = createContext<() => void>(() => {});

/** Inside a sheet: closes it with no result (a close icon's action). */
export function useSheetDismiss(): () => void {
  return useContext(SheetDismissContext);
}

interface SheetDrag {
  readonly pointerId: number;
  readonly startY: number;
  /** Whether the content was scrolled to its top when the press began. */
  readonly atTop: boolean;
  dragging: boolean;
  samples: VelocitySample[];
}

/** The scroller's touch panning: at its top a downward finger is left to the sheet's drag. */
function syncTouchAction(scroller: HTMLDivElement): void {
  scroller.style.touchAction = scroller.scrollTop > 0 ? 'pan-y' : 'pan-x pan-down';
}

export function PickerSheet({
  children,
  onDismiss,
  testId,
  scrollControlled = false,
  transparent = false,
  liftWithKeyboard = false,
  tall = false,
}: {
  children: ReactNode;
  onDismiss: () => void;
} & Omit<SheetFrameOptions, 'overlay' | 'barrierOpacity'>) {
  const ref = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<SheetDrag | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [settling, setSettling] = useState(false);
  const lift = useKeyboardLift(liftWithKeyboard || tall);
  useLayoutEffect(() => {
    if (scrollControlled && scroller.current) syncTouchAction(scroller.current);
  }, [scrollControlled]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A finger that pulls the sheet is the sheet's alone: no scroll or fling of the browser's
    // may start from it (a fling would swallow the next tap). Not passive, so it can refuse.
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.dragging && event.cancelable) event.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      atTop: !scrollControlled || (scroller.current?.scrollTop ?? 0) <= 0,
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
      // Scrolling content keeps the press: upwards always, downwards until back at the top.
      if (scrollControlled && (dy < 0 || !d.atTop)) {
        drag.current = undefined;
        return;
      }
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

  const classes = [
    styles.sheet,
    settling && styles.settling,
    scrollControlled && styles.scrollControlled,
    tall && styles.tall,
    transparent && styles.transparent,
  ].filter(Boolean);
  const style: CSSProperties & Record<'--sheet-lift', string> = { '--sheet-lift': `${lift}px` };
  if (pull > 0) style.transform = `translateY(${pull}px)`;
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={style}
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={scroller}
        className={styles.column}
        onScroll={scrollControlled ? (e) => syncTouchAction(e.currentTarget) : undefined}
        data-sheet-scroller={scrollControlled || undefined}
      >
        <SheetDismissContext value={onDismiss}>{children}</SheetDismissContext>
      </div>
    </div>
  );
}

/** The keyboard's covered height while `on`, else 0. */
function useKeyboardLift(on: boolean): number {
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    if (!on) return;
    const inset = platformKeyboardInset();
    const read = () => setCovered(inset.covered);
    read();
    return inset.subscribe(read);
  }, [on]);
  return on ? covered : 0;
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

/** A round icon button of a sheet's header (close icons, month chevrons). */
export function SheetIconButton({
  label,
  onPressed,
  size = 40,
  testId,
  children,
}: {
  label: string;
  onPressed: () => void;
  /** Edge of the round tap target in px. */
  size?: number;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width: size, height: size }}
      aria-label={label}
      title={label}
      onClick={onPressed}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
