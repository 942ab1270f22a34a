/*
 * Drives the schedule sheet of the gallery page by touch and compares the text it hands back, with
 * the clock set to 10 May 2026. The sheet is opened three times on one page: saved with a start,
 * an end and a custom lead; dragged away; then confirmed in dark mode with the reminder off. The
 * time and reminder sheets stack on top and write their result into the schedule sheet, which
 * passes on an answer once it closes. The checks of that answer depend on this order, since each
 * one expects the text to differ from the one before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { openGalleryPickers } from './support/gallery';
import { fingerDrag } from './support/touch_drag';

// The gallery is built in only when the app is built with VITE_DEV_GALLERY=1.
test.skip(process.env.VITE_DEV_GALLERY !== '1', 'the app was built without VITE_DEV_GALLERY=1');

/**
 * Drag distance for one wheel item. A negative drag moves the finger up and the wheel to a later
 * value: -2 * 36 = -72 takes the hour from 09 to 11.
 */
const kItem = 36;

// 10 May 2026, a Sunday, in the week after the labour-day holiday
const openGallery = (page: Page) => openGalleryPickers(page, new Date('2026-05-10T10:00:00+08:00'));

test('the schedule sheet by touch: days on both tabs, the time wheels and a custom lead over it', async ({
  page,
}, info) => {
  const pickers = await openGallery(page);
  const shot = (name: string) =>
    page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  const answer = page.getByTestId('picker-answer');
  // Locators are looked up afresh at each use, so this one serves all three openings.
  const sheet = page.getByTestId('schedule-sheet');
  const timeValue = page.getByTestId('sched-time-value');

  await pickers.getByRole('button', { name: '日程', exact: true }).tap();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sched-cal-title')).toHaveText('2026.5');
  await expect(page.getByTestId('sched-day-2026-05-10')).toHaveAttribute('aria-pressed', 'true');
  await expect(timeValue).toHaveText('全天');
  await expect(page.getByTestId('sched-remind-value')).toHaveText('提前 30 分钟');
  // the Chinese calendar arrives after the grid: the holiday and the make-up workday
  await expect(page.getByTestId('sched-day-2026-05-01')).toContainText('休');
  await expect(page.getByTestId('sched-day-2026-05-09')).toContainText('班');
  // Taken after both badges are in, so the picture can't show a grid still waiting for its labels.
  await shot('schedule_sheet_light');

  // start on the 12th at 11:00: all day off, the hour wheel two items on by a finger
  await page.getByTestId('sched-day-2026-05-12').tap();
  await page.getByTestId('sched-time').tap();
  const wheels = page.getByTestId('time-wheel-sheet');
  await expect(wheels).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sched-allday')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sched-allday').tap();
  const hour = page.getByTestId('time-wheel-hour');
  await expect(hour).toHaveAttribute('aria-valuetext', '09');
  await fingerDrag(page, hour, -2 * kItem);
  await expect(hour).toHaveAttribute('aria-valuetext', '11');
  await shot('time_wheel_sheet_light');
  await page.getByTestId('sheet-ok').tap();
  // The lead sheet further down has an OK button with the same test id, so this sheet has to be
  // gone before that one is used.
  await expect(wheels).toHaveCount(0);
  await expect(timeValue).toHaveText('11:00');

  // the end on 3 June, all day
  await page.getByTestId('sched-tab-结束').tap();
  // The end starts unset; picking a day alone turns it into an all-day end.
  await expect(timeValue).toHaveText('未设置');
  await page.getByTestId('sched-cal-next').tap();
  await expect(page.getByTestId('sched-cal-title')).toHaveText('2026.6');
  await page.getByTestId('sched-day-2026-06-03').tap();
  await expect(timeValue).toHaveText('全天');

  // a lead through 自定义: one hour more on the hour wheel
  await page.getByTestId('sched-remind').tap();
  await expect(page.getByTestId('remind-preset-30').getByRole('radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('remind-custom').tap();
  const hours = page.getByTestId('lead-wheel-hours');
  await expect(hours).toHaveAttribute('aria-valuetext', '0小时');
  // Only the hours move. The lead was 30 minutes, so 0 h 30 becomes 1 h 30 and the minutes must
  // survive the change.
  await fingerDrag(page, hours, -kItem);
  await expect(hours).toHaveAttribute('aria-valuetext', '1小时');
  await shot('remind_advance_sheet_light');
  await page.getByTestId('sheet-ok').tap();
  await expect(page.getByTestId('sched-remind-value')).toHaveText('提前 1 小时 30 分钟');

  await page.getByTestId('sched-save').tap();
  await expect(sheet).toHaveCount(0);
  await expect(answer).toHaveText('日程：2026-05-12 11:00 → 2026-06-03 全天 · 提前 1 小时 30 分钟');

  // dragged down, whatever was changed inside, it answers nothing
  await pickers.getByRole('button', { name: '日程', exact: true }).tap();
  await expect(sheet).toBeVisible();
  await page.getByTestId('sched-day-2026-05-20').tap();
  await fingerDrag(page, page.getByTestId('sched-tab-开始'), 420, { settle: false });
  await expect(sheet).toHaveCount(0);
  // The saved answer from above has to be replaced, so a dismissal that left the old text standing
  // would fail here.
  await expect(answer).toHaveText('没有选择');

  // dark
  await page.emulateMedia({ colorScheme: 'dark' });
  await pickers.getByRole('button', { name: '日程', exact: true }).tap();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sched-day-2026-05-01')).toContainText('休');
  await shot('schedule_sheet_dark');
  await page.getByTestId('sched-time').tap();
  await expect(page.getByTestId('time-wheel-sheet')).toBeVisible();
  await shot('time_wheel_sheet_dark');
  // the top barrier closes the time sheet only
  await page
    .getByTestId('overlay-barrier')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('time-wheel-sheet')).toHaveCount(0);
  // Readable only while the schedule sheet is still open, and still all day because no time was
  // confirmed on the wheels.
  await expect(timeValue).toHaveText('全天');
  await page.getByTestId('sched-remind').tap();
  await expect(page.getByTestId('remind-picker-sheet')).toBeVisible();
  await shot('remind_picker_sheet_dark');
  await page.getByTestId('remind-preset-none').tap();
  await expect(page.getByTestId('sched-remind-value')).toHaveText('不提醒');
  await page.getByTestId('sched-confirm').tap();
  // Back at 10 May with no end: neither the saved 12 May nor the abandoned 20 May carries over
  // into a new opening.
  await expect(answer).toHaveText('日程：2026-05-10 全天 → 无 全天 · 不提醒');
});
