// The signed-in session on the device: JSON text under "auth.session" in the secure vault.
// Earlier versions kept it as a map in the plain box "dayloom_auth"; it is moved once.

import type { KvBox } from '../../platform/kv_box/kv_box';
import type { SecureVault } from '../../platform/secure_vault/secure_vault';
import { parseJsonText } from '../../utils/json_text';
import { isJsonObject, type JsonObject, jsonInt, jsonStr } from '../../utils/json_values';

const kSessionKey = 'auth.session';
const kLegacySessionKey = 'session';

export interface AuthSessionFields {
  uid: string;
  phone: string;
  token: string;
  /** Epoch ms of the sign-in. */
  loggedInAt: number;
}

export class AuthSession {
  readonly uid: string;
  readonly phone: string;
  readonly token: string;
  readonly loggedInAt: number;

  constructor(f: AuthSessionFields) {
    this.uid = f.uid;
    this.phone = f.phone;
    this.token = f.token;
    this.loggedInAt = f.loggedInAt;
  }

  static fromJson(map: JsonObject): AuthSession {
    return new AuthSession({
      uid: jsonStr(map.uid),
      phone: jsonStr(map.phone),
      token: jsonStr(map.token),
      loggedInAt: jsonInt(map.loggedInAt) ?? 0,
    });
  }

  toJson(): JsonObject {
    return { uid: this.uid, phone: this.phone, token: this.token, loggedInAt: this.loggedInAt };
  }

  /** A stored session counts only with both a user id and a token. */
  get isComplete(): boolean {
    return this.uid !== '' && this.token !== '';
  }
}

export interface SessionStore {
  load(): Promise<AuthSession | undefined>;
  save(session: AuthSession): Promise<void>;
  clear(): Promise<void>;
}

export class SecureSessionStore implements SessionStore {
  constructor(
    private readonly vault: SecureVault,
    private readonly legacyBox: KvBox,
  ) {}

  /** A failing vault read reaches the caller; a text that is not JSON is deleted. */
  async load(): Promise<AuthSession | undefined> {
    const text = await this.vault.read(kSessionKey);
    if (text !== undefined && text !== '') {
      let json: unknown;
      let decoded = true;
      try {
        json = parseJsonText(text);
      } catch {
        decoded = false;
      }
      if (!decoded) await this.vault.delete(kSessionKey);
      else if (isJsonObject(json)) return AuthSession.fromJson(json);
    }
    return this.moveLegacy();
  }

  async save(session: AuthSession): Promise<void> {
    await this.vault.write(kSessionKey, JSON.stringify(session.toJson()));
    await this.legacyBox.delete(kLegacySessionKey);
  }

  async clear(): Promise<void> {
    await this.vault.delete(kSessionKey);
    await this.legacyBox.delete(kLegacySessionKey);
  }

  /**
   * The plain-box session of an earlier version, moved into the vault and then removed. It is
   * written to the vault first, so a failing vault write leaves it in place for the next start
   * instead of signing the user out.
   */
  private async moveLegacy(): Promise<AuthSession | undefined> {
    const stored = this.legacyBox.get(kLegacySessionKey);
    if (stored === undefined) return undefined;
    const parsed = isJsonObject(stored) ? AuthSession.fromJson(stored) : undefined;
    const session = parsed?.isComplete ? parsed : undefined;
    if (session) await this.vault.write(kSessionKey, JSON.stringify(session.toJson()));
    await this.legacyBox.delete(kLegacySessionKey);
    return session;
  }
}
