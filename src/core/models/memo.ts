// A note of the memo screen: title, body, times and a pin flag, with the order and the time
// label that the memo list shows.

import { friendlyTime } from '../../utils/date_format';
import { type JsonObject, jsonInt, jsonStr, jsonTrue } from '../../utils/json_values';

export interface MemoFields {
  id: string;
  title?: string;
  body?: string;
  /** Epoch milliseconds. */
  created: number;
  /** Epoch milliseconds of the last edit; absent while never edited. */
  updated?: number;
  pinned?: boolean;
}

export interface MemoChanges {
  title?: string;
  body?: string;
  updated?: number;
  pinned?: boolean;
}

export class Memo {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly created: number;
  readonly updated: number | undefined;
  readonly pinned: boolean;

  constructor(f: MemoFields) {
    this.id = f.id;
    this.title = f.title ?? '';
    this.body = f.body ?? '';
    this.created = f.created;
    this.updated = f.updated;
    this.pinned = f.pinned ?? false;
  }

  static fromJson(map: JsonObject): Memo {
    return new Memo({
      id: jsonStr(map.id),
      title: jsonStr(map.title),
      body: jsonStr(map.body),
      created: jsonInt(map.created) ?? 0,
      updated: jsonInt(map.updated),
      pinned: jsonTrue(map.pinned),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      body: this.body,
      created: this.created,
    };
    if (this.updated !== undefined) out.updated = this.updated;
    if (this.pinned) out.pinned = true;
    return out;
  }

  /** `id` and `created` never change, and an edit time once set stays set. */
  copyWith(c: MemoChanges): Memo {
    return new Memo({
      id: this.id,
      title: c.title ?? this.title,
      body: c.body ?? this.body,
      created: this.created,
      updated: c.updated ?? this.updated,
      pinned: c.pinned ?? this.pinned,
    });
  }

  /** The time the list sorts and labels by: the last edit, else the creation. */
  get latest(): number {
    return this.updated ?? this.created;
  }

  /** 更新于 / 记于 and how long ago, e.g. 记于 3 分钟前; empty for an unset time. */
  get timeLabel(): string {
    return this.timeLabelAt();
  }

  timeLabelAt(now: Date = new Date()): string {
    const t = this.latest;
    if (t < 1) return '';
    return `${this.updated !== undefined ? '更新于' : '记于'} ${friendlyTime(t, now)}`;
  }
}

/** Pinned first, then the most recent first; the input list is left as it is. */
export function sortMemos(memos: readonly Memo[]): Memo[] {
  return [...memos].sort((a, b) => {
    if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
    return b.latest - a.latest;
  });
}
