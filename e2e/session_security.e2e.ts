import { expect, test } from './support/csp_guard';
import { kSeedPassword, signInWithPassword, startSeeded } from './support/seed_doc';

const kNewPassword = 'new-pass-1357';

// The app runs under the server's security headers with no policy violation (the guard checks
// every page), and a password changed on another device signs this one out at its next start.
test('a password changed elsewhere ends this session; the app runs under its security policy', async ({
  page,
}, info) => {
  const account = await startSeeded(page);
  const answer = await page.reload();
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  for (const tab of ['mine', 'todo']) {
    await page.getByTestId(`home-tab-${tab}`).click();
  }
  await page.screenshot({ path: info.outputPath('1_home_light.png') });

  // The seeding session (another device) changes the password: every other session ends.
  const change = await page.request.post('/api/auth/password', {
    data: { oldPassword: kSeedPassword, newPassword: kNewPassword },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(await change.json()).toEqual({ ok: true });
  const other = await page.request.get('/api/auth/me', {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(other.status()).toBe(200);

  // At the next start the server refuses this device's token, and the app asks to sign in.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: info.outputPath('2_signed_out_light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The palettes blend over 200 ms; wait for the dark surface.
  const surface = () =>
    page
      .getByTestId('app-root')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim());
  await expect.poll(surface).toBe('#1b1e29');
  await page.screenshot({ path: info.outputPath('3_signed_out_dark.png') });

  await signInWithPassword(page, account.phone, kNewPassword);
  await page.screenshot({ path: info.outputPath('4_home_dark.png') });
});
