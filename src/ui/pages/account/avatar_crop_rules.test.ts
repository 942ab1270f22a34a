/*
 * Checks the crop geometry as plain numbers, without a DOM: which source pixels a 320 px viewport
 * frames under a given pan and zoom, and how large that viewport is.
 */
import { describe, expect, test } from 'vitest';
import { avatarSourceRect, kIdentity, viewerMatrix, viewportSide } from './avatar_crop_rules';

const s = { width: 320, height: 320 };

describe('avatarSourceRect', () => {
  // In the moved row the viewport covers child x from -100 to 220; divided by the cover scale
  // 0.32, that is -312.5, clamped to 0, and 687.5.
  test.each([
    ['an untouched square picture', { width: 1000, height: 1000 }, kIdentity, [0, 0, 1000, 1000]],
    [
      'an untouched wide picture: its centre square',
      { width: 2000, height: 1000 },
      kIdentity,
      [500, 0, 1500, 1000],
    ],
    ['an untouched tall picture', { width: 600, height: 1200 }, kIdentity, [0, 300, 600, 900]],
    [
      'zoomed twice about the centre',
      { width: 1000, height: 1000 },
      viewerMatrix(2, -160, -160),
      [250, 250, 750, 750],
    ],
    [
      'moved right past the edge: clamped at the left',
      { width: 1000, height: 1000 },
      viewerMatrix(1, 100, 0),
      [0, 0, 687.5, 1000],
    ],
    [
      'shrunk: the whole picture, clamped on every side',
      { width: 1000, height: 1000 },
      viewerMatrix(0.5, 80, 80),
      [0, 0, 1000, 1000],
    ],
  ] as const)('%s', (_, picture, m, [left, top, right, bottom]) => {
    const r = avatarSourceRect(picture, m, s);
    expect(r.left).toBeCloseTo(left, 6);
    expect(r.top).toBeCloseTo(top, 6);
    expect(r.right).toBeCloseTo(right, 6);
    expect(r.bottom).toBeCloseTo(bottom, 6);
  });

  // Scale 0 has determinant 0 and no inverse, so the whole picture is the fallback.
  test('a transform that flattens everything frames the whole picture', () => {
    expect(avatarSourceRect({ width: 10, height: 20 }, viewerMatrix(0, 0, 0), s)).toEqual({
      left: 0,
      top: 0,
      right: 10,
      bottom: 20,
    });
  });
});

test('the viewport side: 48 less than the area, at most 320', () => {
  // 500 is capped at 320, and 40 would give -8, raised to 0.
  expect([300, 368, 500, 40].map(viewportSide)).toEqual([252, 320, 320, 0]);
});
