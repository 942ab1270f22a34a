// Today's schedule and the time-axis views over a seeded account: the prompt after sign-in
// lists the to-do due at 18:30 by its reminder at 18:00 and leads to the to-do tab, and comes
// back only with a reload; the drawer's "一日" shows the block where the grid puts it with the
// current-time line, a swipe goes to the next, empty day, the title's picker jumps; "七日"
// shows seven columns, a header tap moves the highlight and "+" opens the editor on that day.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSeeded } from './support/seed_doc';
import { shootBoth } from './support/shots';
import { frames } from './support/touch_drag';

const kZone = 'Asia/Shanghai';
/** The Shanghai calendar day of an instant as yyyy-MM-dd. */
const ymdOf = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: kZone }).format(ms);
const kDayMs = 86_400_000;

const today = ymdOf(Date.now());
const tomorrow = ymdOf(new Date(`${today}T12:00:00+08:00`).getTime() + kDayMs);
const dotted = (ymd: string) => ymd.replaceAll('-', '.');

/** The page the pager shows, not its hidden neighbours. */
const shownPage = (page: Page) => page.locator('[data-page]:not([aria-hidden]):not([data-testid])');

/** A finger drawn from right to left across the element, one move a frame. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + Math.min(box.height / 2, 200);
  const x0 = box.x + box.width - 20;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', x0);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x0 - 28 * i);
    await frames(page);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function openDrawerView(page: Page, label: string): Promise<void> {
  await page.getByTestId('todo-drawer-button').click();
  await page.getByTestId(`view-tab-${label}`).click();
}

test('today’s schedule once per start, the one-day and seven-day views', async ({
  page,
}, testInfo) => {
  await startSeeded(page, {
    todos: [
      {
        id: 'meet',
        title: '项目评审会',
        kind: 'event',
        date: today,
        time: '18:30',
        remindBefore: 30,
        tag: '工作',
        created: Date.now() - 60_000,
      },
    ],
  });
  const shot = (name: string) => shootBoth(page, name, (f) => testInfo.outputPath(f));

  // The prompt lists the to-do at its reminder time.
  const dialog = page.getByTestId('today-schedule-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('今天的日程');
  await expect(page.getByTestId('today-schedule-row')).toHaveText(['18:00项目评审会工作']);
  await shot('schedule_prompt');
  await page.getByTestId('today-schedule-view').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-tab-todo')).toHaveAttribute('data-selected', 'true');

  // Switching tabs does not bring it back; a reload (a new shell) does.
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('home-tab-todo').click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(dialog).toBeVisible();
  await page.getByTestId('today-schedule-ok').click();
  await expect(dialog).toHaveCount(0);

  // 一日: today's page with the block and the current-time line.
  await openDrawerView(page, '一日');
  await expect(page.getByTestId('day-view-title')).toHaveText(dotted(today));
  const day = shownPage(page);
  const grid = day.getByTestId('day-view-grid');
  const block = day.getByTestId('schedule-block-meet');
  await expect(block).toContainText('项目评审会');
  const gridBox = (await grid.boundingBox())!;
  const blockBox = (await block.boundingBox())!;
  expect(blockBox.y - gridBox.y).toBeCloseTo(1305, 0);
  expect(blockBox.height).toBeCloseTo(35, 0);
  await expect(day.getByTestId('day-view-now-indicator')).toHaveCount(1);
  await expect(day.getByTestId('day-view-empty')).toHaveCount(0);
  await block.scrollIntoViewIfNeeded();
  await shot('one_day');

  // A swipe: the next day, empty.
  await swipeLeft(page, day.getByTestId('day-view-date-header'));
  await expect(page.getByTestId('day-view-title')).toHaveText(dotted(tomorrow));
  await expect(shownPage(page).getByTestId('day-view-empty')).toHaveText('这一天还没有安排');
  await expect(shownPage(page).getByTestId('day-view-now-indicator')).toHaveCount(0);

  // The title's picker jumps back to today.
  await page.getByTestId('day-view-title').click();
  await page.getByTestId(`date-cell-${Number(today.slice(8))}`).click();
  await expect(page.getByTestId('day-view-title')).toHaveText(dotted(today));
  await expect(shownPage(page).getByTestId('schedule-block-meet')).toBeVisible();
  await page.getByTestId('app-bar-back').click();

  // 七日: seven columns, today selected; a header tap moves the highlight, "+" uses that day.
  await openDrawerView(page, '七日');
  const week = shownPage(page);
  const header = week.getByTestId('seven-day-date-header');
  await expect(header.locator('button')).toHaveCount(7);
  await expect(header.locator('[aria-pressed="true"]')).toHaveCount(1);
  await expect(week.getByTestId('seven-day-now-indicator')).toHaveCount(1);
  await expect(week.getByTestId('schedule-block-meet')).toHaveCount(1);
  await week.getByTestId('schedule-block-meet').scrollIntoViewIfNeeded();
  await shot('seven_day');
  const todayIndex = new Date(`${today}T12:00:00+08:00`).getUTCDay();
  const other = todayIndex === 6 ? 5 : todayIndex + 1;
  await week.getByTestId(`seven-day-col-${other}`).click();
  await expect(week.getByTestId(`seven-day-col-${other}`)).toHaveAttribute('aria-pressed', 'true');
  const picked = ymdOf(
    new Date(`${today}T12:00:00+08:00`).getTime() + (other - todayIndex) * kDayMs,
  );
  await expect(page.getByTestId('seven-day-title')).toHaveText(dotted(picked));
  await expect(page.getByTestId('week-view-page-pages')).toHaveAttribute('data-page', '3600');
  await page.getByTestId('seven-day-fab').click();
  await expect(page.getByTestId('todo-edit-page')).toBeVisible();
  await expect(page.getByTestId('todo-start-date')).toContainText(
    `${picked.slice(5, 7)}.${picked.slice(8)}`,
  );
});
