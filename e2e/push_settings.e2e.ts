// The reminder settings from the mine tab: a fresh account's values, the toasts of the rows
// that are not wired, a sound and a switch kept across a restart, the troubleshooting dialog;
// then the daily push settings behind the message centre's "更多", kept as well.

import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { shootBoth } from './support/shots';
import { startSignedIn } from './support/sign_in';

async function openPushSettings(page: Page) {
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-push-settings').tap();
  await expect(page.getByTestId('push-settings-page')).toBeVisible();
}

const sw = (page: Page, name: string) => page.getByTestId(`push-switch-${name}`);
const value = (page: Page, row: string) => page.getByTestId(`push-row-${row}-value`);

test('reminder settings and daily push settings are set and kept', async ({ page }, info) => {
  await startSignedIn(page);
  await openPushSettings(page);

  // A fresh device: the switches as the reminders follow them; notifications are allowed here.
  for (const [name, on] of [
    ['vibrate', true],
    ['persistent', false],
    ['scheduleStart', true],
    ['scheduleOverdue', false],
    ['goal', true],
    ['courseScheduleStart', true],
    ['keepAwake', false],
  ] as const) {
    await expect(sw(page, name)).toHaveAttribute('aria-checked', String(on));
  }
  await expect(value(page, 'sound')).toHaveText('系统闹钟铃声');
  await expect(value(page, 'allDayTime')).toHaveText('09:00');
  await expect(value(page, 'courseLead')).toHaveText('提前5分钟');
  await expect(page.getByTestId('push-banner')).toHaveCount(0);
  await shootBoth(page, 'push_settings', (f) => info.outputPath(f));

  await page.getByTestId('push-row-wechat').tap();
  await expect(page.getByTestId('toast')).toHaveText('「微信提醒」暂未接入，后续版本开放');
  await expect(value(page, 'wechat')).toHaveText('未开启');

  await page.getByTestId('push-row-sound').tap();
  const sheet = page.getByTestId('push-sound-sheet');
  await expect(sheet).toContainText('走闹钟音量，静音仍会响');
  await shootBoth(page, 'push_sound_sheet', (f) => info.outputPath(f));
  await page.getByTestId('push-sound-system_default').tap();
  await expect(sheet).toHaveCount(0);
  await expect(value(page, 'sound')).toHaveText('系统默认通知音');
  await sw(page, 'persistent').tap();
  await expect(sw(page, 'persistent')).toHaveAttribute('aria-checked', 'true');

  // A restart reopens the page, which reads both back from the device.
  await page.reload();
  await expect(page.getByTestId('push-settings-page')).toBeVisible();
  await expect(value(page, 'sound')).toHaveText('系统默认通知音');
  await expect(sw(page, 'persistent')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('push-row-help').tap();
  const dialog = page.getByTestId('push-help-dialog');
  await expect(dialog).toContainText('当前权限状态');
  await expect(page.getByTestId('push-help-notify')).toHaveAttribute('data-ok', 'true');
  await shootBoth(page, 'push_help_dialog', (f) => info.outputPath(f));
  // A browser has no system settings to go to.
  await page.getByTestId('push-help-settings').tap();
  await expect(page.getByTestId('toast')).toHaveText('无法跳转系统设置，请手动去系统里打开');
  await expect(dialog).toBeVisible();
  await page.getByTestId('push-help-close').tap();
  await expect(dialog).toHaveCount(0);

  // The daily push settings, from a thread of the message centre.
  await page.getByTestId('app-bar-back').tap();
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-messages').tap();
  await page.getByTestId('message-thread-system').tap();
  await page.getByTestId('message-detail-more').tap();
  const daily = page.getByTestId('push-message-settings-page');
  await expect(daily).toBeVisible();
  await expect(page.getByTestId('daily-time-0-value')).toHaveText('20:00');
  await page.getByTestId('daily-time-0').tap();
  await page.getByTestId('time-chip-21:00').tap();
  await page.getByTestId('picker-ok').tap();
  await expect(page.getByTestId('daily-time-0-value')).toHaveText('21:00');
  await page.getByTestId('daily-tasks-0').tap();
  await page.getByTestId('task-kind-倒计时').tap();
  await page.getByTestId('task-kind-逾期任务').tap();
  await page.getByTestId('sheet-ok').tap();
  await expect(page.getByTestId('daily-tasks-0-value')).toHaveText('今日任务等、逾期任务、倒计时');
  await page.getByTestId('daily-day-2').tap();
  await shootBoth(page, 'push_message_settings', (f) => info.outputPath(f));

  // Leaving and coming back reads them from the device again.
  await page.getByTestId('app-bar-back').tap();
  await page.getByTestId('message-detail-more').tap();
  await expect(page.getByTestId('daily-time-0-value')).toHaveText('21:00');
  await expect(page.getByTestId('daily-tasks-0-value')).toHaveText('今日任务等、逾期任务、倒计时');
  await expect(page.getByTestId('daily-day-2')).toHaveAttribute('aria-pressed', 'true');
});
