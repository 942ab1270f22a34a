// Start-up: the time from navigation start to the first paint of the first screen (the splash
// with the consent dialog) in headless Chromium at 4x CPU slow-down, beside a blank page built
// and served the same way, as a ratio; and the gzip size of the JavaScript loaded before that
// paint (goal: at most 200 KB). Medians over fresh browser contexts, all on loopback.
// Run: npm run bench:startup

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import { freePort, HOST } from './real_server';

const RUNS = 7;
const WARMUP_RUNS = 1;
const GOAL_GZIP_KB = 200;
const BUILD_TIMEOUT_MS = 180_000;
const PAGE_TIMEOUT_MS = 30_000;

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'dayloom-startup-'));
const DIALOG_WATCH = `(() => {
  const check = () => {
    const el = document.querySelector('[data-testid="privacy-consent-dialog"]');
    const box = el && el.getBoundingClientRect();
    if (el && box.width > 0 && box.height > 0 && el.checkVisibility()) {
      window.__dialogShownAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
const children = new Set<ChildProcess>();
let browser: Browser | undefined;
let lastAppBuildOutput = '';

/** Sends a signal to the child's whole group: npx starts vite as a grandchild. */
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, name);
  } catch {
    // already gone
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

async function stop(child: ChildProcess): Promise<void> {
  signal(child, 'SIGTERM');
  const timer = setTimeout(() => signal(child, 'SIGKILL'), 5_000);
  await exited(child);
  clearTimeout(timer);
  children.delete(child);
}

function start(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    // Own group, so stopping it also stops whatever it started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  return child;
}

async function build(args: string[], label: string): Promise<void> {
  const child = start('npx', ['vite', 'build', ...args], root);
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const timer = setTimeout(() => signal(child, 'SIGKILL'), BUILD_TIMEOUT_MS);
  await exited(child);
  clearTimeout(timer);
  children.delete(child);
  if (child.exitCode !== 0) throw new Error(`${label} build failed:\n${output}`);
  if (label === 'app') lastAppBuildOutput = output;
}

async function serve(staticDir: string, dataDir: string): Promise<string> {
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  mkdirSync(dataDir, { recursive: true });
  const child = start('node', ['--import', 'tsx', 'server/src/main.ts'], root, {
    PORT: String(port),
    HOST,
    DATA_DIR: dataDir,
    DAYLOOM_ENV: 'test',
    STATIC_DIR: staticDir,
  });
  child.stdout?.resume();
  child.stderr?.on('data', (chunk) => process.stderr.write(chunk));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/health`)).ok) return base;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start within 30 s');
}

interface Sample {
  fcp: number;
  dialog?: number;
  /** Paths of the scripts whose response had ended before the first paint. */
  scripts: string[];
}

