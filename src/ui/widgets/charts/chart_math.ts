// The measures of the statistics charts, as plain numbers: the bar chart's axis and columns,
// the check-in dots, and the ring's arcs.

/** The axis top: 5 up to a largest value of 5, else that value rounded up to a multiple of 5. */
export function _axisMax(values: readonly number[]): number {
  const largest = values.reduce((m, v) => Math.max(m, v), 0);
  return largest > 5 ? Math.ceil(largest / 5) * 5 : 5;
}

/** Six labels from the top down: max, 4/5 max … 0; "0" bare, the others with the unit. */
export function _axisLabels(max: number, unit: string): string[] {
  return [5, 4, 3, 2, 1, 0].map((n) => {
    const v = (n * max) / 5;
    return v === 0 ? '0' : `${v}${unit}`;
  });
}

/** A column's bar: 0.55 of the column, held between 3 and 18 px. */
export function _barWidth(plotWidth: number, slots: number): number {
  if (slots <= 0) return 3;
  return Math.min(18, Math.max(3, (plotWidth / slots) * 0.55));
}

/** A bar's height in the plot; none for values of 0 or less. */
export function _barHeight(value: number, max: number, plotHeight: number): number {
  if (value <= 0 || max <= 0) return 0;
  return (Math.min(value, max) / max) * plotHeight;
}

/** A dot's diameter: 0.62 of its share of the width, at least 6 and at most `largest`. */
export function _dotDiameter(width: number, slots: number, largest: number): number {
  if (slots <= 0) return largest;
  return Math.min(largest, Math.max(6, (width / slots) * 0.62));
}

/** From 12 o'clock, clockwise, in degrees. */
export interface RingArc {
  readonly index: number;
  readonly start: number;
  readonly sweep: number;
}

/** One arc per segment above 0, each its share of 360°, one after another; none for a sum of 0. */
export function _ringArcs(values: readonly number[]): RingArc[] {
  const total = values.reduce((a, v) => a + Math.max(v, 0), 0);
  if (total <= 0) return [];
  const arcs: RingArc[] = [];
  let start = 0;
  values.forEach((v, index) => {
    if (v <= 0) return;
    const sweep = (v / total) * 360;
    arcs.push({ index, start, sweep });
    start += sweep;
  });
  return arcs;
}
