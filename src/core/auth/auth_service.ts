// The account side of the gateway: sign-in by SMS code or password, the stored session and its
// confirmation at start-up, phone and password changes, deletion and sign-out. Every call answers
// an `AuthResult` with a Chinese text on failure; nothing is thrown to the screens.

import { AuthSession, type SessionStore } from '../storage/session_store';
import type { ApiClient } from '../store/api_client';

const kPhonePattern = /^1[3-9]\d{9}$/;
const kCodePattern = /^\d{6}$/;

/** An 11-digit mainland mobile number, blanks around it ignored. */
export function isValidPhone(phone: string): boolean {
  return kPhonePattern.test(phone.trim());
}

/** Exactly six digits, blanks around them ignored. */
export function isValidCode(code: string): boolean {
  return kCodePattern.test(code.trim());
}

export interface AuthResultFields {
  ok: boolean;
  uid?: string;
  phone?: string;
  error?: string;
  /** Epoch ms of the session; 0 unless set. */
  loggedInAt?: number;
}

export class AuthResult {
  readonly ok: boolean;
  readonly uid: string | undefined;
  readonly phone: string | undefined;
  readonly error: string | undefined;
  readonly loggedInAt: number;

  constructor(f: AuthResultFields) {
    this.ok = f.ok;
    this.uid = f.uid;
    this.phone = f.phone;
    this.error = f.error;
    this.loggedInAt = f.loggedInAt ?? 0;
    Object.freeze(this);
  }

  static success(uid?: string, phone?: string, loggedInAt = 0): AuthResult {
    return new AuthResult({ ok: true, uid, phone, loggedInAt });
  }

  static failure(error: string): AuthResult {
    return new AuthResult({ ok: false, error });
  }

  get isLoggedIn(): boolean {
    return this.ok && this.uid !== undefined && this.uid !== '';
  }

  toString(): string {
    return `AuthResult(ok: ${this.ok}, uid: ${this.uid ?? null}, phone: ${this.phone ?? null}, error: ${this.error ?? null})`;
  }
}

/** The server's or gateway's text; an empty one says nothing, so the fixed text stands. */
function messageOr(message: string | undefined, fallback: string): string {
  return message === undefined || message === '' ? fallback : message;
}

function textOf(error: unknown): string {
  return String(error);
}

export class AuthService {
  private _pendingPhone: string | undefined;
  private _hasPassword = false;

