// Notification ids derived from reminder keys. A run cancels what an earlier run (or an earlier
// version of the app) scheduled by hashing the pending notification's payload again, so this
// function must never change: its outputs are pinned by tests.

const kFnvOffset = 0x811c9dc5;
const kFnvPrime = 0x01000193;

/**
 * 32-bit FNV-1a over the text's UTF-8 bytes (a lone surrogate counts as U+FFFD, as a UTF-8
 * encoder writes it), as an unsigned number. Encoded inline: a re-plan hashes thousands of keys.
 */
export function stableHash(text: string): number {
  let hash = kFnvOffset;
  const mix = (byte: number) => {
    hash = Math.imul(hash ^ byte, kFnvPrime);
  };
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) {
      mix(c);
    } else if (c < 0x800) {
      mix(0xc0 | (c >> 6));
      mix(0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      mix(0xe0 | (c >> 12));
      mix(0x80 | ((c >> 6) & 0x3f));
      mix(0x80 | (c & 0x3f));
    } else {
      mix(0xf0 | (c >> 18));
      mix(0x80 | ((c >> 12) & 0x3f));
      mix(0x80 | ((c >> 6) & 0x3f));
      mix(0x80 | (c & 0x3f));
    }
  }
  return hash >>> 0;
}

/** The id of a planned reminder: 0 to 2,147,483,647. */
export function reminderIdOf(key: string): number {
  return stableHash(key) & 0x7fffffff;
}

/** The id of a to-do's overdue pop-up: its planned id with bit 31 set, so always negative. */
export function overdueIdOf(todoId: string): number {
  return reminderIdOf(todoId) - 0x80000000;
}
