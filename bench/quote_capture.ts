// Share-card capture: 20 captures at pixel ratio 3 of the gallery's `photoBottom` card with the
// sample picture (981 × 1590 PNG), in headless Chromium at the phone viewport; prints the
// median and the slowest (goal: median at most 300 ms). The first capture, which loads the
// drawing library, runs apart as a warm-up and is printed on its own.
// Run: npm run bench:capture

import { join } from 'node:path';
import { BenchApp, HOST, kBenchContext, median } from './support/bench_app';

const RUNS = 20;
const GOAL_MEDIAN_MS = 300;

async function main(app: BenchApp): Promise<void> {
  const dir = join(app.work, 'app');
  console.log('building the app with the widget gallery…');
  await app.build(['--outDir', dir], 'app', { VITE_DEV_GALLERY: '1' });
  const base = await app.serve(dir);
  const browser = await app.launch();
  const context = await browser.newContext(kBenchContext);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(`${base}/?gallery`);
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
  console.log(`\nheadless Chromium, 390x844 at 2x, ${HOST}; photoBottom card with a picture`);
  console.log(
    `${'first capture (loads the library)'.padEnd(40)}${first.ms.toFixed(0).padStart(6)} ms`,
  );
  console.log(
    `${`median of ${RUNS} captures at ratio 3`.padEnd(40)}${mid.toFixed(0).padStart(6)} ms`,
  );
  console.log(
    `${'slowest'.padEnd(40)}${Math.max(...runs)
      .toFixed(0)
      .padStart(6)} ms`,
  );
  console.log(
    `${'fastest'.padEnd(40)}${Math.min(...runs)
      .toFixed(0)
      .padStart(6)} ms`,
  );
  console.log(`${'PNG size'.padEnd(40)}${(bytes / 1024).toFixed(0).padStart(6)} KB`);
  console.log(`goal median ≤ ${GOAL_MEDIAN_MS} ms: ${mid <= GOAL_MEDIAN_MS ? 'met' : 'not met'}`);
}

await new BenchApp().run(main);
