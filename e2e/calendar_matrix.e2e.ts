import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { putDocument, seedAccount, startSignedInAs } from './support/seed_doc';
import { shootBoth } from './support/shots';
import { longPress } from './support/touch';

// Tuesday 10 February 2026, a week before the Spring Festival, in the tests' time zone.
const kNow = new Date('2026-02-10T09:00:00+08:00');
const kCrowd = 2000;

/** 2,000 open, undated to-dos in Ⅰ, all older than anything made today. */
function crowd(): Record<string, unknown>[] {
  return Array.from({ length: kCrowd }, (_, i) => ({
    id: `crowd-${String(i).padStart(4, '0')}`,
    title: `积压事项 ${i}`,
    done: false,
    time: '',
    tag: '',
    q: 1,
    created: kNow.getTime() - 86_400_000 + i,
  }));
}

/** The element on the page the pager shows (it also draws the neighbours, hidden). */
const onShownPage = (page: Page, pager: string, testId: string): Locator =>
  page
    .locator(`[data-testid="${pager}"] > div > [data-page]:not([aria-hidden="true"])`)
    .getByTestId(testId);

/** In the calendar page (the to-do tab below keeps its own calendar strip). */
const onCalendar = (page: Page, testId: string): Locator =>
  page.getByTestId('calendar-page').getByTestId(testId);

const day = (page: Page, key: string) =>
  page
    .getByTestId('calendar-page')
    .locator('[data-testid="calendar-pager"] > div > [data-page]:not([aria-hidden="true"])')
    .getByTestId(`calendar-day-${key}`);

test('the month calendar, the day dialog and the four quadrants', async ({ page }, info) => {
  const shots = (name: string) => shootBoth(page, name, (f) => info.outputPath(f));
  await page.clock.install({ time: kNow });
  // The server copy is older than anything the browser will write.
  const account = await seedAccount(page.request);
  await putDocument(page.request, account.token, { todos: crowd() }, kNow.getTime() - 60_000);
  await startSignedInAs(page, account);

  // The drawer's "月" opens the month calendar with the Chinese labels and holiday badges.
  await page.getByTestId('todo-drawer-button').click();
  await page.getByTestId('view-tab-月').click();
  await expect(onCalendar(page, 'calendar-month-title')).toHaveText('2026.02');
  await expect(day(page, '2026-02-17')).toContainText('春节');
  await expect(onCalendar(page, 'calendar-badge-2026-02-17')).toHaveText('休');
  await expect(onCalendar(page, 'calendar-badge-2026-02-14')).toHaveText('班');
  await expect(onCalendar(page, 'calendar-badge-2026-02-28')).toHaveText('班');
  await expect(day(page, '2026-02-04')).toContainText('立春');
  await expect(day(page, '2026-02-10')).toHaveAttribute('data-selected', 'true');
  await shots('calendar_month');

  // The 17th: an empty day in the dialog.
  await day(page, '2026-02-17').click();
  const dialog = page.getByTestId('day-detail-dialog');
  const shown = (testId: string) => onShownPage(page, 'day-detail-pages', testId);
  await expect(shown('day-detail-page-2026-02-17')).toContainText('2026年2月17日');
  await expect(shown('day-detail-page-2026-02-17')).toContainText('周二');
  await expect(shown('day-detail-page-2026-02-17')).toContainText('农历正月 · 春节');
  await expect(shown('day-detail-empty-title')).toHaveText('当前无任务');
  await shots('day_dialog_empty');

  // "+" closes the dialog and opens the editor on that day; 拜年 is saved and gets its bar.
  await page.getByTestId('day-detail-add').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('todo-edit-title').fill('拜年');
  await page.getByTestId('todo-edit-save').click();
  await expect(page.getByTestId('todo-edit-title')).toHaveCount(0);
  await expect(day(page, '2026-02-17').getByTestId('calendar-item-2026-02-17-0')).toHaveText(
    '拜年',
  );
  await expect(day(page, '2026-02-17')).toHaveAttribute('data-selected', 'true');

  // The same page as a tab once 日历 is on the bar.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-tabbar-settings').click();
  await page.getByTestId('tabbar-remove-历迹').click();
  await page.getByTestId('tabbar-add-日历').click();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-tab-calendar').click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(onCalendar(page, 'calendar-month-title')).toHaveText('2026.02');
  await expect(day(page, '2026-02-17').getByTestId('calendar-item-2026-02-17-0')).toHaveText(
    '拜年',
  );
  await shots('calendar_tab');

  // The matrix lists 拜年 in Ⅳ (never sorted) and the crowd in Ⅰ.
  await page.getByTestId('home-tab-todo').click();
  await page.getByTestId('todo-drawer-button').click();
  await page.getByTestId('view-tab-四象限').click();
  await expect(page.getByTestId('matrix-count')).toHaveText(
    `未完成 ${kCrowd + 1} 条 · 长按待办可换象限`,
  );
  const card = page.getByTestId('matrix_cell_4').getByText('拜年');
  await expect(card).toBeVisible();
  await shots('matrix');

  // A long press: "归到哪一格" → "马上做" moves it to Ⅰ, on top of the older crowd.
  const cdp = await page.context().newCDPSession(page);
  const sheet = page.getByTestId('matrix-sheet');
  await longPress(page, cdp, card, sheet);
  await expect(sheet).toContainText('归到哪一格');
  await expect(page.getByTestId('matrix-sheet-opt-4')).toHaveAttribute('aria-pressed', 'true');
  await shots('matrix_sheet');
  await page.getByTestId('matrix-sheet-opt-1').getByText('马上做').click();
  await expect(sheet).toHaveCount(0);
  const first = page.getByTestId('matrix_cell_1').locator('[data-testid^="compact-card-"]').first();
  await expect(first).toContainText('拜年');
  await expect(page.getByTestId('matrix-empty-4')).toHaveText('当前暂无内容');

  // 2,000 cards in Ⅰ: scrolled to the end with under 100 of them in the page.
  const list = page.getByTestId('matrix_cell_1').getByTestId('matrix-cell-list');
  const cards = page.getByTestId('matrix_cell_1').locator('[data-testid^="compact-card-"]');
  expect(await cards.count()).toBeLessThan(100);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(page.getByTestId('compact-card-crowd-0000')).toBeVisible();
  expect(await cards.count()).toBeLessThan(100);

  // Kept after a reload.
  await page.reload();
  await expect(
    page.getByTestId('matrix_cell_1').locator('[data-testid^="compact-card-"]').first(),
  ).toContainText('拜年');
  await expect(page.getByTestId('matrix-empty-4')).toBeVisible();

  // Ticking it in the day dialog keeps the dialog open with the card ticked.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-tab-calendar').click();
  await day(page, '2026-02-17').click();
  const todoCard = shown('day-detail-page-2026-02-17').locator('[data-testid^="day-detail-todo-"]');
  await expect(todoCard).toContainText('拜年');
  const check = todoCard.locator('[data-testid^="todo-check-"]');
  await expect(check).toHaveAttribute('aria-label', '标记为已完成');
  await check.click();
  await expect(check).toHaveAttribute('aria-label', '标记为未完成');
  await expect(dialog).toBeVisible();
  await shots('day_dialog_ticked');
});
