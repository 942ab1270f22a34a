// Accounts prepared through the real server before the browser signs in: a code sign-in on the
// API, a password (so the page can sign in without a second code for the same number, which the
// server would hold back for 60 s), and the document put as another device would send it.

import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { acceptConsent, freshPhone } from './sign_in';
import { readSmsCode } from './sms_code';

export const kSeedPassword = 'seed-pass-2468';

export interface ApiSession {
  phone: string;
  token: string;
  uid: string;
}

export interface SeededAccount extends ApiSession {
  password: string;
}

async function postJson(
  request: APIRequestContext,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await request.post(path, {
    data: body,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  const json = (await res.json()) as Record<string, unknown>;
  expect(json.ok, `${path}: ${JSON.stringify(json)}`).toBe(true);
  return json;
}

/** Signs in on the API with a code from the server's SMS sink; the account is made if new. */
export async function apiSignIn(
  request: APIRequestContext,
  phone: string = freshPhone(),
): Promise<ApiSession> {
  await postJson(request, '/api/auth/otp/send', { phone });
  const code = await readSmsCode(phone);
  const answer = await postJson(request, '/api/auth/otp/verify', { phone, code });
  return { phone, token: String(answer.token), uid: String(answer.uid) };
}

/** Puts a whole document (the synced JSON object) as the account's server copy. */
export async function putDocument(
  request: APIRequestContext,
  token: string,
  data: Record<string, unknown>,
  updatedAt: number = Date.now(),
): Promise<void> {
  const res = await request.put('/api/sync/doc', {
    data: { updatedAt, data },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status(), await res.text()).toBe(200);
}

/** The account's server copy: its "updatedAt" and "data" (null when there is none). */
export async function getDocument(
  request: APIRequestContext,
  token: string,
): Promise<{ updatedAt?: number; data: Record<string, unknown> | null }> {
  const res = await request.get('/api/sync/doc', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const json = (await res.json()) as { updatedAt?: number; data: Record<string, unknown> | null };
  return json;
}

/** A new account with a password and, when given, its document already on the server. */
export async function seedAccount(
  request: APIRequestContext,
  data?: Record<string, unknown>,
  phone: string = freshPhone(),
): Promise<SeededAccount> {
  const session = await apiSignIn(request, phone);
  await postJson(request, '/api/auth/password', { newPassword: kSeedPassword }, session.token);
  if (data !== undefined) await putDocument(request, session.token, data);
  return { ...session, password: kSeedPassword };
}

/** From the sign-in page: password mode, number, password, agreement, sign in. */
export async function signInWithPassword(
  page: Page,
  phone: string,
  password: string = kSeedPassword,
): Promise<void> {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
}

/** A fresh profile signed in to a seeded account, on the home shell; the pull brings the document. */
export async function startSeeded(
  page: Page,
  data?: Record<string, unknown>,
): Promise<SeededAccount> {
  const account = await seedAccount(page.request, data);
  await startSignedInAs(page, account);
  return account;
}

/**
 * A fresh profile (another browser context: another device) signed in by password to an
 * account that exists already, on the home shell with the account's document pulled.
 */
export async function startSignedInAs(page: Page, account: SeededAccount): Promise<void> {
  await page.goto('/');
  await acceptConsent(page);
  await signInWithPassword(page, account.phone, account.password);
}
