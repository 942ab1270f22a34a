import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';

// The gallery is built in only when the app is built with VITE_DEV_GALLERY=1.
test.skip(process.env.VITE_DEV_GALLERY !== '1', 'the app was built without VITE_DEV_GALLERY=1');

const kItem = 44;

/** A finger drag from the element's centre by dy, slow enough to leave no fling behind. */
async function dragBy(page: Page, cdp: CDPSession, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const steps = 12;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y0 + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  // Held still before lifting, so the wheel settles instead of gliding on.
  await page.waitForTimeout(150);
  await touch('touchMove', y0 + dy);
  await touch('touchEnd');
}

async function openGallery(page: Page): Promise<Locator> {
  await page.goto('/?gallery');
  const pickers = page.getByTestId('gallery-pickers');
  await pickers.scrollIntoViewIfNeeded();
  await expect(pickers).toBeVisible();
  return pickers;
}

const answer = (page: Page) => page.getByTestId('picker-answer');
const header = (page: Page) => page.getByTestId('picker-header-value');

test('each picker sheet turns by touch and answers', async ({ page }, info) => {
  const pickers = await openGallery(page);
  const cdp = await page.context().newCDPSession(page);
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  const now = await page.evaluate(() => {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  });
  const pad = (n: number) => String(n).padStart(2, '0');

  // month grid: a tap on a day answers at once
  await pickers.getByRole('button', { name: '月历' }).click();
  const grid = page.getByTestId('date-sheet');
  await expect(grid).toBeVisible();
  await expect(page.getByTestId('date-sheet-title')).toHaveText(`${now.year} 年 ${now.month} 月`);
  await shot('date_sheet');
  await page.getByTestId('date-cell-15').tap();
  await expect(grid).toHaveCount(0);
  await expect(answer(page)).toHaveText(`日期：${now.year}-${pad(now.month)}-15`);

  // year-month: one item up on the year wheel
  await pickers.getByRole('button', { name: '年月' }).click();
  await expect(page.getByTestId('month-sheet')).toBeVisible();
  await dragBy(page, cdp, page.getByTestId('month-wheel-year'), -kItem);
  await expect(header(page)).toHaveText(`${now.year + 1} 年 ${now.month} 月`);
  await shot('month_sheet');
  await page.getByTestId('picker-ok').tap();
  await expect(answer(page)).toHaveText(`年月：${now.year + 1}-${pad(now.month)}-01`);

  // date wheels, lunar: two days on, then confirm
  await pickers.getByRole('button', { name: '日期滚轮' }).click();
  const wheels = page.getByTestId('date-wheel-sheet');
  await expect(wheels).toBeVisible();
  await page.getByTestId('date-wheel-lunar').tap();
  await expect(page.getByTestId('date-wheel-lunar')).toHaveAttribute('aria-checked', 'true');
  // the day wheel two items on, towards the middle of the month
  const day = Math.min(now.day, 30);
  const turn = day > 15 ? -2 : 2;
  await dragBy(page, cdp, page.getByTestId('date-wheel-day'), -turn * kItem);
  await expect(page.getByTestId('date-wheel-day')).toHaveAttribute(
    'aria-valuetext',
    `${day + turn}日`,
  );
  await shot('date_wheel_sheet_lunar');
  await page.getByTestId('date-wheel-ok').tap();
  await expect(wheels).toHaveCount(0);
  await expect(answer(page)).toContainText(
    `农历 ${now.year}-${pad(now.month)}-${pad(day + turn)} → `,
  );

  // birth date: no lunar switch, the year wheel two items down
  await pickers.getByRole('button', { name: '出生日期' }).click();
  await expect(wheels).toBeVisible();
  await expect(page.getByTestId('date-wheel-lunar')).toHaveCount(0);
  await dragBy(page, cdp, page.getByTestId('date-wheel-year'), 2 * kItem);
  await expect(page.getByTestId('date-wheel-year')).toHaveAttribute('aria-valuetext', '1998年');
  await shot('date_wheel_sheet_birth');
  await page.getByTestId('date-wheel-ok').tap();
  await expect(answer(page)).toHaveText('生日：1998-01-01');

  // time: the hour wheel two items up from 09:00
  await pickers.getByRole('button', { name: '时间' }).click();
  await expect(page.getByTestId('time-sheet')).toBeVisible();
  await expect(header(page)).toHaveText('09:00');
  await dragBy(page, cdp, page.getByTestId('time-wheel-hour'), -2 * kItem);
  await expect(header(page)).toHaveText('11:00');
  await shot('time_sheet');
  await page.getByTestId('picker-ok').tap();
  await expect(answer(page)).toHaveText('时间：11:00');

  // lead: a chip, then one hour more by touch
  await pickers.getByRole('button', { name: '提前提醒' }).click();
  await expect(page.getByTestId('duration-sheet')).toBeVisible();
  await expect(header(page)).toHaveText('0 小时 30 分');
  await page.getByTestId('duration-chip-15').tap();
  await expect(header(page)).toHaveText('0 小时 15 分');
  await dragBy(page, cdp, page.getByTestId('duration-wheel-hour'), -kItem);
  await expect(header(page)).toHaveText('1 小时 15 分');
  await shot('duration_sheet');
  await page.getByTestId('picker-ok').tap();
  await expect(answer(page)).toHaveText('提前：75 分钟');

  // the sheets follow the theme: dark under a dark system scheme
  await page.emulateMedia({ colorScheme: 'dark' });
  await pickers.getByRole('button', { name: '日期滚轮' }).click();
  await expect(wheels).toBeVisible();
  await shot('date_wheel_sheet_dark');
  await page.getByTestId('date-wheel-close').tap();
  await expect(answer(page)).toHaveText('没有选择');
});

test('a sheet closes without an answer when dragged down or when the scrim is tapped', async ({
  page,
}) => {
  const pickers = await openGallery(page);
  const cdp = await page.context().newCDPSession(page);

  await pickers.getByRole('button', { name: '时间' }).click();
  const sheet = page.getByTestId('time-sheet');
  await expect(sheet).toBeVisible();
  // a drag on a wheel turns the wheel and leaves the sheet where it is
  await dragBy(page, cdp, page.getByTestId('time-wheel-minute'), -kItem);
  await expect(header(page)).toHaveText('09:01');
  await expect(sheet).toBeVisible();
  // a drag on the header pulls the sheet down and away
  await dragBy(page, cdp, header(page), 300);
  await expect(sheet).toHaveCount(0);
  await expect(answer(page)).toHaveText('没有选择');

  await pickers.getByRole('button', { name: '年月' }).click();
  await expect(page.getByTestId('month-sheet')).toBeVisible();
  await page.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('month-sheet')).toHaveCount(0);
  await expect(answer(page)).toHaveText('没有选择');
});
