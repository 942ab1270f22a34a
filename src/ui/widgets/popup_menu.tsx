// A menu that drops down under the control that opened it, on a clear barrier: choosing an
// entry answers its value; tapping outside or back answers nothing.

import checkIcon from '@material-design-icons/svg/filled/check.svg';
import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import { AppIcon } from './app_icon';
import styles from './popup_menu.module.css';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly label: string;
  /** Shows a check mark (the current choice). */
  readonly checked?: boolean;
  readonly testId?: string;
}

export interface PopupMenuOptions<T> {
  /** The control's box on screen; the menu opens just under it. */
  readonly anchor: DOMRect;
  readonly items: readonly PopupMenuItem<T>[];
  /** Under the anchor's centre, or against its right edge. */
  readonly align?: 'center' | 'end';
  readonly testId?: string;
  readonly overlay?: OverlayStore;
}

const kMenuWidth = 168;
const kEdge = 8;

/** The menu's left edge: centred or right-aligned on the anchor, kept on screen. */
export function popupMenuLeft(
  anchor: Pick<DOMRect, 'left' | 'right' | 'width'>,
  align: 'center' | 'end',
  viewportWidth: number,
  width: number = kMenuWidth,
): number {
  const wanted =
    align === 'end' ? anchor.right - width : anchor.left + anchor.width / 2 - width / 2;
  return Math.max(kEdge, Math.min(wanted, viewportWidth - width - kEdge));
}

export function showPopupMenu<T>({
  anchor,
  items,
  align = 'center',
  testId,
  overlay = appOverlay,
}: PopupMenuOptions<T>): Promise<T | undefined> {
  const left = popupMenuLeft(anchor, align, window.innerWidth);
  return overlay.showModal<T>(
    (close) => (
      <div
        role="menu"
        className={styles.menu}
        style={{ top: anchor.bottom + 4, left, width: kMenuWidth }}
        data-testid={testId}
      >
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitemradio"
            aria-checked={item.checked === true}
            className={styles.item}
            data-testid={item.testId}
            onClick={() => close(item.value)}
          >
            <span className={styles.label}>{item.label}</span>
            {item.checked === true && (
              <AppIcon src={checkIcon} size={18} className={styles.check} />
            )}
          </button>
        ))}
      </div>
    ),
    { barrierOpacity: 0 },
  );
}
