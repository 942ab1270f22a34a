// Anniversaries, memos, theme lines, the recycle bin and the trace, by touch against the real
// server: modules swapped into the bar, records added, searched, converted, deleted, brought
// back from the bin and found again in the trace. Every page in light and dark.

import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSignedIn } from './support/sign_in';
import { longPress, swipeOpen, turnWheel } from './support/touch';

/** Sunday 10 May 2026, 10:00 in the tests' zone: the day every count below is taken on. */
const kToday = new Date('2026-05-10T10:00:00+08:00');

/**
 * The locator is evaluated again at each use, so `countdown`, `memo` and `lines` can be defined
 * once and used again after other tabs have been shown.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Waits until no animation is running. With no animations at all `every` is true and it returns at
 * once; an endless animation would hold it until the timeout.
 */
async function settle(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** The page as it is, then in dark, then back in light. */
async function shots(page: Page, outputPath: (name: string) => string, name: string) {
  // Reads the theme's surface colour as the page currently resolves it. The value is trimmed
  // because a custom property can keep the whitespace of its declaration.
  const surface = () =>
    page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-testid="home-shell"]') as Element)
        .getPropertyValue('--c-surface')
        .trim(),
    );
  await settle(page);
  await page.screenshot({ path: outputPath(`${name}_light.png`) });
  // The light colour is read before the switch, so the last poll can confirm that the page is back
  // where it started and the next steps do not run in dark.
  const light = await surface();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(surface).toBe('#1b1e29');
  // A theme change can start transitions of its own, so the page has to settle a second time
  // before the dark picture.
  await settle(page);
  await page.screenshot({ path: outputPath(`${name}_dark.png`) });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(surface).toBe(light);
}

/** From the mine tab's stand-in: take modules off the bar and put others on. */
async function swapModules(page: Page, remove: string[], add: string[]) {
  // Needs the bottom bar on screen, so callers leave pushed pages first.
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-tabbar-settings').tap();
  await expect(page.getByTestId('tabbar-settings-page')).toBeVisible();
  // Removals come first: with five modules in the bar, an addition needs a free place.
  for (const label of remove) await page.getByTestId(`tabbar-remove-${label}`).tap();
  for (const label of add) await page.getByTestId(`tabbar-add-${label}`).tap();
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('tabbar-settings-page')).toHaveCount(0);
}

/**
 * `allTextContents` reads at once without waiting. That works here because `swapModules` returns
 * after the settings page has gone.
 */
const barLabels = (page: Page) => page.locator('[data-testid^="home-tab-"]').allTextContents();

