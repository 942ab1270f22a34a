// The two records only the invitation endpoints carry: a friend row (also kept on the device
// as the friend cache) and the owner of an invitation code.

import { type JsonObject, jsonInt, jsonStr } from '../../utils/json_values';

export interface InviteFriendFields {
  uid: string;
  name: string;
  avatar: string;
  at: number;
  username: string;
  phoneMasked: string;
  remark: string;
  shortId: string;
}

export class InviteFriend {
  readonly uid: string;
  readonly name: string;
  /** Server file path or address. */
  readonly avatar: string;
  /** Epoch ms; shown as the friend's join date. */
  readonly at: number;
  readonly username: string;
  readonly phoneMasked: string;
  /** The user's own note on this friend. */
  readonly remark: string;
  readonly shortId: string;

  constructor(f: InviteFriendFields) {
    this.uid = f.uid;
    this.name = f.name;
    this.avatar = f.avatar;
    this.at = f.at;
    this.username = f.username;
    this.phoneMasked = f.phoneMasked;
    this.remark = f.remark;
    this.shortId = f.shortId;
  }

  static fromJson(map: JsonObject): InviteFriend {
    return new InviteFriend({
      uid: jsonStr(map.uid),
      name: jsonStr(map.name),
      avatar: jsonStr(map.avatar),
      at: jsonInt(map.at) ?? 0,
      username: jsonStr(map.username),
      phoneMasked: jsonStr(map.phoneMasked),
      remark: jsonStr(map.remark),
      shortId: jsonStr(map.shortId),
    });
  }

  /** Every field, also when empty. */
  toJson(): JsonObject {
    return {
      uid: this.uid,
      name: this.name,
      avatar: this.avatar,
      at: this.at,
      username: this.username,
      phoneMasked: this.phoneMasked,
      remark: this.remark,
      shortId: this.shortId,
    };
  }

  copyWith(c: { remark: string }): InviteFriend {
    return new InviteFriend({ ...this, remark: c.remark });
  }
}

export class InvitePreview {
  readonly uid: string;
  readonly name: string;

  constructor(f: { uid: string; name: string }) {
    this.uid = f.uid;
    this.name = f.name;
  }

  /** The answer's "avatar" is not kept. */
  static fromJson(map: JsonObject): InvitePreview {
    return new InvitePreview({ uid: jsonStr(map.uid), name: jsonStr(map.name) });
  }
}
