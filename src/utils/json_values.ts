// Lenient readers of JSON values. Every record reader goes through these so that
// the rules stay the same everywhere: integers only from numbers written without
// fraction or exponent, yes only for the literal true, and one text form.

/** A JSON number written with a fraction or an exponent (2.0, 1e3), kept apart from integers. */
export class JsonDecimal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue =
  null | boolean | number | string | JsonDecimal | JsonValue[] | JsonObject | undefined;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDecimal);
}

/** The element list of a JSON array, or nothing for any other value. */
export function jsonList(v: unknown): JsonValue[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** An integer only from a number written without fraction or exponent. */
export function jsonInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Any JSON number, integer or not. */
export function jsonNum(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (v instanceof JsonDecimal) return Number.isFinite(v.value) ? v.value : undefined;
  return undefined;
}

/** Yes only for the JSON literal true. */
export function jsonTrue(v: unknown): boolean {
  return v === true;
}

function decimalText(n: number): string {
  const s = String(n);
  // The shortest form of a non-integer number keeps a fraction: 5.0 stays 5.0.
  return /[.eEnN]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of a JSON value: a text unchanged, an integer in decimal, any other
 * number in its shortest form with a fraction, true/false as words, null as "null".
 */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (v instanceof JsonDecimal) return decimalText(v.value);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(jsonText).join(', ')}]`;
  if (typeof v === 'object') {
    const parts = Object.entries(v as JsonObject).map(([k, x]) => `${k}: ${jsonText(x)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(v);
}

/** The text form, with missing or null giving the fallback (the empty text by default). */
export function jsonStr(v: unknown, fallback = ''): string {
  return v === null || v === undefined ? fallback : jsonText(v);
}

/** The text form when present and not null, else nothing. */
export function jsonOptStr(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : jsonText(v);
}

/** An integer taken from an integer, else from its text parsed as a decimal integer. */
export function jsonIntLoose(v: unknown): number | undefined {
  const n = jsonInt(v);
  if (n !== undefined) return n;
  if (v === null || v === undefined) return undefined;
  return parseDecimalInt(jsonText(v));
}

/** A whole decimal integer text with an optional sign, else nothing ("3" yes, "3.0", " 3" no). */
export function parseDecimalInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
