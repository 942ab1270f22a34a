// A bottom sheet of rows to choose one from: a menu (rows with icons, a red one for deleting)
// or a choice with a check mark on the current value. A tap closes it with the row's value;
// dismissing it answers nothing.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { AppIcon, type AppIconSrc } from './app_icon';
import styles from './option_sheet.module.css';
import { DragHandle, showPickerSheet } from './pickers/sheet_frame';

export interface SheetOption<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: AppIconSrc;
  /** Drawn in the error colour. */
  readonly destructive?: boolean;
  readonly testId?: string;
}

export interface OptionSheetOptions<T> {
  /** A line above the rows (a menu names what it acts on). */
  readonly title?: string;
  readonly options: readonly SheetOption<T>[];
  /** The row that carries the check mark. */
  readonly selected?: T;
  readonly testId?: string;
}

export function showOptionSheet<T>(
  { title, options, selected, testId }: OptionSheetOptions<T>,
  overlay: OverlayStore = appOverlay,
): Promise<T | undefined> {
  const checks = selected !== undefined;
  return showPickerSheet<T>(
    (close) => (
      <>
        <DragHandle />
        {title !== undefined && <div className={styles.title}>{title}</div>}
        <div className={styles.rows}>
          {options.map((o) => (
            <button
              key={String(o.value)}
              type="button"
              className={o.destructive ? `${styles.row} ${styles.destructive}` : styles.row}
              data-testid={o.testId}
              aria-pressed={checks ? o.value === selected : undefined}
              onClick={() => close(o.value)}
            >
              {o.icon !== undefined && <AppIcon src={o.icon} size={22} className={styles.icon} />}
              <span className={styles.label}>{o.label}</span>
              {checks && o.value === selected && (
                <AppIcon src={checkIcon} size={20} className={styles.check} />
              )}
            </button>
          ))}
        </div>
      </>
    ),
    overlay,
    testId,
  );
}
