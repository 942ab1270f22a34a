// Screenshots in a colour scheme, taken once the palettes have blended into it and nothing on
// screen moves any more (pages slide in, sheets rise).

import { expect, type Page } from '@playwright/test';

export type Scheme = 'light' | 'dark';

/** The surface colour of each scheme's default palette. */
export const kSurface: Readonly<Record<Scheme, string>> = { light: '#ffffff', dark: '#1b1e29' };

export async function shoot(page: Page, scheme: Scheme, path: string): Promise<void> {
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
  await page.screenshot({ path });
}

/** `name`_light.png and `name`_dark.png, ending back in light. */
export async function shootBoth(
  page: Page,
  name: string,
  path: (file: string) => string,
): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await shoot(page, scheme, path(`${name}_${scheme}.png`));
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
