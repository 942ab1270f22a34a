import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends the common error object; `message` is shown to the user as is. */
export function fail(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.status(status).send({ ok: false, message, error });
}

const DEVICE_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** The "X-Device-Id" header when it looks like a device id, else null. */
export function deviceIdOf(req: FastifyRequest): string | null {
  const raw = req.headers['x-device-id'];
  const value = typeof raw === 'string' ? raw.trim() : '';
  return DEVICE_ID.test(value) ? value : null;
}

/**
 * Who a per-caller limit counts against: the signed-in user, else the device, else the
 * address. The prefixes keep the three kinds apart.
 */
export function callerKey(req: FastifyRequest): string {
  if (req.authUser) return `u:${req.authUser.uid}`;
  const device = deviceIdOf(req);
  if (device) return `d:${device}`;
  return `ip:${req.ip}`;
}

/** The server's local calendar date as "YYYY-MM-DD". */
export function localDay(at: Date): string {
  const m = String(at.getMonth() + 1).padStart(2, '0');
  const d = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${m}-${d}`;
}

/** Epoch ms of the start of the server's local day holding `at`. */
export function startOfLocalDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/** A body field that must be text when present: trimmed text, '' when absent, null when not text. */
export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : null;
}

/** The body as a plain object, or null for arrays, texts and the like. */
export function bodyObject(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** A `?limit=` value: a whole number clamped to 1..max; missing or not a number gives `fallback`. */
export function queryLimit(raw: unknown, fallback: number, max: number): number {
  const n = typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw.trim()) : Number.NaN;
  if (Number.isNaN(n)) return fallback;
  return Math.min(max, Math.max(1, n));
}

/** A query value given once as text, else '' (absent, or repeated into a list). */
export function queryText(query: unknown, key: string): string {
  const value = bodyObject(query)?.[key];
  return typeof value === 'string' ? value : '';
}
