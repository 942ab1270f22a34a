import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSignedIn } from './support/sign_in';

// Dots 0-4-8-5: a diagonal then one step up, so the stroke crosses no dot it does not mean.
const kPattern = [0, 4, 8, 5];

/** Draws the pattern on the visible gesture grid with real touch events. */
async function drawPattern(page: Page, cdp: CDPSession, cells: readonly number[]) {
  const grid = page.getByTestId('gesture-grid').locator('visible=true').first();
  const box = (await grid.boundingBox())!;
  const cell = box.width / 3;
  const centre = (i: number) => ({
    x: box.x + ((i % 3) + 0.5) * cell,
    y: box.y + (Math.floor(i / 3) + 0.5) * cell,
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  let at = centre(cells[0]);
  await touch('touchStart', at);
  for (const next of cells.slice(1).map(centre)) {
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', {
        x: at.x + ((next.x - at.x) * step) / 6,
        y: at.y + ((next.y - at.y) * step) / 6,
      });
    }
    at = next;
  }
  await touch('touchEnd');
}

/** What the app sees when the phone goes to the home screen and comes back. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a gesture pattern set by touch locks the app on return and unlocks it', async ({
  page,
}, info) => {
  await startSignedIn(page);
  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-password-protection').click();
  await expect(page.getByTestId('password-protection-page')).toBeVisible();

  await page.getByTestId('pp-gesture-switch').click();
  await expect(page.getByTestId('gesture-lock-page')).toBeVisible();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await drawPattern(page, cdp, kPattern);
  await expect(page.getByTestId('gesture-message')).toHaveText('请再次绘制以确认');
  await page.screenshot({ path: info.outputPath('1_setup.png') });
  await drawPattern(page, cdp, kPattern);
  await expect(page.getByTestId('gesture-lock-page')).toHaveCount(0);
  await expect(page.getByTestId('password-protection-page')).toBeVisible();
  // The lock settings hold the lock off while open; leave them for the "mine" tab.
  await page.getByTestId('password-protection-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('password-protection-page')).toHaveCount(0);

  await hideAndShow(page);
  const cover = page.getByTestId('lock-cover');
  await expect(cover).toBeVisible();
  await page.screenshot({ path: info.outputPath('2_cover.png') });

  await drawPattern(page, cdp, [0, 1, 2, 5]);
  await expect(page.getByTestId('gesture-message')).toHaveText('图案错误，请重试');
  await drawPattern(page, cdp, kPattern);
  await expect(cover).toHaveCount(0);

  // Within two seconds of an unlock a return stays open; after that it locks again.
  await hideAndShow(page);
  await page.waitForTimeout(300);
  await expect(cover).toHaveCount(0);
  await page.waitForTimeout(2_000);
  await hideAndShow(page);
  await expect(cover).toBeVisible();
  await drawPattern(page, cdp, kPattern);
  await expect(cover).toHaveCount(0);
  await expect(page.getByTestId('home-tab-mine')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('mine-link-password-protection')).toBeVisible();

  // A sheet left open when the app goes away lies under the lock, not over it.
  await page.getByTestId('home-tab-checkin').click();
  await page.getByTestId('checkin-empty-new').click();
  const sheet = page.getByTestId('new-goal-sheet');
  await expect(sheet).toBeVisible();
  // Again and again until the 2 s after the last unlock have passed.
  await expect(async () => {
    await hideAndShow(page);
    await expect(cover).toBeVisible({ timeout: 200 });
  }).toPass();
  const onTop = await sheet.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top?.closest('[data-testid="lock-cover"]') !== null;
  });
  expect(onTop).toBe(true);
  // Nor can keyboard focus reach it.
  expect(await sheet.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await page.screenshot({ path: info.outputPath('3_cover_over_sheet.png') });
  await drawPattern(page, cdp, kPattern);
  await expect(cover).toHaveCount(0);
  await expect(sheet).toBeVisible();
});
