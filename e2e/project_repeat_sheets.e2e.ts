/*
 * Drives the dev gallery's picker sheets by touch in one continuous test. Gallery buttons open the
 * sheets, which are worked with wheel drags, taps and typed text, and results are read back from
 * the `picker-answer` text. The light half follows a custom repeat rule and then a project list
 * with a new project created from inside it. The dark half covers cancelling, the small sheets and
 * the tag list. The steps depend on each other, since a sheet has to be gone before the next
 * gallery button is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { openGalleryPickers } from './support/gallery';
import { installSoftKeyboard } from './support/soft_keyboard';
import { fingerDrag } from './support/touch_drag';

// The gallery is built in only when the app is built with VITE_DEV_GALLERY=1.
test.skip(process.env.VITE_DEV_GALLERY !== '1', 'the app was built without VITE_DEV_GALLERY=1');

/**
 * Finger travel in pixels for one wheel item: a drag of -2 * 36 = -72 takes the interval from 每 1
 * to 每 3.
 */
const kItem = 36;
/**
 * Height of the simulated keyboard in pixels. On the 844-pixel-high screen assumed below, a sheet
 * resting on it ends at 844 - 300 = 544.
 */
const kKeyboard = 300;

/**
 * The keyboard is installed before the gallery opens, and the date is passed in because the
 * calendar titles and day cells below are written for May and June 2026.
 */
async function openGallery(page: Page) {
  await installSoftKeyboard(page, kKeyboard);
  // 10 May 2026: the month-day grid opens on May (31 days), June has 30
  return openGalleryPickers(page, new Date('2026-05-10T10:00:00+08:00'));
}

