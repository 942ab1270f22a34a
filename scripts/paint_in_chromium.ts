// Runs one painting function in Chromium, where the project draws its own pictures on a canvas,
// and answers what it returns. The page offers `seededRandom(seed)` (the app's own, from
// `src/utils/seeded_random.ts`), so one seed always paints the same picture.

import { chromium } from '@playwright/test';
import { seededRandom as appRandom } from '../src/utils/seeded_random';
import { findChromium, kChromiumArgs } from './find_chromium';

declare global {
  /** In the painting page only: numbers in [0, 1) from a 32-bit seed. */
  var seededRandom: (seed: number) => () => number;
}

// Sent as text: tsx names inner functions through a helper (`__name`) the page lacks.
const kPageHelpers = `
globalThis.__name = (f) => f;
globalThis.seededRandom = ${appRandom.toString()};`;

export async function paintInChromium<A, R>(paint: (arg: A) => R, arg: A): Promise<R> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...kChromiumArgs],
  });
  try {
    const page = await browser.newPage();
    await page.evaluate(kPageHelpers);
    await page.evaluate(() => document.fonts.ready);
    return (await page.evaluate(paint as (arg: unknown) => unknown, arg)) as R;
  } finally {
    await browser.close();
  }
}
