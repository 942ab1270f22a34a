/*
 * Checks that the server refuses to run in production while there is no real SMS sender, and that
 * the sink file setting is read from the given environment. The refusal is tested at three depths:
 * the sender factory throws, building the app rejects, and a spawned process exits with an error.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildApp } from '../src/app';
import { createSmsSender } from '../src/auth/sms';
import { loadConfig } from '../src/config';
import { openDb } from '../src/db';

/**
 * Two levels up from server/test, the directory from which the relative path server/src/main.ts
 * resolves.
 */
const root = resolve(import.meta.dirname, '..', '..');

describe('SMS sender settings', () => {
  test('SMS_SINK_FILE is read as a path', () => {
    expect(loadConfig({}).smsSinkFile).toBeUndefined();
    expect(loadConfig({ SMS_SINK_FILE: '/tmp/codes.txt' }).smsSinkFile).toBe('/tmp/codes.txt');
  });

  test('production has no sender, so the app cannot be built there', async () => {
    const config = loadConfig({ DAYLOOM_ENV: 'production' });
    expect(() => createSmsSender(config)).toThrow(/real SMS sender/);
    const dir = mkdtempSync(join(tmpdir(), 'dayloom-prod-'));
    const db = openDb(dir);
    try {
      await expect(buildApp({ config, db })).rejects.toThrow(/real SMS sender/);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a production start exits with a clear message', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dayloom-prod-'));
    try {
      // A child process is needed to see the exit status and stderr. One ended by the 30 s
      // timeout's signal reports status null, which fails the check for 1.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env: { ...process.env, DAYLOOM_ENV: 'production', DATA_DIR: dir, PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('Refusing to start');
      expect(run.stderr).toContain('real SMS sender');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