test('records: anniversaries, memos, a journey, the bin and the trace', async ({ page }, info) => {
  // Well above Playwright's default of 30 seconds: the test takes 13 sets of pictures, each in
  // light and dark.
  test.setTimeout(120_000);
  const out = (name: string) => info.outputPath(name);
  // Installed before signing in, so the app starts on 10 May. The clock keeps running from there,
  // which is why the bin's times are matched later as 10:\d\d.
  await page.clock.install({ time: kToday });
  await startSignedIn(page);
  // The touch helpers for wheels, long presses and swipes take this DevTools session, which ties
  // the test to Chromium.
  const cdp = await page.context().newCDPSession(page);

  // The bar holds five: 纪念日 and 备忘录 take the places of 打卡 and 一句.
  await swapModules(page, ['打卡', '一句'], ['纪念日', '备忘录']);
  // Added modules go to the end in the order they were tapped, after 我的.
  expect(await barLabels(page)).toEqual(['待办', '历迹', '我的', '纪念日', '备忘录']);

  // ---- 纪念日 ----
  await page.getByTestId('home-tab-countdown').tap();
  const countdown = visible(page, 'countdown-page');
  await expect(countdown.getByTestId('countdown-empty')).toContainText('还没有纪念日或生日');
  await shots(page, out, '01_countdown_empty');

  await countdown.getByTestId('countdown-add').tap();
  await expect(page.getByTestId('record-edit-page')).toBeVisible();
  await page.getByTestId('record-title-input').fill('毕业旅行');
  await page.getByTestId('record-date-row').tap();
  await expect(page.getByTestId('date-wheel-sheet')).toBeVisible();
  // Ten items on, by a finger: 2026-05-20.
  await turnWheel(page, cdp, page.getByTestId('date-wheel-day'), -440);
  // -440 pixels over ten items is 44 per item, which moves the wheel from the 10th to the 20th.
  await expect(page.getByTestId('date-wheel-day')).toHaveAttribute('aria-valuetext', '20日');
  await shots(page, out, '02_date_wheel');
  await page.getByTestId('date-wheel-ok').tap();
  await expect(page.getByTestId('record-date-row-value')).toHaveText('2026.05.20 周三');
  await shots(page, out, '03_record_edit');
  await page.getByTestId('record-save').tap();
  await expect(page.getByTestId('record-edit-page')).toHaveCount(0);
  // From 10 May to 20 May is 10 days.
  await expect(countdown.getByTestId('countdown-hero-days')).toHaveText('10');
  await expect(countdown.getByTestId('countdown-hero-unit')).toHaveText('天');

  // A lunar birthday: today's numbers read as a lunar date, 五月初十.
  await countdown.getByTestId('countdown-add').tap();
  await page.getByTestId('record-kind-birthday').tap();
  await page.getByTestId('record-title-input').fill('奶奶');
  await page.getByTestId('record-date-row').tap();
  await page.getByTestId('date-wheel-lunar').tap();
  await expect(page.getByTestId('date-wheel-lunar')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('date-wheel-ok').tap();
  // The lunar switch keeps the wheel's numbers, 5 and 10, and reads them as month and day of the
  // lunar calendar, which falls on 24 June 2026.
  await expect(page.getByTestId('record-date-row-value')).toHaveText('2026.06.24（农历）');
  await page.getByTestId('record-save').tap();
  await expect(page.getByTestId('record-edit-page')).toHaveCount(0);
  // The trip, 10 days away, holds the hero, so the birthday is the single row below it. A second
  // row would make this locator ambiguous and fail the checks.
  const row = countdown.locator('[data-testid^="countdown-row-"]');
  await expect(row.getByTestId('record-title')).toHaveText('奶奶的生日');
  await expect(row.getByTestId('record-date')).toHaveText('农历五月初十 · 2026.06.24');
  // 21 days left in May plus 24 in June make 45.
  await expect(row.getByTestId('record-count')).toHaveText('45天');
  await shots(page, out, '04_countdown_list');

  // The hero opens its record in the editor.
  await countdown.getByTestId('countdown-hero').tap();
  await expect(page.getByRole('heading', { name: '编辑记录' })).toBeVisible();
  await expect(page.getByTestId('record-title-input')).toHaveValue('毕业旅行');
  // Leaves without saving, so the trip stays as it was for the deletion further down.
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('record-edit-page')).toHaveCount(0);

  // ---- 备忘录 ----
  await page.getByTestId('home-tab-memo').tap();
  const memo = visible(page, 'memo-page');
  for (const [title, body] of [
    ['购物清单', '牛奶 Milk\n面包'],
    ['读书笔记', '第一章 读完'],
  ]) {
    await memo.getByTestId('memo-add').tap();
    await expect(page.getByTestId('memo-editor')).toBeVisible();
    await page.getByTestId('memo-editor-title').fill(title);
    await page.getByTestId('memo-editor-body').fill(body);
    if (title === '读书笔记') await shots(page, out, '05_memo_editor');
    await page.getByTestId('memo-editor-save').tap();
    await expect(page.getByTestId('memo-editor')).toHaveCount(0);
  }
  await expect(memo.getByRole('heading')).toHaveText('备忘录 · 2');
  // The memo written last comes first.
  await expect(memo.getByTestId('memo-title')).toHaveText(['读书笔记', '购物清单']);
  await shots(page, out, '06_memos');

  // The search is case-sensitive.
  await memo.getByTestId('memo-search').fill('milk');
  await expect(memo.getByTestId('memo-no-match')).toContainText('没有匹配的备忘录');
  // Milk occurs only in the memo's body, so this also shows that the search looks beyond titles.
  await memo.getByTestId('memo-search').fill('Milk');
  await expect(memo.getByTestId('memo-title')).toHaveText(['购物清单']);
  // Clears the filter; otherwise the card for 读书笔记 pressed next would stay hidden.
  await memo.getByTestId('memo-search').fill('');

  await longPress(
    page,
    cdp,
    memo.getByTestId('memo-card').filter({ hasText: '读书笔记' }),
    page.getByTestId('memo-menu'),
  );
  await shots(page, out, '07_memo_menu');
  // Turning a memo into a to-do does not use it up: 读书笔记 is still in the list after the swipe
  // below.
  await page.getByTestId('memo-menu-todo').tap();
  await expect(page.getByTestId('toast')).toHaveText('已加入待办：读书笔记');

  // A swipe deletes at once.
  await swipeOpen(cdp, memo.getByTestId('memo-card').filter({ hasText: '购物清单' }));
  await expect(memo.getByTestId('memo-title')).toHaveText(['读书笔记']);

  // ---- 纪念日: the countdown goes into the bin from its editor ----
  await page.getByTestId('home-tab-countdown').tap();
  await countdown.getByTestId('countdown-hero').tap();
  await page.getByTestId('record-delete').tap();
  await expect(page.getByTestId('confirm-dialog')).toContainText('确定删除「毕业旅行」吗？');
  await page.getByTestId('confirm-ok').tap();
  await expect(page.getByTestId('record-edit-page')).toHaveCount(0);
  // With the trip gone the birthday moves up from its row into the hero.
  await expect(countdown.getByTestId('countdown-hero-title')).toHaveText('奶奶的生日');

  // ---- 主题线, in place of 纪念日 ----
  await swapModules(page, ['纪念日'], ['主题线']);
  await page.getByTestId('home-tab-themeline').tap();
  const lines = visible(page, 'theme-line-page');
  await expect(lines.getByTestId('theme-line-empty')).toContainText('还没有主题线');
  await lines.getByTestId('theme-line-add').tap();
  await expect(page.getByTestId('new-theme-line-sheet')).toBeVisible();
  await page.getByTestId('tl-new-name').fill('健身计划');
  await page.getByTestId('tl-new-icon-🏃').tap();
  await page.getByTestId('tl-new-color-#10B981').tap();
  await shots(page, out, '08_new_journey');
  await page.getByTestId('tl-new-start').tap();
  await expect(page.getByTestId('new-theme-line-sheet')).toHaveCount(0);
  await expect(lines.getByTestId('tl-name')).toHaveText(['健身计划']);
  // The texts of the chips run together without separators: 生活, 进行中 and 0 项待办.
  await expect(lines.getByTestId('tl-chips')).toHaveText('生活进行中0 项待办');
  await shots(page, out, '09_journeys');
  await lines.getByTestId('tl-status-done').tap();
  // The list opens on a filter that leaves out finished journeys, so marking this one done empties
  // the page until the 已完成 filter is tapped.
  await expect(lines.getByTestId('theme-line-empty')).toBeVisible();
  await lines.getByTestId('tl-filter-done').tap();
  await expect(lines.getByTestId('tl-chips')).toHaveText('生活已完成0 项待办');
  await lines.getByTestId('tl-delete').tap();
  // No dialog is answered here: deleting a journey takes effect at once and can be undone from the
  // bin.
  await expect(lines.getByTestId('theme-line-empty')).toBeVisible();

  // ---- 回收站, from the to-do tab's drawer ----
  const openBin = async () => {
    // Starts from the bottom bar, so a pushed page such as the bin itself has to be closed before
    // this is called again.
    await page.getByTestId('home-tab-todo').tap();
    await visible(page, 'todo-drawer-button').tap();
    await page.getByTestId('project-row-回收站').tap();
    await expect(page.getByTestId('trash-page')).toBeVisible();
  };
  const bin = page.getByTestId('trash-page');
  const card = (title: string) => bin.locator('[data-testid^="trash-card-"]', { hasText: title });
  const restore = async (title: string) => {
    await card(title).getByTestId('trash-more').tap();
    await page.getByTestId('trash-menu-restore').tap();
    // Waits for the card to disappear, so the next restore does not tap a list that is still
    // changing.
    await expect(card(title)).toHaveCount(0);
  };
  await openBin();
  await expect(bin.getByTestId('trash-section')).toHaveText(['备忘录', '纪念日', '主题线']);
  // The trip is listed although 纪念日 was taken off the bar after its deletion: removing a module
  // does not remove its records.
  await expect(bin.getByTestId('trash-title')).toHaveText(['购物清单', '毕业旅行', '健身计划']);
  await expect(bin.getByTestId('trash-when').first()).toHaveText(/^今天 上午 10:\d\d$/);
  await shots(page, out, '10_bin');
  await card('健身计划').getByTestId('trash-more').tap();
  await expect(page.getByTestId('trash-menu')).toBeVisible();
  await shots(page, out, '11_bin_menu');
  await page.getByTestId('trash-menu-restore').tap();
  await expect(card('健身计划')).toHaveCount(0);
  await restore('购物清单');
  await restore('毕业旅行');
  await expect(bin.getByTestId('trash-empty')).toContainText('回收站是空的');
  // The button for clearing goes away together with the last card.
  await expect(bin.getByTestId('trash-clear')).toHaveCount(0);
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('trash-page')).toHaveCount(0);

  // Back where they were: delete the memo and the journey again, for good this time.
  await page.getByTestId('home-tab-memo').tap();
  // The restored memo returns to its old place below 读书笔记 instead of coming in on top as a new one
  // would.
  await expect(memo.getByTestId('memo-title')).toHaveText(['读书笔记', '购物清单']);
  await swipeOpen(cdp, memo.getByTestId('memo-card').filter({ hasText: '购物清单' }));
  await expect(memo.getByTestId('memo-title')).toHaveText(['读书笔记']);
  await page.getByTestId('home-tab-themeline').tap();
  await expect(lines.getByTestId('tl-name')).toHaveText(['健身计划']);
  await lines.getByTestId('tl-delete').tap();
  await openBin();
  await card('购物清单').getByTestId('trash-more').tap();
  // Purging removes one record and asks first, naming it; 健身计划 must still be there afterwards for
  // the clear button to act on.
  await page.getByTestId('trash-menu-purge').tap();
  await expect(page.getByTestId('confirm-dialog')).toContainText(
    '「购物清单」将被彻底删除，无法恢复。',
  );
  await page.getByTestId('confirm-ok').tap();
  await expect(bin.getByTestId('trash-title')).toHaveText(['健身计划']);
  await bin.getByTestId('trash-clear').tap();
  await expect(page.getByTestId('confirm-dialog')).toContainText('清空回收站');
  await page.getByTestId('confirm-ok').tap();
  await expect(bin.getByTestId('trash-empty')).toBeVisible();
  await shots(page, out, '12_bin_empty');
  await page.getByTestId('app-bar-back').tap();

  // ---- 历迹: newest first; a memo row opens the memo page, back returns ----
  await page.getByTestId('home-tab-trace').tap();
  const trace = visible(page, 'trace-page');
  // The array fixes both the number of rows and their order. The purged memo and journey keep
  // their rows, while the anniversaries, deletions and restores add none.
  await expect(trace.getByTestId('trace-text')).toHaveText([
    '完成了旅程「健身计划」',
    '开启了新旅程「健身计划」',
    '记了一条备忘录「读书笔记」',
    '记了一条备忘录「购物清单」',
  ]);
  await shots(page, out, '13_trace');
  await trace.getByTestId('trace-text').filter({ hasText: '记了一条备忘录「读书笔记」' }).tap();
  const pushedMemo = page.locator('[data-testid="memo-page"]:visible');
  await expect(pushedMemo.getByTestId('memo-title')).toHaveText(['读书笔记']);
  await expect(page).toHaveURL(/\/more\/memo$/);
  // The memo page is pushed over the tabs here, under its own address and without the bottom bar,
  // so the app bar's back button is the way to return to the trace.
  await expect(page.getByTestId('home-bottom-bar')).toBeHidden();
  await page.getByTestId('app-bar-back').tap();
  await expect(trace.getByTestId('trace-text').first()).toHaveText('完成了旅程「健身计划」');
  await expect(page).toHaveURL(/\/trace$/);
});
