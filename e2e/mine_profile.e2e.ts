// The mine tab, the profile with its nickname, signature and a new avatar placed on the crop
// page, the pull from the mine tab, the settings page opened by its address, and leaving and
// coming back to the account: the document on the server brings the profile back.

import type { CDPSession, Locator } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { pngSize } from './support/png';
import { seedAccount, signInWithPassword, startSignedInAs } from './support/seed_doc';
import { shootBoth } from './support/shots';

const kPhoto = 'e2e/fixtures/checkin_photo.png';

type Touch = { x: number; y: number; id: number };

function touches(cdp: CDPSession) {
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, radiusX: 4, radiusY: 4, force: 1 })),
    });
}

async function centre(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger drawn straight from the element's centre by (dx, dy), in ten steps. */
async function drag(cdp: CDPSession, target: Locator, dx: number, dy: number) {
  const touch = touches(cdp);
  const { x, y } = await centre(target);
  await touch('touchStart', [{ x, y, id: 1 }]);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10, id: 1 }]);
  }
  await touch('touchEnd', []);
}

/** Two fingers moving apart about the element's centre: a zoom in. */
async function pinchOut(cdp: CDPSession, target: Locator, from: number, to: number) {
  const touch = touches(cdp);
  const { x, y } = await centre(target);
  const at = (d: number): Touch[] => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await touch('touchStart', at(from));
  for (let i = 1; i <= 10; i++) await touch('touchMove', at(from + ((to - from) * i) / 10));
  await touch('touchEnd', []);
}

test('mine tab, profile and avatar, a pull, settings, and signing out and in again', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  const out = (file: string) => info.outputPath(file);
  const account = await seedAccount(page.request);
  await startSignedInAs(page, account);

  // The mine tab: a new account's header, the counts and the shortcuts.
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('未设置昵称');
  await expect(page.getByTestId('mine-signature')).toHaveText('让每段旅程都留下印迹');
  await expect(page.getByTestId('mine-count-done')).toHaveText('0');
  await expect(page.getByTestId('mine-count-total')).toHaveText('0');
  for (const id of ['theme-style', 'tabbar-settings', 'password-protection', 'friends']) {
    await expect(page.getByTestId(`mine-link-${id}`)).toBeVisible();
  }
  await shootBoth(page, 'mine_tab', out);

  // Profile: a blank nickname is refused, a real one saved; then the signature.
  await page.getByTestId('mine-profile').tap();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-nickname').tap();
  await page.getByTestId('nickname-field').fill('   ');
  await page.getByTestId('nickname-confirm').tap();
  await expect(page.getByTestId('nickname-error')).toHaveText('昵称不能为空');
  await page.getByTestId('nickname-field').fill('小禾同学');
  await page.getByTestId('nickname-confirm').tap();
  await expect(page.getByTestId('toast')).toHaveText('昵称已更新');
  await expect(page.getByTestId('profile-nickname-value')).toHaveText('小禾同学');
  await page.getByTestId('profile-signature').tap();
  await page.getByTestId('signature-field').fill('慢慢来，比较快');
  await page.getByTestId('signature-ok').tap();
  await expect(page.getByTestId('profile-signature-value')).toHaveText('慢慢来，比较快');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await shootBoth(page, 'profile', out);

  // A new avatar from the gallery, placed by touch on the crop page.
  await page.getByTestId('profile-avatar').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-sheet-gallery').tap();
  await (await chooser).setFiles(kPhoto);
  await expect(page.getByTestId('avatar-crop-page')).toContainText('调整头像');
  const picture = page.getByTestId('avatar-crop-picture');
  // Picked to fit within 640 × 640: the 1800 × 1350 photo arrives 640 wide.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([640, 480]);
  const content = page.locator('.react-transform-component');
  const transform = () => content.evaluate((el) => (el as HTMLElement).style.transform);
  const untouched = await transform();
  await pinchOut(cdp, picture, 50, 70);
  await drag(cdp, picture, -30, -20);
  await expect.poll(transform).not.toBe(untouched);
  await shootBoth(page, 'avatar_crop', out);
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload/avatar'));
  await page.getByTestId('avatar-crop-done').tap();
  await expect(page.getByTestId('toast')).toHaveText('头像已更新');
  const { path } = (await (await uploaded).json()) as { path: string };
  const file = await page.request.get(path);
  expect(file.headers()['content-type']).toBe('image/png');
  expect(pngSize(await file.body())).toEqual([512, 512]);
  await expect(page.getByTestId('profile-avatar').getByTestId('user-avatar')).toHaveAttribute(
    'data-shows',
    'picture',
  );

  // After a restart the header shows the picture, the nickname and the signature.
  await page.getByTestId('app-bar-back').tap();
  await page.reload();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('data-shows', 'picture');
  await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`${path.replace(/[.]/g, '\\.')}$`),
  );
  await expect(page.getByTestId('mine-name')).toHaveText('小禾同学');
  await expect(page.getByTestId('mine-signature')).toHaveText('慢慢来，比较快');

  // Pulling the list down asks the server for the document.
  const pulled = page.waitForRequest(
    (r) => r.url().endsWith('/api/sync/doc') && r.method() === 'GET',
  );
  await drag(cdp, page.getByTestId('mine-header'), 0, 300);
  await pulled;
  await expect(page.getByTestId('pull-indicator')).toHaveAttribute('data-state', 'idle');

  // "/settings" has no link: its address opens it over the first tab.
  await page.goto('/settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('settings-account')).toContainText(
    `${account.phone.slice(0, 3)}****${account.phone.slice(-4)}`,
  );
  await expect(page.getByTestId('settings-password')).toContainText('已设置，可修改');
  await shootBoth(page, 'settings', out);
  await page.getByTestId('settings-account').tap();
  const sheet = page.getByTestId('account-sheet');
  await expect(sheet.getByTestId('account-sheet-name')).toHaveText('小禾同学');
  await expect(sheet.getByTestId('account-sheet-signed-in-at')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  );
  await shootBoth(page, 'account_sheet', out);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('settings-sign-out').tap();
  await page.getByTestId('confirm-ok').tap();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
  await expect(page.getByTestId('mine-signature')).toHaveText('点击登录，数据跨设备同步');

  // Back in with the password: the profile comes back from the server.
  await page.getByTestId('mine-profile').tap();
  await signInWithPassword(page, account.phone, account.password);
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('小禾同学');

  // A signature edited just before signing out from the profile is not lost.
  await page.getByTestId('mine-profile').tap();
  await page.getByTestId('profile-signature').tap();
  await page.getByTestId('signature-field').fill('早睡早起');
  await page.getByTestId('signature-ok').tap();
  await page.getByTestId('profile-sign-out').tap();
  await page.getByTestId('confirm-ok').tap();
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
  await page.getByTestId('mine-profile').tap();
  await signInWithPassword(page, account.phone, account.password);
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByTestId('mine-signature')).toHaveText('早睡早起');

  // "切换账号" empties the device and ends on the sign-in page.
  await page.goto('/settings');
  await page.getByTestId('settings-account').tap();
  await page.getByTestId('account-sheet-switch').tap();
  await expect(page.getByTestId('confirm-dialog')).toContainText('切换账号');
  await page.getByTestId('confirm-ok').tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
});
