// Notification ids derived from reminder keys. A run cancels what an earlier run (or an earlier
// version of the app) scheduled by hashing the pending notification's payload again, so this
// function must never change: its outputs are pinned by tests.

const kFnvOffset = 0x811c9dc5;
const kFnvPrime = 0x01000193;
const kUtf8 = new TextEncoder();

/** 32-bit FNV-1a over the text's UTF-8 bytes, as an unsigned number. */
export function stableHash(text: string): number {
  let hash = kFnvOffset;
  for (const byte of kUtf8.encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, kFnvPrime);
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
