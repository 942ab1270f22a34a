// The observable account state for the screens. Operations call the service, move the state and
// answer a flag or an error text; they do not check where they start from, the screens offer
// them only where they fit. Overlapping operations are not serialised: the last state set wins.

import { StateNotifier, StateNotifierProvider } from '../../platform/container';
import { authServiceProvider } from '../state/service_providers';
import type { AuthService } from './auth_service';
import { AuthState, AuthStatus } from './auth_status';

export { AuthState, type AuthStateFields, AuthStatus } from './auth_status';

export class AuthNotifier extends StateNotifier<AuthState> {
  /** The restore started at creation; settles once the state has left `unknown`. */
  readonly restored: Promise<void>;

  constructor(private readonly service: AuthService) {
    super(AuthState.initial);
    this.restored = this._restore();
  }

  private async _restore(): Promise<void> {
    const r = await this.service.restore();
    // The failure text is not shown: no usable session simply means signed out.
    this.state = r.isLoggedIn ? this._signedIn(r.uid, r.phone, r.loggedInAt) : AuthState.signedOut;
  }

  private _signedIn(uid?: string, phone?: string, loggedInAt = 0): AuthState {
    return new AuthState({
      status: AuthStatus.signedIn,
      uid,
      phone,
      loggedInAt,
      hasPassword: this.service.hasPassword,
    });
  }

  /** True when the code was sent. */
  async sendCode(phone: string): Promise<boolean> {
    this.state = this.state.copyWith({ status: AuthStatus.sending });
    const r = await this.service.sendCode(phone);
    if (r.ok) {
      this.state = new AuthState({ status: AuthStatus.codeSent, phone });
      return true;
    }
    this.state = new AuthState({ status: AuthStatus.error, error: r.error });
    return false;
  }

  /** True when signed in. */
  async verify(code: string): Promise<boolean> {
    this.state = this.state.copyWith({ status: AuthStatus.verifying });
    const r = await this.service.verify(code);
    if (r.isLoggedIn) {
      this.state = this._signedIn(r.uid, r.phone, r.loggedInAt);
      return true;
    }
    this.state = new AuthState({
      status: AuthStatus.error,
      error: r.error,
      phone: this.service.pendingPhone,
    });
    return false;
  }

  /** True when signed in. */
  async loginWithPassword(account: string, password: string): Promise<boolean> {
    this.state = this.state.copyWith({ status: AuthStatus.verifying });
    const r = await this.service.loginWithPassword(account, password);
    if (r.isLoggedIn) {
      this.state = this._signedIn(r.uid, r.phone, r.loggedInAt);
      return true;
    }
    this.state = new AuthState({ status: AuthStatus.error, error: r.error });
    return false;
  }

  /** None on success, else the error text. */
  async bindPhone(phone: string, code: string): Promise<string | undefined> {
    const r = await this.service.bindPhone(phone, code);
    if (!r.ok) return r.error ?? '绑定失败';
    this.state = this.state.copyWith({ phone: r.phone ?? phone });
    return undefined;
  }

  /** None on success, else the error text. */
  async changePassword(oldPassword: string, newPassword: string): Promise<string | undefined> {
    const r = await this.service.changePassword(oldPassword, newPassword);
    if (!r.ok) return r.error ?? '修改密码失败';
    this.state = this.state.copyWith({ hasPassword: true });
    return undefined;
  }

  /** None on success, else the error text; the state never changes. */
  async resetPassword(
    phone: string,
    code: string,
    newPassword: string,
  ): Promise<string | undefined> {
    const r = await this.service.resetPassword(phone, code, newPassword);
    return r.ok ? undefined : (r.error ?? '重置密码失败');
  }

  /** None on success, else the error text. */
  async deactivate(code: string): Promise<string | undefined> {
    const r = await this.service.deactivate(code);
    if (!r.ok) return r.error ?? '注销失败';
    this.state = AuthState.signedOut;
    return undefined;
  }

  /** Signed out afterwards whatever the server or the store said. */
  async signOut(): Promise<void> {
    try {
      await this.service.signOut();
    } finally {
      this.state = AuthState.signedOut;
    }
  }
}

/** Created in `unknown` with the restore already running. */
export const authProvider = new StateNotifierProvider(
  (ref) => new AuthNotifier(ref.watch(authServiceProvider)),
  { name: 'authProvider' },
);
