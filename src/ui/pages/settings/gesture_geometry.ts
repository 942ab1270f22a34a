// Geometry of the 3 × 3 gesture grid: cell centres, hit tests and the dot a straight jump skips.
// Cells count row by row from the top left: 0 1 2 / 3 4 5 / 6 7 8.

export const kMaxGridSide = 256;

export const kCells: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** A finger within this share of a cell's width of a centre hits that dot. */
export const kHitRadiusCells = 0.42;

export interface Point {
  x: number;
  y: number;
}

/** The grid is a square as wide as the room it gets, at most 256. */
export function gridSide(availableWidth: number): number {
  if (!Number.isFinite(availableWidth)) return kMaxGridSide;
  return Math.max(0, Math.min(availableWidth, kMaxGridSide));
}

export function cellCenter(index: number, side: number): Point {
  const cell = side / 3;
  return { x: ((index % 3) + 0.5) * cell, y: (Math.floor(index / 3) + 0.5) * cell };
}

/** The dot nearest to the point among those close enough; at equal distance the lower index. */
export function hitIndex(point: Point, side: number): number | undefined {
  const reach = (side / 3) * kHitRadiusCells;
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const i of kCells) {
    const c = cellCenter(i, side);
    const d = Math.hypot(point.x - c.x, point.y - c.y);
    if (d <= reach && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

/** The dot between two dots of a straight jump over exactly one dot, else none. */
export function midpoint(a: number, b: number): number | undefined {
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  if (low % 3 === 0 && high === low + 2) return low + 1;
  if (low < 3 && high === low + 6) return low + 3;
  if ((low === 0 && high === 8) || (low === 2 && high === 6)) return 4;
  return undefined;
}

/** The selection after the finger touched or moved to the point. */
export function selectAt(selected: readonly number[], point: Point, side: number): number[] {
  const hit = hitIndex(point, side);
  if (hit === undefined || selected.includes(hit)) return [...selected];
  const next = [...selected];
  if (next.length > 0) {
    const middle = midpoint(next[next.length - 1], hit);
    if (middle !== undefined && !next.includes(middle)) next.push(middle);
  }
  next.push(hit);
  return next;
}

/** Same length and the same cells in the same order. */
export function samePattern(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((cell, i) => cell === b[i]);
}
