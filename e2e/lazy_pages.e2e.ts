/*
 * Checks what is loaded when: the splash colour with scripts blocked, the sign-in chunk during the
 * consent dialog, and a page chunk that is aborted and then retried. Scripts are held back by
 * request routes, and fetches are observed through the browser's resource timing entries. A route
 * has to be in place before the step that triggers its request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { acceptConsent, startSignedIn } from './support/sign_in';

/** Paths of the scripts the page has fetched so far. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

for (const scheme of ['light', 'dark'] as const) {
  test(`before any script runs, the page shows the splash colour (${scheme})`, async ({
    page,
  }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Set before goto, or the first scripts would get through and could paint over the splash.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#root')).toHaveCSS('background-color', 'rgb(16, 165, 150)');
    await page.screenshot({ path: info.outputPath(`no-script-${scheme}.png`) });
  });
}

test('the sign-in page is fetched while the consent dialog shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('privacy-consent-dialog')).toBeVisible();
  // Polled, as the chunk arrives in the background. The dialog is still unanswered here, so
  // accepting it cannot be what caused the fetch.
  await expect
    .poll(async () => (await fetchedScripts(page)).some((p) => /\/login_page-[\w-]+\.js$/.test(p)))
    .toBe(true);
  // Not fetched ahead: a page no start goes to.
  expect((await fetchedScripts(page)).some((p) => p.includes('theme_style_page'))).toBe(false);
  await acceptConsent(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a returning start, a tab switch and a page whose chunk fails once', async ({
  page,
}, info) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await startSignedIn(page);

  // Session stored and document in IndexedDB: the start goes straight to the first module.
  await page.reload();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await page.getByTestId('home-tab-checkin').click();
  await expect(page.getByTestId('checkin-page')).toBeVisible();
  await page.screenshot({ path: info.outputPath('returning-dark.png') });

  // The route handler reads this flag on each request, so clearing it lets the retry through
  // without removing the route.
  let blocked = true;
  await page.route(/\/assets\/theme_style_page-[\w-]+\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.getByTestId('home-tab-mine').click();
  await page.getByTestId('mine-link-theme-style').click();
  const retry = page.getByTestId('page-retry');
  await expect(retry).toHaveText('页面加载失败，点击重试');
  await page.screenshot({ path: info.outputPath('chunk-failed-dark.png'), animations: 'disabled' });

  blocked = false;
  await retry.click();
  await expect(page.getByTestId('theme-style-page')).toBeVisible();
  await expect(retry).toHaveCount(0);
});
