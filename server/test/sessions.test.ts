/*
 * Checks how sign-in sessions end and how password guessing is limited. Several sessions of one
 * phone number are made on a fake clock, which the tests move to reach cool-downs and expiry
 * without waiting. The load test is the exception in transport: it listens on a real port so that
 * requests overlap, while the others inject them.
 */
import { describe, expect, test, vi } from 'vitest';
import { MAX_PASSWORD_FAILURES } from '../src/auth/attempts';
import { TOKEN_IDLE_LIFETIME_MS } from '../src/auth/tokens';
import {
  expectError,
  FakeClock,
  listenOnLoopback,
  type SignedInUser,
  serverPerTest,
  signIn,
  type TestServer,
} from './helpers';
import { withDb } from './test_users';

// Real sockets, hashing and multi-megabyte bodies: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const servers = serverPerTest();

const PHONE = '13800138000';
const DAY = 86_400_000;

type App = TestServer['app'];

/**
 * The default clock is built anew on each call, so time moved in one test does not reach another.
 */
async function start(clock = new FakeClock()) {
  const server = await servers.start({}, undefined, { now: clock.now });
  return { app: server.app, clock };
}

function post(app: App, url: string, payload: object, user?: SignedInUser) {
  return app.inject({ method: 'POST', url: `/api${url}`, payload, headers: user?.headers });
}

function me(app: App, user: SignedInUser) {
  return app.inject({ method: 'GET', url: '/api/auth/me', headers: user.headers });
}

/** Sessions of one account on several devices: a sign-in each, past the resend cool-down. */
async function devices(app: App, clock: FakeClock, count: number): Promise<SignedInUser[]> {
  const out: SignedInUser[] = [];
  for (let i = 0; i < count; i++) {
    out.push(await signIn(app, PHONE));
    // With three devices the sign-ins fall at 0, 60 and 120 seconds. The clock also moves after
    // the last one.
    clock.advance(60_000);
  }
  return out;
}

describe('changing the password', () => {
  test('ends the other sessions and keeps the one that changed it', async () => {
    const { app, clock } = await start();
    const [phone, tablet, laptop] = await devices(app, clock, 3);
    // A first password (registration) signs no other device out.
    expect((await post(app, '/auth/password', { newPassword: 'secret1' }, phone)).json()).toEqual({
      ok: true,
    });
    expect((await me(app, tablet)).statusCode).toBe(200);

    const change = { oldPassword: 'secret1', newPassword: 'secret2' };
    expect((await post(app, '/auth/password', change, tablet)).json()).toEqual({ ok: true });
    expect((await me(app, tablet)).json().ok).toBe(true);
    // The phone set the first password, yet it is signed out here: what counts is which session
    // makes this change, and that is the tablet.
    for (const other of [phone, laptop]) expectError(await me(app, other), 401, 'UNAUTHORIZED');
    const login = await post(app, '/auth/login', { username: PHONE, password: 'secret2' });
    // Only the headers matter to the helper, so the fresh token is put over a copy of the tablet's
    // user.
    expect(
      (await me(app, { ...tablet, headers: { authorization: `Bearer ${login.json().token}` } }))
        .statusCode,
    ).toBe(200);
  });

  test('a wrong current password ends nothing', async () => {
    const { app, clock } = await start();
    const [a, b] = await devices(app, clock, 2);
    await post(app, '/auth/password', { newPassword: 'secret1' }, a);
    // The new password is acceptable, so the wrong old one is what gets refused.
    const res = await post(app, '/auth/password', { oldPassword: 'bad', newPassword: 'x23456' }, a);
    expectError(res, 400, 'WRONG_PASSWORD');
    expect((await me(app, b)).statusCode).toBe(200);
  });
});

describe('session lifetime', () => {
  test('a token unused for 180 days answers 401 as an expired session', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    // At exactly the lifetime the token still works. That use restarts the count, so the next step
    // needs the full lifetime plus one millisecond to pass the limit.
    clock.advance(TOKEN_IDLE_LIFETIME_MS);
    expect((await me(app, user)).statusCode).toBe(200);
    clock.advance(TOKEN_IDLE_LIFETIME_MS + 1);
    const msg = expectError(await me(app, user), 401, 'SESSION_EXPIRED');
    expect(msg).toBe('登录已过期，请重新登录');
    // Routes that also work signed out ignore it, as any stale token.
    const notices = await app.inject({
      method: 'GET',
      url: '/api/notify/list',
      headers: user.headers,
    });
    expect(notices.statusCode).toBe(200);
  });

  test('each use starts the 180 days again', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    // Four steps of 100 days make 400 in total, well past 180, but no single gap reaches the
    // limit.
    for (let i = 0; i < 4; i++) {
      clock.advance(100 * DAY);
      expect((await me(app, user)).statusCode).toBe(200);
    }
    // Uses within a day write nothing.
    const lastUse = () =>
      withDb(servers.current, (db) =>
        db.prepare('SELECT last_used_at AS at FROM auth_tokens').get(),
      ) as {
        at: number;
      };
    const before = lastUse().at;
    // One millisecond short of a day since the last use: the request goes through and the stored
    // time stays as it was.
    clock.advance(DAY - 1);
    await me(app, user);
    expect(lastUse().at).toBe(before);
  });
});

describe('password sign-in under load', () => {
  test('200 parallel guesses over real HTTP: only the allowed number is checked', async () => {
    const { app } = await start();
    const user = await signIn(app, PHONE);
    await post(app, '/auth/password', { newPassword: 'secret1' }, user);
    const port = await listenOnLoopback(app);
    const guess = async (password: string) => {
      const res = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: PHONE, password }),
      });
      // A guess that succeeds would be counted as TOKEN, apart from both refusals.
      return ((await res.json()) as { error?: string; token?: string }).error ?? 'TOKEN';
    };
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => guess(`bad-${i}`)));
    const count = (what: string) => answers.filter((a) => a === what).length;
    // The two counts add up to 200, so there is no room for any other answer. The failures must be
    // counted correctly even though the guesses arrive together, before earlier ones are finished.
    expect(count('LOGIN_FAILED')).toBe(MAX_PASSWORD_FAILURES);
    expect(count('LOGIN_LOCKED')).toBe(200 - MAX_PASSWORD_FAILURES);
    // Once locked, the right password is refused as well.
    expect(await guess('secret1')).toBe('LOGIN_LOCKED');
  });

  test('account texts no account can have are refused before anything is stored', async () => {
    const { app } = await start();
    // Half a million characters, first as the account and then as the password. Both get the
    // ordinary failure code, and neither leaves a row in the failure table, even for a real
    // account.
    const long = '1'.repeat(500_000);
    for (const body of [
      { username: long, password: 'secret1' },
      { username: PHONE, password: long },
    ]) {
      expectError(await post(app, '/auth/login', body), 400, 'LOGIN_FAILED');
    }
    const rows = withDb(servers.current, (db) =>
      db.prepare('SELECT COUNT(*) AS n FROM login_failures').get(),
    );
    expect(rows).toEqual({ n: 0 });
  });
});
