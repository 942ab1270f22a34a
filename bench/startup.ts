// Start-up in headless Chromium at 4x CPU slow-down, beside a blank page built and served the
// same way, as ratios of medians, all on loopback:
// - a first start (fresh browser context): until the consent dialog is seen, laid out and not
//   under the lock gate's cover (goal: within 3x the blank page's first paint), and the gzip
//   size of the JavaScript requested before it and of what index.html loads before the first
//   screen (goal: at most 100 KB each);
// - a returning signed-in start (session stored, document in IndexedDB, HTTP cache emptied):
//   until the first module's screen is shown, uncovered, inside the shell.
// Pages are waited on only through promises they make (scripts/start_watch.ts): the test
// driver's own helper script, evaluated in the page, would otherwise land in the start timed.
// Run: npm run bench:startup

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { acceptConsent, freshPhone, signInWithCode } from '../e2e/support/sign_in';
import { findChromium, kChromiumArgs } from '../scripts/find_chromium';
import { startScripts } from '../scripts/start_js';
import {
  dialogLaidOutAt,
  dialogShownAt,
  firstPaintAt,
  kCpuSlowdown,
  kPhoneContext,
  scriptsRequestedBefore,
  watchedPage,
} from '../scripts/start_watch';
import { median } from './median';
import { freePort, HOST } from './real_server';

