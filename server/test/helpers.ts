import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';
import { openDb } from '../src/db';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  close(): Promise<void>;
}

/** A server over a fresh temporary data folder, for `app.inject`. */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  setup?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dayloom-test-'));
  const config = loadConfig({ DAYLOOM_ENV: 'test', DATA_DIR: dataDir, ...env });
  const db = openDb(config.dataDir);
  const app = await buildApp({ config, db });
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
