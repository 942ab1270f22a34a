/*
 * Checks the consent gate on a profile with no stored answer: accepting leads to the login route
 * and survives a reload, while declining ends on a quit screen.
 */
import { expect, test } from './support/csp_guard';

test('a fresh profile is asked for consent once, then lands on "/login"', async ({
  page,
}, info) => {
  await page.goto('/');
  const dialog = page.getByTestId('privacy-consent-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('服务协议与隐私政策');
  await page.screenshot({ path: info.outputPath('consent.png') });

  // Back does not close it.
  await page.goBack();
  await expect(dialog).toBeVisible();

  await page.getByTestId('privacy-consent-accept').click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);

  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('privacy-consent-dialog')).toHaveCount(0);
});

test('declining shows that the app has quit', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('privacy-consent-decline').click();
  await expect(page.getByTestId('app-quit-screen')).toContainText('已退出');
  // A refusal is not remembered the way an acceptance is, so loading the page again brings the
  // question back instead of the quit screen.
  await page.reload();
  await expect(page.getByTestId('privacy-consent-dialog')).toBeVisible();
});
