import { expect, type Page } from '@playwright/test';
import { readSmsCode } from './sms_code';

let nextPhone = 0;

/** A phone number no other test in this run uses, so its sign-in codes never mix. */
export function freshPhone(): string {
  nextPhone += 1;
  const serial = (process.pid % 10_000) * 1000 + nextPhone;
  return `139${String(serial).padStart(8, '0')}`;
}

/** Accepts the privacy consent shown on a fresh profile's first start. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId('privacy-consent-accept').click();
  await expect(page.getByTestId('privacy-consent-dialog')).toHaveCount(0);
}

/** From the sign-in page: phone, code from the server's SMS sink, agreement, sign in. */
export async function signInWithCode(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-send-code').click();
  await expect(page.getByTestId('login-send-code')).toBeDisabled();
  await page.getByTestId('login-code').fill(await readSmsCode(phone));
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
}

/** A fresh profile signed in as a new account, on the home shell. */
export async function startSignedIn(page: Page, phone = freshPhone()): Promise<string> {
  await page.goto('/');
  await acceptConsent(page);
  await signInWithCode(page, phone);
  return phone;
}
