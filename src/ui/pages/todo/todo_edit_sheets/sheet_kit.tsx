// The to-do editor's sheet kit: one look for all its bottom sheets. `showEditorSheet` opens a
// sheet on the one frame (transparent, scroll-controlled, barrier 40 %); `SheetShell` draws the
// chrome (bg surface with a rounded top, centred title, close icon, the body in a card, a
// footer); `SheetRow` with its markers, `SheetFootButtons`, `sheetCard` and `_wheel` fill it.
// Everything here draws only from its props and the palette.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import type { CSSProperties, ReactNode } from 'react';
import type { CloseOverlay, OverlayStore } from '../../../../platform/overlay/overlay_store';
import { AppIcon } from '../../../widgets/app_icon';
import { NumWheel } from '../../../widgets/pickers/num_wheel';
import {
  SheetIconButton,
  SheetTextButton,
  showSheet,
  useSheetDismiss,
} from '../../../widgets/pickers/sheet_frame';
import { pad2 } from '../../../widgets/pickers/time_values';
import type { WheelController } from '../../../widgets/pickers/wheel_controller';
import styles from './sheet_kit.module.css';

/** The barrier of an editor sheet. */
export const kSheetBarrierOpacity = 0.4;
/** The barrier of a sheet opened over another sheet (the time wheels). */
export const kStackedSheetBarrierOpacity = 0.2;
/** Space below a sheet's content: most sheets, and the compact ones (repeat, projects). */
export const kSheetBottomPadding = 24;
export const kSheetBottomPaddingCompact = 12;
/** Item height of the editor sheets' wheels. */
export const kSheetWheelExtent = 36;

export interface EditorSheetOptions {
  readonly overlay?: OverlayStore;
  readonly testId?: string;
  /** Taller than half the screen when its content is (default true). */
  readonly scrollControlled?: boolean;
  /** Black at this opacity behind it; `kSheetBarrierOpacity` unless given. */
  readonly barrierOpacity?: number;
  /** Stands above the on-screen keyboard (sheets with text fields). */
  readonly liftWithKeyboard?: boolean;
}

/**
 * Opens an editor sheet; it answers what it closes with, or undefined when it is dragged
 * down, its barrier tapped, back pressed or its close icon tapped.
 */
export function showEditorSheet<T>(
  build: (close: CloseOverlay<T>) => ReactNode,
  {
    scrollControlled = true,
    barrierOpacity = kSheetBarrierOpacity,
    ...options
  }: EditorSheetOptions = {},
): Promise<T | undefined> {
  return showSheet(build, { ...options, scrollControlled, barrierOpacity, transparent: true });
}

/** The bg surface with a rounded top, clear of the bottom inset, `bottomPadding` below. */
export function SheetSurface({
  children,
  bottomPadding = kSheetBottomPadding,
  testId,
}: {
  children: ReactNode;
  bottomPadding?: number;
  testId?: string;
}) {
  return (
    <div
      className={styles.surface}
      style={{ paddingBottom: `calc(${bottomPadding}px + env(safe-area-inset-bottom))` }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface SheetShellProps {
  title: string;
  /** The body; inside a bordered card unless `plainBody`. */
  children: ReactNode;
  /** Below the body; the sheet ends right after the body without one. */
  footer?: ReactNode;
  bottomPadding?: number;
  plainBody?: boolean;
  testId?: string;
}

/** A sheet's chrome: the surface, the title row with the close icon, the body, the footer. */
export function SheetShell({
  title,
  children,
  footer,
  bottomPadding,
  plainBody = false,
  testId,
}: SheetShellProps) {
  const dismiss = useSheetDismiss();
  return (
    <SheetSurface bottomPadding={bottomPadding} testId={testId}>
      <div className={styles.titleRow}>
        <span className={styles.titleSide} />
        <h2 className={styles.title}>{title}</h2>
        <SheetIconButton label="关闭" onPressed={dismiss} size={44} testId="sheet-close">
          <AppIcon src={closeIcon} size={22} />
        </SheetIconButton>
      </div>
      {plainBody ? children : sheetCard(children)}
      {footer !== undefined && <div className={styles.footer}>{footer}</div>}
    </SheetSurface>
  );
}

/** A full-width card (surface fill, line border) holding its children in a column. */
export function sheetCard(children: ReactNode, testId?: string): ReactNode {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  );
}

export interface SheetRowProps {
  label: string;
  /** A second, muted line under the label. */
  subtitle?: string;
  /** The marker (or chevron) at the end. */
  trailing: ReactNode;
  onTap: () => void;
  leading?: ReactNode;
  /** A CSS colour; `text1` unless given. */
  labelColor?: string;
  testId?: string;
}

/** One choice row; a tap anywhere on it counts. A long label is cut, never the marker. */
export function SheetRow({
  label,
  subtitle,
  trailing,
  onTap,
  leading,
  labelColor,
  testId,
}: SheetRowProps) {
  const labelText = (
    <span className={styles.label} style={labelColor ? { color: labelColor } : undefined}>
      {label}
    </span>
  );
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      {subtitle === undefined ? (
        labelText
      ) : (
        <span className={styles.lines}>
          {labelText}
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      )}
      <span className={styles.trailing}>{trailing}</span>
    </button>
  );
}

function CheckMark({ size }: { size: number }) {
  return <AppIcon src={checkIcon} size={size} color="#fff" />;
}

/** Selected: a brand disc with a white check; otherwise an empty lineStrong circle. */
export function RadioDot({ selected }: { selected: boolean }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the state of the row button around it
    <span
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.radio} ${styles.on}` : styles.radio}
    >
      {selected && <CheckMark size={16} />}
    </span>
  );
}

/** `RadioDot`'s look for a list where several rows may be chosen. */
export function CheckDot({ checked }: { checked: boolean }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the state of the row button around it
    <span
      role="checkbox"
      aria-checked={checked}
      className={checked ? `${styles.radio} ${styles.on}` : styles.radio}
    >
      {checked && <CheckMark size={16} />}
    </span>
  );
}

/** A circle outlined in brand (selected, with a smaller brand disc inside) or lineStrong. */
export function RingDot({ selected }: { selected: boolean }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the state of the row button around it
    <span
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.ring} ${styles.on}` : styles.ring}
    >
      {selected && <span className={styles.ringDisc} />}
    </span>
  );
}

