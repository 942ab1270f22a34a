// One entry of the points ledger as the server returns it; never stored in the document.

import { type JsonObject, type JsonValue, jsonNum, jsonStr } from '../../utils/json_values';

/** Any JSON number truncated toward zero (3.9 gives 3, −2.5 gives −2); anything else 0. */
function truncatedInt(v: JsonValue | undefined): number {
  const n = jsonNum(v);
  return n === undefined ? 0 : Math.trunc(n) || 0;
}

export interface PointLogFields {
  id: string;
  /** Epoch milliseconds. */
  at: number;
  uid: string;
  /** The server's code of what earned or spent the points. */
  action: string;
  /** Points added; negative when spent. */
  delta: number;
  /** The balance after the entry. */
  balance: number;
  reason: string;
  /** The user who caused the entry (an invited friend, say); empty for none. */
  sourceUid: string;
}

export class PointLog {
  readonly id: string;
  readonly at: number;
  readonly uid: string;
  readonly action: string;
  readonly delta: number;
  readonly balance: number;
  readonly reason: string;
  readonly sourceUid: string;

  constructor(f: PointLogFields) {
    this.id = f.id;
    this.at = f.at;
    this.uid = f.uid;
    this.action = f.action;
    this.delta = f.delta;
    this.balance = f.balance;
    this.reason = f.reason;
    this.sourceUid = f.sourceUid;
  }

  static fromJson(map: JsonObject): PointLog {
    return new PointLog({
      id: jsonStr(map.id),
      at: truncatedInt(map.at),
      uid: jsonStr(map.uid),
      action: jsonStr(map.action),
      delta: truncatedInt(map.delta),
      balance: truncatedInt(map.balance),
      reason: jsonStr(map.reason),
      sourceUid: jsonStr(map.sourceUid),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      at: this.at,
      uid: this.uid,
      action: this.action,
      delta: this.delta,
      balance: this.balance,
      reason: this.reason,
      sourceUid: this.sourceUid,
    };
  }
}
