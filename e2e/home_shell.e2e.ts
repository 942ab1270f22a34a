/*
 * Drives the home shell through one signed-in session, each step building on the state the last
 * one left. The bar's order is changed on its settings page, by dragging and by removing and
 * adding modules, and read back from the bar after each return. The mine tab's scroll offset is
 * carried along to show that the tab survives a page opened above it. A final reload checks that
 * the order was stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSignedIn } from './support/sign_in';

const bar = (page: Page) => page.getByTestId('home-bottom-bar');
/**
 * Reads the labels at once and does not retry, so the bar must be settled before the call.
 */
const barLabels = (page: Page) => bar(page).locator('[data-testid^="home-tab-"]').allTextContents();

/** How far the mine tab's list is scrolled. */
const mineScroll = (page: Page) => page.getByTestId('mine-list').evaluate((el) => el.scrollTop);

test('the bar switches modules, keeps a branch under a page, and follows its settings', async ({
  page,
}, info) => {
  await startSignedIn(page);
  expect(await barLabels(page)).toEqual(['待办', '打卡', '一句', '历迹', '我的']);
  await expect(page.getByTestId('todo-page')).toBeVisible();
  await expect(page).toHaveURL(/\/todo$/);

  await page.getByTestId('home-tab-checkin').click();
  await expect(page.getByTestId('checkin-page')).toBeVisible();
  await expect(page.getByTestId('todo-page')).toBeHidden();
  await expect(page).toHaveURL(/\/checkin$/);
  await page.getByTestId('home-tab-mine').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('home-tab-mine')).toHaveAttribute('data-selected', 'true');

  // Give the mine tab's list room to scroll, then scroll it a little.
  await page.getByTestId('mine-list').evaluate((el) => {
    // This inline style lives on the mounted element. A list built anew would lack it, so the
    // later reads of 120 also show that the branch was kept.
    (el.firstElementChild as HTMLElement).style.minHeight = '3000px';
    el.scrollTop = 120;
  });
  expect(await mineScroll(page)).toBe(120);
  await page.screenshot({ path: info.outputPath('mine.png') });

  await page.getByTestId('mine-link-tabbar-settings').click();
  await expect(page.getByTestId('tabbar-settings-page')).toBeVisible();
  await expect(page).toHaveURL(/\/tabbar-settings$/);

  // Drag 打卡 one row down, below 一句, once the page has slid in (a moving handle would be
  // pressed where it no longer is).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const handle = page.getByTestId('tabbar-drag-checkin');
  const box = (await handle.boundingBox())!;
  const rowHeight = (await page.getByTestId('tabbar-row-checkin').boundingBox())!.height;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Six steps send intermediate moves, so the drag crosses the distance instead of jumping: a row
  // 60 px high gives 10 px a move.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + rowHeight, { steps: 6 });
  await page.mouse.up();
  const rows = page.locator('[data-testid^="tabbar-row-"]');
  // An array here demands the same rows in the same order, and retries until the drop has settled.
  await expect(rows).toHaveText(['待办', '一句', '打卡', '历迹', '我的']);
  await page.screenshot({ path: info.outputPath('tabbar_settings.png') });

  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('tabbar-settings-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  expect(await mineScroll(page)).toBe(120);
  expect(await barLabels(page)).toEqual(['待办', '一句', '打卡', '历迹', '我的']);
  await expect(page).toHaveURL(/\/mine$/);

  // Add a module and leave with the browser's back button.
  await page.getByTestId('mine-link-tabbar-settings').click();
  await page.getByTestId('tabbar-remove-历迹').click();
  await page.getByTestId('tabbar-add-纪念日').click();
  await page.goBack();
  await expect(page.getByTestId('tabbar-settings-page')).toHaveCount(0);
  // 历迹 leaves the fourth place and the added module goes to the end, after 我的.
  expect(await barLabels(page)).toEqual(['待办', '一句', '打卡', '我的', '纪念日']);
  expect(await mineScroll(page)).toBe(120);

  await page.getByTestId('home-tab-countdown').click();
  await expect(page.getByTestId('countdown-page')).toBeVisible();
  await expect(page).toHaveURL(/\/countdown$/);
  await page.screenshot({ path: info.outputPath('countdown.png') });

  // The choice is in the stored document: a reload opens with it.
  await page.reload();
  // Waited for because the label read below does not retry.
  await expect(bar(page)).toBeVisible();
  expect(await barLabels(page)).toEqual(['待办', '一句', '打卡', '我的', '纪念日']);
});
