/*
 * Photographs the gallery's share cards in both modes, then downloads a PNG for three templates
 * and compares its pixel size with the expected one. The preview is shown scaled down, so the two
 * sizes are checked separately.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './support/csp_guard';
import { picturesSettled, pngSize } from './support/png';

// The gallery is built in only when the app is built with VITE_DEV_GALLERY=1.
test.skip(process.env.VITE_DEV_GALLERY !== '1', 'the app was built without VITE_DEV_GALLERY=1');

test('share cards in light and dark; captures keep the card size whatever the preview', async ({
  page,
}, info) => {
  await page.goto('/?gallery');
  for (const mode of ['light', 'dark']) {
    const section = page.getByTestId(`gallery-quote-${mode}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('gallery-card-greeting-bg')).toBeVisible();
    await picturesSettled(page, `gallery-quote-${mode}`);
    await section.screenshot({ path: info.outputPath(`quote_cards_${mode}.png`) });
  }

  const bench = page.getByTestId('gallery-quote-capture');
  const preview = bench.getByTestId('gallery-capture-card');
  for (const [template, width, height] of [
    ['gradient', 981, 1590],
    ['photoBottom', 981, 1590],
    ['fullBleed', 981, 981],
  ] as const) {
    // The name is matched as a substring, so `first()` picks one button if several contain it.
    await bench.getByRole('button', { name: template, exact: false }).first().tap();
    await expect(preview).toHaveAttribute('data-template', template);
    // on screen the card is drawn at 0.6 of its size
    const box = await preview.boundingBox();
    // 327 * 0.6 = 196.2, compared as 196, while the PNG is 981 = 327 * 3 wide: the capture must
    // not inherit the preview's scale.
    expect(Math.round(box!.width)).toBe(Math.round(327 * 0.6));
    await picturesSettled(page, 'gallery-quote-capture');
    // Listening starts before the tap, or a fast download could be missed.
    const download = page.waitForEvent('download');
    await bench.getByRole('button', { name: '分享图片' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^dayloom_quote_\d+\.png$/);
    const bytes = await readFile((await file.path())!);
    expect(pngSize(bytes)).toEqual([width, height]);
    await file.saveAs(info.outputPath(`captured_${template}.png`));
  }
});
