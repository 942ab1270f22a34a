// The lock state the screens and the gate watch. It starts unloaded and reads the flags at
// once; while they are unknown the gate covers the app.

import { StateNotifier } from '../../platform/container';
import { type AppLock, AppLockState, SystemLockOutcome } from './app_lock';

export class AppLockController extends StateNotifier<AppLockState> {
  constructor(private readonly lock: AppLock) {
    super(AppLockState.initial);
    // A failed first read is kept in the state (`loadFailed`), so nothing is left to report.
    this.refresh().catch(() => {});
  }

  /** Fails when the vault does; a first read that fails marks the state `loadFailed`. */
  async refresh(): Promise<void> {
    let next: AppLockState;
    try {
      next = await this.lock.loadState();
    } catch (error) {
      if (this.mounted && !this.state.loaded)
        this.state = this.state.copyWith({ loadFailed: true });
      throw error;
    }
    if (this.mounted) this.state = next;
  }

  async setupPattern(cells: readonly number[]): Promise<boolean> {
    const ok = await this.lock.setupPattern(cells);
    if (ok) this.state = this.state.copyWith({ loaded: true, gestureEnabled: true });
    return ok;
  }

  async clearPattern(): Promise<void> {
    await this.lock.clearPattern();
    this.state = this.state.copyWith({ gestureEnabled: false });
  }

  async setSystemEnabled(on: boolean): Promise<SystemLockOutcome> {
    const outcome = await this.lock.setSystemEnabled(on);
    if (outcome === SystemLockOutcome.enabled) {
      this.state = this.state.copyWith({ loaded: true, systemEnabled: true });
    } else if (outcome === SystemLockOutcome.disabled) {
      this.state = this.state.copyWith({ systemEnabled: false });
    }
    return outcome;
  }
}