const RUNS = 7;
const WARMUP_RUNS = 1;
const GOAL_GZIP_KB = 100;
const GOAL_DIALOG_RATIO = 3;
const BUILD_TIMEOUT_MS = 180_000;
const PAGE_TIMEOUT_MS = 30_000;

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'dayloom-startup-'));
// The test server writes each sign-in code here; the returning start signs in once with one.
process.env.SMS_SINK_FILE = join(work, 'sms.txt');
// The first module's screen: the shell on screen, uncovered, with no page of it still loading
// its chunk.
const HOME_WATCH = `(() => {
  let shown;
  window.__homeShown = new Promise((resolve) => { shown = resolve; });
  const check = () => {
    const shell = document.querySelector('[data-testid="home-shell"]');
    const box = shell && shell.getBoundingClientRect();
    const loading = shell && shell.querySelector('[data-testid="page-loading"]');
    if (shell && box.width > 0 && box.height > 0 && shell.checkVisibility() && !loading) {
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && shell.contains(top)) {
        shown(performance.now());
        return;
      }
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
    SMS_SINK_FILE: process.env.SMS_SINK_FILE,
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
  /** Seen: laid out and uncovered. */
  dialog?: number;
  /** Laid out, perhaps still under the lock gate's cover. */
  laidOut?: number;
  /** Paths of the scripts requested before the dialog (else the first paint). */
  scripts: string[];
}

async function measure(url: string, waitForDialog: boolean): Promise<Sample> {
  const context = await browser!.newContext(kPhoneContext);
  try {
    const page = await watchedPage(context, PAGE_TIMEOUT_MS);
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await firstPaintAt(page, PAGE_TIMEOUT_MS);
    const dialog = waitForDialog ? await dialogShownAt(page, PAGE_TIMEOUT_MS) : undefined;
    const laidOut = waitForDialog ? await dialogLaidOutAt(page, PAGE_TIMEOUT_MS) : undefined;
    const scripts = await scriptsRequestedBefore(page, dialog ?? fcp);
    return { fcp, dialog, laidOut, scripts };
  } finally {
    await context.close();
  }
}

/** A context signed in once through the app itself; its pages start as a returning user. */
async function signedInContext(url: string): Promise<BrowserContext> {
  const context = await browser!.newContext(kPhoneContext);
  const page = await context.newPage();
  page.setDefaultTimeout(PAGE_TIMEOUT_MS);
  await page.goto(url);
  await acceptConsent(page);
  await signInWithCode(page, freshPhone());
  // The document reaches IndexedDB a moment after the shell shows: wait for its owner's entry.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const open = indexedDB.open('dayloom_state');
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const read = open.result
            .transaction('entries')
            .objectStore('entries')
            .get('payloadOwner');
          read.onsuccess = () => done(typeof read.result === 'string' && read.result !== '');
          read.onerror = () => done(false);
        };
      }),
    undefined,
    { polling: 200 },
  );
  await page.close();
  return context;
}

/** A returning start in `context`: the HTTP cache emptied, timed to the first module's screen. */
async function measureReturning(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    page.setDefaultTimeout(PAGE_TIMEOUT_MS);
    await page.addInitScript(HOME_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    await page.goto(url, { waitUntil: 'load' });
    return (await page.evaluate('window.__homeShown')) as number;
  } finally {
    await page.close();
  }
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
    args: [...kChromiumArgs],
  });

  const returningContext = await signedInContext(`${appBase}/`);
  const app: Sample[] = [];
  const blank: Sample[] = [];
  const returning: number[] = [];
  for (let i = 0; i < WARMUP_RUNS + RUNS; i++) {
    // Alternated, so that any drift of the machine falls on all alike.
    const a = await measure(`${appBase}/`, true);
    const b = await measure(`${blankBase}/`, false);
    const r = await measureReturning(returningContext, `${appBase}/`);
    if (i >= WARMUP_RUNS) {
      app.push(a);
      blank.push(b);
      returning.push(r);
    }
  }
  await returningContext.close();

  const appFcp = median(app.map((s) => s.fcp));
  const blankFcp = median(blank.map((s) => s.fcp));
  const dialog = median(app.map((s) => s.dialog!));
  const loaded = [...new Set(app.flatMap((s) => s.scripts))].sort();
  const declared = startScripts(appDir);
  const beforeDialog = gzipKb(appDir, loaded);
  const fromIndex = gzipKb(appDir, declared);

  const ms = (v: number) => `${v.toFixed(0).padStart(7)} ms`;
  const kb = (v: number) => `${v.toFixed(1).padStart(8)} KB`;
  const spread = (values: number[]) =>
    `  (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  console.log(
    `\nheadless Chromium, 390x844, CPU ${kCpuSlowdown}x slower, ${RUNS} runs (medians), ${HOST}, ` +
      `load average ${loadavg()
        .map((v) => v.toFixed(1))
        .join(' ')}`,
  );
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
  // Frame starts; each paint lands at the end of its frame.
  row(
    'app, consent dialog laid out (maybe covered)',
    app.map((s) => s.laidOut!),
  );
  row(
    'app, consent dialog seen (uncovered)',
    app.map((s) => s.dialog!),
  );
  console.log(`${'app / blank (first paint)'.padEnd(44)}${(appFcp / blankFcp).toFixed(2)}x`);
  const dialogRatio = dialog / blankFcp;
  console.log(
    `${'app / blank (consent dialog)'.padEnd(44)}${dialogRatio.toFixed(2)}x` +
      `  goal ≤ ${GOAL_DIALOG_RATIO}x: ${dialogRatio <= GOAL_DIALOG_RATIO ? 'met' : 'not met'}`,
  );
  row('returning signed-in, first module shown', returning);
  console.log(
    `${'returning / blank (first module)'.padEnd(44)}${(median(returning) / blankFcp).toFixed(2)}x`,
  );
  console.log(`\nJavaScript requested before the consent dialog (${loaded.length} files):`);
  for (const path of loaded) {
    const size = gzipKb(appDir, [path]);
    console.log(`  ${path.padEnd(42)}${kb(size.raw)} raw${kb(size.gzip)} gzip`);
  }
  console.log(
    `${'total before the consent dialog'.padEnd(44)}${kb(beforeDialog.raw)} raw${kb(beforeDialog.gzip)} gzip`,
  );
  console.log(
    `${`index.html: entry + static imports (${declared.length})`.padEnd(44)}` +
      `${kb(fromIndex.raw)} raw${kb(fromIndex.gzip)} gzip`,
  );
  const met = beforeDialog.gzip <= GOAL_GZIP_KB && fromIndex.gzip <= GOAL_GZIP_KB;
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
