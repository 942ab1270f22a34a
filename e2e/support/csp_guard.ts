// Playwright's `test` with one automatic check: the page must not break the server's content
// security policy. Every violation the page reports (a `securitypolicyviolation` event, or the
// browser's own "Content Security Policy" console error) fails the test that caused it. E2e
// files import `test` and `expect` from here instead of from '@playwright/test'.

import { test as base, expect } from '@playwright/test';

export const test = base.extend<{ cspGuard: undefined }>({
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`[csp] ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`);
        });
      });
      page.on('console', (msg) => {
        const text = msg.text();
        if (msg.type() === 'error' && /^\[csp\]|Content Security Policy/.test(text)) {
          violations.push(text);
        }
      });
      await use(undefined);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
