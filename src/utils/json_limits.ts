// How much work a JSON text can make its reader do, measured on its UTF-8 bytes before it is
// parsed. Parsers and the code walking their trees recurse per nesting level, and objects with
// very many keys cost far more than their size, so a text past these bounds is refused instead
// of read. One linear pass, jumping from quote to quote inside strings; it never throws, even
// on broken JSON (the parser that runs after it reports those). Every byte that JSON structure
// uses is ASCII, and no byte of a multi-byte UTF-8 character is, so bytes can be scanned as is.

/** Deeper than any document this app writes (about 8 levels), shallow enough for any stack. */
export const kMaxJsonDepth = 64;

export interface JsonTextLimits {
  /** Open objects and arrays inside one another. */
  maxDepth: number;
  /** Keys of one object. */
  maxKeys: number;
  /** Elements of one array. */
  maxItems: number;
  /** Keys and elements in the whole text. */
  maxMembers: number;
}

export type JsonTextFault = 'depth' | 'keys' | 'items' | 'members';

export const QUOTE = 0x22;
export const BACKSLASH = 0x5c;
export const COMMA = 0x2c;
export const COLON = 0x3a;
export const OPEN_BRACE = 0x7b;
export const CLOSE_BRACE = 0x7d;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;

export function isJsonSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** The index just past the string whose opening quote is at `i` (the end if it never closes). */
export function skipJsonString(bytes: Uint8Array, i: number): number {
  let at = i + 1;
  for (;;) {
    const q = bytes.indexOf(QUOTE, at);
    if (q < 0) return bytes.length;
    let slashes = 0;
    while (bytes[q - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return q + 1;
    at = q + 1;
  }
}

/** The first limit the UTF-8 text goes past, or nothing when it stays within all of them. */
export function jsonTextFault(
  bytes: Uint8Array,
  limits: JsonTextLimits,
): JsonTextFault | undefined {
  const n = bytes.length;
  // Per open container: its member count, and whether it is an object.
  const counts: number[] = [0];
  const isObject: boolean[] = [false];
  let depth = 0;
  let members = 0;
  let i = 0;
  while (i < n) {
    const c = bytes[i];
    if (c === QUOTE) {
      i = skipJsonString(bytes, i);
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
      if (depth > limits.maxDepth) return 'depth';
      let j = i + 1;
      while (j < n && isJsonSpace(bytes[j])) j++;
      const close = c === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
      const first = j < n && bytes[j] !== close ? 1 : 0;
      counts[depth] = first;
      isObject[depth] = c === OPEN_BRACE;
      members += first;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth > 0) depth--;
    } else if (c === COMMA && depth > 0) {
      const count = ++counts[depth];
      if (isObject[depth] ? count > limits.maxKeys : count > limits.maxItems) {
        return isObject[depth] ? 'keys' : 'items';
      }
      members++;
    }
    if (members > limits.maxMembers) return 'members';
    i++;
  }
  return undefined;
}
