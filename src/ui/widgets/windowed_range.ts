// Which rows of a fixed-height list are on screen: a list of thousands draws only those, plus a
// few on either side so a fling does not show blank rows.

export interface RowRange {
  /** First row drawn. */
  readonly from: number;
  /** One past the last row drawn. */
  readonly to: number;
}

export function windowRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan = 4,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { from: 0, to: 0 };
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewportHeight)) / rowHeight);
  return {
    from: Math.min(count, Math.max(0, first - overscan)),
    to: Math.min(count, last + overscan),
  };
}
