// Toasts: no queue and no replacement. Every call shows its own pill for 1600 ms, so toasts
// called close together stand on one another, the newest on top.

import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import styles from './toast.module.css';

export const kToastMs = 1600;

export function ToastPill({ message }: { message: string }) {
  return (
    <div className={styles.layer}>
      <div className={styles.pill} role="status" data-testid="toast">
        {message}
      </div>
    </div>
  );
}

/** Shows the message for 1600 ms; nothing at all when no overlay host is mounted. */
export function showToast(message: string, overlay: OverlayStore = appOverlay): void {
  if (!overlay.hasHost) return;
  const remove = overlay.insert(() => <ToastPill message={message} />);
  setTimeout(remove, kToastMs);
}
