// Share-card capture: 20 captures at pixel ratio 3 of the gallery's `photoBottom` card with the
// sample picture (981 × 1590 PNG), in headless Chromium at the phone viewport; prints the
// median and the slowest (goal: median at most 300 ms). The first capture, which loads the
// drawing library, runs apart as a warm-up and is printed on its own.
// Run: npm run bench:capture

import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium, kChromiumArgs } from '../scripts/find_chromium';
import { kPhoneContext } from '../scripts/start_watch';
import { median } from './median';
import { HOST, startRealServer } from './real_server';

const RUNS = 20;
const GOAL_MEDIAN_MS = 300;
const PAGE_TIMEOUT_MS = 30_000;

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'dayloom-capture-'));
const outDir = join(work, 'app');

console.log('building the app with the widget gallery…');
process.env.VITE_DEV_GALLERY = '1';
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await startRealServer({ STATIC_DIR: outDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: [...kChromiumArgs] });

try {
  const page = await (await browser.newContext(kPhoneContext)).newPage();
  page.setDefaultTimeout(PAGE_TIMEOUT_MS);
  await page.goto(`${server.base}/?gallery`);
  const bench = page.getByTestId('gallery-quote-capture');
  await bench.scrollIntoViewIfNeeded();
  await bench.getByRole('button', { name: 'photoBottom' }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="gallery-quote-capture"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  const result = bench.getByTestId('gallery-capture-result');
  const generate = bench.getByRole('button', { name: '生成图片' });

  // The gallery numbers its results, so that two equal ones still read as two.
  let count = 0;
  const once = async (): Promise<{ ms: number; bytes: number }> => {
    count += 1;
    await generate.click();
    await page.waitForFunction(
      (n) =>
        (
          document.querySelector('[data-testid="gallery-capture-result"]')?.textContent ?? ''
        ).startsWith(`#${n} `),
      count,
    );
    const text = (await result.textContent()) ?? '';
    const m = /^#\d+ (\d+) 字节 · (\d+) ms$/.exec(text);
    if (m === null) throw new Error(`capture failed: ${text}`);
    return { bytes: Number(m[1]), ms: Number(m[2]) };
  };

  const first = await once();
  const runs: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await once();
    runs.push(r.ms);
    bytes = r.bytes;
  }
  const mid = median(runs);
  const row = (name: string, value: string) =>
    console.log(`${name.padEnd(40)}${value.padStart(9)}`);
  console.log(`\nheadless Chromium, 390x844 at 2x, ${HOST}; photoBottom card with a picture`);
  console.log(`load average ${loadavg()[0].toFixed(1)}`);
  row('first capture (loads the library)', `${first.ms.toFixed(0)} ms`);
  row(`median of ${RUNS} captures at ratio 3`, `${mid.toFixed(0)} ms`);
  row('slowest', `${Math.max(...runs).toFixed(0)} ms`);
  row('fastest', `${Math.min(...runs).toFixed(0)} ms`);
  row('PNG size', `${(bytes / 1024).toFixed(0)} KB`);
  console.log(`goal median ≤ ${GOAL_MEDIAN_MS} ms: ${mid <= GOAL_MEDIAN_MS ? 'met' : 'not met'}`);
} finally {
  await browser.close();
  await server.stop();
  rmSync(work, { recursive: true, force: true });
}
