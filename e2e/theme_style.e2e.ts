import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSignedIn } from './support/sign_in';

const surface = (page: Page) =>
  page
    .getByTestId('theme-style-page')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim());

test('the look settings switch the whole app between light and dark', async ({ page }, info) => {
  await startSignedIn(page);
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-theme-style').click();
  await expect(page.getByTestId('theme-style-page')).toBeVisible();

  await page.getByTestId('mode-light').click();
  await expect.poll(() => surface(page)).toBe('#ffffff');
  await page.screenshot({ path: info.outputPath('theme_light.png') });

  await page.getByTestId('mode-dark').click();
  // The palettes blend over 200 ms; the end value is the dark surface.
  await expect.poll(() => surface(page)).toBe('#1b1e29');
  await page.screenshot({ path: info.outputPath('theme_dark.png') });

  // The choice is kept on the device; the page reloaded at opens again over the first tab.
  await page.reload();
  await expect(page.getByTestId('theme-style-page')).toBeVisible();
  await page.getByTestId('theme-style-back').click();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  const root = await page
    .getByTestId('app-root')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim());
  expect(root).toBe('#1b1e29');
});
