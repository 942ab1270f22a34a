import { readFile } from 'node:fs/promises';
import type { Download, TestInfo } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { picturesSettled, pngSize } from './support/png';
import { startSeeded } from './support/seed_doc';

// The picture the contribution sheet uploads.
const kPhoto = 'e2e/fixtures/checkin_photo.png';
/** Draws each account has a day on the server. */
const kDailyDraws = 10;

/**
 * Ten older submissions already in the document, so that whatever the random draws repeat,
 * an unseen own sentence is always left for the fallback once the quota is used up.
 */
const kOlder = Array.from({ length: kDailyDraws }, (_, i) => ({
  id: `seed-${i}`,
  text: `早先投稿的第 ${i + 1} 句`,
  author: '',
  at: 1_700_000_000_000 + i,
}));
const kMine = '心有山海，静而不争。';

async function savedPng(file: Download, info: TestInfo, name: string): Promise<[number, number]> {
  expect(file.suggestedFilename()).toMatch(/^dayloom_quote_\d+\.png$/);
  await file.saveAs(info.outputPath(name));
  return pngSize(await readFile(info.outputPath(name)));
}

test('the daily quote: today’s sentence, draws to the limit, an own submission, sharing', async ({
  page,
}, info) => {
  // The page's clock stands still; each tap of "换一句" moves it past the 600 ms gate.
  let now = Date.now();
  await page.clock.setFixedTime(now);
  const surface = () =>
    page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-testid="quote-page"]') as Element)
        .getPropertyValue('--c-surface')
        .trim(),
    );
  /** The screen in light, then in dark, then back to light. */
  const shots = async (name: string) => {
    await page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(surface).toBe('#1b1e29');
    await page.screenshot({ path: info.outputPath(`${name}_dark.png`), animations: 'disabled' });
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(surface).toBe('#ffffff');
  };

  const today = (await (await page.request.get('/api/catalog/quote')).json()) as {
    quote: { text: string; author: string };
  };
  await startSeeded(page, { userQuotes: [...kOlder].reverse() });
  await page.getByTestId('home-tab-quote').tap();

  // Today's sentence of the server, with its author and its picture drawn.
  const text = page.getByTestId('quote-text');
  await expect(text).toHaveText(today.quote.text);
  await expect(page.getByTestId('quote-author')).toHaveText(`—— ${today.quote.author}`);
  await expect(page.getByTestId('quote-image')).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('own-quotes-count')).toHaveText(String(kDailyDraws));

  // "换一句" replaces it.
  const refresh = page.getByTestId('quote-refresh');
  const draw = async () => {
    const before = await text.textContent();
    now += 700;
    await page.clock.setFixedTime(now);
    await refresh.tap();
    await expect(refresh).toHaveAttribute('aria-busy', 'false');
    await expect(text).not.toHaveText(before ?? '');
    return (await text.textContent()) ?? '';
  };
  const seen = [await draw()];
  await shots('quote_tab');

  // A submission with a picture.
  await page.getByTestId('quote-submit').tap();
  await expect(page.getByTestId('quote-editor')).toContainText('投稿每日一句');
  await page.getByTestId('quote-editor-text').fill(kMine);
  await page.getByTestId('quote-editor-author').fill('小禾');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('quote-editor-picture').tap();
  await (await chooser).setFiles(kPhoto);
  await expect(page.getByTestId('quote-editor-picture-img')).toHaveAttribute(
    'src',
    /\/uploads\/quote\/[0-9a-f]+\.png$/,
  );
  await page.getByTestId('quote-editor-author').blur();
  await shots('quote_editor_sheet');
  await page.getByTestId('quote-editor-save').tap();
  await expect(page.getByTestId('toast')).toHaveText('投稿成功，等待审核');
  await expect(page.getByTestId('quote-editor-sheet')).toHaveCount(0);
  await expect(page.getByTestId('own-quote-line').last()).toHaveText(`“${kMine}” —— 小禾`);

  // Every tap is one draw of the server's: the rest of the day's quota, then the limit.
  for (let i = 1; i < kDailyDraws; i++) seen.push(await draw());
  const last = await draw();
  await expect(page.getByTestId('toast').filter({ hasText: '今日在线换句已用完' })).toHaveText(
    `今日在线换句已用完（每天 ${kDailyDraws} 次），先送你一句精选`,
  );
  // The own sentence came as the first fallback: at the limit, or earlier for a repeated draw.
  const own = [kMine, ...kOlder.map((q) => q.text)];
  expect(own).toContain(last);
  expect([...seen, last]).toContain(kMine);
  await expect(page.getByTestId('quote-author')).toHaveText(/^—— (小禾|匿名)$/);

  // "分享" → "分享成图" → "分享图片": the card as a PNG of 981 × 1590.
  await page.getByTestId('quote-share').tap();
  const sheet = page.getByTestId('quote-share-sheet');
  await expect(sheet.getByRole('heading', { name: '分享成图' })).toBeVisible();
  await expect(page.getByTestId('quote-share-card')).toContainText(last);
  await expect(page.getByTestId('quote-share-hint')).toHaveText(
    '底部带禾历待办二维码，扫码即可下载',
  );
  await picturesSettled(page, 'quote-share-card');
  await shots('quote_share_sheet');
  let download = page.waitForEvent('download');
  await page.getByTestId('quote-share-image').tap();
  expect(await savedPng(await download, info, 'shared_card.png')).toEqual([981, 1590]);
  await expect(sheet).toHaveCount(0);

  // "自定义" → the editor: full-bleed, the place "香港", shared at 981 × 981.
  await page.getByTestId('quote-share').tap();
  await page.getByTestId('quote-share-customize').tap();
  const editor = page.getByTestId('quote-share-editor');
  await expect(editor).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('template-fullBleed').tap();
  const preview = page.getByTestId('quote-share-preview');
  await expect(preview).toHaveAttribute('data-template', 'fullBleed');
  await expect(preview).toContainText(last);
  await page.getByTestId('place-button').tap();
  await page.getByTestId('place-field').fill('香港');
  await page.getByTestId('place-ok').tap();
  await expect(page.getByTestId('place-button')).toHaveText('定位：香港');
  await expect(preview).toContainText('📍 香港');
  await picturesSettled(page, 'quote-share-preview');
  const editorSurface = () =>
    page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-testid="quote-share-editor"]') as Element)
        .getPropertyValue('--c-surface')
        .trim(),
    );
  await page.screenshot({
    path: info.outputPath('quote_share_editor.png'),
    animations: 'disabled',
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(editorSurface).toBe('#1b1e29');
  await page.screenshot({
    path: info.outputPath('quote_share_editor_dark.png'),
    animations: 'disabled',
  });
  await page.emulateMedia({ colorScheme: 'light' });
  download = page.waitForEvent('download');
  await page.getByTestId('share-image').tap();
  expect(await savedPng(await download, info, 'shared_full_bleed.png')).toEqual([981, 981]);
});