  constructor(
    private readonly api: ApiClient,
    private readonly sessions: SessionStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The number the last code was sent to, or the stored session's after a restore. */
  get pendingPhone(): string | undefined {
    return this._pendingPhone;
  }

  get hasPassword(): boolean {
    return this._hasPassword;
  }

  /** The stored session, confirmed with the server when it can be reached. */
  async restore(): Promise<AuthResult> {
    try {
      const session = await this.sessions.load();
      if (session === undefined || !session.isComplete) return AuthResult.failure('无本地会话');
      this._pendingPhone = session.phone === '' ? undefined : session.phone;
      this.api.token = session.token;

      const me = await this.api.me();
      if (me.ok && me.uid !== undefined && me.uid !== '') {
        this._hasPassword = me.hasPassword;
        return AuthResult.success(me.uid, me.phone ?? session.phone, session.loggedInAt);
      }
      if (me.status === 401 || me.status === 403) {
        console.debug(`[auth] 会话被服务端拒绝（HTTP ${me.status}），已清除`);
        this.api.token = undefined;
        await this.sessions.clear();
        return AuthResult.failure(messageOr(me.message, '登录已过期，请重新登录'));
      }
      // Offline, timed out or a server fault: the session is not known to be bad, so keep it.
      console.debug(`[auth] 无法确认会话（HTTP ${me.status}），沿用本地会话`);
      return AuthResult.success(session.uid, session.phone, session.loggedInAt);
    } catch (error) {
      console.debug('[auth] 恢复会话失败：', textOf(error));
      return AuthResult.failure(textOf(error));
    }
  }

  /** A stored session with a user id and a token exists; asks no server. */
  async isLoggedIn(): Promise<boolean> {
    try {
      return (await this.sessions.load())?.isComplete ?? false;
    } catch {
      return false;
    }
  }

  async sendCode(phone: string): Promise<AuthResult> {
    const number = phone.trim();
    if (!isValidPhone(number)) return AuthResult.failure('请输入正确的 11 位手机号');
    const r = await this.api.sendOtp(number);
    if (!r.ok) return AuthResult.failure(messageOr(r.message, '发送验证码失败'));
    this._pendingPhone = number;
    return AuthResult.success(undefined, number);
  }

  async verify(code: string): Promise<AuthResult> {
    const phone = this._pendingPhone?.trim() ?? '';
    if (phone === '') return AuthResult.failure('请先获取短信验证码');
    const digits = code.trim();
    if (!isValidCode(digits)) return AuthResult.failure('请输入 6 位数字验证码');
    const r = await this.api.verifyOtp(phone, digits);
    if (r.ok && r.uid !== undefined && r.token !== undefined) {
      return this._persist(r.hasPassword, r.phone ?? phone, r.token, r.uid);
    }
    return AuthResult.failure(messageOr(r.message, '验证码校验失败'));
  }

  async loginWithPassword(account: string, password: string): Promise<AuthResult> {
    const name = account.trim();
    if (name === '') return AuthResult.failure('请输入手机号');
    if (password === '') return AuthResult.failure('请输入密码');
    const r = await this.api.loginWithPassword(name, password);
    if (r.ok && r.uid !== undefined && r.token !== undefined) {
      return this._persist(r.hasPassword, r.phone ?? '', r.token, r.uid);
    }
    return AuthResult.failure(messageOr(r.message, '登录失败'));
  }

  /** The sign-in's last step; the gateway has already taken the token. */
  private async _persist(
    hasPassword: boolean,
    phone: string,
    token: string,
    uid: string,
  ): Promise<AuthResult> {
    this._hasPassword = hasPassword;
    const loggedInAt = this.now();
    try {
      await this.sessions.save(new AuthSession({ uid, phone, token, loggedInAt }));
    } catch (error) {
      // Signed in for this run all the same; the next start finds no session.
      console.debug('[auth] 保存会话失败：', textOf(error));
    }
    return AuthResult.success(uid, phone, loggedInAt);
  }

  async bindPhone(phone: string, code: string): Promise<AuthResult> {
    const r = await this.api.bindPhone(phone, code);
    if (!r.ok) return AuthResult.failure(messageOr(r.message, '绑定失败'));
    const bound = r.phone !== '' ? r.phone : phone;
    let loggedInAt = 0;
    try {
      const session = await this.sessions.load();
      if (session?.isComplete) {
        loggedInAt = session.loggedInAt;
        await this.sessions.save(new AuthSession({ ...session, phone: bound }));
      }
    } catch (error) {
      // The server has bound the number; only the stored copy of it is behind.
      console.debug('[auth] 更新本地会话的手机号失败：', textOf(error));
    }
    return AuthResult.success(undefined, bound, loggedInAt);
  }

  async resetPassword(phone: string, code: string, newPassword: string): Promise<AuthResult> {
    const r = await this.api.resetPassword(phone.trim(), code.trim(), newPassword);
    return r.ok ? AuthResult.success() : AuthResult.failure(messageOr(r.message, '重置密码失败'));
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<AuthResult> {
    const r = await this.api.changePassword(oldPassword, newPassword);
    if (!r.ok) return AuthResult.failure(messageOr(r.message, '修改密码失败'));
    this._hasPassword = true;
    return AuthResult.success();
  }

  async deactivate(code: string): Promise<AuthResult> {
    const r = await this.api.deactivateAccount(code);
    if (!r.ok) return AuthResult.failure(messageOr(r.message, '注销失败'));
    // The account is gone: a session that cannot be cleared is rejected at the next start.
    await this._dropSession();
    return AuthResult.success();
  }

  async signOut(): Promise<AuthResult> {
    await this.api.logout();
    const error = await this._dropSession();
    return error === undefined ? AuthResult.success() : AuthResult.failure(textOf(error));
  }

  /** Forgets the account here; a failed clear is tried once more. Answers the first failure. */
  private async _dropSession(): Promise<unknown> {
    let failure: unknown;
    try {
      await this.sessions.clear();
    } catch (error) {
      failure = error;
      console.debug('[auth] 清除本地会话失败，重试：', textOf(error));
      try {
        await this.sessions.clear();
      } catch (again) {
        console.debug('[auth] 再次清除本地会话失败：', textOf(again));
      }
    }
    this.api.token = undefined;
    this._pendingPhone = undefined;
    this._hasPassword = false;
    return failure;
  }
}
