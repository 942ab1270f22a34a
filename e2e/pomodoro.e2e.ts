// The focus timer as a bottom-bar tab: bound to a seeded to-do, started, left running behind
// another tab while the clock jumps 25 minutes, recorded once at the moment it ran out, and
// synced to a second device signed in to the same account.

import type { BrowserContextOptions, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { getDocument, startSeeded, startSignedInAs } from './support/seed_doc';

const kTodo = { id: 'e2e-todo-report', title: '写读书报告', created: 1_700_000_000_000 };

/** 10:00 today in the tests' time zone, so a run near midnight still has one "today". */
function morningToday(): number {
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return new Date(`${ymd}T10:00:00+08:00`).getTime();
}

interface StoredSession {
  at: number;
  min: number;
  type: string;
  todoId?: string;
  title?: string;
}

const timer = (page: Page) => page.locator('[data-testid="pomodoro-page"]:visible');
const inTimer = (page: Page, testId: string) => timer(page).getByTestId(testId);

async function expectTodayShown(page: Page) {
  await expect(inTimer(page, 'pomodoro-today-text')).toHaveText('1 段 / 25 分钟');
  await expect(inTimer(page, 'pomodoro-bar-6')).toHaveAttribute('data-minutes', '25');
  await expect(inTimer(page, 'pomodoro-bar-5')).toHaveAttribute('data-minutes', '0');
}

async function settle(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

test('a focus runs on behind another tab, is recorded once, and reaches a second device', async ({
  page,
  browser,
}, info) => {
  const base = morningToday();
  await page.clock.install({ time: base });
  const account = await startSeeded(page, { todos: [kTodo] });

  // 底部导航: make room in the bar, then add 番茄钟.
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-tabbar-settings').click();
  await page.getByTestId('tabbar-remove-一句').click();
  await page.getByTestId('tabbar-add-番茄钟').click();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-tab-pomodoro')).toBeVisible();
  await page.getByTestId('home-tab-pomodoro').click();
  await expect(inTimer(page, 'pomodoro-remaining')).toHaveText('25:00');
  await expect(inTimer(page, 'pomodoro-week-chart')).toHaveText(
    '近 7 天还没有专注记录，从上面「开始」一段吧',
  );

  // Bind the seeded to-do through the sheet.
  await inTimer(page, 'pomodoro-bind').click();
  const sheet = page.getByTestId('pomodoro-todo-sheet');
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('0_bind_sheet_light.png') });
  await sheet.getByTestId(`pomodoro-todo-${kTodo.id}`).click();
  await expect(sheet).toHaveCount(0);
  await expect(inTimer(page, 'pomodoro-bind')).toContainText(`正在专注：${kTodo.title}`);

  await inTimer(page, 'pomodoro-toggle').click();
  await expect(inTimer(page, 'pomodoro-toggle')).toHaveText('暂停');
  await expect(inTimer(page, 'pomodoro-remaining')).not.toHaveText('25:00');
  await settle(page);
  await page.screenshot({ path: info.outputPath('1_running_light.png') });

  // Another tab while the segment runs out.
  await page.getByTestId('home-tab-todo').click();
  await expect(timer(page)).toHaveCount(0);
  await page.clock.fastForward('25:00');

  // Recorded behind the other tab, and uploaded: exactly one focus session for the to-do.
  await expect
    .poll(
      async () =>
        (
          (await getDocument(page.request, account.token)).data?.pomodoro as {
            sessions?: StoredSession[];
          }
        )?.sessions?.length ?? 0,
    )
    .toBe(1);
  const stored = (await getDocument(page.request, account.token)).data?.pomodoro as {
    sessions: StoredSession[];
  };
  const [session] = stored.sessions;
  expect(session).toMatchObject({ min: 25, type: 'focus', todoId: kTodo.id, title: kTodo.title });
  // Stamped when it ran out, never later than the page's clock now.
  const pageNow = await page.evaluate(() => Date.now());
  expect(session.at).toBeGreaterThanOrEqual(base + 25 * 60_000);
  expect(session.at).toBeLessThanOrEqual(pageNow);

  await page.getByTestId('home-tab-pomodoro').click();
  await expect(inTimer(page, 'pomodoro-phase')).toHaveText('短休');
  await expect(inTimer(page, 'pomodoro-remaining')).toHaveText('05:00');
  await expect(inTimer(page, 'pomodoro-toggle')).toHaveText('开始');
  await expectTodayShown(page);
  await settle(page);
  await page.screenshot({ path: info.outputPath('2_short_break_light.png') });

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() =>
      timer(page).evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim()),
    )
    .toBe('#1b1e29');
  await page.screenshot({ path: info.outputPath('3_short_break_dark.png') });

  await inTimer(page, 'pomodoro-settings').click();
  await expect(page.getByTestId('pomodoro-settings-dialog')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('4_settings_dark.png') });
  await page.getByTestId('pomodoro-settings-cancel').click();
  await expect(page.getByTestId('pomodoro-settings-dialog')).toHaveCount(0);

  // A second device, signed in to the same account, pulls the same history.
  const use = info.project.use;
  const options: BrowserContextOptions = {
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    permissions: use.permissions,
  };
  const other = await browser.newContext(options);
  try {
    const second = await other.newPage();
    await second.clock.install({ time: pageNow });
    await startSignedInAs(second, account);
    await second.getByTestId('home-tab-pomodoro').click();
    await expect(inTimer(second, 'pomodoro-phase')).toHaveText('专注');
    await expectTodayShown(second);
    await settle(second);
    await second.screenshot({ path: info.outputPath('5_second_device_light.png') });
  } finally {
    await other.close();
  }
});
