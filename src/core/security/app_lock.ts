// The app lock: a gesture pattern kept as a salted SHA-256 hash in the secure vault, and a flag
// for unlocking with the device's own authentication. The lock belongs to the device, not to an
// account. Errors of the vault are not caught here: the caller's promise fails.

import type { SecureVault } from '../../platform/secure_vault/secure_vault';
import type { SystemAuth } from './system_auth';

export const kGestureEnabledKey = 'lock.gesture.enabled';
export const kGestureSaltKey = 'lock.gesture.salt';
export const kGestureHashKey = 'lock.gesture.hash';
export const kSystemEnabledKey = 'lock.system.enabled';

/** How long after an unlock a return to the app does not lock again (a closing system prompt). */
export const kRecentUnlockMs = 2000;

/** At least 4 cells, each 0..8, none twice. */
export function isValidPattern(cells: readonly number[]): boolean {
  if (cells.length < 4) return false;
  const seen = new Set<number>();
  for (const cell of cells) {
    if (!Number.isInteger(cell) || cell < 0 || cell > 8 || seen.has(cell)) return false;
    seen.add(cell);
  }
  return true;
}

/** The cells in drawing order joined by "-": 0-4-8-5. */
export function encodePattern(cells: readonly number[]): string {
  return cells.join('-');
}

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Lowercase hex SHA-256 of the UTF-8 bytes of the salt followed by the encoded pattern. */
export async function hashPattern(salt: string, encoded: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(salt + encoded));
  return toHex(new Uint8Array(digest));
}

function isOn(text: string | undefined): boolean {
  return text === 'true';
}

export interface AppLockStateFields {
  loaded?: boolean;
  gestureEnabled?: boolean;
  systemEnabled?: boolean;
  loadFailed?: boolean;
}

export class AppLockState {
  /** The flags were read from the vault. */
  readonly loaded: boolean;
  readonly gestureEnabled: boolean;
  readonly systemEnabled: boolean;
  /** The first read of the flags failed, so whether a lock is set is unknown. */
  readonly loadFailed: boolean;

  constructor(f: AppLockStateFields = {}) {
    this.loaded = f.loaded ?? false;
    this.gestureEnabled = f.gestureEnabled ?? false;
    this.systemEnabled = f.systemEnabled ?? false;
    this.loadFailed = f.loadFailed ?? false;
    Object.freeze(this);
  }

  static readonly initial = new AppLockState();

  copyWith(changes: AppLockStateFields): AppLockState {
    return new AppLockState({
      loaded: changes.loaded ?? this.loaded,
      gestureEnabled: changes.gestureEnabled ?? this.gestureEnabled,
      systemEnabled: changes.systemEnabled ?? this.systemEnabled,
      loadFailed: changes.loadFailed ?? this.loadFailed,
    });
  }
}

/** The two flags, as `AppLock.loadState` reads them; start-up calls it before any lock exists. */
export async function readLockFlags(vault: SecureVault): Promise<AppLockState> {
  const gesture = await vault.read(kGestureEnabledKey);
  const system = await vault.read(kSystemEnabledKey);
  return new AppLockState({
    loaded: true,
    gestureEnabled: isOn(gesture),
    systemEnabled: isOn(system),
  });
}

export const SystemLockOutcome = {
  enabled: 'enabled',
  disabled: 'disabled',
  /** The device offers no authentication. */
  unsupported: 'unsupported',
  /** The user did not pass the prompt. */
  authFailed: 'authFailed',
} as const;

export type SystemLockOutcome = (typeof SystemLockOutcome)[keyof typeof SystemLockOutcome];

export class AppLock {
  #lastUnlock: number | undefined;
  #suppress = 0;

  /** `now` gives epoch ms; tests pass a fake clock. */
  constructor(
    readonly vault: SecureVault,
    readonly systemAuth: SystemAuth,
    private readonly now: () => number = Date.now,
  ) {}

  /** 16 secure random bytes as 32 lowercase hex digits. */
  private _newSalt(): string {
    return toHex(crypto.getRandomValues(new Uint8Array(16)));
  }

  loadState(): Promise<AppLockState> {
    return readLockFlags(this.vault);
  }

  /** The flag is written last, so the lock is never on before its pattern is stored. */
  async setupPattern(cells: readonly number[]): Promise<boolean> {
    if (!isValidPattern(cells)) return false;
    const salt = this._newSalt();
    const hash = await hashPattern(salt, encodePattern(cells));
    await this.vault.write(kGestureSaltKey, salt);
    await this.vault.write(kGestureHashKey, hash);
    await this.vault.write(kGestureEnabledKey, 'true');
    return true;
  }

  async verifyPattern(cells: readonly number[]): Promise<boolean> {
    if (!isValidPattern(cells)) return false;
    const salt = await this.vault.read(kGestureSaltKey);
    const stored = await this.vault.read(kGestureHashKey);
    if (salt === undefined || stored === undefined || stored === '') return false;
    return (await hashPattern(salt, encodePattern(cells))) === stored;
  }

  /** The flag goes first, so an interrupted clear never leaves the lock on without a pattern. */
  async clearPattern(): Promise<void> {
    await this.vault.delete(kGestureEnabledKey);
    await this.vault.delete(kGestureSaltKey);
    await this.vault.delete(kGestureHashKey);
  }

  async setSystemEnabled(on: boolean): Promise<SystemLockOutcome> {
    if (!on) {
      await this.vault.write(kSystemEnabledKey, 'false');
      return SystemLockOutcome.disabled;
    }
    if (!(await this.systemAuth.isAvailable())) return SystemLockOutcome.unsupported;
    if (!(await this.systemAuth.authenticate('验证以开启「系统密码解锁」'))) {
      return SystemLockOutcome.authFailed;
    }
    await this.vault.write(kSystemEnabledKey, 'true');
    return SystemLockOutcome.enabled;
  }

  async confirmWithSystem(reason: string): Promise<boolean> {
    if (!(await this.systemAuth.isAvailable())) return false;
    return this.systemAuth.authenticate(reason);
  }

  markUnlocked(): void {
    this.#lastUnlock = this.now();
  }

  get recentlyUnlocked(): boolean {
    if (this.#lastUnlock === undefined) return false;
    const elapsed = this.now() - this.#lastUnlock;
    // A clock set back after the unlock must not hold the window open.
    return elapsed >= 0 && elapsed < kRecentUnlockMs;
  }

  /** Screens that must stay uncovered (set-up, lock settings) hold this while they are open. */
  beginSuppress(): void {
    this.#suppress += 1;
  }

  endSuppress(): void {
    if (this.#suppress > 0) this.#suppress -= 1;
  }

  get suppressCount(): number {
    return this.#suppress;
  }
}
