// The type of a picked image from its first bytes, sent with the upload. Anything not
// recognised goes as JPEG, the type most pickers produce.

function startsWith(bytes: Uint8Array, head: readonly number[], at = 0): boolean {
  return head.every((b, i) => bytes[at + i] === b);
}

export type ImageMime = 'image/jpeg' | 'image/png' | 'image/webp';

export function mimeOfBytes(bytes: Uint8Array): ImageMime {
  if (bytes.length >= 3 && startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytes.length >= 8 && startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (
    bytes.length >= 12 &&
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'image/webp';
  }
  return 'image/jpeg';
}
