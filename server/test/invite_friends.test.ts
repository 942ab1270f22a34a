/*
 * Covers finding people by invite code or phone, binding a code to become friends, the friends
 * list, and private remarks, all through HTTP calls. `setUp` gives each test a new server with a
 * movable clock and some signed-in users, and leaves the server in the shared `server` variable
 * for `afterEach` and for direct database reads. A code can be computed from a uid, but other
 * people can use it only once its owner has claimed it, so the order of claiming, binding and
 * deleting decides the expected answers.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { inviteCodeFor } from '../../src/core/models/invite_code';
import { maskPhone, numericShortId } from '../../src/core/models/mine';
import { LOOKUP_LIMITS } from '../src/invite/lookup_limits';
import { expectError, FakeClock, startTestServer, type TestServer } from './helpers';
import { bindCode, call, claimOwnCode, deleteAccount, makeFriends, syncProfile } from './social';
import { makeUser, type TestUser, withDb } from './test_users';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/**
 * The clock is handed over as its `now` function, so a test that moves `clock` changes the time
 * the running server sees.
 */
async function setUp(count = 3) {
  const clock = new FakeClock();
  const s = await startTestServer({}, undefined, { now: clock.now });
  // Stored before the users are made, so `afterEach` still closes the server if one of them fails.
  server = s;
  const users: TestUser[] = [];
  for (let i = 0; i < count; i++) users.push(await makeUser(s));
  return { app: s.app, clock, users };
}

/**
 * The endpoint decides which kind of upload the file counts as; the avatar test relies on that
 * difference.
 */
async function uploadAvatar(app: TestServer['app'], user: TestUser, endpoint = 'avatar') {
  const res = await app.inject({
    method: 'POST',
    url: `/api/upload/${endpoint}`,
    headers: { 'content-type': 'image/png', ...user.headers },
    payload: PNG,
  });
  return res.json().path as string;
}

/**
 * Encoding keeps blanks, quotes and percent signs intact: 'DAYLOOM-%00' reaches the server as that
 * literal text, not as a zero byte.
 */
const preview = (app: TestServer['app'], user: TestUser | undefined, code: string) =>
  call(app, user, 'GET', `/api/invite/preview?code=${encodeURIComponent(code)}`);
const resolvePhone = (app: TestServer['app'], user: TestUser | undefined, phone: string) =>
  call(app, user, 'GET', `/api/invite/resolve?phone=${encodeURIComponent(phone)}`);
const friendsOf = async (app: TestServer['app'], user: TestUser) =>
  (await call(app, user, 'GET', '/api/invite/friends')).json();

describe('looking people up', () => {
  test('preview knows claimed codes only, in any case, and gives the synced name', async () => {
    const { app, users } = await setUp(2);
    const [owner, caller] = users;
    await syncProfile(app, owner, { nickname: '  小禾  ' });
    const code = inviteCodeFor(owner.uid);
    // An unclaimed code gives the same answer as an unknown one, so the caller can't tell that it
    // belongs to a real account.
    expect((await preview(app, caller, code)).json()).toEqual({ ok: true });
    await claimOwnCode(app, owner);
    // Blanks around the code and lower case are both accepted, and the owner's nickname comes back
    // trimmed.
    expect((await preview(app, caller, ` ${code.toLowerCase()} `)).json()).toEqual({
      ok: true,
      owner: { uid: owner.uid, name: '小禾' },
    });
    for (const odd of ["' OR 1=1 --", 'DAYLOOM-%00', '"; DROP TABLE users; --']) {
      expect((await preview(app, caller, odd)).json()).toEqual({ ok: true });
    }
    // A blank code is a malformed request, unlike a well-formed code that nobody owns.
    expectError(await preview(app, caller, '  '), 400, 'BAD_REQUEST');
    expectError(await preview(app, undefined, code), 401, 'UNAUTHORIZED');
  });

  test('resolve finds live accounts by mobile number only', async () => {
    const { app, clock, users } = await setUp(3);
    const [owner, caller, gone] = users;
    expect((await resolvePhone(app, caller, ` ${owner.phone} `)).json()).toEqual({
      ok: true,
      owner: { uid: owner.uid, name: '' },
    });
    // A valid number without an account is a normal answer with no owner, not an error.
    expect((await resolvePhone(app, caller, '13700000000')).json()).toEqual({ ok: true });
    await deleteAccount(app, clock, gone);
    // After deletion the number must look just like one that never had an account.
    expect((await resolvePhone(app, caller, gone.phone)).json()).toEqual({ ok: true });
    // Eleven digits are not enough to pass as a mobile number, and neither an invite code nor a
    // uid is accepted in its place.
    for (const bad of ['12000000000', inviteCodeFor(owner.uid), owner.uid, "1' OR '1'='1"]) {
      expectError(await resolvePhone(app, caller, bad), 400, 'INVALID_PHONE');
    }
    expectError(await resolvePhone(app, undefined, owner.phone), 401, 'UNAUTHORIZED');
  });
});

