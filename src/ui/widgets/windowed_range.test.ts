/*
 * Checks the drawn row range at both ends and for odd input.
 */
import { expect, test } from 'vitest';
import { windowRange } from './windowed_range';

// Middle case: 52010 / 52 floors to row 1000, less 4 is 996; 52322 / 52 rounds up to 1007, plus 4
// is 1011.
test.each([
  ['the top of a long list', 0, 312, 5000, { from: 0, to: 10 }],
  ['scrolled into the middle', 52 * 1000 + 10, 312, 5000, { from: 996, to: 1011 }],
  ['the end', 52 * 4994, 312, 5000, { from: 4990, to: 5000 }],
  ['fewer rows than fit', 0, 312, 3, { from: 0, to: 3 }],
  ['an empty list', 0, 312, 0, { from: 0, to: 0 }],
  ['an overscrolled (negative) top', -40, 312, 50, { from: 0, to: 10 }],
  ['a viewport not measured yet', 0, 0, 50, { from: 0, to: 4 }],
])('%s', (_name, top, viewport, count, range) => {
  expect(windowRange(top, viewport, 52, count)).toEqual(range);
});
