// A lifecycle for tests: `emit` plays a change to every listener.

import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  readonly listeners = new Set<AppLifecycleListener>();

  listen(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}
