/*
 * Checks the pure arithmetic behind the wheels: turning items into offsets and back, placing items
 * on the cylinder, and choosing where a released wheel rests. It also covers the rule that decides
 * whether a dragged sheet closes. Item extents are 44 px unless a test passes another, and the
 * last group repeats the main calculations at 36 px.
 */
import { describe, expect, test } from 'vitest';
import { sheetDragCloses } from './sheet_drag';
import {
  easeOut,
  flingTarget,
  indexOfOffset,
  itemAngle,
  itemTransform,
  kFlingTimeConstantMs,
  offsetOfIndex,
  releaseVelocity,
  visibleRange,
} from './wheel_geometry';

describe('index and offset', () => {
  // Indexes past either end are held: item 24 of 24 sits where item 23 does, at 23 × 44 = 1012.
  test.each([
    [0, 24, 0],
    [1, 24, 44],
    [23, 24, 1012],
    [24, 24, 1012],
    [-3, 24, 0],
  ])('item %i of %i sits at offset %i', (index, count, offset) => {
    expect(offsetOfIndex(index, count)).toBe(offset);
  });

  // The centre item changes half an item along, so 21.9 still belongs to item 0 and 22 already to
  // item 1.
  test.each([
    [0, 0],
    [21.9, 0],
    [22, 1],
    [44, 1],
    [65.9, 1],
    [1012, 23],
    [5000, 23],
    [-100, 0],
  ])('offset %d has item %i at the centre', (offset, index) => {
    expect(indexOfOffset(offset, 24)).toBe(index);
  });

  test('every item comes back from its offset', () => {
    for (let i = 0; i < 60; i++) expect(indexOfOffset(offsetOfIndex(i, 60), 60)).toBe(i);
  });
});

describe('the cylinder', () => {
  test('the centre item faces the viewer; items below tilt back the other way from items above', () => {
    expect(itemAngle(0, 176)).toBeCloseTo(0);
    expect(itemAngle(44, 176)).toBeLessThan(0);
    expect(itemAngle(-44, 176)).toBeCloseTo(-itemAngle(44, 176));
  });

  test('an item past the quarter turn is not drawn', () => {
    expect(itemTransform(0, 176)).toContain('rotateX(0rad)');
    expect(itemTransform(300, 176)).toBeDefined();
    expect(itemTransform(400, 176)).toBeUndefined();
  });

  test('only items that can show inside the wheel are drawn', () => {
    // 176 high: the centre item and about two either side, plus one for the edges
    expect(visibleRange(0, 176, 60)).toEqual([0, 3]);
    // Offset 440 centres item 10. Half the height, 88 px, covers two items, and one more for the
    // edge gives 7 to 13. At 2596, item 59 is centred and the upper end is cut to the last item.
    expect(visibleRange(440, 176, 60)).toEqual([7, 13]);
    expect(visibleRange(2596, 176, 60)).toEqual([56, 59]);
  });
});

describe('release', () => {
  test('a finger that stopped before lifting has no speed', () => {
    const samples = [
      { time: 0, y: 300 },
      { time: 16, y: 280 },
      { time: 32, y: 260 },
      { time: 200, y: 260 },
    ];
    // The finger rested from 32 to 200 ms, so the earlier movement must not count. Without that
    // pause the speed is -40 px over 32 ms, or -1.25.
    expect(releaseVelocity(samples)).toBe(0);
    expect(releaseVelocity(samples.slice(0, 3))).toBeCloseTo(-1.25);
  });

  // The moderate flings compute their expected item from the time constant, so the table follows a
  // change to it. The extreme speeds show the target held to items 0 and 59.
  test.each([
    // offset, velocity px/ms, target
    [440, 0, 10],
    [450, 0.01, 10],
    [440, 0.2, 10 + Math.round((0.2 * kFlingTimeConstantMs) / 44)],
    [440, -0.2, 10 - Math.round((0.2 * kFlingTimeConstantMs) / 44)],
    [440, 50, 59],
    [440, -50, 0],
  ])('from offset %d at %d px/ms the wheel comes to rest on item %i', (offset, v, target) => {
    expect(flingTarget(offset, v, 60)).toBe(target);
  });

  test('the ease-out curve starts at 0, ends at 1 and only rises', () => {
    let last = 0;
    // Repeated additions of 0.05 can land slightly above 1, so the bound has some slack to keep
    // the final point in the loop.
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const y = easeOut(t);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('dragging a sheet down', () => {
  // At rest, 151 of 300 is just past half and closes. A short pull of 20 closes through its
  // downward speed, while upward speed keeps the sheet open even at 200. A height of 0 does not
  // close it.
  test.each([
    [100, 300, 0, false],
    [151, 300, 0, true],
    [20, 300, 1, true],
    [200, 300, -1, false],
    [200, 0, 0, false],
  ])('pulled %d of %d at %d px/ms: closes %s', (dy, height, velocity, closes) => {
    expect(sheetDragCloses(dy, height, velocity)).toBe(closes);
  });
});

describe('another item extent', () => {
  test('offsets, centre items, visible range and flings follow the extent', () => {
    expect(offsetOfIndex(5, 24, 36)).toBe(180);
    expect(indexOfOffset(17.9, 24, 36)).toBe(0);
    // Half of 36 is 18, so the switch to item 1 moves with the extent.
    expect(indexOfOffset(18, 24, 36)).toBe(1);
    expect(indexOfOffset(5000, 24, 36)).toBe(23);
    // 180 high at 36: the centre item and about two and a half either side
    expect(visibleRange(360, 180, 60, 36)).toEqual([7, 13]);
    expect(flingTarget(360, 0, 60, 36)).toBe(10);
  });
});
