/*
 * Tests the shared task list and the claiming of invite codes against a fresh server with two
 * signed-in users. A claim is sent through the API, then the claims table is read directly to see
 * what was recorded. The cases cover the caller's own code, someone else's code, malformed bodies,
 * a missing token and the removal of a claim with its account.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { inviteCodeFor } from '../../src/core/models/invite_code';
import {
  expectError,
  FakeClock,
  lastCode,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';
import { withDb } from './test_users';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Stores the server in the shared variable before signing anyone in, so that the hook above can
 * close it after a failed sign-in too.
 */
async function setUp() {
  const clock = new FakeClock();
  server = await startTestServer({}, undefined, { now: clock.now });
  const a = await signIn(server.app, '13800138000');
  const b = await signIn(server.app, '13900139000');
  return { app: server.app, a, b, clock };
}

describe('/tasks/shared', () => {
  test('answers two empty lists to a signed-in user and 401 otherwise', async () => {
    const { app, a } = await setUp();
    const res = await app.inject({ method: 'GET', url: '/api/tasks/shared', headers: a.headers });
    expect(res.json()).toEqual({ ok: true, received: [], sent: [] });
    expectError(await app.inject({ method: 'GET', url: '/api/tasks/shared' }), 401, 'UNAUTHORIZED');
  });
});

describe('/invite/claim', () => {
  // The payload is typed as unknown so that a test can send a list or an object without a code.
  // Leaving out the headers makes the request anonymous.
  const claim = (app: TestServer['app'], payload: unknown, headers?: object) =>
    app.inject({
      method: 'POST',
      url: '/api/invite/claim',
      payload: payload as object,
      headers: headers as Record<string, string>,
    });

  test('the caller’s own code is claimed, in any case and with blanks around it', async () => {
    const { app, a } = await setUp();
    const code = inviteCodeFor(a.uid);
    const res = await claim(app, { code: ` ${code.toLowerCase()} ` }, a.headers);
    expect(res.json()).toEqual({ ok: true, owned: true });
    // Claiming again gives the same answer and adds no second row. The row holds the code as
    // derived from the uid, not the padded lower-case spelling sent first.
    expect((await claim(app, { code }, a.headers)).json()).toEqual({ ok: true, owned: true });
    const rows = withDb(server!, (db) => db.prepare('SELECT code, uid FROM invite_claims').all());
    expect(rows).toEqual([{ code, uid: a.uid }]);
  });

  test('another user’s code is refused and not recorded', async () => {
    const { app, a, b } = await setUp();
    const res = await claim(app, { code: inviteCodeFor(b.uid) }, a.headers);
    expectError(res, 403, 'NOT_OWN_CODE');
    // An empty table shows that the refusal left no row for either user.
    const rows = withDb(server!, (db) => db.prepare('SELECT * FROM invite_claims').all());
    expect(rows).toEqual([]);
  });

  test.each([
    ['no code', {}, 'BAD_REQUEST'],
    ['a list body', ['x'], 'BAD_REQUEST'],
  ])('%s is refused', async (_name, payload, error) => {
    const { app, a } = await setUp();
    expectError(await claim(app, payload, a.headers), 400, error);
  });

  test('needs a token', async () => {
    const { app, a } = await setUp();
    expectError(await claim(app, { code: inviteCodeFor(a.uid) }), 401, 'UNAUTHORIZED');
  });

  test('account deletion drops the claim', async () => {
    const { app, a, clock } = await setUp();
    await claim(app, { code: inviteCodeFor(a.uid) }, a.headers);
    // Signing in already used the code flow for this phone, so time moves on a minute before
    // another code is requested. The request must come before the deletion call, which reads the
    // latest code for its payload.
    clock.advance(60_000);
    await app.inject({ method: 'POST', url: '/api/auth/otp/send', payload: { phone: a.phone } });
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/deactivate',
      headers: a.headers,
      payload: { code: lastCode(app, a.phone) },
    });
    expect(res.json()).toEqual({ ok: true });
    const rows = withDb(server!, (db) => db.prepare('SELECT * FROM invite_claims').all());
    expect(rows).toEqual([]);
  });
});
