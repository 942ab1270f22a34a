/**
 * Works out an image's type from its leading bytes and maps that type to a file extension. Uploads
 * are stored and named by the sniffed type, so the type the client declares decides neither.
 */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The image type told by the first bytes; JPEG, PNG and WebP only, anything else null. */
export function sniffImageType(bytes: Uint8Array): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'image/png';
  // Bytes 4 to 7 hold the RIFF chunk size, which differs from file to file, so they are skipped.
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

export function extensionOf(type: ImageType): string {
  return type === 'image/jpeg' ? '.jpg' : type === 'image/png' ? '.png' : '.webp';
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}
