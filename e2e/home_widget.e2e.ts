// The widget gallery from the mine tab: twelve pictures, each inside its cell, and no pin
// pills, as a browser has no home-screen widgets.

import { expect, test } from './support/csp_guard';
import { shootBoth } from './support/shots';
import { startSignedIn } from './support/sign_in';

test('the widget gallery shows its twelve pictures without pills', async ({ page }, info) => {
  await startSignedIn(page);
  await page.getByTestId('home-tab-mine').tap();
  await page.getByTestId('mine-link-home-widget').tap();
  await expect(page.getByTestId('home-widget-page')).toBeVisible();
  const cards = page.locator('[data-testid^="widget-card-"]');
  await expect(cards).toHaveCount(12);

  // Each picture lies within its cell: no wider than the cell, no taller than its size allows.
  const boxes = await page.locator('[data-testid^="widget-cell-"]').evaluateAll((cells) =>
    cells.map((cell) => {
      const c = cell.getBoundingClientRect();
      const card = cell.querySelector('[data-testid^="widget-card-"]') as HTMLElement;
      const p = card.getBoundingClientRect();
      return {
        id: cell.getAttribute('data-testid'),
        inside: p.left >= c.left - 0.5 && p.right <= c.right + 0.5 && p.top >= c.top - 0.5,
        height: p.height,
        group: cell.closest('section')?.getAttribute('data-testid'),
      };
    }),
  );
  expect(boxes).toHaveLength(12);
  for (const b of boxes) {
    expect(b.inside, `${b.id} inside its cell`).toBe(true);
    expect(b.height).toBeLessThanOrEqual(b.group === 'widget-group-large' ? 210.5 : 93.5);
  }
  // The platform was asked and answered no: still no pills.
  await expect(page.getByTestId('widget-pin-calendar')).toHaveCount(0);
  await expect(page.locator('[data-testid^="widget-pin-"]')).toHaveCount(0);
  await shootBoth(page, 'home_widget', (f) => info.outputPath(f));
  await page.getByTestId('widget-card-overview').scrollIntoViewIfNeeded();
  await shootBoth(page, 'home_widget_large', (f) => info.outputPath(f));
});
