// Statistics over a seeded account: the bottom bar gets 数据 and 番茄钟, the four tabs show
// this week's to-dos, check-ins and focus time, the month and back, both chevrons, the poster
// as a PNG one screen wide at 2.5×, a focus finished on the timer under Playwright's clock, and
// both CSV files byte for byte, then the fourth export of the day refused.

import { readFileSync, writeFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSeeded } from './support/seed_doc';

const kZone = 'Asia/Shanghai';
const kDayMs = 86_400_000;

/** The Shanghai calendar day of an instant as yyyy-MM-dd. */
const ymdOf = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: kZone }).format(ms);
/** hh:mm on a Shanghai day. */
const atOn = (ymd: string, hhmm: string) => new Date(`${ymd}T${hhmm}:00+08:00`).getTime();

const today = ymdOf(Date.now());
// 10:00 today, so a run near midnight still has one "today".
const base = atOn(today, '10:00');
// Shanghai has no clock changes: a day is 24 hours there.
const weekday = new Date(base).getUTCDay() || 7; // base is 02:00 UTC on the same date
const monday = ymdOf(base - (weekday - 1) * kDayMs);
const nextMonday = ymdOf(base + (8 - weekday) * kDayMs);

const todos = [
  {
    id: 'a',
    title: '晨跑',
    date: today,
    time: '09:00',
    q: 1,
    done: true,
    created: atOn(monday, '07:00'),
  },
  {
    id: 'b',
    title: '写周报',
    date: today,
    q: 2,
    tag: '工作',
    note: '=HYPERLINK("x")',
    created: atOn(monday, '07:01'),
  },
  {
    id: 'c',
    title: '买菜',
    date: monday,
    time: '08:30',
    done: true,
    created: atOn(monday, '07:02'),
  },
  { id: 'd', title: '下周的会', date: nextMonday, q: 3, created: atOn(monday, '07:03') },
  { id: 'e', title: '想一想', created: atOn(today, '09:00') },
];
const goals = [
  {
    id: 'g1',
    name: '读书',
    emoji: '📖',
    target: 30,
    checkins: [...new Set([monday, today])],
    created: 1,
  },
  { id: 'g2', name: '早睡', emoji: '🌙', target: 30, checkins: [monday], created: 1 },
];
const sessions = [
  { id: 's1', at: atOn(today, '08:00'), min: 25, type: 'focus' },
  { id: 's2', at: atOn(today, '09:00'), min: 25, type: 'focus' },
  { id: 's3', at: atOn(today, '09:10'), min: 5, type: 'break' },
  { id: 's4', at: base - 40 * kDayMs, min: 30, type: 'focus' },
];

const stats = (page: Page) => page.locator('[data-testid="stats-page"]:visible');
const body = (page: Page) => stats(page).getByTestId('stats-body');
const tile = (page: Page, label: string) =>
  body(page).getByTestId(`stats-tile-${label}`).getByTestId('stats-tile-value');

async function settle(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function bytesOf(download: Download): Promise<Buffer> {
  return readFileSync(await download.path());
}

const csv = (rows: string[][]) =>
  rows.map((r) => r.map((f) => `"${f.replaceAll('"', '""')}"`).join(',')).join('\r\n');
const bom = (text: string) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]);

