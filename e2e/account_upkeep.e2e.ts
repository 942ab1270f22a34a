// Registration with a first password, signing out and in by password, a password reset by SMS
// code, rebinding the phone, deleting the account and the number starting afresh, and the
// update page by its address. The server holds back a second code for one number for 60 s:
// those steps tap the code button again until the page shows the countdown.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { signInWithPassword } from './support/seed_doc';
import { shootBoth } from './support/shots';
import { acceptConsent, freshPhone } from './support/sign_in';
import { readSmsCode } from './support/sms_code';

const kCoolDownWait = 80_000;

/** Taps the code button until a code went out, as someone would after "too often". */
async function requestCode(button: Locator): Promise<void> {
  await expect(async () => {
    if (await button.isEnabled()) await button.tap();
    await expect(button).toHaveText(/^\d+s$/, { timeout: 2_000 });
  }).toPass({ timeout: kCoolDownWait, intervals: [3_000] });
}

/** A code for the number sent after `after` (the sink keeps every earlier one). */
async function newCode(phone: string, before: string | undefined): Promise<string> {
  let code = await readSmsCode(phone);
  await expect.poll(async () => (code = await readSmsCode(phone))).not.toBe(before);
  return code;
}

async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-profile').tap();
  await page.getByTestId('profile-sign-out').tap();
  await page.getByTestId('confirm-ok').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
}

const toast = (page: Page) => page.getByTestId('toast');

test('register, password sign-in and reset, rebinding, deletion and the update page', async ({
  page,
}, info) => {
  test.setTimeout(300_000);
  const out = (file: string) => info.outputPath(file);
  const first = freshPhone();
  const second = freshPhone();

  // Registration: a code, a first password and the name.
  await page.goto('/');
  await acceptConsent(page);
  await page.getByTestId('login-register').tap();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await shootBoth(page, 'register', out);
  await page.getByTestId('register-name').fill('  小禾同学 ');
  await page.getByTestId('register-phone').fill(first);
  await page.getByTestId('register-send-code').tap();
  await expect(page.getByTestId('register-send-code')).toHaveText(/^\d+s$/);
  const firstCode = await readSmsCode(first);
  await page.getByTestId('register-code').fill(firstCode);
  await page.getByTestId('register-password').fill('first-pass-1');
  await page.getByTestId('register-confirm').fill('first-pass-1');
  await page.getByTestId('register-agree').tap();
  await page.getByTestId('register-submit').tap();
  await expect(toast(page)).toHaveText('注册成功，欢迎使用禾历待办');
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('小禾同学');

  // Out, and in again with the first password.
  await signOutFromProfile(page);
  await page.getByTestId('mine-profile').tap();
  await signInWithPassword(page, first, 'first-pass-1');
  await signOutFromProfile(page);

  // "忘记密码？": a new password by code; the sign-in page comes back in password mode.
  await page.getByTestId('mine-profile').tap();
  await page.getByTestId('login-mode-switch').tap();
  await page.getByTestId('login-phone').fill(first);
  await page.getByTestId('login-forgot').tap();
  await expect(page.getByTestId('forgot-page')).toBeVisible();
  await expect(page.getByTestId('forgot-phone')).toHaveValue(first);
  await shootBoth(page, 'forgot_password', out);
  await requestCode(page.getByTestId('forgot-send-code'));
  await page.getByTestId('forgot-code').fill(await newCode(first, firstCode));
  await page.getByTestId('forgot-password').fill('second-pass-2');
  await page.getByTestId('forgot-confirm').fill('second-pass-2');
  await page.getByTestId('forgot-submit').tap();
  await expect(page.getByTestId('reset-done-dialog')).toContainText('密码已重置');
  await shootBoth(page, 'password_reset_dialog', out);
  await page.getByTestId('reset-done-ok').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-phone')).toHaveValue(first);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await page.getByTestId('login-password').fill('second-pass-2');
  await page.getByTestId('login-agree').tap();
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();

  // The password page of an account that has one.
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-profile').tap();
  const oldId = await page.getByTestId('profile-short-id-value').textContent();
  await page.getByTestId('profile-password').tap();
  await expect(page.getByTestId('login-password-page')).toContainText('修改登录密码');
  await expect(page.getByTestId('password-account')).toHaveText(`登录账号：${first}`);
  await shootBoth(page, 'login_password', out);
  await page.getByTestId('app-bar-back').tap();

  // Rebinding to a new number.
  await page.getByTestId('profile-phone').tap();
  await expect(page.getByTestId('bind-phone-page')).toContainText('换绑手机号');
  await expect(page.getByTestId('bind-phone-current')).toHaveText(
    `当前绑定：${first.slice(0, 3)}****${first.slice(-4)}`,
  );
  await page.getByTestId('bind-phone-phone').fill(second);
  await page.getByTestId('bind-phone-send-code').tap();
  await expect(page.getByTestId('bind-phone-send-code')).toHaveText(/^\d+s$/);
  const secondCode = await readSmsCode(second);
  await page.getByTestId('bind-phone-code').fill(secondCode);
  await shootBoth(page, 'bind_phone', out);
  await page.getByTestId('bind-phone-submit').tap();
  await expect(toast(page)).toHaveText('换绑成功');
  await expect(page.getByTestId('profile-phone-value')).toHaveText(
    `${second.slice(0, 3)}****${second.slice(-4)}`,
  );

  // The update page by its address, while the new number's next code is held back.
  await page.goto('/update');
  await expect(page.getByTestId('update-title')).toHaveText('已是最新版本');
  await expect(page.getByTestId('update-page')).toContainText('v0.10.10');
  await shootBoth(page, 'update', out);
  await page.getByTestId('app-bar-back').tap();

  // Deleting the account with a code sent to the bound number.
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-profile').tap();
  await page.getByTestId('profile-deactivate').tap();
  await expect(page.getByTestId('deactivate-page')).toBeVisible();
  await shootBoth(page, 'account_deactivate', out);
  await requestCode(page.getByTestId('deactivate-send-code'));
  const thirdCode = await newCode(second, secondCode);
  await page.getByTestId('deactivate-code').fill(thirdCode);
  await page.getByTestId('deactivate-confirm').check();
  await page.getByTestId('deactivate-submit').tap();
  await expect(page.getByTestId('deactivated-dialog')).toContainText('账号已注销');
  await shootBoth(page, 'account_deactivated_dialog', out);
  await page.getByTestId('deactivated-ok').tap();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');

  // The number starts afresh: a new account without a name.
  await page.getByTestId('mine-profile').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(second);
  await requestCode(page.getByTestId('login-send-code'));
  await page.getByTestId('login-code').fill(await newCode(second, thirdCode));
  await page.getByTestId('login-agree').tap();
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('未设置昵称');
  await page.getByTestId('mine-profile').tap();
  expect(await page.getByTestId('profile-short-id-value').textContent()).not.toBe(oldId);
});
