// The structural check of a font file, kept free of platform code so that the API server
// lists exactly the files the app will accept.

export const kHeaderBytes = 12;
export const kTableRecordBytes = 16;

export const kSfntVersion = 0x00010000;
export const kOttoTag = 0x4f54544f;
export const kTtcfTag = 0x74746366;

export function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * Whether the bytes begin a complete TrueType or OpenType font of `fileLength` bytes: a known
 * version tag, at least one table, and every table of the directory inside the file. Table
 * data and checksums are not looked at, so the header and directory alone are enough.
 */
export function isCompleteFont(bytes: Uint8Array, fileLength: number = bytes.length): boolean {
  if (bytes.length < kHeaderBytes || fileLength < kHeaderBytes) return false;
  const data = view(bytes);
  const tag = data.getUint32(0);
  if (tag !== kSfntVersion && tag !== kOttoTag && tag !== kTtcfTag) return false;
  const tables = data.getUint16(4);
  if (tables === 0) return false;
  if (bytes.length < kHeaderBytes + kTableRecordBytes * tables) return false;
  for (let i = 0; i < tables; i += 1) {
    const record = kHeaderBytes + kTableRecordBytes * i;
    if (data.getUint32(record + 8) + data.getUint32(record + 12) > fileLength) return false;
  }
  return true;
}
