// In a browser the page's visibility is the app's: a hidden tab or a phone's home screen hides it.

import type { AppLifecycle, AppLifecycleListener } from './app_lifecycle';

export const WebAppLifecycle: AppLifecycle = Object.freeze({
  listen(listener: AppLifecycleListener): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
});
