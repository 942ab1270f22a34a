/*
 * Checks what surrounds the server's features: how settings are read and refused, how paths are
 * routed, and how errors raised by the framework are answered. The settings tests pass plain
 * objects to loadConfig and start nothing. The others start a server and inject requests, some
 * after adding an echo route of their own. One variable holds that server so the hook can close it
 * after each test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { loadConfig } from '../src/config';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('settings', () => {
  test('defaults', () => {
    const c = loadConfig({});
    expect(c.port).toBe(8787);
    expect(c.host).toBe('127.0.0.1');
    expect(c.env).toBe('development');
    expect(c.dataDir.endsWith('/data')).toBe(true);
  });

  // 70000 is a number but lies above 65535, the highest port. The error has to name the setting at
  // fault.
  test.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DAYLOOM_ENV: 'staging' }, /DAYLOOM_ENV/],
  ])('%j is refused', (env, msg) => {
    expect(() => loadConfig(env)).toThrow(msg);
  });
});

describe('routing', () => {
  test('unknown API paths answer a JSON error object', async () => {
    server = await startTestServer();
    const res = await server.app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ok: false, message: '接口不存在', error: 'NOT_FOUND' });
  });

  test('empty and broken JSON bodies', async () => {
    // The added route sends back the parsed body, which shows what the JSON parser made of the
    // payload.
    server = await startTestServer({}, (app) => {
      app.post('/api/echo', async (req) => ({ ok: true, body: req.body }));
    });
    const empty = await server.app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    // Fastify's own JSON parser refuses an empty body; here it has to arrive as an empty object.
    expect(empty.json()).toEqual({ ok: true, body: {} });
    const broken = await server.app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().ok).toBe(false);
  });

  test('the built app is served at / and for app paths, never for API paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dayloom-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<html lang="zh-CN"><title>禾历待办</title></html>');
    writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1)');
    server = await startTestServer({ STATIC_DIR: dist });
    const home = await server.app.inject({ method: 'GET', url: '/' });
    expect(home.statusCode).toBe(200);
    expect(home.body).toContain('禾历待办');
    // No such file exists in dist, so index.html is served and the app can handle the path itself.
    const deep = await server.app.inject({ method: 'GET', url: '/more/todo' });
    expect(deep.body).toContain('禾历待办');
    const asset = await server.app.inject({ method: 'GET', url: '/assets/a.js' });
    expect(asset.body).toBe('console.log(1)');
    // The index.html fallback must not reach here, or a mistyped API call would get a page with
    // status 200.
    const api = await server.app.inject({ method: 'GET', url: '/api/missing' });
    expect(api.statusCode).toBe(404);
    expect(api.json().error).toBe('NOT_FOUND');
  });
});

describe('framework errors', () => {
  // The 1,100,000 characters exceed Fastify's default body limit of 1 MiB, which is 1,048,576
  // bytes.
  test.each([
    ['an oversized JSON body', 'application/json', `{"a":"${'x'.repeat(1_100_000)}"}`, 413],
    ['an unknown content type', 'text/csv', 'a,b', 415],
  ])('%s answers a Chinese message', async (_name, type, payload, status) => {
    server = await startTestServer({}, (app) => {
      app.post('/api/echo', async () => ({ ok: true }));
    });
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body.ok).toBe(false);
    // One character from the main block of Chinese ideographs is enough; the exact wording is left
    // open.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
  });
});
