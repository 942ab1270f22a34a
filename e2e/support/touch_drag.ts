import type { CDPSession, Locator, Page } from '@playwright/test';

// One session per page for its life: a session detached right after a touch can leave that
// touch unfinished in the browser, and the next taps go nowhere.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

function touchSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Waits for the page to draw `count` frames: a pace for touch moves without fixed sleeps. */
export async function frames(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const tick = () => {
          left -= 1;
          if (left <= 0) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/**
 * A real finger drag (Chromium touch events, so touch-action and pointer capture apply) from the
 * element's centre by `dy`, one move per frame. `settle` holds the finger still for some frames
 * before lifting, so a wheel comes to rest instead of gliding on.
 */
export async function fingerDrag(
  page: Page,
  target: Locator,
  dy: number,
  { steps = 12, settle = true }: { steps?: number; settle?: boolean } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const cdp = await touchSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', y0);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y0 + (dy * i) / steps);
    await frames(page);
  }
  if (settle) {
    await frames(page, 12);
    await touch('touchMove', y0 + dy);
  }
  await touch('touchEnd');
}
