/*
 * Pins the chart measures with worked numbers, mostly at the points where a limit or a rounding
 * step takes over.
 */
import { describe, expect, test } from 'vitest';
import {
  _axisLabels,
  _axisMax,
  _barHeight,
  _barWidth,
  _dotDiameter,
  _ringArcs,
} from './chart_math';

describe('bar chart', () => {
  // A largest value of 5 keeps the axis at 5, while 6 already moves it to 10; 23 / 5 = 4.6 rounds
  // up to 5 steps, giving 25.
  test.each<[number[], number]>([
    [[], 5],
    [[0, 0], 5],
    [[3, 5], 5],
    [[6], 10],
    [[10, 2], 10],
    [[23], 25],
    [[0, 101], 105],
  ])('_axisMax(%j) = %i', (values, want) => {
    expect(_axisMax(values)).toBe(want);
  });

  test.each<[number, string, string[]]>([
    [5, '', ['5', '4', '3', '2', '1', '0']],
    [25, 'm', ['25m', '20m', '15m', '10m', '5m', '0']],
    [10, 'm', ['10m', '8m', '6m', '4m', '2m', '0']],
  ])('_axisLabels(%i, %j)', (max, unit, want) => {
    expect(_axisLabels(max, unit)).toEqual(want);
  });

  test.each<[number, number, number]>([
    [300, 7, 18], // 42.9 × 0.55 is held at 18
    [300, 31, (300 / 31) * 0.55],
    [300, 24, (300 / 24) * 0.55],
    [300, 12, 13.75],
    [60, 31, 3],
    [1000, 7, 18],
    [300, 0, 3],
  ])('_barWidth(%i, %i)', (plot, slots, want) => {
    // The expected value is held to 3–18 here as well, so a row may give the plain product.
    expect(_barWidth(plot, slots)).toBeCloseTo(Math.min(18, Math.max(3, want)));
  });

  test.each<[number, number, number]>([
    [0, 5, 0],
    [-2, 5, 0],
    [5, 5, 120],
    [2, 10, 24],
  ])('_barHeight(%i of %i) in 120 px', (value, max, want) => {
    expect(_barHeight(value, max, 120)).toBeCloseTo(want);
  });
});

// 300 / 7 × 0.62 is about 26.6 and is cut to 20; 300 / 31 × 0.62 is just 6; 30 / 31 × 0.62 is
// about 0.6 and is raised to 6.
test.each<[number, number, number, number]>([
  [300, 7, 20, 20],
  [300, 31, 20, 6],
  [300, 1, 14, 14],
  [300, 12, 14, 14],
  [140, 12, 20, (140 / 12) * 0.62],
  [30, 31, 20, 6],
])('_dotDiameter(%i, %i, largest %i)', (width, slots, largest, want) => {
  expect(_dotDiameter(width, slots, largest)).toBeCloseTo(want);
});

describe('_ringArcs', () => {
  test('shares of 360° from the top, clockwise, skipping empty segments', () => {
    // The sum is 4, so 1 gives 90° and 3 gives 270°. `index` stays the position in the input,
    // which lets a caller match an arc to its segment after empty ones are skipped.
    expect(_ringArcs([1, 0, 3, 0])).toEqual([
      { index: 0, start: 0, sweep: 90 },
      { index: 2, start: 90, sweep: 270 },
    ]);
  });

  test('a single segment is the whole ring; nothing at all gives no arc', () => {
    expect(_ringArcs([7])).toEqual([{ index: 0, start: 0, sweep: 360 }]);
    expect(_ringArcs([0, 0, 0, 0])).toEqual([]);
    expect(_ringArcs([])).toEqual([]);
  });
});
