// Finds where a top-level value sits in JSON that is already known to be valid, working on the
// UTF-8 bytes, so the document can be stored and given back byte for byte (numbers such as 2.0
// keep their form) without decoding or encoding it again. Every byte that JSON structure uses
// is ASCII, and no byte of a multi-byte UTF-8 character is, so the bytes can be scanned as is.

import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  isJsonSpace as isSpace,
  OPEN_BRACE,
  OPEN_BRACKET,
  QUOTE,
  skipJsonString as skipString,
} from '../../../src/utils/json_limits';

function skipSpace(bytes: Buffer, i: number): number {
  while (i < bytes.length && isSpace(bytes[i])) i++;
  return i;
}

function skipValue(bytes: Buffer, i: number): number {
  const c = bytes[i];
  if (c === QUOTE) return skipString(bytes, i);
  let at = i;
  if (c === OPEN_BRACE || c === OPEN_BRACKET) {
    let depth = 0;
    while (at < bytes.length) {
      const d = bytes[at];
      if (d === QUOTE) {
        at = skipString(bytes, at);
        continue;
      }
      if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
      else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return at + 1;
      }
      at++;
    }
    return at;
  }
  while (at < bytes.length) {
    const d = bytes[at];
    if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isSpace(d)) break;
    at++;
  }
  return at;
}

/**
 * The bytes of the values of `keys` in the top-level object of valid JSON, in one pass; the
 * last one when a key repeats, as JSON.parse keeps the last. Absent keys are not in the map.
 */
export function topLevelValues(bytes: Buffer, keys: readonly string[]): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  let i = skipSpace(bytes, 0);
  if (bytes[i] !== OPEN_BRACE) return found;
  i++;
  for (;;) {
    i = skipSpace(bytes, i);
    if (i >= bytes.length || bytes[i] !== QUOTE) return found;
    const keyEnd = skipString(bytes, i);
    const raw = bytes.toString('utf8', i, keyEnd);
    const name = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
    i = skipSpace(bytes, keyEnd);
    if (bytes[i] !== COLON) return found;
    const start = skipSpace(bytes, i + 1);
    const end = skipValue(bytes, start);
    if (keys.includes(name)) found.set(name, bytes.subarray(start, end));
    i = skipSpace(bytes, end);
    if (bytes[i] !== COMMA) return found;
    i++;
  }
}

/** The bytes of one top-level value (see `topLevelValues`). */
export function topLevelValueBytes(bytes: Buffer, key: string): Buffer | undefined {
  return topLevelValues(bytes, [key]).get(key);
}
