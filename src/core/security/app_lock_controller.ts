// The lock state the screens and the gate watch. It starts unloaded and reads the flags at
// once, or takes a first read start-up began earlier; while they are unknown the gate covers
// the app.

import { StateNotifier } from '../../platform/container';
import { type AppLock, AppLockState, SystemLockOutcome } from './app_lock';

/** A first read of the flags begun before the controller exists; it knows once it has settled. */
export interface FirstLockRead {
  readonly done: Promise<AppLockState>;
  /** The flags once read, or `loadFailed` once the read failed; until then the initial state. */
  readonly settled: AppLockState;
}

export function beginFirstLockRead(read: () => Promise<AppLockState>): FirstLockRead {
  let settled = AppLockState.initial;
  const done = read().then(
    (state) => {
      settled = state;
      return state;
    },
    (error: unknown) => {
      settled = AppLockState.initial.copyWith({ loadFailed: true });
      throw error;
    },
  );
  // Taken by the controller; a failure is kept in its state.
  done.catch(() => {});
  return {
    done,
    get settled() {
      return settled;
    },
  };
}

export class AppLockController extends StateNotifier<AppLockState> {
  constructor(
    private readonly lock: AppLock,
    first?: FirstLockRead,
  ) {
    super(first?.settled ?? AppLockState.initial);
    if (first === undefined) {
      // A failed first read is kept in the state (`loadFailed`), so nothing is left to report.
      this.refresh().catch(() => {});
      return;
    }
    if (this.state.loaded || this.state.loadFailed) return;
    // Anything the controller learnt meanwhile (a lock set up) is newer than this read.
    first.done.then(
      (state) => {
        if (this.mounted && !this.state.loaded) this.state = state;
      },
      () => {
        if (this.mounted && !this.state.loaded) {
          this.state = this.state.copyWith({ loadFailed: true });
        }
      },
    );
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