/** A rounded square: checked, brand filled with a white check; unchecked, a lineStrong border. */
export function CheckSquare({ checked }: { checked: boolean }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements lint/a11y/useFocusableInteractive: the state of the row button around it
    <span
      role="checkbox"
      aria-checked={checked}
      className={checked ? `${styles.square} ${styles.on}` : styles.square}
    >
      {checked && <CheckMark size={16} />}
    </span>
  );
}

/** A tappable choice among others (a swatch, a tile): a radio that tells whether it is chosen. */
export function ChoiceButton({
  selected,
  onTap,
  label,
  className,
  style,
  testId,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  /** What it is called when it shows no text. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn as a swatch or a tile, not a radio circle
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className={className}
      style={style}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/** A centred brand text button at the foot of a sheet (完成, 新建项目). */
export function SheetFootTextButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.footText}>
      <SheetTextButton label={label} onPressed={onTap} testId={testId} />
    </div>
  );
}

/** 取消 (outlined) and 确定 (filled brand), equal widths. */
export function SheetFootButtons({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.footButtons}>
      <button
        type="button"
        className={styles.outlined}
        onClick={onCancel}
        data-testid="sheet-cancel"
      >
        取消
      </button>
      <button type="button" className={styles.filled} onClick={onConfirm} data-testid="sheet-ok">
        确定
      </button>
    </div>
  );
}

export interface SheetWheelOptions {
  /** Numbers written with two digits. */
  pad2?: boolean;
  /** A unit after each number. */
  suffix?: string;
  /** Each entry's own text instead of its number. */
  label?: (index: number) => string;
  /**
   * The entry that stands out (larger, semi-bold, brand; the others text3), −1 for none.
   * Without it every entry looks alike and only the band marks the centre.
   */
  emphasised?: number;
  /** Text size of the emphasised entry. */
  emphasisedFontSize?: number;
  testId?: string;
  ariaLabel?: string;
}

/** The text style of a wheel's numbers. */
export interface SheetWheelTextStyle {
  fontSize: number;
  fontWeight?: number;
}

/**
 * A number wheel of the numbers 0 .. count − 1, items 36 high, every item alike (unless one is
 * `emphasised`) with a band behind the centre. The caller creates the controller at its start entry
 * (`useWheelController(start, kSheetWheelExtent)`) and owns it; `onChanged` hears each new
 * centre entry.
 */
export function _wheel(
  count: number,
  controller: WheelController,
  onChanged: (index: number) => void,
  textStyle: SheetWheelTextStyle,
  {
    pad2: twoDigits = false,
    suffix = '',
    label,
    emphasised,
    emphasisedFontSize,
    testId,
    ariaLabel,
  }: SheetWheelOptions = {},
): ReactNode {
  return (
    <div className={styles.wheelBox}>
      <NumWheel
        itemCount={count}
        controller={controller}
        onChanged={onChanged}
        fontSize={textStyle.fontSize}
        fontWeight={textStyle.fontWeight}
        label={label ?? (twoDigits ? pad2 : String)}
        itemExtent={kSheetWheelExtent}
        uniform={emphasised === undefined}
        selectedIndex={emphasised}
        selectedFontSize={emphasisedFontSize}
        band
        suffix={suffix}
        testId={testId}
        ariaLabel={ariaLabel}
      />
    </div>
  );
}
