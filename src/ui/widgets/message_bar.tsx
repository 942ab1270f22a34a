// The bottom message bar: a line of text (and at most one action) along the screen's bottom
// edge for 4 s, above a bottom bar on screen (an element marked `data-bottom-bar`). A newer
// bar replaces the one on screen at once; only the action takes touches.

import { appOverlay, type OverlayStore } from '../../platform/overlay/overlay_store';
import styles from './message_bar.module.css';

export const kMessageBarMs = 4000;

export interface MessageBarOptions {
  /** A text button at the end; tapping it runs `onPressed` and hides the bar. */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /** How long the bar stays; 4000 ms by default. */
  readonly durationMs?: number;
}

const shown = new WeakMap<OverlayStore, () => void>();

/** How far above the window's bottom edge the bar stands: clear of a visible bottom bar. */
export function bottomBarInset(doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  let inset = 0;
  for (const el of doc.querySelectorAll<HTMLElement>('[data-bottom-bar]')) {
    // Bars of covered or hidden screens do not count.
    if (el.checkVisibility?.({ visibilityProperty: true }) === false) continue;
    const rect = el.getBoundingClientRect();
    if (rect.height > 0) inset = Math.max(inset, height - rect.top);
  }
  return Math.max(0, inset);
}

/** Shows the bar; the returned call hides it early. Nothing when no overlay host is mounted. */
export function showMessageBar(
  message: string,
  options: MessageBarOptions = {},
  overlay: OverlayStore = appOverlay,
): () => void {
  if (!overlay.hasHost) return () => {};
  shown.get(overlay)?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let remove = () => {};
  const hide = () => {
    if (timer !== undefined) clearTimeout(timer);
    remove();
    if (shown.get(overlay) === hide) shown.delete(overlay);
  };
  const { action } = options;
  const inset = bottomBarInset();
  remove = overlay.insert(() => (
    <div
      className={styles.layer}
      style={inset > 0 ? { bottom: inset, paddingBottom: 8 } : undefined}
    >
      <div className={styles.bar} role="status" data-testid="message-bar">
        <span className={styles.text}>{message}</span>
        {action !== undefined && (
          <button
            type="button"
            className={styles.action}
            data-testid="message-bar-action"
            onClick={() => {
              hide();
              action.onPressed();
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  ));
  shown.set(overlay, hide);
  timer = setTimeout(hide, options.durationMs ?? kMessageBarMs);
  return hide;
}
