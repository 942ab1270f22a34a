import type { Locator, Page } from '@playwright/test';
import { expect } from './csp_guard';

/**
 * The development gallery at a fixed time, scrolled to its picker buttons (the sheets answer
 * into its "picker-answer" line). Built in only with VITE_DEV_GALLERY=1.
 */
export async function openGalleryPickers(page: Page, at: Date): Promise<Locator> {
  await page.clock.setFixedTime(at);
  await page.goto('/?gallery');
  const pickers = page.getByTestId('gallery-pickers');
  await pickers.scrollIntoViewIfNeeded();
  await expect(pickers).toBeVisible();
  return pickers;
}
