/*
 * Opens the gallery through the `?gallery` query, checks the surface colour of its light and dark
 * panels, then opens a confirm dialog and dismisses it without pressing an answer button.
 */
import { expect, test } from './support/csp_guard';

// The gallery is built in only when the app is built with VITE_DEV_GALLERY=1.
test.skip(process.env.VITE_DEV_GALLERY !== '1', 'the app was built without VITE_DEV_GALLERY=1');

test('the widget gallery in light and dark at a phone viewport', async ({ page }, info) => {
  await page.goto('/?gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  for (const mode of ['light', 'dark']) {
    await expect(page.getByTestId(`gallery-${mode}`)).toBeVisible();
  }
  // colours come from the palette, applied as custom properties
  const light = page.getByTestId('gallery-light');
  // A custom property computes to its text as written, so these values are compared as hex and not
  // as rgb().
  const surfaceOf = (mode: string) =>
    page
      .getByTestId(`gallery-${mode}`)
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface'));
  expect(await surfaceOf('light')).toBe('#ffffff');
  expect(await surfaceOf('dark')).toBe('#1b1e29');
  await page.screenshot({ path: info.outputPath('gallery.png'), fullPage: true });

  await light.getByRole('button', { name: '删除待办' }).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.screenshot({ path: info.outputPath('gallery_confirm.png') });
  // A click near the corner lands outside the dialog; closing it that way counts as false.
  await page.mouse.click(12, 12);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('toast').filter({ hasText: '回答：false' })).toBeVisible();
});