describe('/invite/bind', () => {
  test('binding a claimed code makes two friends, rewards the owner and tells them', async () => {
    const { app, users } = await setUp(2);
    const [owner, caller] = users;
    // The caller's name is needed for the notice to the owner, checked at the end. The owner syncs
    // no profile, which is why the bind answer carries an empty name.
    await syncProfile(app, caller, { nickname: '阿青' });
    await claimOwnCode(app, owner);
    expect(await bindCode(app, caller, owner)).toEqual({
      ok: true,
      bound: true,
      owner: { uid: owner.uid, name: '' },
    });
    expect((await friendsOf(app, caller)).friends.map((f: { uid: string }) => f.uid)).toEqual([
      owner.uid,
    ]);
    expect((await friendsOf(app, owner)).friends.map((f: { uid: string }) => f.uid)).toEqual([
      caller.uid,
    ]);
    const logs = (await call(app, owner, 'GET', '/api/points/logs?limit=100')).json().logs;
    // Matching against a list also compares its length, so this proves there is exactly one log
    // entry, not merely one that fits.
    expect(logs).toMatchObject([
      { action: 'invite.reward', delta: 10, balance: 10, uid: owner.uid, sourceUid: caller.uid },
    ]);
    // The reward goes to the owner alone; the caller who used the code gets no points.
    expect((await call(app, caller, 'GET', '/api/points/me')).json()).toEqual({
      ok: true,
      points: 0,
    });
    const inbox = (await call(app, owner, 'GET', '/api/notify/messages?limit=50')).json().items;
    expect(inbox).toMatchObject([{ title: '新的好友', read: false }]);
    expect(inbox[0].body).toContain('阿青');
  });

  test.each([
    ['the caller’s own code, even unclaimed', 'self'],
    ['an unknown code', 'unknown'],
    ['a real user’s code that was never claimed', 'unclaimed'],
    ['the code of a deleted account', 'deleted'],
  ])('%s is refused with its reason and changes nothing', async (_name, kind) => {
    const { app, clock, users } = await setUp(2);
    const [owner, caller] = users;
    // The 'unclaimed' case changes nothing below and so uses this code, which is real but not yet
    // claimed.
    let code = inviteCodeFor(owner.uid);
    // The caller's code is unclaimed too, yet the expected reason is SELF, so that check must win
    // over CODE_NOT_OWNED.
    if (kind === 'self') code = inviteCodeFor(caller.uid);
    if (kind === 'unknown') code = 'DAYLOOM-22222222';
    if (kind === 'deleted') {
      // Claimed first, so that the refusal comes from the deletion and not from a code that was
      // never valid.
      await claimOwnCode(app, owner);
      await deleteAccount(app, clock, owner);
    }
    const res = await call(app, caller, 'POST', '/api/invite/bind', { code });
    // A refused bind is still a successful request: `ok` stays true, and `bound` with `reason`
    // carries the outcome.
    expect(res.json()).toEqual({
      ok: true,
      bound: false,
      reason: kind === 'self' ? 'SELF' : 'CODE_NOT_OWNED',
    });
    expect((await friendsOf(app, caller)).total).toBe(0);
  });

  test('friends either way are EXISTS, and the reward is paid once per pair ever', async () => {
    const { app, users } = await setUp(2);
    const [owner, caller] = users;
    await makeFriends(app, owner, caller);
    // Rules out CODE_NOT_OWNED when the owner tries the caller's code in the loop, leaving EXISTS
    // as the reason.
    await claimOwnCode(app, caller);
    for (const [who, whose] of [
      [caller, owner],
      [owner, caller],
    ]) {
      expect(await bindCode(app, who, whose)).toEqual({
        ok: true,
        bound: false,
        reason: 'EXISTS',
        owner: { uid: whose.uid, name: '' },
      });
    }
    // Even if the friendship went away, binding again earns no second reward.
    withDb(server!, (db) => db.prepare('DELETE FROM friendships').run());
    expect((await bindCode(app, caller, owner)).bound).toBe(true);
    // The first reward's log entry outlives the deleted friendship, so a count of 1 shows that the
    // second bind added none.
    const rewards = withDb(server!, (db) =>
      db.prepare("SELECT COUNT(*) AS n FROM point_logs WHERE action = 'invite.reward'").get(),
    );
    expect(rewards).toEqual({ n: 1 });
    const pairs = withDb(server!, (db) =>
      db.prepare('SELECT COUNT(*) AS n FROM friendships').get(),
    );
    // The table was emptied before the last bind, so these two rows come from one friendship. Code
    // that counts or deletes friendships has to allow for both.
    expect(pairs).toEqual({ n: 2 });
  });

  test.each([
    ['no code', {}],
    ['a code of blanks', { code: '   ' }],
    ['a code that is not text', { code: 42 }],
  ])('%s is a bad request', async (_name, payload) => {
    const { app, users } = await setUp(1);
    expectError(await call(app, users[0], 'POST', '/api/invite/bind', payload), 400, 'BAD_REQUEST');
  });

  test('needs a token', async () => {
    const { app, users } = await setUp(1);
    const res = await call(app, undefined, 'POST', '/api/invite/bind', {
      code: inviteCodeFor(users[0].uid),
    });
    expectError(res, 401, 'UNAUTHORIZED');
  });
});

