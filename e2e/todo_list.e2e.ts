/*
 * Exercises the to-do tab in two separate runs under the same fixed clock. The first carries a
 * single item through its whole life: typed, ticked and unticked, swiped away, restored from the
 * bin and found again after a reload, so each step needs the state the last one left. The second
 * seeds 3,000 overdue items and checks that the list keeps few cards in the page both at its top
 * and at its end. Taps go through Playwright, while the fling and the swipe are sent as touch
 * events over a CDP session.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSeeded } from './support/seed_doc';
import { shootBoth } from './support/shots';
import { startSignedIn } from './support/sign_in';
import { centre, swipeOpen, touches } from './support/touch';

// A fixed morning, so the week strip and the labels are the same on every run.
const kNow = new Date('2026-05-20T09:30:00+08:00');

/**
 * A tap fails when its locator matches two elements, so the filter keeps just the one on show.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('the to-do tab: quick add, tick, delete into the bin and restore, kept after a reload', async ({
  page,
}, info) => {
  // Installed before sign-in, so the app already reads 20 May when it first starts.
  await page.clock.install({ time: kNow });
  const cdp = await page.context().newCDPSession(page);
  await startSignedIn(page);
  const tab = page.getByTestId('todo-page');
  await expect(tab.getByTestId('list-view-month-title')).toHaveText('2026.05');
  await expect(tab.getByTestId('list-view-empty')).toContainText('这一天还没有安排');
  await expect(tab.getByTestId('list-view-empty')).toContainText('换个日期，或点右下角 + 新建');
  await shootBoth(page, 'todo_empty', (f) => info.outputPath(f));

  // The header opens to the month and closes again; the "+" sheet's quick row focuses the field.
  await tab.getByTestId('list-view-expand-arrow').tap();
  // The label names what the next tap does: 收起 while the month is open, 展开 once it is closed.
  await expect(tab.getByTestId('list-view-expand-arrow')).toHaveAttribute('aria-label', '收起');
  // 20 May is a Wednesday, so the 27th lies outside its week and has a cell only while the month
  // is open.
  await expect(tab.getByTestId('calendar-day-2026-05-27')).toBeVisible();
  await shootBoth(page, 'todo_month', (f) => info.outputPath(f));
  // An upward fling on the header closes it.
  const header = tab.getByTestId('list-view-calendar');
  const touch = touches(cdp);
  const { x, y } = await centre(header);
  await touch('touchStart', x, y, 0);
  // Six moves of 12 px, the last at y - 72 with time 96. The lift follows at 100, so the finger
  // leaves while still moving.
  for (let i = 1; i <= 6; i++) await touch('touchMove', x, y - 12 * i, 16 * i);
  await touch('touchEnd', undefined, undefined, 100);
  await expect(tab.getByTestId('list-view-expand-arrow')).toHaveAttribute('aria-label', '展开');
  await expect(tab.getByTestId('calendar-day-2026-05-27')).toHaveCount(0);
  await tab.getByTestId('list-view-fab').tap();
  await expect(page.getByTestId('todo-create-todo')).toContainText('只填标题，落在 5 月 20 日');
  await shootBoth(page, 'todo_create_sheet', (f) => info.outputPath(f));
  await page.getByTestId('todo-create-todo').tap();
  await expect(page.getByTestId('todo-create-sheet')).toHaveCount(0);

  // Quick add with the keyboard's Enter: a to-do of the day, all day, counted in the pill.
  const field = tab.getByTestId('list-view-quick-input');
  await expect(field).toBeFocused();
  await field.fill('买牛奶');
  await field.press('Enter');
  // An emptied field shows that Enter was taken before the row is looked for.
  await expect(field).toHaveValue('');
  // Matched by id prefix and title, as the id is made at run time. The same locator finds the row
  // again after the restore.
  const row = tab.locator('[data-testid^="todo-card-"]', { hasText: '买牛奶' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('全天');
  await expect(tab.getByTestId('list-view-section-todos')).toContainText('待办');
  await expect(tab.getByTestId('list-view-filter-todo')).toHaveText('待办 (1)');
  await field.blur();

  // Tick it: struck through, the circle says it undoes; tick again.
  const check = row.locator('[data-testid^="todo-check-"]');
  await check.tap();
  await expect(check).toHaveAttribute('aria-label', '撤销完成');
  await expect(row.getByText('买牛奶')).toHaveCSS('text-decoration-line', 'line-through');
  // The pill counts open items only: it falls from 1 to 0 while the ticked row stays listed.
  await expect(tab.getByTestId('list-view-filter-todo')).toHaveText('待办 (0)');
  await shootBoth(page, 'todo_done', (f) => info.outputPath(f));
  await check.tap();
  await expect(check).toHaveAttribute('aria-label', '标记为完成');
  await expect(row.getByText('买牛奶')).toHaveCSS('text-decoration-line', 'none');

  // Swipe for "删除", confirm: the day is empty again.
  const swipe = tab.locator('[data-testid^="todo-row-"]', { hasText: '买牛奶' });
  await swipeOpen(cdp, swipe);
  // Waits for the row to settle open, since the delete button is reached only through the swipe.
  await expect(swipe).toHaveAttribute('data-open', 'true');
  await shootBoth(page, 'todo_swiped', (f) => info.outputPath(f));
  await swipe.getByTestId('todo-slide-delete').tap();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('删除待办');
  // Playwright folds whitespace in both texts, so the \n also matches a plain space.
  await expect(dialog).toContainText('确定要删除该待办吗？\n「买牛奶」');
  await page.getByTestId('confirm-ok').tap();
  await expect(tab.getByTestId('list-view-empty')).toBeVisible();
  await expect(row).toHaveCount(0);

  // The drawer's bin holds it; restore it and come back to the row.
  await visible(page, 'todo-drawer-button').tap();
  const binRow = page.getByTestId('project-row-回收站');
  await expect(binRow).toContainText('1');
  await binRow.tap();
  const bin = page.getByTestId('trash-page');
  await expect(bin).toBeVisible();
  await bin.getByTestId('trash-more').tap();
  await page.getByTestId('trash-menu-restore').tap();
  // The bin held one entry, so a restore that only copied it would leave this check failing.
  await expect(bin.getByTestId('trash-empty')).toBeVisible();
  await page.getByTestId('app-bar-back').tap();
  await expect(bin).toHaveCount(0);
  await expect(row).toHaveCount(1);

  // A reload keeps it.
  await page.reload();
  // A single pattern needs exactly one matching card, so a duplicate after the reload fails too.
  await expect(page.getByTestId('todo-page').locator('[data-testid^="todo-card-"]')).toHaveText(
    /买牛奶/,
  );
});

test('3,000 overdue to-dos scroll to the last with few rows in the page', async ({ page }) => {
  await page.clock.install({ time: kNow });
  // Ids count from 0 and titles from 1, so late2999 is 逾期 3000. The date lies before 20 May, which
  // makes every item overdue.
  const todos = Array.from({ length: 3000 }, (_, i) => ({
    id: `late${i}`,
    title: `逾期 ${i + 1}`,
    kind: 'todo',
    done: false,
    date: '2026-04-01',
    time: '',
    tag: '',
    created: 1_700_000_000_000 + i,
  }));
  await startSeeded(page, { todos, filter: 'all' });
  const tab = page.getByTestId('todo-page');
  await expect(tab.getByTestId('list-view-section-todos')).toContainText('3000');
  await expect(tab.getByTestId('list-view-filter-todo')).toHaveText('待办 (3000)');
  const cards = tab.locator('[data-testid^="todo-card-"]');
  // count() doesn't wait, so the checks above must first see the list filled; otherwise an empty
  // page would pass.
  expect(await cards.count()).toBeLessThan(100);
  const last = tab.locator('[data-testid="todo-card-late2999"]');
  const list = tab.getByTestId('list-view-list');
  await expect
    .poll(async () => {
      // Rows drawn near the end can change scrollHeight, so one jump may fall short. Each poll
      // jumps again to the new bottom.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return last.isVisible();
    })
    .toBe(true);
  await expect(last).toContainText('逾期 3000');
  await expect(last).toContainText('已逾期');
  // Counted again at the bottom: cards scrolled past must have left the page, not piled up.
  expect(await cards.count()).toBeLessThan(100);
});