test('the custom repeat sheet by touch, and a new project typed above the keyboard', async ({
  page,
}, info) => {
  const pickers = await openGallery(page);
  // Disabling animations makes Playwright finish running transitions first, so a sheet is not
  // captured halfway through its slide.
  const shot = (name: string) =>
    page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
  const answer = page.getByTestId('picker-answer');
  // Names are matched exactly because 重复 is also part of 自定义重复, and a substring match would find
  // both buttons.
  const button = (name: string) => pickers.getByRole('button', { name, exact: true });

  // every 3 months, on day numbers chosen across two months
  await button('自定义重复').tap();
  const sheet = page.getByTestId('custom-repeat-sheet');
  await expect(sheet).toBeVisible();
  const interval = page.getByTestId('repeat-interval-wheel');
  const unit = page.getByTestId('repeat-unit-wheel');
  await expect(interval).toHaveAttribute('aria-valuetext', '每 1');
  await expect(unit).toHaveAttribute('aria-valuetext', '周重复');
  await expect(page.getByTestId('repeat-chip-3')).toHaveAttribute('aria-pressed', 'true');
  // A negative distance drags upwards, towards later items. Both the announced value and the item
  // marked as selected are checked, so the two cannot drift apart.
  await fingerDrag(page, interval, -2 * kItem);
  await expect(interval).toHaveAttribute('aria-valuetext', '每 3');
  await expect(interval.locator('[data-selected]')).toHaveText('每 3');
  await fingerDrag(page, unit, -kItem);
  await expect(unit).toHaveAttribute('aria-valuetext', '月重复');
  await expect(unit.locator('[data-selected]')).toHaveText('月重复');
  await shot('custom_repeat_weekdays_light');
  await page.getByTestId('repeat-mode-monthDay').tap();
  await expect(page.getByTestId('repeat-cal-title')).toHaveText('2026.05');
  const picked = page.getByTestId('repeat-picked-count');
  await expect(picked).toHaveText('已选 0 天');
  // Tapped as 31 then 15, with 3 added later from June; the answer lists them sorted as 3, 15, 31.
  await page.getByTestId('repeat-day-2026-5-31').tap();
  await page.getByTestId('repeat-day-2026-5-15').tap();
  await expect(picked).toHaveText('已选 2 天');
  // lunar labels without badges: 1 May is labour day, a day off
  await expect(page.getByTestId('repeat-day-2026-5-1')).toContainText('劳动节');
  await expect(page.getByTestId('repeat-day-2026-5-1')).not.toContainText('休');
  await shot('custom_repeat_sheet_light');
  await page.getByTestId('repeat-cal-next').tap();
  await expect(page.getByTestId('repeat-cal-title')).toHaveText('2026.06');
  // June has no cell for the 31st, yet the pick survives: the count below goes from 2 to 3 when
  // the 3rd is added.
  await expect(page.getByTestId('repeat-day-2026-6-31')).toHaveCount(0);
  // Picks are day numbers rather than dates, so the 15 chosen in May is already pressed in June.
  await expect(page.getByTestId('repeat-day-2026-6-15')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('repeat-day-2026-6-3').tap();
  await expect(picked).toHaveText('已选 3 天');
  await page.getByTestId('sheet-ok').tap();
  await expect(sheet).toHaveCount(0);
  // The answer still carries the weekdays [1,3] from the weekly mode beside the month days, so
  // switching the mode does not clear the other selection.
  await expect(answer).toHaveText(
    '重复：每 3 月3 号、15 号、31 号 · 每 3 month monthDay · 星期[1,3] · 日期[3,15,31]',
  );

  // the project list, and a new project from it with the keyboard up
  await button('管理项目').tap();
  const manage = page.getByTestId('manage-tags-sheet');
  await expect(manage).toBeVisible();
  await expect(page.getByTestId('manage-project-count')).toHaveText('4/20');
  await page.getByTestId('manage-project-delete-生活').tap();
  await expect(page.getByTestId('manage-project-count')).toHaveText('3/20');
  await page.getByTestId('manage-project-new').tap();
  const create = page.getByTestId('new-project-sheet');
  await expect(create).toBeVisible();
  const name = page.getByTestId('new-project-name');
  await expect(name).toBeFocused();
  // the sheet stands on the keyboard
  await expect
    .poll(async () => Math.round((await create.boundingBox())?.y ?? 0) + 0)
    .toBeLessThan(844 - kKeyboard);
  // The top edge above 544 shows that the sheet rises over the keyboard; the bottom edge at
  // exactly 544 shows that it leaves no gap and is not covered.
  await expect
    .poll(async () => {
      // No box yet counts as 0, which fails the comparison and lets the poll try again.
      const box = await create.boundingBox();
      return box ? Math.round(box.y + box.height) : 0;
    })
    .toBe(844 - kKeyboard);
  // The surrounding spaces are typed on purpose: the toast names 工作 without them, so the duplicate
  // check works on the trimmed name.
  await page.keyboard.type(' 工作 ');
  await page.getByTestId('new-project-ok').tap();
  await expect(page.getByTestId('overlay-host').getByTestId('toast')).toHaveText(
    '「工作」已经在列表里了',
  );
  // A rejected name leaves the sheet open, so the icon, colour and name can still be changed.
  await expect(create).toBeVisible();
  await page.getByTestId('new-project-icon-9').tap();
  await page.getByTestId('new-project-color-#EC4899').tap();
  await expect(page.getByTestId('new-project-icon-9')).toHaveAttribute('aria-checked', 'true');
  // Focus returns to the field before typing, because `keyboard.type` sends its text to whatever
  // element is focused.
  await name.tap();
  await expect(name).toBeFocused();
  await name.fill('');
  await page.keyboard.type('摄影');
  await expect(name).toHaveValue('摄影');
  await shot('new_project_sheet_keyboard_light');
  await page.getByTestId('new-project-ok').tap();
  await expect(create).toHaveCount(0);
  const row = page.getByTestId('manage-project-row-摄影');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('manage-project-count')).toHaveText('4/20');
  await shot('manage_projects_sheet_light');
  await page.getByTestId('manage-project-save').tap();
  await expect(manage).toHaveCount(0);
  // 生活 is gone and 摄影 stands at the end: 4 - 1 + 1 = 4 projects.
  await expect(answer).toHaveText('项目列表：工作、考研、读书会、摄影');

  // the small sheets, light
  const look = async (label: string, testId: string, file: string) => {
    await button(label).tap();
    await expect(page.getByTestId(testId)).toBeVisible();
    await shot(file);
    await page.getByTestId('sheet-close').tap();
    // Waits for the sheet to leave so that it cannot catch the tap on the next button.
    await expect(page.getByTestId(testId)).toHaveCount(0);
  };
  await look('重复', 'repeat-picker-sheet', 'repeat_picker_sheet_light');
  await look('选择项目', 'tag-picker-sheet', 'tag_picker_sheet_light');

  // dark
  await page.emulateMedia({ colorScheme: 'dark' });
  await button('自定义重复').tap();
  await page.getByTestId('repeat-mode-monthDay').tap();
  await page.getByTestId('repeat-day-2026-5-20').tap();
  await shot('custom_repeat_sheet_dark');
  await page.getByTestId('sheet-cancel').tap();
  // Cancelling drops the picked 20th instead of reporting it.
  await expect(answer).toHaveText('没有选择');
  await look('优先级', 'priority-sheet', 'priority_sheet_dark');
  await look('背景色', 'bg-color-sheet', 'bg_color_sheet_dark');
  await look('选择项目', 'tag-picker-sheet', 'tag_picker_sheet_dark');
  await button('管理标签').tap();
  await page.getByTestId('manage-project-new').tap();
  // In the tag list the same button focuses an inline field, where the project list opens a
  // separate sheet.
  await expect(page.getByTestId('tag-add-field')).toBeFocused();
  await page.keyboard.type('周末');
  await shot('manage_tags_sheet_keyboard_dark');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('manage-project-row-周末')).toBeVisible();
  await page.getByTestId('manage-project-save').tap();
  // 生活 is still here although it was deleted from the projects above, so the two lists are
  // separate.
  await expect(answer).toHaveText('标签列表：工作、生活、考研、读书会、周末');
  await button('新建项目').tap();
  await expect(page.getByTestId('new-project-name')).toBeFocused();
  await shot('new_project_sheet_keyboard_dark');
});
