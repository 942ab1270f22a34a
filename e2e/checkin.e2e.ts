import { expect, test } from './support/csp_guard';
import { startSignedIn } from './support/sign_in';
import { longPress, swipeOpen, turnWheel } from './support/touch';

// A fixed morning, so yesterday is in the same month and the pictures are the same each run.
const kNow = new Date('2026-05-20T09:30:00+08:00');
const kPhoto = 'e2e/fixtures/checkin_photo.png';

test('check-in goals: create, check in with a note and photo, undo, back-fill, edit, delete', async ({
  page,
}, info) => {
  await page.clock.install({ time: kNow });
  const cdp = await page.context().newCDPSession(page);
  const surface = () =>
    page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-testid="checkin-page"]') as Element)
        .getPropertyValue('--c-surface')
        .trim(),
    );
  /** The screen in light, then in dark, then back to light. */
  const shots = async (name: string) => {
    await page.screenshot({ path: info.outputPath(`${name}.png`) });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(surface).toBe('#1b1e29');
    await page.screenshot({ path: info.outputPath(`${name}_dark.png`) });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(surface).toBe('#ffffff');
  };

  await startSignedIn(page);
  await page.getByTestId('home-tab-checkin').tap();
  await expect(page.getByTestId('checkin-empty')).toContainText('还没有打卡目标');

  // A new goal: name, a category and an icon, the reminder on.
  await page.getByTestId('checkin-empty-new').tap();
  const sheet = page.getByTestId('new-goal-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('new-goal-name').fill('每天阅读');
  await page.getByTestId('icon-category-study').tap();
  await page.getByTestId('icon-option-📚').tap();
  await expect(page.getByTestId('icon-option-📚')).toHaveAttribute('aria-pressed', 'true');
  // The seeded picture of 阅读 is drawn, not the fallback icon.
  await expect(page.getByTestId('icon-option-📚').locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await page.getByTestId('remind-switch').tap();
  await expect(page.getByTestId('remind-summary')).toHaveText('每天 22:00 截止 · 准点 弹通知');
  await page.getByTestId('new-goal-name').blur();
  await shots('new_goal_sheet');
  await page.getByTestId('new-goal-create').tap();
  await expect(sheet).toHaveCount(0);

  // The to-do tab, mounted under this one, lists the goals with the same keys.
  const tab = page.getByTestId('checkin-page');
  const card = tab.locator('[data-testid^="goal-card-"]');
  const check = tab.locator('[data-testid^="goal-check-"]');
  const count = tab.locator('[data-testid^="goal-count-"]');
  const streak = tab.locator('[data-testid^="goal-streak-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('每天阅读');
  await expect(count).toHaveText('0 / 30 天');

  // Check in: the dialog, a note and a photo uploaded and shown, then "完成".
  await check.tap();
  const dialog = page.getByTestId('checkin-success-dialog');
  await expect(dialog).toContainText('打卡成功');
  await expect(page.getByTestId('checkin-success-date')).toHaveText('打卡日期：2026年05月20日');
  await page.getByTestId('checkin-note').fill('读完第三章');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('checkin-photo-add').tap();
  await (await chooser).setFiles(kPhoto);
  const photo = page.getByTestId('checkin-photo-img');
  await expect(photo).toHaveAttribute('src', /\/uploads\/checkin\/[0-9a-f]+\.jpg$/);
  // Sent at the 1600 px the dialog asks for, as JPEG.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600);
  await page.getByTestId('checkin-note').blur();
  await shots('checkin_dialog');
  await page.getByTestId('checkin-done').tap();
  await expect(dialog).toHaveCount(0);
  await expect(count).toHaveText('1 / 30 天');
  await expect(check).toHaveAttribute('aria-pressed', 'true');
  await expect(streak).toHaveText('1 天');

  // Undo asks first.
  await check.tap();
  await expect(page.getByTestId('confirm-dialog')).toContainText('取消打卡');
  await page.getByTestId('confirm-ok').tap();
  await expect(count).toHaveText('0 / 30 天');
  await expect(dialog).toHaveCount(0);

  // Checking in again the same day brings the note and the photo back.
  await check.tap();
  await expect(page.getByTestId('checkin-note')).toHaveValue('读完第三章');
  await expect(photo).toHaveAttribute('src', /\/uploads\/checkin\//);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600);
  await page.getByTestId('checkin-done').tap();
  await expect(dialog).toHaveCount(0);

  // Back-fill yesterday with a long press.
  const dateSheet = page.getByTestId('date-sheet');
  await longPress(page, cdp, check, dateSheet);
  await expect(page.getByTestId('date-sheet-help')).toHaveText('补卡 — 选择日期');
  await expect(page.getByTestId('date-cell-21')).toBeDisabled();
  await page.getByTestId('date-cell-19').tap();
  await expect(page.getByTestId('message-bar')).toHaveText('已补打卡：2026-05-19');
  await expect(streak).toHaveText('2 天');
  await expect(count).toHaveText('2 / 30 天');
  await expect(dialog).toHaveCount(0);
  await shots('checkin_list');
  await page.clock.runFor(4000);
  await expect(page.getByTestId('message-bar')).toHaveCount(0);

  // Swipe → "编辑": 60 days and a 15-minute lead.
  await swipeOpen(cdp, card);
  await expect(tab.getByTestId('goal-slide-edit')).toBeInViewport();
  await tab.getByTestId('goal-slide-edit').tap();
  const editor = page.getByTestId('goal-edit-page');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('goal-edit-name')).toHaveValue('每天阅读');
  await page.getByTestId('goal-edit-chip-60').tap();
  await expect(page.getByTestId('goal-edit-target')).toHaveText('60 天');
  await page.getByTestId('remind-chip-lead').tap();
  const leadWheel = page.getByTestId('remind-wheel-lead');
  await expect(leadWheel).toHaveAttribute('aria-valuetext', '准点');
  await turnWheel(page, cdp, leadWheel, -88);
  await expect(leadWheel).toHaveAttribute('aria-valuetext', '提前 15 分');
  await page.getByTestId('remind-sheet-ok').tap();
  await expect(page.getByTestId('remind-chip-lead-value')).toHaveText('提前 15 分');
  await shots('goal_editor');
  await page.getByTestId('goal-edit-save').tap();
  await expect(editor).toHaveCount(0);
  await expect(count).toHaveText('2 / 60 天');

  // Swipe → "删除" → "删除目标".
  await swipeOpen(cdp, card);
  await tab.getByTestId('goal-slide-delete').tap();
  await expect(page.getByTestId('confirm-dialog')).toContainText('删除目标');
  await page.getByTestId('confirm-ok').tap();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('checkin-empty')).toBeVisible();
});
