// The user's own invite code and how many friends joined with it. The code is derived from the
// user id, so an account has the same code on every device.

import { type JsonObject, jsonInt, jsonStr } from '../../utils/json_values';
import { inviteCodeFor } from './invite_code';

export interface InviteFields {
  /** Empty until one is stored. */
  code?: string;
  /** Friends who joined with the code, as last reported. */
  count?: number;
}

export class Invite {
  readonly code: string;
  readonly count: number;

  constructor(f: InviteFields = {}) {
    this.code = f.code ?? '';
    this.count = f.count ?? 0;
  }

  /** The code of an account; the API server derives it with the same module. */
  static codeFor(uid: string): string {
    return inviteCodeFor(uid);
  }

  static fromJson(map: JsonObject): Invite {
    return new Invite({ code: jsonStr(map.code), count: jsonInt(map.count) ?? 0 });
  }

  toJson(): JsonObject {
    return { code: this.code, count: this.count };
  }

  copyWith(c: { code?: string }): Invite {
    return new Invite({ code: c.code ?? this.code, count: this.count });
  }

  /** Whether the stored code is not the one of this account. */
  needsRebind(uid: string): boolean {
    return this.code !== Invite.codeFor(uid);
  }
}
