/*
 * Tests storing and reading a user's sync document over the HTTP API. Most tests start a fresh
 * server with two signed-in accounts, send documents with one request helper and read them back
 * with the other. They cover exact round trips, separation between accounts, the refusal of
 * malformed or oversized bodies, and what is still accepted. After a refusal, several tests read
 * the document again to show that the stored state did not change.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  expectError,
  FakeClock,
  type SignedInUser,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';
import { withDb } from './test_users';

/**
 * Shared with the hook below, which closes whatever the last test started. It stays undefined when
 * the start itself failed, hence the optional call.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

type App = TestServer['app'];

/**
 * The server is assigned before the sign-ins, so the hook still closes it if one of them fails.
 * Its time comes from the fake clock, not the machine.
 */
async function twoUsers() {
  const clock = new FakeClock();
  server = await startTestServer({}, undefined, { now: clock.now });
  const a = await signIn(server.app, '13800138000');
  const b = await signIn(server.app, '13900139000');
  return { app: server.app, a, b, clock };
}

function getDoc(app: App, user?: SignedInUser) {
  return app.inject({ method: 'GET', url: '/api/sync/doc', headers: user?.headers });
}

/**
 * A string goes out untouched, so a test can send broken JSON or numbers in an exact spelling; an
 * object is serialised first. With no user, the spread adds nothing and the request carries no
 * token.
 */
