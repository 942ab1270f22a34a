// Font-shaped bytes for tests: an sfnt header and table directory, padded to the file length.

export interface FakeFontShape {
  /** The version tag at byte 0. */
  tag?: number;
  /** [offset, length] of each table. */
  tables?: [number, number][];
  /** Defaults to the end of the last table. */
  length?: number;
}

export function fakeFont(shape: FakeFontShape = {}): Uint8Array {
  const tables = shape.tables ?? [
    [44, 20],
    [64, 36],
  ];
  const directoryEnd = 12 + 16 * tables.length;
  const end = Math.max(directoryEnd, ...tables.map(([o, l]) => o + l));
  const bytes = new Uint8Array(shape.length ?? end);
  const data = new DataView(bytes.buffer);
  data.setUint32(0, shape.tag ?? 0x00010000);
  data.setUint16(4, tables.length);
  tables.forEach(([offset, length], i) => {
    data.setUint32(12 + 16 * i + 8, offset);
    data.setUint32(12 + 16 * i + 12, length);
  });
  for (let i = directoryEnd; i < bytes.length; i += 1) bytes[i] = i % 251;
  return bytes;
}
