// A finger on the phone screen, through the browser's own touch input: long presses, swipes
// and wheel turns timed so that neither the page nor the browser's gestures take them for
// something else. The page's clock must be installed (Playwright's clock).

import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

type Touch = 'touchStart' | 'touchMove' | 'touchEnd';

/** Touch events; `at` (ms from the first event) sets their time for the browser's gestures. */
export function touches(cdp: CDPSession) {
  const start = Date.now() / 1000;
  return (type: Touch, x?: number, y?: number, at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        x === undefined || y === undefined
          ? []
          : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      ...(at === undefined ? {} : { timestamp: start + at / 1000 }),
    });
}

export async function centre(
  target: Locator,
): Promise<{ x: number; y: number; box: { x: number; y: number; width: number; height: number } }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** A finger held on the element until the long press shows what it opens. */
export async function longPress(page: Page, cdp: CDPSession, target: Locator, opens: Locator) {
  const touch = touches(cdp);
  const { x, y } = await centre(target);
  await touch('touchStart', x, y);
  await page.clock.runFor(600);
  await expect(opens).toBeVisible();
  // The browser's own gesture timer runs on real time, so it would take the held finger for a
  // tap on what opened beneath it; the finger slides a little before it lifts.
  await touch('touchMove', x, y + 40);
  await touch('touchEnd');
}

/**
 * A finger drawn from the row's end towards its start, 16 ms a step, and held still before it
 * lifts: a fling would leave the browser scrolling, and the next tap would only stop it.
 */
export async function swipeOpen(cdp: CDPSession, row: Locator) {
  const touch = touches(cdp);
  const { y, box } = await centre(row);
  const x0 = box.x + box.width - 30;
  await touch('touchStart', x0, y, 0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 - 20 * i, y, 16 * i);
  await touch('touchMove', x0 - 200, y, 400);
  await touch('touchEnd', undefined, undefined, 410);
}

/**
 * A slow drag on a wheel by dy, held still before lifting so that neither the wheel nor the
 * browser glides on (the page's clock for the wheel, the events' times for the browser).
 */
export async function turnWheel(page: Page, cdp: CDPSession, wheel: Locator, dy: number) {
  // Measured once the sheet has risen into place.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const touch = touches(cdp);
  const { x, y } = await centre(wheel);
  await touch('touchStart', x, y, 0);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', x, y + (dy * i) / 8, 16 * i);
    await page.clock.runFor(16);
  }
  await page.clock.runFor(150);
  await touch('touchMove', x, y + dy, 400);
  await touch('touchEnd', undefined, undefined, 410);
}
