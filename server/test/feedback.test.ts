/*
 * Posts feedback to a fresh server for each test, then reads the feedback table directly to see
 * what was stored. `submit` plays the client, with optional headers and address, and `rows` shows
 * the database side. Together they cover who a row belongs to, how input is trimmed and refused,
 * and the daily cap.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  FEEDBACK_DAILY_LIMIT,
  MAX_FEEDBACK_CONTACT,
  MAX_FEEDBACK_TEXT,
} from '../src/feedback/feedback';
import { startTestServer, type TestServer } from './helpers';
import { makeUser, withDb } from './test_users';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * A string body is sent untouched, which lets a test post '[]' or nothing at all; other values are
 * turned into JSON. The address lets one test act as two callers.
 */
const submit = (body: unknown, headers: Record<string, string> = {}, remoteAddress?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/feedback/submit',
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    remoteAddress,
  });
const rows = () =>
  withDb(server, (db) => db.prepare('SELECT * FROM feedback ORDER BY id').all()) as Record<
    string,
    unknown
  >[];

describe('feedback', () => {
  test('signed out: stored trimmed, with the device id and no user', async () => {
    const device = { 'x-device-id': 'd'.repeat(32) };
    const res = await submit({ kind: 'bug', text: '  打卡页闪退  ', contact: ' wx_abc ' }, device);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true });
    expect(rows()).toEqual([
      expect.objectContaining({
        kind: 'bug',
        text: '打卡页闪退',
        contact: 'wx_abc',
        uid: null,
        device_id: 'd'.repeat(32),
      }),
    ]);
  });

  test('signed in: stored with the user; an empty contact is fine', async () => {
    const user = await makeUser(server);
    const res = await submit(
      { kind: 'feature', text: '希望支持深色模式', contact: '' },
      user.headers,
    );
    expect(res.json()).toEqual({ ok: true });
    expect(rows()[0]).toMatchObject({ uid: user.uid, contact: '' });
  });

  // Sending feedback needs no sign-in, so a bad token must not cost the user the message.
  test('a stale token is ignored, not refused', async () => {
    const res = await submit({ kind: 'other', text: '你好' }, { authorization: 'Bearer stale' });
    expect(res.json()).toEqual({ ok: true });
  });

  // An empty body is expected to fail at the kind check, not as a malformed request, while a list
  // is refused as BAD_REQUEST.
  test.each<[string, unknown, string]>([
    ['a list body', '[]', 'BAD_REQUEST'],
    ['an empty body', '', 'BAD_KIND'],
    ['an unknown kind', { kind: 'praise', text: '好' }, 'BAD_KIND'],
    ['no kind', { text: '好' }, 'BAD_KIND'],
    ['blank text', { kind: 'bug', text: '   ' }, 'EMPTY_TEXT'],
    ['text that is not text', { kind: 'bug', text: 42 }, 'BAD_REQUEST'],
    ['a contact that is not text', { kind: 'bug', text: '好', contact: ['x'] }, 'BAD_REQUEST'],
    [
      'text over the cap',
      { kind: 'bug', text: 'x'.repeat(MAX_FEEDBACK_TEXT + 1) },
      'TEXT_TOO_LONG',
    ],
    [
      'a contact over the cap',
      { kind: 'bug', text: '好', contact: 'x'.repeat(MAX_FEEDBACK_CONTACT + 1) },
      'CONTACT_TOO_LONG',
    ],
  ])('%s is refused with a Chinese message', async (_name, body, error) => {
    const res = await submit(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error });
    expect(res.json().message).toMatch(/\p{Script=Han}/u);
    expect(rows()).toEqual([]);
  });

  // The counterpart of the cases one character over the caps: together they pin both limits as
  // inclusive.
  test('text and contact exactly at the caps are kept', async () => {
    const body = {
      kind: 'other',
      text: '字'.repeat(MAX_FEEDBACK_TEXT),
      contact: 'c'.repeat(MAX_FEEDBACK_CONTACT),
    };
    expect((await submit(body)).json()).toEqual({ ok: true });
  });

  test('a daily cap per caller; another caller is not held back', async () => {
    const body = { kind: 'bug', text: '又一个问题' };
    // The test server raises its address limits with RATE_LIMIT_FACTOR, yet this cap is expected
    // after exactly FEEDBACK_DAILY_LIMIT calls, so it must not be scaled by that factor.
    for (let i = 0; i < FEEDBACK_DAILY_LIMIT; i++) {
      expect((await submit(body, {}, '10.1.1.1')).statusCode).toBe(200);
    }
    const res = await submit(body, {}, '10.1.1.1');
    expect(res.statusCode).toBe(429);
    expect(res.json()).toMatchObject({ ok: false, error: 'RATE_LIMITED' });
    expect((await submit(body, {}, '10.1.1.2')).statusCode).toBe(200);
    // The extra row is the second caller's; the refused call stored nothing.
    expect(rows()).toHaveLength(FEEDBACK_DAILY_LIMIT + 1);
  });
});
