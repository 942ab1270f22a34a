import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from '../src/app';
import { createSmsSender, type SmsSender } from '../src/auth/sms';
import { loadConfig, type ServerConfig } from '../src/config';
import { openDb } from '../src/db';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** The server's clock, epoch ms (a `FakeClock`'s `now`, for expiry and cool-downs). */
  now?: () => number;
  /** Replaces the console sender (which still writes the sink file). */
  sms?: SmsSender;
  /** Settings that have no environment variable (time-outs). */
  config?: Partial<ServerConfig>;
}

/** A clock that only moves when told to; starts on a local morning. */
export class FakeClock {
  constructor(public at: number = new Date(2030, 0, 15, 10, 0, 0).getTime()) {}
  readonly now = (): number => this.at;
  advance(ms: number): void {
    this.at += ms;
  }
}

const sinkFiles = new WeakMap<FastifyInstance, string>();

/**
 * A server over a fresh temporary data folder, for `app.inject`. Sign-in codes go to a
 * sink file in that folder (read them with `lastCode`), not to the console. Every request of
 * `inject` comes from one address, so the per-address limits are raised as for the browser
 * tests, unless `env` sets RATE_LIMIT_FACTOR itself.
 */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  setup?: (app: FastifyInstance) => void,
  options: TestServerOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dayloom-test-'));
  const config = {
    ...loadConfig({
      DAYLOOM_ENV: 'test',
      DATA_DIR: dataDir,
      SMS_SINK_FILE: join(dataDir, 'sms.txt'),
      RATE_LIMIT_FACTOR: '1000',
      ...env,
    }),
    ...options.config,
  };
  const db = openDb(config.dataDir);
  const sms = options.sms ?? createSmsSender(config, () => {});
  const app = await buildApp({ config, db, sms, now: options.now });
  if (config.smsSinkFile) sinkFiles.set(app, config.smsSinkFile);
  setup?.(app);
  await app.ready();
  return {
    app,
    config,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Test servers that are closed after each test: call it once in a file, then `start` in tests
 * (same arguments as `startTestServer`); `current` is the last one started.
 */
export function serverPerTest() {
  let current: TestServer | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    async start(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
      current = await startTestServer(...args);
      return current;
    },
    get current(): TestServer {
      if (!current) throw new Error('no test server started');
      return current;
    },
  };
}

/** Listens on a free loopback port, for tests that need real sockets; gives the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

/** The latest code the server sent to the phone, read from the sink file. */
export function lastCode(app: FastifyInstance, phone: string): string | undefined {
  const file = sinkFiles.get(app);
  if (!file || !existsSync(file)) return undefined;
  let code: string | undefined;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const [p, c] = line.split(' ');
    if (p === phone) code = c;
  }
  return code;
}

export interface SignedInUser {
  uid: string;
  phone: string;
  token: string;
  headers: { authorization: string };
}

/**
 * Signs in through the real code flow (creating the account for a new phone). A second
 * sign-in with the same phone needs the resend cool-down to have passed.
 */
export async function signIn(app: FastifyInstance, phone: string): Promise<SignedInUser> {
  const sent = await app.inject({ method: 'POST', url: '/api/auth/otp/send', payload: { phone } });
  if (sent.statusCode !== 200) throw new Error(`otp/send failed: ${sent.body}`);
  const code = lastCode(app, phone);
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/otp/verify',
    payload: { phone, code },
  });
  if (res.statusCode !== 200) throw new Error(`otp/verify failed: ${res.body}`);
  const { uid, token } = res.json() as { uid: string; token: string };
  return { uid, phone, token, headers: { authorization: `Bearer ${token}` } };
}

/** Asserts the common error object with a Chinese message. */
export function expectError(
  res: { statusCode: number; json(): unknown },
  status: number,
  error: string,
): string {
  const body = res.json() as { ok: unknown; message: unknown; error: unknown };
  if (res.statusCode !== status || body.ok !== false || body.error !== error) {
    throw new Error(`expected ${status} ${error}, got ${res.statusCode} ${JSON.stringify(body)}`);
  }
  if (typeof body.message !== 'string' || !/[\u4e00-\u9fff]/.test(body.message)) {
    throw new Error(`message is not Chinese: ${JSON.stringify(body.message)}`);
  }
  return body.message;
}
