/*
 * Exercises the notice list, which is open to anyone, and the personal inbox, which needs a token.
 * A fresh server and two users are made before each test, and messages are written straight into
 * the database, then read back through the HTTP routes. The second user is there to show that
 * reading and marking stay within one account.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { addUserMessage, messageLimit } from '../src/notify/notify';
import { startTestServer, type TestServer } from './helpers';
import { makeUser, type TestUser, withDb } from './test_users';

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
beforeEach(async () => {
  server = await startTestServer();
  alice = await makeUser(server);
  bob = await makeUser(server);
});
afterEach(async () => {
  await server.close();
});

const get = (url: string, user?: TestUser | { headers: Record<string, string> }) =>
  server.app.inject({ method: 'GET', url, headers: user?.headers ?? {} });
/**
 * Sends an empty text under a JSON content type. A strict JSON parser refuses that, so the route
 * has to accept it.
 */
const readAll = (user?: TestUser) =>
  server.app.inject({
    method: 'POST',
    url: '/api/notify/messages/read-all',
    headers: { 'content-type': 'application/json', ...(user?.headers ?? {}) },
    payload: '',
  });

/**
 * Message i is stamped from + i milliseconds, so the highest number is the newest: with a count of
 * 2, "消息 1" comes first.
 */
function seedMessages(uid: string, count: number, from = 1_700_000_000_000) {
  withDb(server, (db) => {
    for (let i = 0; i < count; i++) {
      addUserMessage(db, uid, { title: `消息 ${i}`, body: '正文', data: { n: i } }, from + i);
    }
  });
}

describe('notices', () => {
  test.each([
    ['signed out', undefined],
    ['with a stale token', { headers: { authorization: 'Bearer stale' } }],
  ])('are listed %s, newest first, in the shape the app reads', async (_name, user) => {
    const res = await get('/api/notify/list', user);
    expect(res.statusCode).toBe(200);
    const { ok, items } = res.json();
    expect(ok).toBe(true);
    expect(items.length).toBeGreaterThan(0);
    for (const n of items) {
      expect(n.id).not.toBe('');
      expect(['system', 'schedule', 'habit', 'share']).toContain(n.type);
      expect(n.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(n.content.every((line: unknown) => typeof line === 'string')).toBe(true);
    }
    const stamps = items.map((n: { timestamp: string }) => n.timestamp);
    // The stamps have a fixed width with the year first, so sorting them as text sorts them by
    // time.
    expect(stamps).toEqual([...stamps].sort().reverse());
  });
});

describe('personal messages', () => {
  test("lists only the caller's own, newest first, in the shape the app reads", async () => {
    seedMessages(alice.uid, 2);
    seedMessages(bob.uid, 3);
    const { ok, items } = (await get('/api/notify/messages?limit=50', alice)).json();
    expect(ok).toBe(true);
    expect(items).toHaveLength(2);
    expect(items[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      type: 'system',
      title: '消息 1',
      body: '正文',
      createdAt: 1_700_000_000_001,
      read: false,
      data: { n: 1 },
    });
    expect(items[1].title).toBe('消息 0');
  });

  test('an empty inbox is an empty list', async () => {
    expect((await get('/api/notify/messages', alice)).json()).toEqual({ ok: true, items: [] });
  });

  // Whole numbers are clamped to 1 to 100. Text, a fraction or a repeated parameter falls back to
  // 50 instead, so 2.5 gives 50 and not 2.
  test.each([
    ['', 50],
    ['?limit=3', 3],
    ['?limit=0', 1],
    ['?limit=-7', 1],
    ['?limit=500', 100],
    ['?limit=abc', 50],
    ['?limit=2.5', 50],
    ['?limit=1&limit=2', 50],
  ])('limit %s gives %i', async (query, expected) => {
    // 120 messages are more than the cap of 100, so the cap decides the length and not the supply.
    seedMessages(alice.uid, 120);
    const { items } = (await get(`/api/notify/messages${query}`, alice)).json();
    expect(items).toHaveLength(expected);
  });

  test('messageLimit clamps numbers past the safe range too', () => {
    // Twenty digits still count as a number and clamp to 100 rather than falling back to 50.
    expect(messageLimit('99999999999999999999')).toBe(100);
    expect(messageLimit(' 7 ')).toBe(7);
  });

  // The requests are wrapped in functions because the server does not exist yet when this table is
  // built.
  test.each([
    ['GET /notify/messages', () => get('/api/notify/messages')],
    ['POST /notify/messages/read-all', () => readAll()],
  ])('%s without a token: 401', async (_name, call) => {
    const res = await call();
    expect(res.statusCode).toBe(401);
    expect(res.json().ok).toBe(false);
  });

  test("read-all with no body marks only the caller's messages read", async () => {
    seedMessages(alice.uid, 2);
    // Bob's unread message would turn read if the update were not limited to the caller.
    seedMessages(bob.uid, 1);
    const res = await readAll(alice);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    const mine = (await get('/api/notify/messages', alice)).json().items;
    expect(mine.map((m: { read: boolean }) => m.read)).toEqual([true, true]);
    const theirs = (await get('/api/notify/messages', bob)).json().items;
    expect(theirs.map((m: { read: boolean }) => m.read)).toEqual([false]);
  });
});
