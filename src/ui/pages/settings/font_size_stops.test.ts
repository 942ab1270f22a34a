/*
 * Checks the slider's arithmetic in plain pixels, from a touch to its stop and from a stop to the
 * knob's left edge.
 */
import { describe, expect, test } from 'vitest';
import { fontScaleStopAt, knobLeftOf } from './font_size_stops';

describe('fontScaleStopAt', () => {
  test.each([
    [0, 400, 0],
    [50, 400, 0], // one eighth
    [99.9, 400, 0],
    [100, 400, 1], // one quarter: the half goes up
    [200, 400, 1],
    [299.9, 400, 1],
    [300, 400, 2],
    [400, 400, 2],
    [-30, 400, 0],
    [900, 400, 2],
    [10, 0, undefined],
    [10, -5, undefined],
    [Number.NaN, 400, undefined],
  ])('x %d of width %d gives stop %s', (x, width, stop) => {
    expect(fontScaleStopAt(x, width)).toBe(stop);
  });
});

describe('knobLeftOf', () => {
  // A knob of 20 leaves 300 of 320 to travel, and nothing at a width of 20.
  test.each([
    [320, 0, 0],
    [320, 1, 150],
    [320, 2, 300],
    [20, 2, 0],
  ])('width %d at stop %d puts the knob at %d', (width, stop, left) => {
    expect(knobLeftOf(width, stop)).toBe(left);
  });
});