describe('per-day lookup limits', () => {
  // Each entry builds method, URL, user and optional payload for one kind of lookup; its first
  // item is also the key into LOOKUP_LIMITS.
  test.each([
    ['resolve', (u: TestUser) => ['GET', '/api/invite/resolve?phone=13700000000', u]],
    ['preview', (u: TestUser) => ['GET', '/api/invite/preview?code=DAYLOOM-22222222', u]],
    ['bind', (u: TestUser) => ['POST', '/api/invite/bind', u, { code: 'DAYLOOM-22222222' }]],
  ] as const)(
    '%s: every call counts until the limit, then 429 until the next local day',
    async (kind, request) => {
      const { app, clock, users } = await setUp(2);
      const [user, other] = users;
      const limit = LOOKUP_LIMITS[kind];
      // With `bad` set, the value after '=' is cut off, so '?phone=13700000000' becomes '?phone='.
      // The bind URL has no '=' and stays as it is; there the empty payload makes the call
      // malformed.
      const send = (u: TestUser, bad = false) => {
        // The third item is the user, skipped here because `u` is already at hand.
        const [method, url, , payload] = request(u) as [
          'GET' | 'POST',
          string,
          TestUser,
          object | undefined,
        ];
        // A malformed call counts as well.
        if (bad)
          return call(app, u, method, url.replace(/=.*$/, '='), method === 'POST' ? {} : undefined);
        return call(app, u, method, url, payload);
      };
      expect((await send(user, true)).statusCode).toBe(400);
      // Starts at 1 because the malformed call has used up one: with a limit of 5, that call and
      // four good ones would reach it, and the next would be refused.
      for (let i = 1; i < limit; i++) expect((await send(user)).statusCode).toBe(200);
      const refused = await send(user);
      expect(expectError(refused, 429, 'RATE_LIMITED')).toBe('查询太频繁，请明天再试');
      // Another user, and the other lookups, are not touched.
      expect((await send(other)).statusCode).toBe(200);
      // Listing friends is not a lookup and must keep working for a user who has run out.
      const friends = await call(app, user, 'GET', '/api/invite/friends');
      expect(friends.statusCode).toBe(200);
      // The clock started at 10:00 the day before, so only 14 hours and one second have passed.
      // The count must follow the local calendar day, not a 24-hour window.
      clock.at = new Date(2030, 0, 16, 0, 0, 1).getTime();
      expect((await send(user)).statusCode).toBe(200);
    },
  );
});

