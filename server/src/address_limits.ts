import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/**
 * Requests per client address and window, on top of the limits per phone, device and user:
 * those keys are the client's to choose (a device id is any text it likes), the address is
 * not. Several routes may share one family and its count. Set well above what a household or
 * an office behind one address sends; `RATE_LIMIT_FACTOR` multiplies every `max`.
 */
export const ADDRESS_LIMITS = {
  /** POST /auth/otp/send. */
  smsSend: { max: 20, windowMs: HOUR },
  /** Code checks while signed out: /auth/otp/verify, /auth/password/reset. */
  codeSignIn: { max: 30, windowMs: HOUR },
  /** POST /auth/login. */
  passwordSignIn: { max: 30, windowMs: HOUR },
  /** POST /feedback/submit. */
  feedback: { max: 30, windowMs: DAY },
  /** POST /catalog/quote/random. */
  quoteDraw: { max: 100, windowMs: HOUR },
  /** Looking other users up by code or phone (/invite/preview, /invite/resolve, /invite/bind). */
  inviteLookup: { max: 120, windowMs: HOUR },
} as const satisfies Record<string, { max: number; windowMs: number }>;

export type AddressLimitName = keyof typeof ADDRESS_LIMITS;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Counts the route's requests against this family's per-address limit (one line per route). */
    addressLimit?: AddressLimitName;
  }
}

/** The limit of a family under a factor, never below one request. */
export function addressLimitMax(name: AddressLimitName, factor: number): number {
  return Math.max(1, Math.floor(ADDRESS_LIMITS[name].max * factor));
}

function limitedError(): Error {
  return Object.assign(new Error('请求太频繁，请稍后再试'), {
    statusCode: 429,
    code: 'RATE_LIMITED',
  });
}

/**
 * Sets up the counters (kept in this process) and the hook that gives each route marked with
 * `config.addressLimit` its family's check, first thing on the request, before the body is
 * read. Must be registered before the routes.
 */
export async function registerAddressLimits(app: FastifyInstance, factor: number): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // Addresses are the key; an LRU this size holds a busy hour's worth of them.
    cache: 20_000,
    errorResponseBuilder: limitedError,
  });
  const checks = new Map<AddressLimitName, onRequestHookHandler>();
  for (const name of Object.keys(ADDRESS_LIMITS) as AddressLimitName[]) {
    // One handler per family, so all of its routes count against the same store.
    const check = app.rateLimit({
      max: addressLimitMax(name, factor),
      timeWindow: ADDRESS_LIMITS[name].windowMs,
    });
    checks.set(name, check as onRequestHookHandler);
  }
  app.addHook('onRoute', (route) => {
    const name = route.config?.addressLimit;
    if (name === undefined) return;
    const check = checks.get(name);
    if (!check) throw new Error(`unknown address limit "${name}" on ${route.url}`);
    const existing = route.onRequest;
    // Ahead of the route's own hooks, so a refused request never gets its body read.
    route.onRequest = [check, ...(existing === undefined ? [] : [existing].flat())];
  });
}
