import { expect, test } from './support/csp_guard';

test('the built app opens at a phone viewport in Chinese', async ({ page }, info) => {
  await page.goto('/');
  await expect(page).toHaveTitle('禾历待办');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBe(390);
  // A fresh browser is asked for consent first; signed out, the app then goes to "/login".
  await page.getByTestId('privacy-consent-accept').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: info.outputPath('home.png') });
});
