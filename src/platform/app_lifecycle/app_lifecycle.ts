// Whether the app is in front. Only `hidden` and `paused` mean the user left it; `inactive` is a
// system dialog over the app, `detached` the end of the run.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Hears later changes; returns the unsubscribe. */
  listen(listener: AppLifecycleListener): () => void;
}