describe('/invite/friends and /invite/remark', () => {
  test('lists friends newest first with names, masked phones, short ids and own remarks', async () => {
    const { app, clock, users } = await setUp(3);
    const [me, first, second] = users;
    // Once trimmed, the nickname has 23 characters; the list is expected to show the first 20,
    // dropping the last three.
    await syncProfile(app, first, {
      nickname: '  一二三四五六七八九十一二三四五六七八九十多出来  ',
    });
    await makeFriends(app, me, first);
    // Gives the two friendships different times, without which newest first would not be decided.
    clock.advance(1000);
    await makeFriends(app, me, second);
    const list = await friendsOf(app, me);
    expect(list.total).toBe(2);
    expect(list.friends).toEqual([
      {
        uid: second.uid,
        name: '',
        avatar: '',
        at: clock.at,
        username: '',
        phoneMasked: maskPhone(second.phone),
        remark: '',
        shortId: numericShortId(second.uid),
      },
      {
        uid: first.uid,
        name: '一二三四五六七八九十一二三四五六七八九十',
        avatar: '',
        at: clock.at - 1000,
        username: '一二三四五六七八九十一二三四五六七八九十',
        phoneMasked: maskPhone(first.phone),
        remark: '',
        shortId: numericShortId(first.uid),
      },
    ]);
    // The lists above are compared with what `maskPhone` itself returns, so this fixes the actual
    // shape: three digits, four stars, four digits.
    expect(list.friends[0].phoneMasked).toMatch(/^\d{3}\*{4}\d{4}$/);

    const remark = (user: TestUser, payload: unknown) =>
      call(app, user, 'POST', '/api/invite/remark', payload);
    expect((await remark(me, { uid: first.uid, remark: '  老同学 ' })).json()).toEqual({
      ok: true,
      remark: '老同学',
    });
    // Index 1 is `first`, since the later friend heads the list.
    expect((await friendsOf(app, me)).friends[1].remark).toBe('老同学');
    // The remark is the viewer's own.
    expect((await friendsOf(app, first)).friends[0].remark).toBe('');
    // An empty remark is how a remark is removed, so it must be accepted and not refused as blank.
    expect((await remark(me, { uid: first.uid, remark: '' })).json()).toEqual({
      ok: true,
      remark: '',
    });
    expect((await friendsOf(app, me)).friends[1].remark).toBe('');
  });

  test('only the user’s own avatar upload is shown as the avatar', async () => {
    const { app, users } = await setUp(3);
    const [me, friend, stranger] = users;
    await makeFriends(app, me, friend);
    const avatarOf = async () => (await friendsOf(app, me)).friends[0].avatar;
    const own = await uploadAvatar(app, friend);
    await syncProfile(app, friend, { nickname: '友', avatar: own });
    // A valid avatar is shown first, so the empty results below can't come from avatars failing
    // altogether.
    expect(await avatarOf()).toBe(own);
    // These are someone else's avatar, the friend's own file from another endpoint, and an outside
    // address. Each must give an empty avatar, not leave the earlier one standing.
    for (const other of [
      await uploadAvatar(app, stranger),
      await uploadAvatar(app, friend, 'quote-image'),
      'https://example.com/a.png',
    ]) {
      await syncProfile(app, friend, { nickname: '友', avatar: other });
      expect(await avatarOf()).toBe('');
    }
  });

  test.each([
    ['a stranger', 'stranger', { remark: 'x' }, 404, 'NOT_FRIEND'],
    ['an unknown uid', 'u_0000000000000000', { remark: 'x' }, 404, 'NOT_FRIEND'],
    ['an SQL-looking uid', "x' OR '1'='1", { remark: 'x' }, 404, 'NOT_FRIEND'],
    ['21 characters', 'friend', { remark: '一'.repeat(21) }, 400, 'REMARK_TOO_LONG'],
    ['no uid', '', { remark: 'x' }, 400, 'BAD_REQUEST'],
    ['a remark that is not text', 'friend', { remark: 5 }, 400, 'BAD_REQUEST'],
  ] as const)('a remark on %s is refused', async (_name, target, payload, status, error) => {
    const { app, users } = await setUp(3);
    const [me, friend, stranger] = users;
    await makeFriends(app, me, friend);
    // The words 'friend' and 'stranger' stand for uids known only at run time; other targets,
    // including the empty one, are sent as written.
    const uid = target === 'friend' ? friend.uid : target === 'stranger' ? stranger.uid : target;
    const res = await call(app, me, 'POST', '/api/invite/remark', { uid, ...payload });
    expectError(res, status, error);
  });

  test('twenty characters, emoji counting once, are accepted', async () => {
    const { app, users } = await setUp(2);
    const [me, friend] = users;
    await makeFriends(app, me, friend);
    // The family emoji is three emoji held together by joiners, 8 UTF-16 units in all. The remark
    // is therefore 27 units long but 20 characters to a reader, and a check on `length` would
    // refuse it.
    const remark = `${'一'.repeat(19)}👨‍👩‍👧`;
    const res = await call(app, me, 'POST', '/api/invite/remark', { uid: friend.uid, remark });
    expect(res.json()).toEqual({ ok: true, remark });
  });

  test('need a token', async () => {
    const { app } = await setUp(0);
    expectError(await call(app, undefined, 'GET', '/api/invite/friends'), 401, 'UNAUTHORIZED');
    // The uid belongs to nobody, so the answer also shows that the token is checked before the
    // friendship.
    const res = await call(app, undefined, 'POST', '/api/invite/remark', { uid: 'u', remark: '' });
    expectError(res, 401, 'UNAUTHORIZED');
  });
});
