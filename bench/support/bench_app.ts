// What the browser benchmarks share: building the app into a folder of their own, serving it
// with the real server, Debian's Chromium, and stopping it all again.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { findChromium, kChromiumArgs } from '../../scripts/find_chromium';
import { HOST, type RealServer, startRealServer } from '../real_server';

export { HOST };

const BUILD_TIMEOUT_MS = 180_000;

export const root = resolve(import.meta.dirname, '../..');

export const kBenchContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One benchmark's work folder, child processes and browser; `cleanup` ends them all. */
export class BenchApp {
  readonly work = mkdtempSync(join(tmpdir(), 'dayloom-bench-'));
  browser: Browser | undefined;
  private readonly children = new Set<ChildProcess>();
  private readonly servers: RealServer[] = [];

  private start(command: string, args: string[], env: NodeJS.ProcessEnv = {}) {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      // Own group, so stopping it also stops whatever it started.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.children.add(child);
    return child;
  }

  private async stop(child: ChildProcess): Promise<void> {
    signal(child, 'SIGTERM');
    const timer = setTimeout(() => signal(child, 'SIGKILL'), 5_000);
    await exited(child);
    clearTimeout(timer);
    this.children.delete(child);
  }

  /** Runs `vite build` with the arguments; answers its output, rejects when it fails. */
  async build(args: string[], label: string, env: NodeJS.ProcessEnv = {}): Promise<string> {
    const child = this.start('npx', ['vite', 'build', ...args], env);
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
    this.children.delete(child);
    if (child.exitCode !== 0) throw new Error(`${label} build failed:\n${output}`);
    return output;
  }

  /** The real server over the built folder (and a fresh data folder); answers its base URL. */
  async serve(staticDir: string, env: Record<string, string> = {}): Promise<string> {
    const server = await startRealServer({ STATIC_DIR: staticDir, ...env });
    this.servers.push(server);
    return server.base;
  }

  async launch(): Promise<Browser> {
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...kChromiumArgs],
    });
    return this.browser;
  }

  async cleanup(): Promise<void> {
    if (this.browser) {
      const closing = this.browser.close().catch(() => undefined);
      await Promise.race([closing, new Promise((r) => setTimeout(r, 10_000))]);
      this.browser = undefined;
    }
    await Promise.all([...this.children].map((c) => this.stop(c)));
    await Promise.all(this.servers.splice(0).map((server) => server.stop()));
    rmSync(this.work, { recursive: true, force: true });
  }

  /** Runs the benchmark, cleaning up after it and on Ctrl-C. */
  async run(main: (app: BenchApp) => Promise<void>): Promise<void> {
    for (const name of ['SIGINT', 'SIGTERM'] as const) {
      process.once(name, () => {
        void this.cleanup().finally(() => process.exit(130));
      });
    }
    try {
      await main(this);
    } finally {
      await this.cleanup();
    }
  }
}
