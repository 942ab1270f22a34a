// Keeping the screen on in a browser: the Screen Wake Lock API. The browser lets go of the lock
// whenever the page is hidden, so it is taken again when the page comes back while wanted.
// Where the API is missing or refuses, the screen simply follows its own timeout.

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function pageWakeLock(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { wakeLock?: WakeLockApi }).wakeLock;
}

export class WebWakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinelLike | undefined;
  #listening = false;

  constructor(private readonly api: () => WakeLockApi | undefined = pageWakeLock) {}

  get held(): boolean {
    return this.#sentinel !== undefined && !this.#sentinel.released;
  }

  async set(on: boolean): Promise<void> {
    this.#wanted = on;
    if (on) {
      this.#listen();
      await this.#acquire();
      return;
    }
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    if (sentinel !== undefined && !sentinel.released) await sentinel.release();
  }

  async #acquire(): Promise<void> {
    const api = this.api();
    if (api === undefined || this.held || document.visibilityState !== 'visible') return;
    const sentinel = await api.request('screen');
    // Switched off while the request was on its way.
    if (!this.#wanted) {
      await sentinel.release();
      return;
    }
    this.#sentinel = sentinel;
  }

  #listen(): void {
    if (this.#listening || typeof document === 'undefined') return;
    this.#listening = true;
    document.addEventListener('visibilitychange', () => {
      if (this.#wanted) this.#acquire().catch(() => {});
    });
  }
}