function putDoc(app: App, user: SignedInUser | undefined, payload: string | object) {
  return app.inject({
    method: 'PUT',
    url: '/api/sync/doc',
    headers: { 'content-type': 'application/json', ...user?.headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

describe('/sync/doc', () => {
  test('an account without a document answers ok with data null', async () => {
    const { app, a } = await twoUsers();
    const res = await getDoc(app, a);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ok: true, data: null });
  });

  test('gives back the document as written and the device time, not the server clock', async () => {
    const { app, a } = await twoUsers();
    // These numbers would not survive parsing and serialising again: 2.0 would become 2, 1e3 would
    // become 1000, and the long integer would be rounded to 12345678901234567000. Comparing the
    // raw answer text therefore shows that the data is kept as text.
    const data = '{"todos":[{"id":"t1","q":2.0,"w":1e3}],"theme":"暗","big":12345678901234567890}';
    const put = await putDoc(app, a, `{"updatedAt":1234,"data":${data}}`);
    expect(put.json()).toEqual({ ok: true, updatedAt: 1234 });
    const res = await getDoc(app, a);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).toBe(`{"ok":true,"updatedAt":1234,"data":${data}}`);
    // A later upload with an older device time still replaces it: the app decides who wins.
    await putDoc(app, a, { updatedAt: 1000, data: { todos: [] } });
    expect((await getDoc(app, a)).json()).toEqual({
      ok: true,
      updatedAt: 1000,
      data: { todos: [] },
    });
  });

  test('each token sees only its own document, whatever the body says', async () => {
    const { app, a, b } = await twoUsers();
    await putDoc(app, a, { updatedAt: 1, data: { memos: [{ id: 'a' }] } });
    // The body names the other account on purpose. The document must still land under the token's
    // owner, so both reads below differ.
    await putDoc(app, b, { uid: a.uid, updatedAt: 2, data: { memos: [{ id: 'b' }] } });
    expect((await getDoc(app, a)).json().data).toEqual({ memos: [{ id: 'a' }] });
    expect((await getDoc(app, b)).json().data).toEqual({ memos: [{ id: 'b' }] });
  });

  test('without a token both directions answer 401', async () => {
    const { app, a } = await twoUsers();
    await putDoc(app, a, { updatedAt: 1, data: {} });
    expectError(await getDoc(app), 401, 'UNAUTHORIZED');
    expectError(await putDoc(app, undefined, { updatedAt: 2, data: {} }), 401, 'UNAUTHORIZED');
    // The stored time is still 1, so the anonymous write with time 2 changed nothing.
    expect((await getDoc(app, a)).json().updatedAt).toBe(1);
  });

  // The expected codes show the order of the checks. An empty body is reported as a missing time,
  // while broken JSON and a list are bad requests. 1.7e12 is a whole number by value but is
  // refused for its spelling, and a document is only faulted once its time is valid.
  test.each([
    ['not JSON', '{"updatedAt":', 'BAD_REQUEST'],
    ['an empty body', '', 'BAD_UPDATED_AT'],
    ['a list', '[1]', 'BAD_REQUEST'],
    ['no updatedAt', '{"data":{}}', 'BAD_UPDATED_AT'],
    ['updatedAt as text', '{"updatedAt":"5","data":{}}', 'BAD_UPDATED_AT'],
    ['updatedAt with an exponent', '{"updatedAt":1.7e12,"data":{}}', 'BAD_UPDATED_AT'],
    ['a negative updatedAt', '{"updatedAt":-1,"data":{}}', 'BAD_UPDATED_AT'],
    ['no data', '{"updatedAt":1}', 'BAD_DOCUMENT'],
    ['data null', '{"updatedAt":1,"data":null}', 'BAD_DOCUMENT'],
    ['data a list', '{"updatedAt":1,"data":[]}', 'BAD_DOCUMENT'],
  ])('a body with %s is refused', async (_name, body, error) => {
    const { app, a } = await twoUsers();
    expectError(await putDoc(app, a, body), 400, error);
    expect((await getDoc(app, a)).json()).toEqual({ ok: true, data: null });
  });

  test.each([
    ['todos', { todos: [{}, null] }, 'todos[1]'],
    ['themeLines', { themeLines: [1] }, 'themeLines[0]'],
    ['trace', { trace: ['x'] }, 'trace[0]'],
    ['memos', { memos: [[]] }, 'memos[0]'],
    ['goals', { goals: [true] }, 'goals[0]'],
    ['countdowns', { countdowns: [null] }, 'countdowns[0]'],
    ['birthdays', { birthdays: [2] }, 'birthdays[0]'],
    ['userQuotes', { userQuotes: ['q'] }, 'userQuotes[0]'],
    ['quote comments', { quoteComments: { q1: [{}], q2: [3] } }, 'quoteComments.q2[0]'],
    ['community topics', { community: { topics: [null] } }, 'community.topics[0]'],
    [
      'topic posts',
      { community: { topics: [{ posts: [{}, 'p'] }] } },
      'community.topics[0].posts[1]',
    ],
  ])('a non-object element in %s is refused with its place', async (_name, data, place) => {
    const { app, a } = await twoUsers();
    // A good document is stored first, so the last check can tell a refused write from one that
    // replaced or emptied it.
    await putDoc(app, a, { updatedAt: 1, data: { todos: [{ id: 'kept' }] } });
    const message = expectError(await putDoc(app, a, { updatedAt: 2, data }), 400, 'BAD_DOCUMENT');
    expect(message).toContain(place);
    expect((await getDoc(app, a)).json().data).toEqual({ todos: [{ id: 'kept' }] });
  });

  test('sections of another type and lists the app reads leniently are accepted', async () => {
    const { app, a } = await twoUsers();
    // The element check applies only where a section really is a list, so text, null or a number
    // in its place passes. The last three keys hold lists with non-object elements and are
    // accepted as well.
    const data = {
      todos: 'x',
      memos: null,
      quoteComments: { q1: 5 },
      community: { topics: [{ posts: 'none' }] },
      trash: [null, 3],
      quoteHistory: [null, 1],
      tabbarConfig: ['todo'],
    };
    expect((await putDoc(app, a, { updatedAt: 1, data })).json().ok).toBe(true);
    expect((await getDoc(app, a)).json().data).toEqual(data);
  });

  test('a body over the cap is refused with a message', async () => {
    const { app, a } = await twoUsers();
    // The memo text alone is 8,500,000 bytes, as each x takes one byte in UTF-8.
    const big = JSON.stringify({
      updatedAt: 1,
      data: { memos: [{ body: 'x'.repeat(8_500_000) }] },
    });
    expectError(await putDoc(app, a, big), 413, 'DOC_TOO_LARGE');
  });

  test('a document of a few MB is accepted', async () => {
    const { app, a } = await twoUsers();
    // Each memo body is 1,000 Chinese characters of three bytes, so 2,000 memos come to about 6
    // MB. That stays under the cap which the 8.5 MB body above exceeds.
    const memos = Array.from({ length: 2000 }, (_, i) => ({
      id: `m${i}`,
      body: '备忘'.repeat(500),
    }));
    const res = await putDoc(app, a, { updatedAt: 7, data: { memos } });
    expect(res.json().ok).toBe(true);
    expect((await getDoc(app, a)).json().data.memos).toHaveLength(2000);
  });

  test.each(['text/plain', 'application/xml'])(
    'a %s body is refused with a Chinese message',
    async (type) => {
      const { app, a } = await twoUsers();
      // Sent directly because the write helper sets the JSON content type for its callers.
      const res = await app.inject({
        method: 'PUT',
        url: '/api/sync/doc',
        headers: { 'content-type': type, ...a.headers },
        payload: '{"updatedAt":1,"data":{}}',
      });
      expectError(res, 415, 'BAD_CONTENT_TYPE');
    },
  );

  test('the stored time is the device time', async () => {
    const { app, a } = await twoUsers();
    await putDoc(app, a, { updatedAt: 42, data: {} });
    // Reads the table through a second connection, past the API. No filter is needed, since only
    // one account has written a document.
    const row = withDb(server!, (db) => db.prepare('SELECT updated_at FROM sync_docs').get());
    expect(row).toEqual({ updated_at: 42 });
  });
});
