// The one error rule of the app's own native bridges: a native side that is missing or that
// failed the call (both arrive as a `CapacitorException`) gives the method's fallback; any
// other error is a fault on this side and reaches the caller.

import { CapacitorException } from '@capacitor/core';

export function isPlatformError(error: unknown): boolean {
  return error instanceof CapacitorException;
}

export async function orFallback<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isPlatformError(error)) return fallback;
    throw error;
  }
}

/**
 * The boolean of a plugin answer `{ value }`: no answer (or no value) counts false; a value
 * of another type is an error, since the two sides no longer speak the same method.
 */
export function answerBool(method: string, answer: unknown): boolean {
  if (answer === undefined || answer === null) return false;
  const value = typeof answer === 'object' ? (answer as { value?: unknown }).value : answer;
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${method}" 的回答不是布尔值：${typeof value} ${String(value)}`);
}

/** A yes/no method through the guard: a platform error or no answer is false. */
export function askBool(method: string, call: () => Promise<unknown>): Promise<boolean> {
  return orFallback(async () => answerBool(method, await call()), false);
}
