// A recycle-bin entry: a deleted record's own JSON with what the bin shows, and the 30-day
// expiry applied on every commit.

import { isJsonObject, type JsonObject, jsonInt, jsonNum, jsonStr } from '../../utils/json_values';

export type TrashKind =
  'todo' | 'countdown' | 'birthday' | 'course' | 'themeLine' | 'memo' | 'goal' | 'quote';

/** 30 days of elapsed time: the bin keeps an entry for that long after its deletion. */
export const kTrashKeepMs = 2_592_000_000;

export interface TrashEntryFields {
  /** Not empty. */
  id: string;
  /** A `TrashKind`, kept as read. */
  kind: string;
  title: string;
  /** Epoch milliseconds, above 0. */
  deletedAt: number;
  /** The deleted record as its own writer produced it. */
  payload: JsonObject;
}

export class TrashEntry {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly deletedAt: number;
  readonly payload: JsonObject;

  constructor(f: TrashEntryFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.title = f.title;
    this.deletedAt = f.deletedAt;
    this.payload = f.payload;
  }

  /** Nothing for a value that cannot be restored: no object, no id, no payload or no time. */
  static fromJson(value: unknown): TrashEntry | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = jsonStr(value.id);
    if (id === '') return undefined;
    const payload = value.payload;
    if (!isJsonObject(payload)) return undefined;
    const deletedAt = jsonInt(value.deletedAt) ?? Math.trunc(jsonNum(value.deletedAt) ?? 0);
    if (!(deletedAt > 0)) return undefined;
    return new TrashEntry({
      id,
      kind: jsonStr(value.kind),
      title: jsonStr(value.title),
      deletedAt,
      payload: { ...payload },
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      kind: this.kind,
      title: this.title,
      deletedAt: this.deletedAt,
      payload: this.payload,
    };
  }
}

/** The entries deleted less than 30 days before `now` (exactly 30 days still stays). */
export function purgeExpiredTrash(
  entries: readonly TrashEntry[],
  now: Date = new Date(),
): TrashEntry[] {
  const cutoff = now.getTime() - kTrashKeepMs;
  return entries.filter((e) => e.deletedAt >= cutoff);
}
