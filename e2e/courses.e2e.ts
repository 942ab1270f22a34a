import { readFile } from 'node:fs/promises';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSignedIn } from './support/sign_in';

// Wednesday 17 September 2025, 09:30 in Shanghai: the term set below started two weeks ago.
const kNow = new Date('2025-09-17T09:30:00+08:00');

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A finger on the screen driven through the DevTools protocol; time moves on the page's clock. */
function finger(page: Page, cdp: CDPSession) {
  const touch = (type: TouchType, x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    if (!box) throw new Error('the element is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return {
    /** Moves in 16 ms steps, then, when `holdMs` is given, stays put that long before lifting. */
    async drag(target: Locator, dx: number, dy: number, holdMs?: number) {
      const { x, y } = await centre(target);
      const steps = 8;
      await touch('touchStart', x, y);
      for (let i = 1; i <= steps; i++) {
        await page.clock.runFor(16);
        await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
      }
      if (holdMs !== undefined) {
        await page.clock.runFor(holdMs);
        await touch('touchMove', x + dx, y + dy);
      }
      await touch('touchEnd');
    },
    /** Holds still on the element until its long press fires, then lifts. */
    async longPress(target: Locator, then: () => Promise<void>) {
      const { x, y } = await centre(target);
      await touch('touchStart', x, y);
      await page.clock.runFor(600);
      await then();
      await touch('touchEnd');
    },
  };
}

/** Sheets and pages have slid into place (a moving target would be touched where it was). */
async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a new user sets up the timetable, adds, swipes, edits, deletes and shares', async ({
  page,
}, info) => {
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  // The palettes blend over 200 ms; a scheme is in place once the surface has its end value.
  const scheme = async (colorScheme: 'light' | 'dark') => {
    await page.emulateMedia({ colorScheme });
    await expect
      .poll(() =>
        page
          .getByTestId('app-root')
          .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim()),
      )
      .toBe(colorScheme === 'dark' ? '#1b1e29' : '#ffffff');
  };
  const shotBoth = async (name: string) => {
    await shot(`${name}_light`);
    await scheme('dark');
    await shot(`${name}_dark`);
    await scheme('light');
  };
  await page.clock.install({ time: kNow });
  await startSignedIn(page);
  const cdp = await page.context().newCDPSession(page);
  const hand = finger(page, cdp);

  // The bottom bar gets the timetable in place of 历迹.
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-tabbar-settings').click();
  await page.getByTestId('tabbar-remove-历迹').click();
  await page.getByTestId('tabbar-add-课程表').click();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-tab-courses').click();

  // A new table asks for its grade; confirming starts the term this week.
  const gradePage = page.getByTestId('course-grade-page');
  await expect(gradePage).toBeVisible();
  await expect(gradePage.getByRole('heading')).toHaveText('选择学级');
  await stillScreen(page);
  await shot('grade_page');
  await page.getByTestId('grade-confirm').click();
  await expect(gradePage).toHaveCount(0);
  const title = page.getByTestId('course-title');
  await expect(title).toHaveText('课程表(第一周)');

  // Settings: the term started two weeks ago, 8 periods a day, period 1 ends at 09:00.
  await page.getByTestId('course-more').click();
  const panel = page.getByTestId('course-settings');
  await expect(panel).toBeVisible();
  await page.getByTestId('course-set-start').click();
  await page.getByTestId('date-cell-3').click();
  await expect(page.getByTestId('course-set-start')).toContainText('2025.09.01');
  await expect(title).toHaveText('课程表(第三周)');

  await page.getByTestId('course-set-periods').click();
  const wheel = page.getByTestId('course-number-wheel');
  await expect(wheel).toHaveAttribute('aria-valuetext', '12节');
  await stillScreen(page);
  await hand.drag(wheel, 0, 4 * 44, 200);
  await expect(wheel).toHaveAttribute('aria-valuetext', '8节');
  await page.getByTestId('course-number-ok').click();
  await expect(page.getByTestId('course-set-periods')).toContainText('8节');

  await page.getByTestId('course-set-times').click();
  await page.getByTestId('periods-end-1').click();
  await page.getByTestId('time-chip-09:00').click();
  // The chip turns both wheels there; they report what they pass until they rest.
  await expect(page.getByTestId('picker-header-value')).toHaveText('09:00');
  await expect(page.getByTestId('time-wheel-minute')).toHaveAttribute('aria-valuetext', '00');
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('periods-end-1')).toHaveText('09:00');
  await shot('period_sheet');
  await page.getByTestId('periods-save').click();
  await expect(page.getByTestId('course-periods-sheet')).toHaveCount(0);
  await shot('settings_panel');
  await page.mouse.click(20, 400);
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('course-period-1')).toHaveText('108:0009:00');
  await expect(page.getByTestId('course-period-8')).toBeVisible();
  await expect(page.getByTestId('course-period-9')).toHaveCount(0);

  // Adding mode: a free cell opens the editor; two slots on odd weeks.
  await page.getByTestId('course-add').click();
  await page.getByTestId('course-slot-1-1').click();
  const editor = page.getByTestId('course-edit-page');
  await expect(editor).toBeVisible();
  await page.getByTestId('course-name').fill('高等数学');
  await page.getByTestId('course-color-chip').click();
  await page.getByTestId('course-color-#3B82F6').click();
  await page.getByTestId('course-weeks').click();
  await page.getByTestId('course-weeks-option-第1-20周（单）').click();
  await expect(page.getByTestId('course-weeks')).toHaveText('第1-20单周');
  await page.getByTestId('course-room').fill('教学楼A201');
  await page.getByTestId('course-add-slot').click();
  const second = page.getByTestId('course-slot-1');
  await second.getByTestId('course-weekday-3').click();
  await second.getByTestId('course-period').click();
  await stillScreen(page);
  await hand.drag(page.getByTestId('course-period-end'), 0, -44, 200);
  await expect(page.getByTestId('picker-header-value')).toHaveText('第1节 - 第2节');
  await page.getByTestId('course-period-confirm').click();
  await expect(second.getByTestId('course-period')).toHaveText('第1节 到 第2节');
  await shotBoth('editor');
  await page.getByTestId('course-save').click();
  await expect(editor).toHaveCount(0);
  const blocks = page.locator('[data-testid^="course-block-"]');
  await expect(blocks).toHaveCount(2);
  await expect(
    page.getByTestId('course-day-1').locator('[data-testid^="course-block-"]'),
  ).toHaveText('高等数学教学楼A201');
  await expect(
    page.getByTestId('course-day-3').locator('[data-testid^="course-block-"]'),
  ).toHaveText('高等数学教学楼A201');
  await expect(page.getByTestId('course-cancel-add')).toHaveCount(0);
  await shotBoth('grid');

  // A swipe to the left shows week 4, where odd-week courses do not meet; the sheet goes back.
  await hand.drag(page.getByTestId('course-grid'), -160, 0);
  await expect(title).toHaveText('课程表(第四周)');
  await expect(blocks).toHaveCount(0);
  await page.getByTestId('course-week-dropdown').click();
  await expect(page.getByTestId('course-week-4')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('course-week-3')).toContainText('9/15-9/21');
  await stillScreen(page);
  await shot('week_sheet');
  await page.getByTestId('course-week-3').click();
  await expect(title).toHaveText('课程表(第三周)');
  await expect(blocks).toHaveCount(2);

  // A tap edits: the rename reaches the block of that slot.
  await page.getByTestId('course-day-1').locator('[data-testid^="course-block-"]').click();
  await expect(editor.getByRole('heading')).toHaveText('编辑课程');
  await page.getByTestId('course-name').fill('线性代数');
  await page.getByTestId('course-save').click();
  await expect(page.getByTestId('course-day-1')).toContainText('线性代数');
  await expect(page.getByTestId('course-day-3')).toContainText('高等数学');

  // A long press deletes, after the question.
  await hand.longPress(
    page.getByTestId('course-day-3').locator('[data-testid^="course-block-"]'),
    () => expect(page.getByTestId('confirm-dialog')).toContainText('删除课程'),
  );
  await page.getByTestId('course-delete-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('已删除');
  await expect(blocks).toHaveCount(1);

  // Share: the picture is the header and the visible grid at three times its CSS size.
  const boundary = await page.getByTestId('course-capture').evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));
  await page.getByTestId('course-share').click();
  const go = page.getByTestId('course-share-go');
  await expect(go).toBeEnabled();
  await expect(page.getByTestId('course-share-preview').locator('img')).toBeVisible();
  await shot('share_sheet');
  const downloaded = page.waitForEvent('download');
  await go.click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^dayloom_quote_\d+\.png$/);
  const size = pngSize(await readFile((await download.path())!));
  expect(boundary.width).toBe(390);
  expect(size).toEqual({ width: 1170, height: boundary.height * 3 });
});
