// Where the system back action comes from: Android's back button, and the browser's back
// button while something on the back-handler stack is open.

import { backHandlerCount, handleBack, onBackHandlersChange } from './back_handler';
import { isNativePlatform } from './native_platform';
import { browserHistory, type HistoryPort } from './navigator/history_port';

/**
 * Android's back button: `onBack` (by default the newest back handler); when it handles
 * nothing, `atRoot` runs (by default the app closes, as back on a first screen does).
 */
export function listenAndroidBack(
  onBack: () => boolean = handleBack,
  atRoot: () => void = () => void import('@capacitor/app').then(({ App }) => App.exitApp()),
): () => void {
  if (!isNativePlatform()) return () => {};
  const pending = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!onBack()) atRoot();
    }),
  );
  return () => {
    void pending.then((h) => h.remove());
  };
}

const kGuardState = { dayloomBackGuard: true };

/**
 * For screens without a navigator mirroring history: while any back handler is open, one
 * extra history entry stands on top, so the browser's back closes the newest overlay instead
 * of leaving the page. A navigator that mirrors history routes its pops through
 * `handleBack` itself and must not install this as well.
 */
export function guardBrowserBack(history: HistoryPort = browserHistory()): () => void {
  let guarded = false;
  let skipPops = 0;
  const sync = () => {
    const open = backHandlerCount() > 0;
    if (open && !guarded) {
      history.pushState(kGuardState, history.url);
      guarded = true;
    } else if (!open && guarded) {
      // Closed some other way: take the guard entry back off, silently.
      guarded = false;
      skipPops += 1;
      history.go(-1);
    }
  };
  const stopChanges = onBackHandlersChange(sync);
  const stopPops = history.onPopState(() => {
    if (skipPops > 0) {
      skipPops -= 1;
      return;
    }
    if (!guarded) return;
    guarded = false;
    handleBack();
    // A handler that keeps its overlay open needs the guard again.
    sync();
  });
  sync();
  return () => {
    stopChanges();
    stopPops();
  };
}
