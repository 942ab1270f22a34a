/*
 * Checks which origins the server names in its CORS headers, for preflights, for plain API answers
 * and for a path outside /api. Each test starts its own server into the shared `server` variable
 * and `afterEach` closes it, so `preflight` works only after that assignment. The allowed cases
 * come from CORS_ORIGINS itself, so an entry added there is tested without a change here.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CORS_ORIGINS } from '../src/cors';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const preflight = (origin: string, url = '/api/sync/doc') =>
  server!.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'authorization,x-device-id,content-type',
    },
  });

describe('CORS', () => {
  test.each([...CORS_ORIGINS])('preflights from %s are allowed', async (origin) => {
    server = await startTestServer();
    const res = await preflight(origin);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, PUT, OPTIONS');
    expect(res.headers['access-control-allow-headers']).toBe(
      'Authorization, X-Device-Id, Content-Type',
    );
  });

  // The text 'null' is a real header value: browsers send it for opaque origins such as sandboxed
  // frames. It must not be confused with a request that has no Origin at all.
  test.each(['https://evil.example', 'http://localhost:3000', 'null'])(
    'preflights from %s are refused',
    async (origin) => {
      server = await startTestServer();
      const res = await preflight(origin);
      expect(res.statusCode).toBe(403);
      expect(res.json().ok).toBe(false);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('answers name allowed origins only', async () => {
    server = await startTestServer();
    const get = (headers: Record<string, string>) =>
      server!.app.inject({ method: 'GET', url: '/api/health', headers });
    const allowed = await get({ origin: 'capacitor://localhost' });
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Vary keeps a shared cache from giving one origin an answer made for another.
    expect(allowed.headers.vary).toContain('Origin');
    const other = await get({ origin: 'https://evil.example' });
    // A foreign origin still gets its 200; without the allow header it is the browser that keeps
    // the answer from the page.
    expect(other.statusCode).toBe(200);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get({})).headers['access-control-allow-origin']).toBeUndefined();
  });

  test('files outside /api carry the header too', async () => {
    server = await startTestServer();
    const res = await server.app.inject({
      method: 'GET',
      url: '/uploads/avatar/missing.png',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});
