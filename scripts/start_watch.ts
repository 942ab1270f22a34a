// A first start in headless Chromium, as the start-up bench and the size check both see it: the
// frame in which the consent dialog is first seen (laid out, and nothing such as the lock
// gate's cover on top of it), and the scripts the page asked for before that frame. Timed from the page's own clock. The page is only waited on through promises it
// makes itself, so that no helper script of the test driver is evaluated during start-up.

import type { BrowserContext, Page } from '@playwright/test';

/** The CPU slow-down of every start timed or counted here. */
export const kCpuSlowdown = 4;

/** Phone-sized, as the e2e suite runs. */
export const kPhoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

// Kept as text: a compiled function would call the bundler's name helpers, absent in the page.
// Two moments: the frame in which the dialog first has a box, and the frame in which it is also
// uncovered (what lies on top at its centre is the dialog itself, not the lock gate's cover).
const kDialogWatch = `(() => {
  let laidOut;
  let shown;
  window.__dialogLaidOut = new Promise((resolve) => { laidOut = resolve; });
  window.__dialogShown = new Promise((resolve) => { shown = resolve; });
  let boxAt;
  const check = () => {
    const el = document.querySelector('[data-testid="privacy-consent-dialog"]');
    const box = el && el.getBoundingClientRect();
    if (el && box.width > 0 && box.height > 0 && el.checkVisibility()) {
      if (boxAt === undefined) { boxAt = performance.now(); laidOut(boxAt); }
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && el.contains(top)) {
        shown(performance.now());
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const kFirstPaint = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) { observer.disconnect(); resolve(paint.startTime); }
  }).observe({ type: 'paint', buffered: true });
})`;

/** A page of `context` that records when the consent dialog shows, CPU slowed down. */
export async function watchedPage(context: BrowserContext, timeoutMs: number): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(timeoutMs);
  await page.addInitScript(kDialogWatch);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  return page;
}

function within<T>(promise: Promise<T>, timeoutMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: none within ${timeoutMs} ms`)), timeoutMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The page's first contentful paint, in its own milliseconds. */
export function firstPaintAt(page: Page, timeoutMs: number): Promise<number> {
  return within(page.evaluate(kFirstPaint) as Promise<number>, timeoutMs, 'first paint');
}

/** The start of the frame in which the consent dialog was first seen: laid out and uncovered. */
export function dialogShownAt(page: Page, timeoutMs: number): Promise<number> {
  return within(
    page.evaluate('window.__dialogShown') as Promise<number>,
    timeoutMs,
    'consent dialog',
  );
}

/** The start of the frame in which the consent dialog first had a box, covered or not. */
export function dialogLaidOutAt(page: Page, timeoutMs: number): Promise<number> {
  return within(
    page.evaluate('window.__dialogLaidOut') as Promise<number>,
    timeoutMs,
    'consent dialog box',
  );
}

/**
 * Site paths of the scripts whose request started before `until` (page milliseconds), once
 * the network has gone quiet, so that each of them has its timing entry.
 */
export async function scriptsRequestedBefore(page: Page, until: number): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])`,
  )) as [string, number][];
  return entries
    .filter(([name, start]) => start <= until && new URL(name).pathname.endsWith('.js'))
    .map(([name]) => new URL(name).pathname);
}
