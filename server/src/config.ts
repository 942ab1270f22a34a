import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServerEnv = 'development' | 'test' | 'production';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  env: ServerEnv;
  /** Folder holding the built app; served at "/". */
  staticDir: string;
  /** Development and test only: the SMS sender also appends "<phone> <code>" lines here. */
  smsSinkFile?: string;
  /** Downloadable fonts, "<id>.ttf" or "<id>.otf"; by default the data folder's "fonts". */
  fontsDir: string;
  /** Multiplies every per-address request limit; raised where many users share one address. */
  rateLimitFactor: number;
  /** The whole request, headers and body, must arrive within this (the app's send time-out). */
  requestTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed. */
  idleTimeoutMs: number;
}

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

/** Reads the server's settings from the environment; a bad value stops the start. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const mode = env.DAYLOOM_ENV || 'development';
  if (mode !== 'development' && mode !== 'test' && mode !== 'production') {
    throw new Error(`DAYLOOM_ENV must be development, test or production, got "${mode}"`);
  }
  const dataDir = resolve(env.DATA_DIR || './data');
  const factor =
    env.RATE_LIMIT_FACTOR === undefined || env.RATE_LIMIT_FACTOR === ''
      ? 1
      : Number(env.RATE_LIMIT_FACTOR);
  if (!Number.isFinite(factor) || factor <= 0) {
    throw new Error(`RATE_LIMIT_FACTOR must be a number above 0, got "${env.RATE_LIMIT_FACTOR}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    env: mode,
    staticDir: resolve(env.STATIC_DIR || resolve(repoRoot, 'dist')),
    smsSinkFile: env.SMS_SINK_FILE ? resolve(env.SMS_SINK_FILE) : undefined,
    fontsDir: resolve(env.FONTS_DIR || resolve(dataDir, 'fonts')),
    rateLimitFactor: factor,
    requestTimeoutMs: 60_000,
    idleTimeoutMs: 30_000,
  };
}
