// Screenshots of the current screen in the light and then the dark scheme (or the other way
// round), each once the palettes have blended and nothing moves any more.

import type { Page, TestInfo } from '@playwright/test';
import { expect } from './csp_guard';

export type Scheme = 'light' | 'dark';

const kSurface: Record<Scheme, string> = { light: '#ffffff', dark: '#1b1e29' };

/** Switches the scheme and waits until the app has finished its change. */
export async function switchScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await expect
    .poll(() =>
      page
        .getByTestId('app-root')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim()),
    )
    .toBe(kSurface[scheme]);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** `<name>_light.png` and `<name>_dark.png` in the test's output, ending in `last`. */
export async function shootSchemes(
  page: Page,
  info: TestInfo,
  name: string,
  { last = 'light' }: { last?: Scheme } = {},
): Promise<void> {
  const order: Scheme[] = last === 'light' ? ['dark', 'light'] : ['light', 'dark'];
  for (const scheme of order) {
    await switchScheme(page, scheme);
    await page.screenshot({ path: info.outputPath(`${name}_${scheme}.png`) });
  }
}
