/*
 * Takes a number nobody has used through consent, code request and login to the home shell, then
 * checks that a reload keeps both the consent and the session. The second test requests a code for
 * one number and submits the form with another.
 */
import { expect, test } from './support/csp_guard';
import { acceptConsent, freshPhone, signInWithCode } from './support/sign_in';

test('a new user signs in with an SMS code and stays signed in after a reload', async ({
  page,
}, info) => {
  const phone = freshPhone();
  await page.goto('/');
  await page.screenshot({ path: info.outputPath('1_consent.png') });
  await acceptConsent(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: info.outputPath('2_login.png') });

  await signInWithCode(page, phone);
  const bar = page.getByTestId('home-bottom-bar');
  for (const label of ['待办', '打卡', '一句', '历迹', '我的']) {
    await expect(bar.getByText(label, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: info.outputPath('3_home.png') });

  await page.reload();
  // The bar is awaited first because a count of zero also holds on a page that has not rendered
  // yet.
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('privacy-consent-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('4_reloaded.png') });
});

test('a code sent to one number does not sign in another', async ({ page }) => {
  const first = freshPhone();
  await page.goto('/');
  await acceptConsent(page);
  await page.getByTestId('login-phone').fill(first);
  await page.getByTestId('login-send-code').click();
  // Waiting for the disabled button makes sure the send click has taken effect for the first
  // number before the field is overwritten.
  await expect(page.getByTestId('login-send-code')).toBeDisabled();
  await page.getByTestId('login-phone').fill(freshPhone());
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('请先获取短信验证码');
});