async function measure(url: string, waitForDialog: boolean): Promise<Sample> {
  const context = await browser!.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(PAGE_TIMEOUT_MS);
    // Timed from the page's own clock: the frame in which the dialog first has a box. Kept as
    // text, because the loader's name helpers in a compiled function do not exist in the page.
    await page.addInitScript(DIALOG_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    if (waitForDialog) {
      await page.waitForFunction(
        () => (window as unknown as { __dialogShownAt?: number }).__dialogShownAt !== undefined,
      );
    }
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= paint)
        .map((e) => new URL(e.name).pathname);
      const dialog = (window as unknown as { __dialogShownAt?: number }).__dialogShownAt;
      return { fcp: paint, dialog, scripts };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function gzipKb(dir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(dir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

/** The entry and its modulepreload chunks, as the built page names them. */
function indexScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) {
    found.add(m[1]);
  }
  return [...found];
}

async function cleanup(): Promise<void> {
  if (browser) {
    const closing = browser.close().catch(() => undefined);
    await Promise.race([closing, new Promise((r) => setTimeout(r, 10_000))]);
    browser = undefined;
  }
  await Promise.all([...children].map(stop));
  rmSync(work, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const blankProject = join(work, 'blank-src');
  mkdirSync(blankProject);
  // Some text, so that the blank page has a contentful paint to time.
  writeFileSync(
    join(blankProject, 'index.html'),
    '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n' +
      '    <meta name="viewport" content="width=device-width, initial-scale=1" />\n' +
      '    <title>blank</title>\n  </head>\n  <body>\n    <p>.</p>\n' +
      '    <script type="module" src="/main.js"></script>\n  </body>\n</html>\n',
  );
  writeFileSync(join(blankProject, 'main.js'), 'export {};\n');

  console.log('building the app and the blank page…');
  await build(['--outDir', appDir], 'app');
  await build([blankProject, '--outDir', blankDir], 'blank');

  const appBase = await serve(appDir, join(work, 'data-app'));
  const blankBase = await serve(blankDir, join(work, 'data-blank'));

  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const app: Sample[] = [];
  const blank: Sample[] = [];
  for (let i = 0; i < WARMUP_RUNS + RUNS; i++) {
    // Alternated, so that any drift of the machine falls on both alike.
    const a = await measure(`${appBase}/`, true);
    const b = await measure(`${blankBase}/`, false);
    if (i >= WARMUP_RUNS) {
      app.push(a);
      blank.push(b);
    }
  }

  const appFcp = median(app.map((s) => s.fcp));
  const blankFcp = median(blank.map((s) => s.fcp));
  const dialog = median(app.map((s) => s.dialog!));
  const loaded = [...new Set(app.flatMap((s) => s.scripts))].sort();
  const declared = indexScripts(appDir).sort();
  const beforePaint = gzipKb(appDir, loaded);
  const fromIndex = gzipKb(appDir, declared);

  const ms = (v: number) => `${v.toFixed(0).padStart(7)} ms`;
  const kb = (v: number) => `${v.toFixed(1).padStart(8)} KB`;
  const spread = (values: number[]) =>
    `  (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  console.log(`\nheadless Chromium, 390x844, CPU 4x slower, ${RUNS} runs (medians), ${HOST}`);
  const row = (name: string, values: number[]) =>
    console.log(`${name.padEnd(44)}${ms(median(values))}${spread(values)}`);
  row(
    'blank page, first contentful paint',
    blank.map((s) => s.fcp),
  );
  row(
    'app, first contentful paint',
    app.map((s) => s.fcp),
  );
  // The start of the frame that lays the dialog out; its paint lands at the end of that frame.
  row(
    'app, consent dialog visible (frame start)',
    app.map((s) => s.dialog!),
  );
  console.log(`${'app / blank (first paint)'.padEnd(44)}${(appFcp / blankFcp).toFixed(2)}x`);
  console.log(`${'app / blank (consent dialog)'.padEnd(44)}${(dialog / blankFcp).toFixed(2)}x`);
  console.log(`\nJavaScript before the first paint (${loaded.length} files):`);
  for (const path of loaded) {
    const size = gzipKb(appDir, [path]);
    console.log(`  ${path.padEnd(42)}${kb(size.raw)} raw${kb(size.gzip)} gzip`);
  }
  console.log(
    `${'total before first paint'.padEnd(44)}${kb(beforePaint.raw)} raw${kb(beforePaint.gzip)} gzip`,
  );
  console.log(
    `${`entry + modulepreload in index.html (${declared.length})`.padEnd(44)}` +
      `${kb(fromIndex.raw)} raw${kb(fromIndex.gzip)} gzip`,
  );
  const met = beforePaint.gzip <= GOAL_GZIP_KB;
  console.log(`goal ≤ ${GOAL_GZIP_KB} KB gzip: ${met ? 'met' : 'not met'}`);
  if (!met || process.env.SHOW_CHUNKS) {
    console.log('\nvite build chunks:');
    for (const line of lastAppBuildOutput.split('\n')) {
      if (/\.(js|css)\s/.test(line)) console.log(`  ${line.trim()}`);
    }
  }
}

for (const name of ['SIGINT', 'SIGTERM'] as const) {
  process.once(name, () => {
    void cleanup().finally(() => process.exit(130));
  });
}

try {
  await main();
} finally {
  await cleanup();
}
