// On a phone, the app plugin's state changes. Android reports a pause when the activity leaves
// the front, which is the moment the lock must take effect.

import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleListener } from './app_lifecycle';

export type AppStateEvents = Pick<AppPlugin, 'addListener'>;

export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppStateEvents) {}

  listen(listener: AppLifecycleListener): () => void {
    let removed = false;
    const handle = this.plugin.addListener('appStateChange', ({ isActive }) => {
      if (!removed) listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
