// Named key-value boxes of structured values. A box is read whole when it opens, so reads are
// synchronous; writes change what reads see at once and reach storage in the order they were
// made. A write that fails rejects its promise, and reads then show what storage holds again.

import { isJsonObject, JsonDecimal, type JsonValue } from '../../utils/json_values';

export type BoxValue = null | boolean | number | string | BoxValue[] | { [key: string]: BoxValue };
export type BoxMap = { [key: string]: BoxValue };

export interface KvBox {
  readonly name: string;
  /** The value under the key, or nothing. Values are frozen: copy before changing. */
  get(key: string): BoxValue | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  put(key: string, value: BoxValue): Promise<void>;
  /** Several keys in one write: either all of them are stored or none. */
  putAll(entries: BoxMap): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Opens (creating when needed) the box of that name. */
export type OpenBox = (name: string) => Promise<KvBox>;

/**
 * A JSON value as a box value: decimals become plain numbers and undefined map entries are
 * left out (undefined list elements become null, as in JSON text).
 */
export function toBoxValue(v: JsonValue): BoxValue {
  if (v instanceof JsonDecimal) return v.value;
  if (Array.isArray(v)) return v.map((x) => (x === undefined ? null : toBoxValue(x)));
  if (isJsonObject(v)) {
    const out: BoxMap = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = toBoxValue(x);
    return out;
  }
  return v === undefined ? null : v;
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

/**
 * The copy a box keeps in memory: cloned so that the caller's later changes do not leak in,
 * frozen so that a reader cannot change it behind storage's back. Throws on a value that
 * cannot be cloned.
 */
export function snapshot<T extends BoxValue>(value: T): T {
  // A text or number is immutable already; cloning the multi-megabyte document text on every
  // save would only cost time.
  if (typeof value !== 'object' || value === null) return value;
  return deepFreeze(structuredClone(value));
}
