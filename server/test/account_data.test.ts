import { afterEach, expect, test } from 'vitest';
import { addUserMessage } from '../src/notify/notify';
import { FakeClock, lastCode, startTestServer, type TestServer } from './helpers';
import { makeUser, type TestUser, withDb } from './test_users';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9, 9]);

test("deleting an account takes its uploads, messages, feedback and submissions, no one else's", async () => {
  const clock = new FakeClock();
  const s = await startTestServer({}, undefined, { now: clock.now });
  server = s;
  const [alice, bob] = [await makeUser(s), await makeUser(s)];

  async function leaveTraces(user: TestUser): Promise<string> {
    const json = { 'content-type': 'application/json', ...user.headers };
    const path = (
      await s.app.inject({
        method: 'POST',
        url: '/api/upload/quote-image',
        headers: { 'content-type': 'image/png', ...user.headers },
        payload: PNG,
      })
    ).json().path;
    await s.app.inject({
      method: 'POST',
      url: '/api/catalog/quote/submit',
      headers: json,
      payload: { text: '一句话', image: path },
    });
    await s.app.inject({
      method: 'POST',
      url: '/api/feedback/submit',
      headers: json,
      payload: { kind: 'bug', text: '问题', contact: 'wx' },
    });
    withDb(s, (db) => addUserMessage(db, user.uid, { title: '你好' }));
    return path;
  }
  const alicePicture = await leaveTraces(alice);
  const bobPicture = await leaveTraces(bob);

  clock.advance(61_000);
  await s.app.inject({
    method: 'POST',
    url: '/api/auth/otp/send',
    payload: { phone: alice.phone },
  });
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/auth/deactivate',
    headers: alice.headers,
    payload: { code: lastCode(s.app, alice.phone) },
  });
  expect(res.json()).toEqual({ ok: true });

  const count = (table: string, uid: string) =>
    withDb(s, (db) => db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid)) as {
      n: number;
    };
  for (const table of ['uploads', 'quote_submissions', 'feedback', 'user_messages']) {
    expect(count(table, alice.uid).n, table).toBe(0);
    expect(count(table, bob.uid).n, table).toBe(1);
  }
  const served = async (url: string) => (await s.app.inject({ method: 'GET', url })).statusCode;
  expect(await served(alicePicture)).toBe(404);
  expect(await served(bobPicture)).toBe(200);
});
