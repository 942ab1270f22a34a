// Fails when the JavaScript loaded before the first screen passes its budget, counted as the
// start-up bench counts it: the built index.html's entry with its static imports and
// modulepreloads, and every other script a first start in Chromium asks for before the
// consent dialog is seen, laid out with nothing (the lock gate's cover) over it (a chunk
// start-up fetches eagerly counts too). The files are
// served from the build folder; the figure is a size, the same on any machine, as long as
// start-up fetches nothing before its first screen but what it needs for it.
// Run after the build (npm test does).

import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium';
import { scriptSizes, startScripts } from './start_js';
import { dialogShownAt, kPhoneContext, scriptsRequestedBefore, watchedPage } from './start_watch';

const kStartBudgetKb = 100;
const kStarts = 2;
const kTimeoutMs = 60_000;
// Loopback, so that the page is a secure context (the vault needs WebCrypto); never listened on:
// every request is answered from the build folder.
const kOrigin = 'http://localhost:9';
const kTypes: Record<string, string> = {
  '.css': 'text/css',
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Site paths of the scripts fresh starts ask for before the consent dialog is seen. */
async function requestedBeforeDialog(dist: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const found = new Set<string>();
  try {
    for (let i = 0; i < kStarts; i++) {
      const context = await browser.newContext(kPhoneContext);
      // The build folder as the site; the app's own routes fall back to index.html, and the
      // API answers nothing (a first start asks it nothing before the dialog).
      await context.route('**/*', (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path.startsWith('/api/')) return route.fulfill({ status: 404, body: '' });
        const file = join(dist, path);
        const served = path !== '/' && existsSync(file) ? file : join(dist, 'index.html');
        return route.fulfill({
          body: readFileSync(served),
          contentType: kTypes[extname(served)] ?? 'application/octet-stream',
        });
      });
      try {
        const page = await watchedPage(context, kTimeoutMs);
        await page.goto(`${kOrigin}/`, { waitUntil: 'load' });
        const shown = await dialogShownAt(page, kTimeoutMs);
        for (const path of await scriptsRequestedBefore(page, shown)) found.add(path);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return [...found];
}

const dist = resolve(import.meta.dirname, '..', process.argv[2] ?? 'dist');
let passed = false;
if (!existsSync(resolve(dist, 'index.html'))) {
  console.log(`start-up size: no build in ${dist}`);
} else {
  const declared = startScripts(dist);
  let requested: string[] = [];
  try {
    requested = await requestedBeforeDialog(dist);
  } catch (error) {
    console.log(`start-up size: the first start could not be watched: ${String(error)}`);
  }
  const paths = [...new Set([...declared, ...requested])];
  const sizes = scriptSizes(dist, paths);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const s of sizes) {
    const from = declared.includes(s.path) ? 'index.html' : 'fetched';
    console.log(
      `  ${s.path.padEnd(44)}${kb(s.raw).padStart(8)} KB raw${kb(s.gzip).padStart(8)} KB gzip  ${from}`,
    );
  }
  const gzip = sizes.reduce((sum, s) => sum + s.gzip, 0);
  passed = requested.length > 0 && gzip <= kStartBudgetKb * 1024;
  console.log(
    `start-up JavaScript: ${kb(gzip)} KB gzip in ${sizes.length} file(s), budget ${kStartBudgetKb} KB: ${passed ? 'pass' : 'FAIL'}`,
  );
}
const line = `size: ${passed ? 1 : 0} passed, ${passed ? 0 : 1} failed, 0 skipped`;
console.log(line);
if (process.env.SUMMARY_FILE) appendFileSync(process.env.SUMMARY_FILE, `${line}\n`);
process.exit(passed ? 0 : 1);
