import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium, kChromiumArgs } from './scripts/find_chromium';
import { kPhoneContext } from './scripts/start_watch';

// Workers load this file again: values kept in the environment stay the same for all of them.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'dayloom-e2e-'));
// The test server writes every sign-in code here; the tests read them back.
process.env.SMS_SINK_FILE ??= join(process.env.E2E_DATA_DIR, 'sms.txt');
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./scripts/reporters/playwright_summary.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...kPhoneContext,
    permissions: ['notifications', 'screen-wake-lock', 'clipboard-read', 'clipboard-write'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...kChromiumArgs],
    },
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      DAYLOOM_ENV: 'test',
      SMS_SINK_FILE: process.env.SMS_SINK_FILE,
      // Every browser test signs in from this one loopback address.
      RATE_LIMIT_FACTOR: '1000',
    },
  },
});
