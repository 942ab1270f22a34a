import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { coverCrop, decodeSize, warmUpCapped } from './quote_page_rules';

describe('the picture box', () => {
  test.each([
    [
      'a wide picture loses its sides',
      { width: 2000, height: 500 },
      { sx: 516, sy: 0, sw: 968, sh: 500 },
    ],
    [
      'a tall one its top and bottom',
      { width: 1000, height: 2000 },
      { sx: 0, sy: 742, sw: 1000, sh: 517 },
    ],
    [
      'one of the box’s proportions stays whole',
      { width: 1074, height: 555 },
      { sx: 0, sy: 0, sw: 1074, sh: 555 },
    ],
  ])('%s', (_, picture, crop) => {
    // For the 2000 × 500 picture the scale is max(1074 / 2000, 555 / 500) = 1.11, so the crop is
    // 1074 / 1.11 ≈ 968 wide and starts at (2000 − 967.6) / 2 ≈ 516.
    const box = decodeSize(358, 185, 3);
    expect(box).toEqual({ width: 1074, height: 555 });
    const got = coverCrop(picture, box);
    expect([got.sx, got.sy, got.sw, got.sh].map(Math.round)).toEqual([
      crop.sx,
      crop.sy,
      crop.sw,
      crop.sh,
    ]);
  });

  test('the decode size rounds device pixels; a missing ratio counts as 1', () => {
    expect(decodeSize(357.5, 185, 2.625)).toEqual({ width: 938, height: 486 });
    expect(decodeSize(300, 185, 0)).toEqual({ width: 300, height: 185 });
  });
});

describe('warmUpCapped', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The warm-up is not awaited: the fake clock moves only on the line after it, so awaiting a
  // loader that never answers would hang.
  const settledAfter = async (warm: () => Promise<void>, ms: number) => {
    let done = false;
    void warmUpCapped('https://img.example/a.png', 2500, warm).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  };

  test('a picture that never answers is given up at the cap, not before', async () => {
    expect(await settledAfter(() => new Promise(() => {}), 2499)).toBe(false);
    expect(await settledAfter(() => new Promise(() => {}), 2500)).toBe(true);
  });

  test('loaded or failed ends it at once, and the timer goes', async () => {
    expect(await settledAfter(async () => {}, 0)).toBe(true);
    expect(await settledAfter(() => Promise.reject(new Error('404')), 0)).toBe(true);
    // The cap's timer must be cleared on both outcomes, not left to run out.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an empty address is done without asking', async () => {
    const warm = vi.fn(async () => {});
    await warmUpCapped('', 2500, warm);
    expect(warm).not.toHaveBeenCalled();
  });
});
