// Draws the overlay's entries; mount exactly one, inside the themed root so entries take the
// theme's colours.

import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { handleBack } from '../back_handler';
import styles from './overlay_host.module.css';
import { appOverlay, type OverlayStore } from './overlay_store';

export function OverlayHost({ store = appOverlay }: { store?: OverlayStore }) {
  const entries = useSyncExternalStore(
    store.subscribe,
    () => store.entries,
    () => store.entries,
  );
  // Attached as soon as it is committed: a dialog asked for by an effect of the same commit
  // (the splash's consent dialog) finds it.
  useLayoutEffect(() => store.attachHost(), [store]);
  const anyModal = entries.some((e) => e.modal);
  useEffect(() => {
    if (!anyModal) return;
    // Escape is a keyboard's back.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handleBack()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [anyModal]);
  return (
    <div className={styles.host} data-testid="overlay-host">
      {entries.map((e) =>
        e.modal ? (
          <div key={e.id} className={styles.modal}>
            <div
              className={styles.barrier}
              style={{ backgroundColor: `rgba(0, 0, 0, ${e.barrierOpacity})` }}
              data-testid="overlay-barrier"
              aria-hidden="true"
              onClick={() => e.dismiss()}
            />
            {e.render()}
          </div>
        ) : (
          <div key={e.id} className={styles.passive}>
            {e.render()}
          </div>
        ),
      )}
    </div>
  );
}
