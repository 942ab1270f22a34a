// The calendar and the task cards in the gallery (February 2026 with its Chinese labels and
// 休/班 badges, light and dark, a finger swipe to the next month), then the to-do tab's
// projects drawer against the real server: every view tab, adding, choosing and removing a
// project, and the recycle bin.

import { expect, test } from './support/csp_guard';
import { startSeeded } from './support/seed_doc';
import { shootBoth } from './support/shots';
import { swipeOpen } from './support/touch';

test('the gallery calendars with labels, light and dark', async ({ page }, info) => {
  test.skip(process.env.VITE_DEV_GALLERY !== '1', 'the app was built without VITE_DEV_GALLERY=1');
  await page.goto('/?gallery');
  for (const mode of ['light', 'dark']) {
    const calendars = page.getByTestId(`gallery-calendars-${mode}`);
    await calendars.scrollIntoViewIfNeeded();
    const week = calendars.getByTestId(`gallery-calendar-week-${mode}`);
    // Labels arrive after the first paint, without a reload.
    await expect(week.getByTestId('calendar-day-2026-02-17')).toContainText('春节');
    await expect(week.getByTestId('calendar-badge-2026-02-17')).toHaveText('休');
    await expect(week.getByTestId('calendar-day-2026-02-15')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    const month = calendars.getByTestId(`gallery-calendar-month-${mode}`);
    await expect(month.getByTestId('calendar-badge-2026-02-14')).toHaveText('班');
    await expect(month.getByTestId('calendar-day-2026-02-04')).toContainText('立春');
    const comfortable = calendars.getByTestId(`gallery-calendar-comfortable-${mode}`);
    await expect(comfortable.getByTestId('calendar-item-2026-02-24-4')).toHaveText('还有 2 条');
    await calendars.screenshot({ path: info.outputPath(`calendars_${mode}.png`) });
    const cards = page.getByTestId(`gallery-task-cards-${mode}`);
    await cards.scrollIntoViewIfNeeded();
    await cards.screenshot({ path: info.outputPath(`task_cards_${mode}.png`) });
  }

  // A finger swipe pages the month grid; a tap picks a day in it.
  const month = page.getByTestId('gallery-calendar-month-light');
  await month.scrollIntoViewIfNeeded();
  const pager = month.getByTestId('calendar-pager');
  await expect(pager).toHaveAttribute('data-page', '120');
  const cdp = await page.context().newCDPSession(page);
  await swipeOpen(cdp, pager);
  await expect(pager).toHaveAttribute('data-page', '121');
  const march = pager.locator('[data-page="121"]');
  await expect(march.getByTestId('calendar-day-2026-03-31')).toBeVisible();
  await march.getByTestId('calendar-day-2026-03-10').tap();
  await expect(march.getByTestId('calendar-day-2026-03-10')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the projects drawer from the to-do tab', async ({ page }, info) => {
  await startSeeded(page, {
    mine: { todoTags: ['工作'] },
    trash: [
      {
        id: 'gone',
        kind: 'memo',
        title: '旧备忘',
        deletedAt: Date.now(),
        payload: { id: 'gone', title: '旧备忘' },
      },
    ],
  });
  await page.getByTestId('home-tab-todo').tap();
  const drawer = page.getByTestId('todo-projects-drawer');
  const open = async () => {
    await page.locator('[data-testid="todo-drawer-button"]:visible').tap();
    await expect(drawer).toBeVisible();
  };

  await open();
  expect(Math.round((await drawer.boundingBox())?.width ?? 0)).toBe(304);
  await expect(drawer.getByTestId('trash-count')).toHaveText('1');
  await shootBoth(page, 'drawer', (name) => info.outputPath(name));

  for (const [label, path] of [
    ['一日', '/day-view'],
    ['四象限', '/more/matrix'],
    ['七日', '/week-view'],
    ['月', '/more/calendar'],
  ] as const) {
    await drawer.getByTestId(`view-tab-${label}`).tap();
    await expect(drawer).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/todo$/);
    await open();
  }
  await drawer.getByTestId('view-tab-列表').tap();
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(/\/todo$/);

  // 添加项目: a name, and the new row in the list.
  await open();
  await drawer.getByTestId('project-action-添加项目').tap();
  await page.getByTestId('new-project-name').fill('读书');
  await page.getByTestId('new-project-ok').tap();
  await expect(page.getByTestId('new-project-sheet')).toHaveCount(0);
  const row = drawer.getByTestId('project-row-读书');
  await expect(row).toBeVisible();
  await expect(row).not.toHaveAttribute('data-selected');

  // Choosing it marks it and closes the drawer.
  await row.tap();
  await expect(drawer).toHaveCount(0);
  await open();
  await expect(drawer.getByTestId('project-row-读书')).toHaveAttribute('data-selected', 'true');

  // 管理项目: removing it clears the filter.
  await drawer.getByTestId('project-action-管理项目').tap();
  await page.getByTestId('manage-project-delete-读书').tap();
  await page.getByTestId('manage-project-save').tap();
  await expect(page.getByTestId('manage-tags-sheet')).toHaveCount(0);
  await expect(drawer.getByTestId('project-row-读书')).toHaveCount(0);
  await expect(drawer.locator('[data-selected]')).toHaveCount(0);

  // 回收站 opens the bin.
  await drawer.getByTestId('project-row-回收站').tap();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('trash-page')).toBeVisible();
  await expect(page.getByTestId('trash-page')).toContainText('旧备忘');
});