test('statistics of a seeded week, its poster and both CSV exports', async ({ page }, info) => {
  await page.clock.install({ time: base });
  await startSeeded(page, { todos, goals, pomodoro: { sessions } });

  // 底部导航: 数据 and 番茄钟 in place of 一句 and 历迹.
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-tabbar-settings').click();
  await page.getByTestId('tabbar-remove-一句').click();
  await page.getByTestId('tabbar-remove-历迹').click();
  await page.getByTestId('tabbar-add-数据').click();
  await page.getByTestId('tabbar-add-番茄钟').click();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-tab-stats').click();
  await expect(stats(page).getByTestId('stats-title')).toHaveText('数据统计(周)');

  // 总览: to-dos per day (Monday first), the days with a check-in.
  const todayIndex = weekday - 1;
  const todoBar = (i: number) => body(page).getByTestId(`stats-todo-chart-bar-${i}`);
  await expect(todoBar(todayIndex)).toHaveAttribute('data-value', todayIndex === 0 ? '3' : '2');
  if (todayIndex > 0) await expect(todoBar(0)).toHaveAttribute('data-value', '1');
  const dot = (i: number) => body(page).getByTestId(`stats-checkin-dots-dot-${i}`);
  await expect(dot(0)).toHaveAttribute('data-marked', 'true');
  await expect(dot(todayIndex)).toHaveAttribute('data-marked', 'true');
  if (todayIndex !== 1) await expect(dot(1)).toHaveAttribute('data-marked', 'false');
  await expect(body(page).getByTestId(`stats-focus-chart-bar-${todayIndex}`)).toHaveAttribute(
    'data-value',
    '50',
  );
  await settle(page);
  await page.screenshot({ path: info.outputPath('0_overview_light.png') });

  // 日程: 2 of 3 done (67 %), none overdue; the quadrants.
  await stats(page).getByTestId('stats-tab-日程').click();
  await expect(tile(page, '已完成')).toHaveText('2');
  await expect(tile(page, '应完成')).toHaveText('3');
  await expect(tile(page, '已逾期')).toHaveText('0');
  await expect(tile(page, '完成率')).toHaveText('67%');
  await expect(body(page).getByTestId('stats-quadrant-ring')).toContainText('3总待办数');
  for (const [q, n] of [
    [1, '1'],
    [2, '1'],
    [3, '0'],
    [4, '0'],
  ] as const) {
    await expect(body(page).getByTestId(`stats-quadrant-${q}`)).toHaveText(new RegExp(`${n}$`));
  }
  await body(page).getByTestId('stats-quadrant-4').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('1_schedule_light.png') });

  // 打卡: hits over 2 goals × 7 days.
  const hits = goals.reduce((n, g) => n + g.checkins.length, 0);
  await stats(page).getByTestId('stats-tab-打卡').click();
  await expect(tile(page, '打卡率')).toHaveText(`${Math.round((hits * 100) / 14)}%`);
  await expect(tile(page, '已打卡')).toHaveText(String(hits));
  await expect(tile(page, '目标数')).toHaveText('2');
  await expect(tile(page, '最高连续')).toHaveText(weekday === 2 ? '2' : '1');
  await expect(body(page).getByTestId('stats-card-goal-grid')).toContainText('周打卡详情');
  await expect(body(page).getByTestId('stats-goal-hits')).toHaveText([
    `打卡 ${goals[0].checkins.length} 天`,
    '打卡 1 天',
  ]);
  await page.screenshot({ path: info.outputPath('2_checkin_light.png') });

  // 专注: this week's two sessions; the old one counts only in the totals.
  await stats(page).getByTestId('stats-tab-专注').click();
  await expect(tile(page, '本周番茄数')).toHaveText('2');
  await expect(tile(page, '本周专注(分)')).toHaveText('50');
  await expect(tile(page, '总番茄数')).toHaveText('3');
  await expect(tile(page, '总专注(分)')).toHaveText('80');
  await expect(body(page).getByTestId('stats-focus-ring')).toContainText('50 分钟本周专注');

  // 月 and back: a new period starts at its current one.
  const caption = body(page).getByTestId('stats-caption');
  const weekCaption = await caption.textContent();
  await stats(page).getByTestId('stats-title').click();
  await expect(page.getByTestId('stats-period-menu')).toBeVisible();
  await page.getByTestId('stats-period-month').click();
  const [y, m] = today.split('-').map(Number);
  await expect(caption).toHaveText(`${y}年${m}月`);
  await expect(stats(page).getByTestId('stats-title')).toHaveText('数据统计(月)');
  // The old session lies 40 days back: never in this month.
  await expect(tile(page, '本月番茄数')).toHaveText('2');
  await stats(page).getByTestId('stats-title').click();
  await page.getByTestId('stats-period-week').click();
  await expect(caption).toHaveText(weekCaption ?? '');

  // Both chevrons: next only after a step back.
  const next = body(page).getByTestId('stats-next');
  await expect(next).toBeDisabled();
  await body(page).getByTestId('stats-previous').click();
  await expect(caption).not.toHaveText(weekCaption ?? '');
  await expect(tile(page, '本周番茄数')).toHaveText('0');
  await expect(next).toBeEnabled();
  await next.click();
  await expect(caption).toHaveText(weekCaption ?? '');
  await expect(next).toBeDisabled();

  // The poster: one screen (390 px) at 2.5 is 975 px wide.
  const posterDownload = page.waitForEvent('download');
  await stats(page).getByTestId('stats-share').click();
  const poster = await posterDownload;
  expect(poster.suggestedFilename()).toMatch(/^dayloom_quote_\d+\.png$/);
  const png = await bytesOf(poster);
  expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  expect(png.readUInt32BE(16)).toBe(975);
  await expect(stats(page).getByTestId('stats-share')).toBeEnabled();
  writeFileSync(info.outputPath('poster_light.png'), png);

  // A focus finished on the timer raises this week's count by one.
  await page.getByTestId('home-tab-pomodoro').click();
  const timer = page.locator('[data-testid="pomodoro-page"]:visible');
  await timer.getByTestId('pomodoro-toggle').click();
  await expect(timer.getByTestId('pomodoro-toggle')).toHaveText('暂停');
  await page.clock.fastForward('25:00');
  await expect(timer.getByTestId('pomodoro-phase')).toHaveText('短休');
  await page.getByTestId('home-tab-stats').click();
  await expect(tile(page, '本周番茄数')).toHaveText('3');
  await expect(tile(page, '本周专注(分)')).toHaveText('75');

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() =>
      stats(page).evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim()),
    )
    .toBe('#1b1e29');
  await settle(page);
  await page.screenshot({ path: info.outputPath('3_focus_dark.png') });
  await stats(page).getByTestId('stats-tab-总览').click();
  await page.screenshot({ path: info.outputPath('4_overview_dark.png') });

  // 导出数据: both kinds, this week's Monday 00:00 to now.
  await stats(page).getByTestId('stats-more').click();
  await page.getByTestId('stats-menu-export').click();
  const exportPage = page.getByTestId('stats-export-page');
  await expect(exportPage).toBeVisible();
  await expect(exportPage.getByTestId('stats-export-start-value')).toHaveText(`${monday} 00:00`);
  await exportPage.getByTestId('stats-export-kind-todo').click();
  await settle(page);
  await page.screenshot({ path: info.outputPath('5_export_dark.png') });

  const scheduleRows = [
    ['日期', '时刻', '标题', '项目', '状态'],
    ...(monday === today ? [] : [[monday, '08:30', '买菜', '', '已完成']]),
    [today, '09:00', '晨跑', '', '已完成'],
    [today, '', '写周报', '工作', '未完成'],
    ...(monday === today ? [[monday, '08:30', '买菜', '', '已完成']] : []),
  ];
  const todoRows = [
    ['标题', '项目', '状态', '优先级', '日期', '时刻', '备注'],
    ['晨跑', '', '已完成', '重要且紧急', today, '09:00', ''],
    // A note that a spreadsheet would run as a formula is written with a leading apostrophe.
    ['写周报', '工作', '未完成', '重要不紧急', today, '', '\'=HYPERLINK("x")'],
    ['买菜', '', '已完成', '未分类', monday, '08:30', ''],
    ['想一想', '', '未完成', '未分类', '', '', ''],
  ];
  const exportOnce = async () => {
    const files: Download[] = [];
    const collect = (d: Download) => files.push(d);
    page.on('download', collect);
    await exportPage.getByTestId('stats-export-run').click();
    await expect.poll(() => files.length).toBe(2);
    page.off('download', collect);
    await expect(exportPage.getByTestId('stats-export-run')).toBeEnabled();
    return files;
  };
  const [scheduleFile, todoFile] = await exportOnce();
  expect(scheduleFile.suggestedFilename()).toBe(`dayloom_schedule_${today}.csv`);
  expect(todoFile.suggestedFilename()).toBe(`dayloom_todo_${today}.csv`);
  expect((await bytesOf(scheduleFile)).equals(bom(csv(scheduleRows)))).toBe(true);
  expect((await bytesOf(todoFile)).equals(bom(csv(todoRows)))).toBe(true);

  await exportOnce();
  await exportOnce();
  await exportPage.getByTestId('stats-export-run').click();
  await expect(page.getByTestId('toast')).toHaveText('「日程」今天已经导出 3 次了，明天再来');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: info.outputPath('6_export_refused_light.png') });
});
