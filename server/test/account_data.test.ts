/*
 * Deletes an account on a running test server, then reads the database and the HTTP API to see
 * what went and what stayed. Each test first leaves traces for several users, deletes Alice, and
 * checks the others' data as well as hers. The server runs on a fake clock, so waiting times are
 * skipped by moving that clock. One module variable holds the server for the hook that closes it.
 */
import { afterEach, expect, test } from 'vitest';
import { addUserMessage } from '../src/notify/notify';
import { FakeClock, lastCode, startTestServer, type TestServer } from './helpers';
import { call, deleteAccount, makeFriends, syncProfile } from './social';
import { makeUser, type TestUser, withDb } from './test_users';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The eight signature bytes and four fillers. The upload check looks only at the signature, so
 * this passes as PNG without being a decodable picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9, 9]);

test("deleting an account takes its uploads, messages, feedback and submissions, no one else's", async () => {
  const clock = new FakeClock();
  const s = await startTestServer({}, undefined, { now: clock.now });
  server = s;
  const [alice, bob] = [await makeUser(s), await makeUser(s)];

  // Leaves one row for the user in each of the four tables counted below and returns the picture's
  // path.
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

  // Codes to one phone must be 60 s apart, so 61 s lets this send pass even if Alice's number got
  // one when she was made.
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

  // SQL cannot bind a table name as a parameter, so it is put into the text; the names come from
  // the fixed list below.
  const count = (table: string, uid: string) =>
    withDb(s, (db) => db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`).get(uid)) as {
      n: number;
    };
  for (const table of ['uploads', 'quote_submissions', 'feedback', 'user_messages']) {
    expect(count(table, alice.uid).n, table).toBe(0);
    // Bob's single row shows that the deletion keeps to one uid, and that leaveTraces really wrote
    // to this table; Alice's 0 alone would also fit an empty one.
    expect(count(table, bob.uid).n, table).toBe(1);
  }
  const served = async (url: string) => (await s.app.inject({ method: 'GET', url })).statusCode;
  // The file route answers 404 once the row is gone. Bob's 200 needs both his row and his file on
  // disk.
  expect(await served(alicePicture)).toBe(404);
  expect(await served(bobPicture)).toBe(200);
});

test('deleting an account takes its shares, friendships, ledger, lookups and profile', async () => {
  const clock = new FakeClock();
  const s = await startTestServer({}, undefined, { now: clock.now });
  server = s;
  const [alice, bob, carol] = [await makeUser(s), await makeUser(s), await makeUser(s)];
  await syncProfile(s.app, alice, { nickname: '爱丽丝' });
  await makeFriends(s.app, alice, bob);
  // The order of the pair matters: Carol comes first, and the last point_logs check expects her
  // reward with Alice as its source.
  await makeFriends(s.app, carol, alice);
  await makeFriends(s.app, bob, carol);
  const task = (assignee: string) => ({
    title: '一起做',
    subtasks: [{ id: 's1', title: '第一步', done: false, assignee }],
  });
  // Shares go both ways, Alice owning a1 and Bob owning b1 with her as a member, so the deletion
  // has to clear her from both sides.
  await call(s.app, alice, 'POST', '/api/tasks/share', {
    todoId: 'a1',
    task: task(bob.uid),
    members: [bob.uid],
  });
  await call(s.app, bob, 'POST', '/api/tasks/share', {
    todoId: 'b1',
    task: task(alice.uid),
    members: [alice.uid, carol.uid],
  });
  const received = (await call(s.app, alice, 'GET', '/api/tasks/shared')).json().received;
  await call(s.app, alice, 'POST', `/api/tasks/shared/${received[0].id}/accept`);
  // Ticking s1 gives the share_checks query below something to lose; without it an empty result
  // would prove nothing.
  const checked = await call(s.app, alice, 'POST', `/api/tasks/shared/${received[0].id}/check`, {
    subtaskId: 's1',
    done: true,
  });
  expect(checked.json().item.checks).toEqual({ s1: true });
  // The answer is not used; the call is made for the lookup record it leaves under Alice's uid.
  await call(s.app, alice, 'GET', `/api/invite/resolve?phone=${bob.phone}`);

  await deleteAccount(s.app, clock, alice);

  const rows = (sql: string, ...args: string[]) => withDb(s, (db) => db.prepare(sql).all(...args));
  expect(
    rows('SELECT * FROM friendships WHERE uid = ? OR friend_uid = ?', alice.uid, alice.uid),
  ).toEqual([]);
  expect(rows('SELECT * FROM shares WHERE owner_uid = ?', alice.uid)).toEqual([]);
  expect(rows('SELECT * FROM share_members WHERE member_uid = ?', alice.uid)).toEqual([]);
  expect(rows('SELECT * FROM share_checks WHERE by_uid = ?', alice.uid)).toEqual([]);
  expect(rows('SELECT * FROM point_logs WHERE uid = ?', alice.uid)).toEqual([]);
  expect(rows('SELECT * FROM invite_lookups WHERE uid = ?', alice.uid)).toEqual([]);
  expect(rows('SELECT * FROM profiles WHERE uid = ?', alice.uid)).toEqual([]);
  // Carol's reward for inviting Alice is Carol's history and stays.
  expect(rows('SELECT uid, delta FROM point_logs WHERE source_uid = ?', alice.uid)).toEqual([
    { uid: carol.uid, delta: 10 },
  ]);
  // Alice's share a1 has left Bob's received list, while his own b1 stays although one of its
  // members is gone.
  const bobs = (await call(s.app, bob, 'GET', '/api/tasks/shared')).json();
  expect(bobs.received).toEqual([]);
  expect(bobs.sent.map((t: { todoId: string }) => t.todoId)).toEqual(['b1']);
  const friends = (await call(s.app, bob, 'GET', '/api/invite/friends')).json().friends;
  expect(friends.map((f: { uid: string }) => f.uid)).toEqual([carol.uid]);
});
