// The account state the screens see, apart from the notifier that moves it.

export const AuthStatus = {
  unknown: 'unknown',
  signedOut: 'signedOut',
  sending: 'sending',
  codeSent: 'codeSent',
  verifying: 'verifying',
  signedIn: 'signedIn',
  error: 'error',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthStateFields {
  status: AuthStatus;
  uid?: string;
  phone?: string;
  error?: string;
  /** Epoch ms of the stored session; 0 when unknown. */
  loggedInAt?: number;
  hasPassword?: boolean;
}

export class AuthState {
  readonly status: AuthStatus;
  readonly uid: string | undefined;
  readonly phone: string | undefined;
  readonly error: string | undefined;
  readonly loggedInAt: number;
  readonly hasPassword: boolean;

  constructor(f: AuthStateFields) {
    this.status = f.status;
    this.uid = f.uid;
    this.phone = f.phone;
    this.error = f.error;
    this.loggedInAt = f.loggedInAt ?? 0;
    this.hasPassword = f.hasPassword ?? false;
    Object.freeze(this);
  }

  static readonly signedOut = new AuthState({ status: AuthStatus.signedOut });
  static readonly initial = new AuthState({ status: AuthStatus.unknown });

  /** The user id while signed in with one; undefined in every other state. */
  get signedInUid(): string | undefined {
    const uid = this.uid;
    return this.status === AuthStatus.signedIn && uid !== undefined && uid !== '' ? uid : undefined;
  }

  /** Only status, phone and hasPassword change; uid, error and loggedInAt are carried over. */
  copyWith(changes: { status?: AuthStatus; phone?: string; hasPassword?: boolean }): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      uid: this.uid,
      phone: changes.phone ?? this.phone,
      error: this.error,
      loggedInAt: this.loggedInAt,
      hasPassword: changes.hasPassword ?? this.hasPassword,
    });
  }

  toString(): string {
    return `AuthState(${this.status}, uid: ${this.uid ?? null}, phone: ${this.phone ?? null}, error: ${this.error ?? null})`;
  }
}
