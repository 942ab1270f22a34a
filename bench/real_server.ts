// The real API server in a child process over a fresh data folder, for the benchmarks.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const HOST = '127.0.0.1';

export interface RealServer {
  base: string;
  stop(): Promise<void>;
  /** Signs a phone in by the code flow (the code read from the test sink); gives the token. */
  signIn(phone: string): Promise<{ token: string; uid: string }>;
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitForHealth(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start within 30 s');
}

/**
 * Starts the server in test mode; `env` adds settings. Every client of a benchmark comes from
 * this one loopback address, so the per-address limits are raised by their setting.
 */
export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  const root = resolve(import.meta.dirname, '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'dayloom-bench-'));
  const sink = join(dataDir, 'sms.txt');
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DAYLOOM_ENV: 'test',
      HOST,
      PORT: String(port),
      DATA_DIR: dataDir,
      SMS_SINK_FILE: sink,
      RATE_LIMIT_FACTOR: '1000',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(base, child);
  } catch (err) {
    await stop();
    throw err;
  }
  const json = { 'content-type': 'application/json' };
  const signIn = async (phone: string) => {
    const sent = await fetch(`${base}/api/auth/otp/send`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone }),
    });
    if (!sent.ok) throw new Error(`otp/send ${sent.status}: ${await sent.text()}`);
    const line = readFileSync(sink, 'utf8')
      .split('\n')
      .findLast((l) => l.startsWith(`${phone} `));
    const verify = await fetch(`${base}/api/auth/otp/verify`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ phone, code: line?.split(' ')[1] }),
    });
    if (!verify.ok) throw new Error(`otp/verify ${verify.status}: ${await verify.text()}`);
    return (await verify.json()) as { token: string; uid: string };
  };
  return { base, stop, signIn };
}
