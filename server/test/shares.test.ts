/*
 * Tests to-dos shared with friends, from posting and revoking a share to ticking subtasks and
 * settling a completion request. The owner posts a task with a member list; each member then has a
 * row of their own with its own id, state and completion request, and the owner sees these same
 * rows as sent. The helpers wrap the routes, and most checks read the result back through the list
 * route as one side or the other. Accepting comes before ticking or requesting, so the second half
 * starts from a share that one member has accepted.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MAX_SHARES_PER_OWNER } from '../src/tasks/share_store';
import { expectError, FakeClock, startTestServer, type TestServer } from './helpers';
import { call, deleteAccount, makeFriends, syncProfile } from './social';
import { makeUser, type TestUser, withDb } from './test_users';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

type App = TestServer['app'];

/**
 * One row as either side reads it. Two states live here side by side: state says whether the
 * member accepted the task, and done.state says how far the request to complete it has come.
 * checks maps a subtask id to its tick.
 */
interface Item {
  id: string;
  state: string;
  version: number;
  updatedAt: number;
  createdAt: number;
  todoId: string;
  owner: { uid: string; name: string };
  task: Record<string, unknown>;
  checks: Record<string, unknown>;
  done: { state: string; at: number; reason: string };
}

/** The owner with two friends, and a stranger. */
async function setUp() {
  const clock = new FakeClock();
  // The server takes its time from this clock, so times of creation and update can be compared
  // exactly.
  const s = await startTestServer({}, undefined, { now: clock.now });
  server = s;
  const [owner, bob, carol, stranger] = [
    await makeUser(s),
    await makeUser(s),
    await makeUser(s),
    await makeUser(s),
  ];
  // Gives the owner the name that the members' rows are expected to show.
  await syncProfile(s.app, owner, { nickname: '发起人' });
  // Bob and Carol are each friends with the owner but are not made friends with one another.
  await makeFriends(s.app, owner, bob);
  await makeFriends(s.app, owner, carol);
  return { app: s.app, clock, owner, bob, carol, stranger };
}

/**
 * The changes are spread last, so they replace the defaults. The assignee 'BOB' is plain text and
 * not a real uid; tests that tick subtasks pass their own list with real ones.
 */
function task(changes: Record<string, unknown> = {}) {
  return {
    title: '周末大扫除',
    note: '记得买垃圾袋',
    date: '2030-01-20',
    time: '09:30',
    tag: '生活',
    q: 2,
    done: false,
    subtasks: [{ id: 'a', title: '擦窗', done: false, assignee: 'BOB' }],
    ...changes,
  };
}

/**
 * The to-do id is fixed, so a second call by the same owner is a re-post of the same share and not
 * a new one. A test that needs another to-do calls the route directly.
 */
async function share(
  app: App,
  owner: TestUser | undefined,
  members: unknown[],
  t: unknown = task(),
) {
  return call(app, owner, 'POST', '/api/tasks/share', { todoId: 't1', task: t, members });
}

/**
 * Received and sent come in one answer, so a single read shows both roles of a user.
 */
async function lists(app: App, user: TestUser) {
  const res = await call(app, user, 'GET', '/api/tasks/shared');
  expect(res.statusCode).toBe(200);
  return res.json() as { ok: true; received: Item[]; sent: Item[] };
}

/**
 * The id is encoded so that quotes, spaces or a percent sign reach the route as one path segment.
 */
const move = (app: App, user: TestUser | undefined, id: string, action: string) =>
  call(app, user, 'POST', `/api/tasks/shared/${encodeURIComponent(id)}/done`, { action });
const accept = (app: App, user: TestUser | undefined, id: string) =>
  call(app, user, 'POST', `/api/tasks/shared/${encodeURIComponent(id)}/accept`);
const check = (app: App, user: TestUser | undefined, id: string, body: unknown) =>
  call(app, user, 'POST', `/api/tasks/shared/${encodeURIComponent(id)}/check`, body);

/**
 * Insists on exactly one row, so a duplicate or a lost share fails here rather than in a later
 * comparison.
 */
