// What the splash does, without React: consent first, then at most a short wait for a stored
// session to be confirmed, then it leaves exactly once.

import { type AuthState, AuthStatus } from '../../../core/auth/auth_status';
import { kPrivacyConsentVersion } from '../../../core/storage/prefs_store';

/** The longest wait for the server to confirm a stored session. */
export const kSessionWaitMs = 3000;

export interface SplashGateDeps {
  storedConsent(): string;
  /** True when the user agreed; `signal` aborts when the splash goes. */
  askConsent(signal: AbortSignal): Promise<boolean>;
  /** Declined: the app quits. */
  quit(): Promise<void>;
  grantConsent(): void;
  /** Loads what the way in needs (the account and document services); may fail. */
  prepare?(): Promise<void>;
  /** A session is stored; may fail. */
  isLoggedIn(): Promise<boolean>;
  readAuth(): AuthState;
  listenAuth(listener: (next: AuthState) => void): () => void;
  /** Where the app opens: the first module's branch. */
  homeLocation(): string;
  setUid(uid: string): Promise<void>;
  go(location: string): void;
}

export class SplashGate {
  #gone = false;
  #left = false;
  #wake: (() => void) | undefined;
  readonly #ready: Promise<void>;
  readonly #abort = new AbortController();
  #stopAuth: (() => void) | undefined;

  constructor(private readonly deps: SplashGateDeps) {
    this.#ready = new Promise<void>((resolve) => {
      this.#wake = resolve;
    });
  }

  /** Whether the splash has left. */
  get left(): boolean {
    return this.#left;
  }

  /** Runs once after the splash's first frame. */
  async run(): Promise<void> {
    const asked = this.deps.storedConsent() !== kPrivacyConsentVersion;
    if (asked) {
      const agreed = await this.deps.askConsent(this.#abort.signal);
      if (this.#gone) return;
      if (!agreed) {
        await this.deps.quit();
        return;
      }
    }
    await this.deps.prepare?.();
    if (this.#gone) return;
    if (asked) {
      this.deps.grantConsent();
      if (this.#gone) return;
    }
    this.#stopAuth = this.deps.listenAuth((next) => {
      if (next.status !== AuthStatus.unknown) this.#complete();
    });
    void this.#bootstrap();
  }

  /** The splash is gone: a waiting bootstrap wakes and stops without navigating. */
  dispose(): void {
    this.#gone = true;
    this.#abort.abort();
    this.#stopAuth?.();
    this.#complete();
  }

  #complete(): void {
    const wake = this.#wake;
    this.#wake = undefined;
    wake?.();
  }

  async #bootstrap(): Promise<void> {
    let session: boolean;
    try {
      session = await this.deps.isLoggedIn();
    } catch {
      session = false;
    }
    if (this.#gone) return;
    let auth = this.deps.readAuth();
    if (auth.status === AuthStatus.unknown && session) {
      const timer = setTimeout(() => this.#complete(), kSessionWaitMs);
      await this.#ready;
      clearTimeout(timer);
      if (this.#gone) return;
      auth = this.deps.readAuth();
    }
    this.#leave(auth, session);
  }

  #leave(auth: AuthState, session: boolean): void {
    if (this.#left) return;
    this.#left = true;
    this.#stopAuth?.();
    const unconfirmed = auth.status === AuthStatus.unknown && session;
    if (auth.status !== AuthStatus.signedIn && !unconfirmed) {
      this.deps.go('/login');
      return;
    }
    const uid = auth.uid;
    if (auth.status === AuthStatus.signedIn && uid !== undefined && uid !== '') {
      this.deps.setUid(uid).catch((error: unknown) => {
        console.debug(`[sync] 登录后同步出错：${String(error)}`);
      });
    }
    this.deps.go(this.deps.homeLocation());
  }
}
