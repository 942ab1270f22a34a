// Pictures in the browser tests: the size of a PNG file, and waiting for an element's pictures.

import { expect, type Page } from '@playwright/test';

/** Width and height from a PNG's header chunk. */
export function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Every picture inside the element has loaded (or failed, which shows the gradient). */
export async function picturesSettled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    testId,
  );
}