async function receivedBy(app: App, user: TestUser): Promise<Item> {
  const { received } = await lists(app, user);
  expect(received).toHaveLength(1);
  return received[0];
}

describe('POST /tasks/share', () => {
  test('each member receives the task in any state; the owner sees one row per member', async () => {
    const { app, clock, owner, bob, carol } = await setUp();
    expect((await share(app, owner, [bob.uid, carol.uid])).json()).toEqual({ ok: true });
    const item = await receivedBy(app, bob);
    // Compared as a whole, so an extra field in the answer fails too. The id is sh_ and 24
    // hexadecimal digits.
    expect(item).toEqual({
      id: expect.stringMatching(/^sh_[0-9a-f]{24}$/),
      state: 'pending',
      updatedAt: clock.at,
      createdAt: clock.at,
      version: 1,
      todoId: 't1',
      owner: { uid: owner.uid, name: '发起人' },
      task: task(),
      checks: {},
      done: { state: 'none', at: 0, reason: '' },
    });
    const { sent, received } = await lists(app, owner);
    expect(received).toEqual([]);
    // The owner's rows carry the same ids that the two members see. Both sides are sorted because
    // their order is not under test.
    expect(sent.map((s) => s.id).sort()).toEqual(
      [item.id, (await receivedBy(app, carol)).id].sort(),
    );
  });

  test('a changed re-post counts a new version; an unchanged one does not', async () => {
    const { app, clock, owner, bob } = await setUp();
    await share(app, owner, [bob.uid]);
    const first = await receivedBy(app, bob);
    clock.advance(1000);
    // The same task a second later leaves the version at 1 and the update time at its first value,
    // so neither counts posts.
    await share(app, owner, [bob.uid]);
    expect(await receivedBy(app, bob)).toMatchObject({ version: 1, updatedAt: first.updatedAt });
    // This done is a field of the owner's task, apart from the completion request in the row.
    // Changing it makes version 2, and the next change makes version 3 under the same id.
    await share(app, owner, [bob.uid], task({ done: true }));
    expect(await receivedBy(app, bob)).toMatchObject({ version: 2, updatedAt: clock.at });
    await share(app, owner, [bob.uid], task({ done: true, title: '大扫除', subtasks: [] }));
    const third = await receivedBy(app, bob);
    expect(third).toMatchObject({ id: first.id, version: 3 });
    // An empty subtask list is left out, as the app leaves it out.
    expect(third.task).not.toHaveProperty('subtasks');
  });

  test('a post replaces the members; those who stay keep their row and state', async () => {
    const { app, owner, bob, carol } = await setUp();
    await share(app, owner, [bob.uid, carol.uid]);
    const bobs = await receivedBy(app, bob);
    await accept(app, bob, bobs.id);
    // Leaving Carol out removes her row. Bob's row keeps its id and stays accepted, so a re-post
    // does not make him accept again.
    await share(app, owner, [bob.uid]);
    expect(await receivedBy(app, bob)).toMatchObject({ id: bobs.id, state: 'accepted' });
    expect((await lists(app, carol)).received).toEqual([]);
    await share(app, owner, [bob.uid, carol.uid]);
    expect((await receivedBy(app, carol)).state).toBe('pending');
  });

  test('members are trimmed and deduplicated; the caller and strangers are dropped', async () => {
    const { app, owner, bob, stranger } = await setUp();
    // Five entries come down to one member: Bob with spaces around his uid, Bob again, the caller,
    // a stranger and a blank.
    const res = await share(app, owner, [` ${bob.uid} `, bob.uid, owner.uid, stranger.uid, '  ']);
    expect(res.json()).toEqual({ ok: true });
    expect((await lists(app, owner)).sent).toHaveLength(1);
    expect((await lists(app, stranger)).received).toEqual([]);
    expect((await lists(app, owner)).received).toEqual([]);
  });

  test('with no friend left the post is refused and the share stays as it was', async () => {
    const { app, owner, bob, stranger } = await setUp();
    await share(app, owner, [bob.uid]);
    // A list whose entries are all dropped is not the same as an empty list. It is refused, and
    // neither the new title nor a new version is stored, whereas an empty list would revoke the
    // share.
    const res = await share(app, owner, [stranger.uid, owner.uid], task({ title: '改了' }));
    expect(expectError(res, 403, 'NOT_FRIENDS')).toBe('只能把待办共享给好友');
    expect(await receivedBy(app, bob)).toMatchObject({ version: 1, task: task() });
  });

  test('a friend’s deleted account never blocks a re-post to the others', async () => {
    const { app, clock, owner, bob, carol } = await setUp();
    await share(app, owner, [bob.uid, carol.uid]);
    await deleteAccount(app, clock, carol);
    // Carol is still named here, as an app that has not heard of the deletion would do. She is
    // dropped, and Bob gets version 2.
    const res = await share(app, owner, [bob.uid, carol.uid], task({ done: true }));
    expect(res.json()).toEqual({ ok: true });
    expect(await receivedBy(app, bob)).toMatchObject({ version: 2 });
    expect((await lists(app, owner)).sent).toHaveLength(1);
  });

  test('an empty member list revokes: the share leaves every list', async () => {
    const { app, owner, bob } = await setUp();
    await share(app, owner, [bob.uid]);
    // No task is sent, since a revocation needs only the to-do id and the empty list.
    const res = await call(app, owner, 'POST', '/api/tasks/share', { todoId: 't1', members: [] });
    expect(res.json()).toEqual({ ok: true });
    expect(await lists(app, bob)).toEqual({ ok: true, received: [], sent: [] });
    expect((await lists(app, owner)).sent).toEqual([]);
    // Revoking what is not shared is fine too, and another user cannot revoke it.
    await share(app, owner, [bob.uid]);
    // Bob names the same to-do id, but a share belongs to its owner, so this touches nothing of
    // the owner's. The answer is still ok, and Bob keeps the row he received.
    const other = await call(app, bob, 'POST', '/api/tasks/share', { todoId: 't1', members: [] });
    expect(other.json()).toEqual({ ok: true });
    expect((await lists(app, bob)).received).toHaveLength(1);
  });

  test('at most 20 members and 500 shared to-dos per owner', async () => {
    const { app, owner, bob } = await setUp();
    // These 21 ids belong to no friend, yet the answer is about the number, so the count is
    // checked before friendship.
    const many = Array.from({ length: 21 }, (_, i) => `u_${String(i).padStart(16, '0')}`);
    expectError(await share(app, owner, many), 400, 'TOO_MANY_MEMBERS');
    withDb(server!, (db) => {
      const add = db.prepare(
        'INSERT INTO shares (owner_uid, todo_id, task, version, created_at, updated_at) VALUES (?, ?, ?, 1, 0, 0)',
      );
      // Starts at 1, so with a cap of 500 it adds 499 rows. The share of t1 is then the 500th and
      // fits, and t2 would be the 501st.
      for (let i = 1; i < MAX_SHARES_PER_OWNER; i++) add.run(owner.uid, `old${i}`, '{}');
    });
    expect((await share(app, owner, [bob.uid])).json()).toEqual({ ok: true });
    const more = await call(app, owner, 'POST', '/api/tasks/share', {
      todoId: 't2',
      task: task(),
      members: [bob.uid],
    });
    expectError(more, 409, 'TOO_MANY_SHARES');
    // A re-post of a share that exists is still fine at the cap.
    expect((await share(app, owner, [bob.uid], task({ done: true }))).json()).toEqual({ ok: true });
  });

  // Each body has one thing wrong. The expected code tells the parts apart: BAD_REQUEST for the
  // to-do id or the member list, BAD_TASK for a missing or malformed task. The limits are crossed
  // by one, with 501 characters and 201 subtasks. Several rows name a member who is no friend and
  // still get the 400, so the form is checked first.
  test.each([
    ['no todoId', { task: task(), members: ['x'] }, 'BAD_REQUEST'],
    ['a todoId that is not text', { todoId: 7, task: task(), members: ['x'] }, 'BAD_REQUEST'],
    ['members that are not a list', { todoId: 't', task: task(), members: 'x' }, 'BAD_REQUEST'],
    ['a member that is not text', { todoId: 't', task: task(), members: [1] }, 'BAD_REQUEST'],
    ['members without a task', { todoId: 't', members: ['FRIEND'] }, 'BAD_TASK'],
    ['a title that is not text', { todoId: 't', task: task({ title: 1 }) }, 'BAD_TASK'],
    ['a quadrant with a fraction', { todoId: 't', task: task({ q: 1.5 }) }, 'BAD_TASK'],
    ['done as text', { todoId: 't', task: task({ done: 'true' }) }, 'BAD_TASK'],
    ['subtasks that are not a list', { todoId: 't', task: task({ subtasks: {} }) }, 'BAD_TASK'],
    ['a subtask that is not an object', { todoId: 't', task: task({ subtasks: [1] }) }, 'BAD_TASK'],
    ['a title too long', { todoId: 't', task: task({ title: 'x'.repeat(501) }) }, 'BAD_TASK'],
    [
      'too many subtasks',
      {
        todoId: 't',
        task: task({
          subtasks: Array.from({ length: 201 }, (_, i) => ({
            id: `${i}`,
            title: 'x',
            done: false,
          })),
        }),
      },
      'BAD_TASK',
    ],
  ])('%s is refused', async (_name, body, error) => {
    const { app, owner, bob } = await setUp();
    // Rows without members get a real friend, so that the task is the only thing to refuse. A
    // row's own members win because the body is spread last.
    const payload: Record<string, unknown> = { members: ['FRIEND'], ...body };
    // One row sends members as text, which has to reach the route unchanged. In a list, FRIEND
    // becomes Bob's uid, which is not known when the table is built.
    if (Array.isArray(payload.members)) {
      payload.members = payload.members.map((m: unknown) => (m === 'FRIEND' ? bob.uid : m));
    }
    expectError(await call(app, owner, 'POST', '/api/tasks/share', payload), 400, error);
    expect((await lists(app, bob)).received).toEqual([]);
  });
});

