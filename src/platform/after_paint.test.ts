/*
 * Checks when a task given to `afterFirstPaint` runs: after a frame and idle time, not while held,
 * and not once cancelled. The browser's frame and idle functions are replaced by lists that a
 * helper empties on demand.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { afterFirstPaint, holdAfterPaint, releaseAfterPaint } from './after_paint';

// Frames and idle time by hand: each runs only when the test says so.
let frames: FrameRequestCallback[] = [];
let idles: IdleRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  idles = [];
  // `push` returns the new length, which serves as the request's handle. The cancel stubs do
  // nothing, so a cancelled callback would stay in its list.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => {});
});

afterEach(() => {
  // Releases a hold that a failed test may have left, so that it does not reach the next one.
  releaseAfterPaint();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** One painted frame, then idle time. */
async function paintAndIdle() {
  // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
  // call.
  for (const cb of frames.splice(0)) cb(0);
  vi.runAllTimers();
  for (const cb of idles.splice(0)) cb({ didTimeout: false, timeRemaining: () => 10 });
}

test('runs after a paint and idle time', async () => {
  const task = vi.fn();
  afterFirstPaint(task);
  expect(task).not.toHaveBeenCalled();
  await paintAndIdle();
  expect(task).toHaveBeenCalledOnce();
});

test('while held, paints pass without it; after the release it waits for the next paint', async () => {
  holdAfterPaint();
  const task = vi.fn();
  afterFirstPaint(task);
  await paintAndIdle();
  expect(frames).toEqual([]);
  expect(task).not.toHaveBeenCalled();
  releaseAfterPaint();
  // The release does not request the frame synchronously, so the test waits for it.
  await vi.waitFor(() => expect(frames.length).toBe(1));
  expect(task).not.toHaveBeenCalled();
  await paintAndIdle();
  expect(task).toHaveBeenCalledOnce();
});

test('a task cancelled while held never runs', async () => {
  holdAfterPaint();
  const task = vi.fn();
  const cancel = afterFirstPaint(task);
  cancel();
  releaseAfterPaint();
  await Promise.resolve();
  await paintAndIdle();
  expect(frames).toEqual([]);
  expect(task).not.toHaveBeenCalled();
});
