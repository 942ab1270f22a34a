/*
 * Checks the gesture grid's arithmetic without a DOM, from cell centres and hit tests up to whole
 * strokes. Strokes are built the way a finger does it, by feeding each selection into the next
 * `selectAt` call.
 */
import { describe, expect, test } from 'vitest';
import {
  cellCenter,
  gridSide,
  hitIndex,
  midpoint,
  type Point,
  samePattern,
  selectAt,
} from './gesture_geometry';

const side = 240; // cells of 80, reach 33.6

test.each([
  [390, 256],
  [200, 200],
  [Number.POSITIVE_INFINITY, 256],
])('a width of %s gives a grid of %s', (width, result) => {
  expect(gridSide(width)).toBe(result);
});

test.each([
  [0, 40, 40],
  [2, 200, 40],
  [4, 120, 120],
  [6, 40, 200],
  [8, 200, 200],
])('cell %i is centred at (%i, %i)', (i, x, y) => {
  expect(cellCenter(i, side)).toEqual({ x, y });
});

describe('hitIndex', () => {
  // Between dots 0 and 1 the point is 40 from both centres, beyond the reach of 33.6. The off-axis
  // point is 20 away in x and y, about 28.3 in a straight line, and hits.
  test.each([
    ['a centre', { x: 40, y: 40 }, 0],
    ['just inside the reach', { x: 40 + 33.5, y: 40 }, 0],
    ['just outside the reach', { x: 40 + 33.7, y: 40 }, undefined],
    ['between two dots', { x: 80, y: 40 }, undefined],
    ['the centre dot off axis', { x: 140, y: 140 }, 4],
    ['the bottom right', { x: 220, y: 220 }, 8],
    ['outside the grid', { x: -10, y: -10 }, undefined],
  ])('%s', (_name, point: Point, hit) => {
    expect(hitIndex(point, side)).toBe(hit);
  });
});

// Direction does not matter, as 8 to 0 shows. 2 and 4 also differ by two but lie in different
// rows, so nothing is between them.
test.each([
  [0, 2, 1],
  [3, 5, 4],
  [6, 8, 7],
  [0, 6, 3],
  [1, 7, 4],
  [2, 8, 5],
  [0, 8, 4],
  [2, 6, 4],
  [8, 0, 4],
  [2, 0, 1],
  [0, 1, undefined],
  [0, 4, undefined],
  [0, 5, undefined],
  [1, 3, undefined],
  [2, 4, undefined],
  [1, 2, undefined],
  [0, 7, undefined],
])('the jump %i–%i passes over %s', (a, b, middle) => {
  expect(midpoint(a, b)).toBe(middle);
});

describe('selectAt', () => {
  const at = (i: number) => cellCenter(i, side);
  // Touches cell centres only, so a dot in the result that was not touched was added by a jump.
  const walk = (...cells: number[]) =>
    cells.reduce<number[]>((sel, i) => selectAt(sel, at(i), side), []);

  // A jump takes the middle dot along only if it is still free: in 1, 0, 2 the dot 1 is already
  // selected and keeps its first place.
  test.each([
    [
      [0, 2],
      [0, 1, 2],
    ],
    [
      [0, 8],
      [0, 4, 8],
    ],
    [
      [6, 2],
      [6, 4, 2],
    ],
    [
      [0, 5],
      [0, 5],
    ],
    [
      [0, 1, 0],
      [0, 1],
    ],
    [
      [1, 0, 2],
      [1, 0, 2],
    ],
    [
      [4, 0, 8],
      [4, 0, 8],
    ],
  ])('touching %j selects %j', (cells, selection) => {
    expect(walk(...cells)).toEqual(selection);
  });

  test('a point that hits nothing keeps the selection', () => {
    expect(selectAt([0, 1], { x: 80, y: 40 }, side)).toEqual([0, 1]);
  });
});

// Order counts: the same cells drawn backwards are another pattern.
test.each([
  [[0, 1, 2, 5], [0, 1, 2, 5], true],
  [[0, 1, 2, 5], [5, 2, 1, 0], false],
  [[0, 1, 2, 5], [0, 1, 2], false],
])('samePattern(%j, %j) is %s', (a, b, same) => {
  expect(samePattern(a, b)).toBe(same);
});