describe('member and owner moves', () => {
  /** Bob's row of a fresh share, accepted, with one subtask assigned to him and one to Carol. */
  async function accepted() {
    // Subtask c has no assignee. Only Bob accepts, so Carol's row stays pending, and a later test
    // relies on that.
    const env = await setUp();
    const { app, owner, bob, carol } = env;
    const subtasks = [
      { id: 'a', title: '擦窗', done: false, assignee: bob.uid },
      { id: 'b', title: '拖地', done: false, assignee: carol.uid },
      { id: 'c', title: '倒垃圾', done: false },
    ];
    await share(app, owner, [bob.uid, carol.uid], task({ subtasks }));
    const id = (await receivedBy(app, bob)).id;
    const res = await accept(app, bob, id);
    expect(res.json()).toMatchObject({ ok: true, item: { id, state: 'accepted' } });
    return { ...env, id };
  }

  test('accepting again is fine; the answer carries the item', async () => {
    const { app, bob, id } = await accepted();
    expect((await accept(app, bob, id)).json()).toMatchObject({ ok: true, item: { id } });
    expect((await receivedBy(app, bob)).state).toBe('accepted');
  });

  // From each state, each move: the state after it, or the refusal.
  const MOVES: [string, string[], string, string | number][] = [
    ['none', [], 'request', 'pending'],
    ['none', [], 'cancel', 'none'],
    ['none', [], 'confirm', 409],
    ['none', [], 'reject', 409],
    ['pending', ['request'], 'request', 'pending'],
    ['pending', ['request'], 'cancel', 'none'],
    ['pending', ['request'], 'confirm', 'confirmed'],
    ['pending', ['request'], 'reject', 'rejected'],
    ['confirmed', ['request', 'confirm'], 'request', 409],
    ['confirmed', ['request', 'confirm'], 'cancel', 409],
    ['confirmed', ['request', 'confirm'], 'confirm', 'confirmed'],
    ['confirmed', ['request', 'confirm'], 'reject', 409],
    ['rejected', ['request', 'reject'], 'request', 'pending'],
    ['rejected', ['request', 'reject'], 'cancel', 409],
    ['rejected', ['request', 'reject'], 'confirm', 409],
    ['rejected', ['request', 'reject'], 'reject', 'rejected'],
  ];
  // The path is the list of moves that leads from a fresh accepted row to the state in the first
  // column. Asking for what already holds is answered as a success, such as confirm on a confirmed
  // row or cancel with no request open. After a rejection the member may request again, but
  // nothing leads out of confirmed.
  test.each(MOVES)('from %s (%j), %s gives %s', async (from, path, action, expected) => {
    const { app, owner, bob, id } = await accepted();
    // Confirm and reject belong to the owner, request and cancel to the member, so a path such as
    // request, confirm switches user halfway.
    const by = (a: string) => (a === 'confirm' || a === 'reject' ? owner : bob);
    for (const step of path) expect((await move(app, by(step), id, step)).statusCode).toBe(200);
    expect((await receivedBy(app, bob)).done.state).toBe(from);
    const res = await move(app, by(action), id, action);
    // A number in the last column means a refusal, and the state must then be the same as before
    // the move.
    if (typeof expected === 'number') {
      expectError(res, expected, 'INVALID_STATE');
      expect((await receivedBy(app, bob)).done.state).toBe(from);
    } else {
      expect(res.json()).toMatchObject({ ok: true, item: { id, done: { state: expected } } });
      // The owner's list has a row for Carol too, so the one under test is picked by its id.
      const sent = (await lists(app, owner)).sent.find((s) => s.id === id);
      expect(sent?.done.state).toBe(expected);
    }
  });

  test('each side’s moves are an unknown id to everyone else', async () => {
    const { app, owner, bob, carol, stranger, id } = await accepted();
    await move(app, bob, id, 'request');
    // The owner is among them: owning the share does not allow the moves of a member. Carol has a
    // row for the same to-do, but under another id, so Bob's id is unknown to her.
    for (const user of [owner, carol, stranger]) {
      expectError(await accept(app, user, id), 404, 'SHARE_NOT_FOUND');
      expectError(
        await check(app, user, id, { subtaskId: 'a', done: true }),
        404,
        'SHARE_NOT_FOUND',
      );
      for (const action of ['request', 'cancel']) {
        expectError(await move(app, user, id, action), 404, 'SHARE_NOT_FOUND');
      }
    }
    // Bob is refused as well, so a member cannot confirm his own request.
    for (const user of [bob, carol, stranger]) {
      for (const action of ['confirm', 'reject']) {
        expectError(await move(app, user, id, action), 404, 'SHARE_NOT_FOUND');
      }
    }
    // After all these refusals the request from the start is still open.
    expect((await receivedBy(app, bob)).done.state).toBe('pending');
  });

  test.each(["1' OR '1'='1", 'sh_x"; DROP TABLE shares; --', '%', '..'])(
    'the id %j is unknown, never a server error',
    async (odd) => {
      const { app, owner, bob } = await accepted();
      for (const res of [
        await accept(app, bob, odd),
        await move(app, owner, odd, 'confirm'),
        await check(app, bob, odd, { subtaskId: 'a', done: true }),
      ]) {
        // ".." leaves the route altogether; either way it is a 404 object.
        expect(res.statusCode).toBe(404);
        expect(res.json().ok).toBe(false);
      }
      expect((await lists(app, bob)).received).toHaveLength(1);
    },
  );

  test('requests and checks need the task accepted first', async () => {
    const { app, carol } = await accepted();
    // Carol has not accepted, and subtask b is assigned to her, so the missing acceptance is the
    // reason for both refusals.
    const id = (await receivedBy(app, carol)).id;
    expectError(await move(app, carol, id, 'request'), 409, 'INVALID_STATE');
    expectError(await check(app, carol, id, { subtaskId: 'b', done: true }), 409, 'INVALID_STATE');
  });

  test('a member ticks only subtasks assigned to them; both sides see the ticks', async () => {
    const { app, owner, bob, id } = await accepted();
    const res = await check(app, bob, id, { subtaskId: 'a', done: true });
    expect(res.json()).toMatchObject({ ok: true, item: { checks: { a: true } } });
    // The owner has one row for Bob and one for Carol, and both show Bob's tick, so ticks belong
    // to the share and not to a single member's row.
    expect((await lists(app, owner)).sent.every((s) => s.checks.a === true)).toBe(true);
    // Subtask b is Carol's and c is nobody's. Both are refused alike, while an id that is not in
    // the task at all is not found.
    expectError(await check(app, bob, id, { subtaskId: 'b', done: true }), 403, 'NOT_ASSIGNEE');
    expectError(await check(app, bob, id, { subtaskId: 'c', done: true }), 403, 'NOT_ASSIGNEE');
    expectError(
      await check(app, bob, id, { subtaskId: 'z', done: true }),
      404,
      'SUBTASK_NOT_FOUND',
    );
    // A tick needs the subtask id and a true boolean or false; the text 'true' does not count.
    for (const bad of [{ subtaskId: 'a' }, { subtaskId: 'a', done: 'true' }, { done: true }, []]) {
      expectError(await check(app, bob, id, bad), 400, 'BAD_REQUEST');
    }
    // Taking a tick back removes its entry, so the result is an empty object and not a with the
    // value false.
    await check(app, bob, id, { subtaskId: 'a', done: false });
    expect((await receivedBy(app, bob)).checks).toEqual({});
    // A subtask the owner took out takes its tick with it.
    await check(app, bob, id, { subtaskId: 'a', done: true });
    await share(
      app,
      owner,
      [bob.uid],
      task({ subtasks: [{ id: 'b', title: '拖地', done: false }] }),
    );
    expect((await receivedBy(app, bob)).checks).toEqual({});
  });

  test('an unknown action is a bad request', async () => {
    const { app, bob, id } = await accepted();
    // An unknown word and a call with no body at all get the same answer.
    expectError(await move(app, bob, id, 'finish'), 400, 'BAD_REQUEST');
    expectError(await call(app, bob, 'POST', `/api/tasks/shared/${id}/done`), 400, 'BAD_REQUEST');
  });

  test('the member hears of a confirmation or rejection once; nothing else sends messages', async () => {
    const { app, owner, bob, carol, id } = await accepted();
    const inbox = async (user: TestUser) =>
      (await call(app, user, 'GET', '/api/notify/messages?limit=50')).json().items as {
        title: string;
        type: string;
      }[];
    // The moves run request, reject twice, request, confirm twice. The repeated reject and confirm
    // succeed but send nothing, so Bob ends with two messages, the confirmation first because it
    // is newer. The test does not move the clock between them, so the order cannot rest on the
    // time it sets.
    await move(app, bob, id, 'request');
    await move(app, owner, id, 'reject');
    await move(app, owner, id, 'reject');
    await move(app, bob, id, 'request');
    await move(app, owner, id, 'confirm');
    await move(app, owner, id, 'confirm');
    expect((await inbox(bob)).map((m) => m.title)).toEqual(['完成申请已确认', '完成申请被驳回']);
    // The owner's inbox holds only the two friend messages, never a completion request.
    expect((await inbox(owner)).every((m) => m.title === '新的好友')).toBe(true);
    // Carol is a member of the same share and hears nothing of how Bob's request was settled.
    expect(await inbox(carol)).toEqual([]);
  });

  test('every route needs a token', async () => {
    // The id is a real one, so the 401 answers come from the missing token and not from an unknown
    // share.
    const { app, id } = await accepted();
    expectError(await call(app, undefined, 'GET', '/api/tasks/shared'), 401, 'UNAUTHORIZED');
    expectError(await share(app, undefined, []), 401, 'UNAUTHORIZED');
    expectError(await accept(app, undefined, id), 401, 'UNAUTHORIZED');
    expectError(await move(app, undefined, id, 'request'), 401, 'UNAUTHORIZED');
    expectError(
      await check(app, undefined, id, { subtaskId: 'a', done: true }),
      401,
      'UNAUTHORIZED',
    );
  });
});
