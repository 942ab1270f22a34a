/*
 * Covers the account endpoints from sending a code to deleting the account, mostly through
 * injected HTTP requests. Codes are read back with lastCode, and the fake clock that start hands
 * to the server lets tests step over cool-downs, expiry and locks without waiting. Where an answer
 * cannot show what is stored, or a state has no endpoint here, the tests open the database through
 * withDb. The running server sits in a module variable, used by withDb and closed after each test,
 * so a test starts from its own server.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { OTP_DAILY_PER_DEVICE, OTP_DAILY_PER_PHONE } from '../src/auth/otp';
import { ConsoleSmsSender } from '../src/auth/sms';
import {
  expectError,
  FakeClock,
  lastCode,
  type SignedInUser,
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
 * In milliseconds. It is also exactly the wait required between two codes to one phone, which is
 * why many tests advance the clock by it.
 */
const MINUTE = 60_000;
const PHONE = '13800138000';
const OTHER_PHONE = '13900139000';

/**
 * Each call gets a new clock unless one is passed in. The caller receives that same clock, so
 * advancing it moves the server's time too.
 */
async function start(clock = new FakeClock()) {
  server = await startTestServer({}, undefined, { now: clock.now });
  return { app: server.app, clock };
}

type App = TestServer['app'];

/**
 * Without a user no headers are set, so the request goes out with no token. The payload is unknown
 * so that tests can also send malformed bodies.
 */
function post(app: App, url: string, payload: unknown, user?: SignedInUser) {
  return app.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: payload as object,
    headers: user?.headers,
  });
}

/**
 * Asks only for an authorization header, not a full user, so that tests can pass made-up ones.
 */
function me(app: App, user: { headers: { authorization: string } }) {
  return app.inject({ method: 'GET', url: '/api/auth/me', headers: user.headers });
}

/**
 * Works only for an account that has no password yet, because a later change must also send the
 * old one.
 */
async function setPassword(app: App, user: SignedInUser, password: string) {
  const res = await post(app, '/auth/password', { newPassword: password }, user);
  expect(res.json()).toEqual({ ok: true });
}

/** A code sent to the phone, with the cool-down skipped first. */
async function freshCode(app: App, clock: FakeClock, phone: string): Promise<string> {
  // The minute also ages everything else on this clock, such as codes sent earlier and running
  // locks.
  clock.advance(MINUTE);
  const res = await post(app, '/auth/otp/send', { phone });
  expect(res.json()).toEqual({ ok: true });
  return lastCode(app, phone)!;
}

describe('SMS sender', () => {
  test('prints the code and appends "<phone> <code>" to the sink file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dayloom-sms-'));
    const lines: string[] = [];
    try {
      // The second argument receives the printed lines, so the test can read them from an array.
      const sender = new ConsoleSmsSender(join(dir, 'sink.txt'), (line) => lines.push(line));
      // The leading zero shows that a code is handled as text; as a number it would come out as
      // 12345.
      await sender.sendCode(PHONE, '012345');
      await sender.sendCode(OTHER_PHONE, '999999');
      expect(lines[0]).toContain('012345');
      // Both lines must be there in order, so the second send may not overwrite the first.
      expect(readFileSync(join(dir, 'sink.txt'), 'utf8')).toBe(
        `${PHONE} 012345\n${OTHER_PHONE} 999999\n`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('sending codes', () => {
  test('a code is six digits, sent for known and unknown phones alike', async () => {
    const { app, clock } = await start();
    // The spaces around the number must be trimmed: lastCode finds the code under the bare phone.
    const fresh = await post(app, '/auth/otp/send', { phone: ` ${PHONE} ` });
    expect(fresh.statusCode).toBe(200);
    expect(fresh.json()).toEqual({ ok: true });
    expect(lastCode(app, PHONE)).toMatch(/^\d{6}$/);
    await signIn(app, OTHER_PHONE);
    // Keeps the cool-down from refusing this send if signIn has just used a code for the same
    // number.
    clock.advance(MINUTE);
    const known = await post(app, '/auth/otp/send', { phone: OTHER_PHONE });
    expect(known.statusCode).toBe(fresh.statusCode);
    // Status and body must match exactly, or the answer would reveal which numbers have an
    // account.
    expect(known.body).toBe(fresh.body);
  });

  test('only a hash of the code is stored', async () => {
    const { app } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    const code = lastCode(app, PHONE)!;
    // The whole row is searched as text, so the code may not turn up in any column.
    const row = withDb(server!, (db) => db.prepare('SELECT * FROM otp_codes').get()) as object;
    expect(JSON.stringify(row)).not.toContain(code);
  });

  test.each([
    ['a phone with 2 as its second digit', { phone: '12800138000' }, 'INVALID_PHONE'],
    ['ten digits', { phone: '1380013800' }, 'INVALID_PHONE'],
    ['no phone', {}, 'INVALID_PHONE'],
    ['a list for a body', [PHONE], 'BAD_REQUEST'],
  ])('%s is refused', async (_name, payload, error) => {
    const { app } = await start();
    expectError(await post(app, '/auth/otp/send', payload), 400, error);
    // A refused request must not have sent anything, not even for the list that contains a valid
    // phone.
    expect(lastCode(app, PHONE)).toBeUndefined();
  });

  test('a second code within 60 s is refused; after it, the new code replaces the old', async () => {
    const { app, clock } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    const first = lastCode(app, PHONE)!;
    // One millisecond short of the 60,000 is still refused; the single millisecond added below
    // reaches the limit and passes.
    clock.advance(59_999);
    expectError(await post(app, '/auth/otp/send', { phone: PHONE }), 429, 'OTP_TOO_FREQUENT');
    clock.advance(1);
    expect((await post(app, '/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
    const second = lastCode(app, PHONE)!;
    // Two random six-digit codes can be equal. The old one would then be valid as the new one, so
    // this check is skipped.
    if (first !== second) {
      const res = await post(app, '/auth/otp/verify', { phone: PHONE, code: first });
      expectError(res, 400, 'OTP_INVALID');
    }
    const res = await post(app, '/auth/otp/verify', { phone: PHONE, code: second });
    expect(res.json().ok).toBe(true);
  });

  test('each phone has a daily cap, which the next day lifts', async () => {
    const { app, clock } = await start();
    for (let i = 0; i < OTP_DAILY_PER_PHONE; i++) {
      // Steps past the cool-down before each send, so that the only thing left to refuse one is
      // the daily cap.
      clock.advance(MINUTE);
      expect((await post(app, '/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
    }
    clock.advance(MINUTE);
    expectError(await post(app, '/auth/otp/send', { phone: PHONE }), 429, 'OTP_DAILY_LIMIT');
    // A full 24 hours leads into the next day whatever hour the clock shows.
    clock.advance(24 * 60 * MINUTE);
    expect((await post(app, '/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
  });

  test('each device has a daily cap over all phones', async () => {
    const { app } = await start();
    const headers = { 'x-device-id': 'a'.repeat(32) };
    // Each index gives another phone, for example 12 gives 13700000012, so neither the cool-down
    // nor the cap per phone applies and only the shared device id counts.
    const send = (i: number) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/otp/send',
        headers,
        payload: { phone: `1370000${String(i).padStart(4, '0')}` },
      });
    for (let i = 0; i < OTP_DAILY_PER_DEVICE; i++) expect((await send(i)).statusCode).toBe(200);
    // Indexes start at 0, so the one equal to the cap is the first send beyond it.
    expectError(await send(OTP_DAILY_PER_DEVICE), 429, 'OTP_DAILY_LIMIT');
  });

  test('a failed delivery is reported and does not start the cool-down', async () => {
    let failing = true;
    server = await startTestServer({}, undefined, {
      sms: {
        async sendCode() {
          // The flag is read on every call, so the test can let delivery recover while the server
          // keeps running.
          if (failing) throw new Error('gateway down');
        },
      },
    });
    expectError(await post(server.app, '/auth/otp/send', { phone: PHONE }), 502, 'SMS_FAILED');
    failing = false;
    // No time is skipped before this retry. Had the failed send started the cool-down, the answer
    // would be 429.
    expect((await post(server.app, '/auth/otp/send', { phone: PHONE })).statusCode).toBe(200);
  });
});

describe('signing in with a code', () => {
  test('a new phone gets an account; the same phone later gets the same account', async () => {
    const { app, clock } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    const res = await post(app, '/auth/otp/verify', { phone: PHONE, code: lastCode(app, PHONE) });
    const body = res.json();
    expect(body).toEqual({
      ok: true,
      token: expect.any(String),
      uid: expect.stringMatching(/^u_[0-9a-f]{16}$/),
      phone: PHONE,
      hasPassword: false,
    });
    // Base64url text that decodes to 32 bytes, which is 256 bits.
    expect(Buffer.from(body.token, 'base64url')).toHaveLength(32);
    const again = await post(app, '/auth/otp/verify', {
      phone: PHONE,
      code: await freshCode(app, clock, PHONE),
    });
    expect(again.json().uid).toBe(body.uid);
    // The account is the same, but each sign-in gets a token of its own.
    expect(again.json().token).not.toBe(body.token);
  });

  test('tokens are stored as SHA-256 digests only', async () => {
    const { app } = await start();
    const user = await signIn(app, PHONE);
    const rows = withDb(server!, (db) => db.prepare('SELECT token_hash FROM auth_tokens').all());
    // The digest is taken over the token's text, not over the 32 bytes it decodes to. The exact
    // match also shows that one sign-in stores one row.
    expect(rows).toEqual([{ token_hash: createHash('sha256').update(user.token).digest('hex') }]);
  });

  test('a code is good once', async () => {
    const { app } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    const code = lastCode(app, PHONE);
    expect((await post(app, '/auth/otp/verify', { phone: PHONE, code })).statusCode).toBe(200);
    expectError(await post(app, '/auth/otp/verify', { phone: PHONE, code }), 400, 'OTP_INVALID');
  });

  test('a code expires after five minutes', async () => {
    const { app, clock } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    // At exactly 300,000 ms the code has already expired; the next test shows that 299,999 ms is
    // still in time.
    clock.advance(5 * MINUTE);
    const res = await post(app, '/auth/otp/verify', { phone: PHONE, code: lastCode(app, PHONE) });
    expectError(res, 400, 'OTP_INVALID');
  });

  test('a code just inside five minutes still works', async () => {
    const { app, clock } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    clock.advance(5 * MINUTE - 1);
    const res = await post(app, '/auth/otp/verify', { phone: PHONE, code: lastCode(app, PHONE) });
    expect(res.json().ok).toBe(true);
  });

  test('after five wrong tries even the right code is refused', async () => {
    const { app } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    const code = lastCode(app, PHONE)!;
    // Always another valid-looking code: 000041 becomes 000042, and 999999 wraps round to 000000.
    // The padding restores the leading zeros.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 1; i <= 4; i++) {
      const res = await post(app, '/auth/otp/verify', { phone: PHONE, code: wrong });
      expectError(res, 400, 'OTP_INVALID');
    }
    // The fifth wrong try is the one that changes the error; the four before it are answered as
    // plain wrong codes.
    const fifth = await post(app, '/auth/otp/verify', { phone: PHONE, code: wrong });
    expectError(fifth, 400, 'OTP_TOO_MANY_TRIES');
    // The right code has to fail as well, or the limit on tries would not protect it.
    const right = await post(app, '/auth/otp/verify', { phone: PHONE, code });
    expectError(right, 400, 'OTP_TOO_MANY_TRIES');
  });

  test('a code only works for the phone it was sent to', async () => {
    const { app } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    // The code itself is right and unspent, so only the phone can be the reason for the refusal.
    const res = await post(app, '/auth/otp/verify', {
      phone: OTHER_PHONE,
      code: lastCode(app, PHONE),
    });
    expectError(res, 400, 'OTP_INVALID');
  });

  test.each([
    ['five digits', { phone: PHONE, code: '12345' }, 'INVALID_CODE'],
    ['a letter', { phone: PHONE, code: '12345a' }, 'INVALID_CODE'],
    ['no code', { phone: PHONE }, 'INVALID_CODE'],
    ['a bad phone', { phone: '1380013800', code: '123456' }, 'INVALID_PHONE'],
  ])('%s is refused', async (_name, payload, error) => {
    const { app } = await start();
    // No code was sent in these cases, so the format is judged first: a malformed code is
    // INVALID_CODE, while a well-formed wrong one is OTP_INVALID.
    expectError(await post(app, '/auth/otp/verify', payload), 400, error);
  });
});

describe('session', () => {
  test('/auth/me answers the account; without a good token it is 401', async () => {
    const { app } = await start();
    const user = await signIn(app, PHONE);
    expect((await me(app, user)).json()).toEqual({
      ok: true,
      uid: user.uid,
      phone: PHONE,
      hasPassword: false,
    });
    const res401 = await app.inject({ method: 'GET', url: '/api/auth/me' });
    expect(res401.statusCode).toBe(401);
    expect(res401.json()).toEqual({ ok: false, message: '请先登录', error: 'UNAUTHORIZED' });
    // An unknown token, a real token under the wrong scheme, and the right scheme with no token at
    // all.
    for (const authorization of ['Bearer nope', `Basic ${user.token}`, 'Bearer ']) {
      expectError(await me(app, { headers: { authorization } }), 401, 'UNAUTHORIZED');
    }
  });

  test('logout revokes only the presented token, and answers ok without one', async () => {
    const { app, clock } = await start();
    const first = await signIn(app, PHONE);
    clock.advance(MINUTE);
    const second = await signIn(app, PHONE);
    expect((await post(app, '/auth/logout', {}, first)).json()).toEqual({ ok: true });
    expectError(await me(app, first), 401, 'UNAUTHORIZED');
    expect((await me(app, second)).statusCode).toBe(200);
    // Signing out without a token is no error, so a client that has already lost its token can
    // still call it.
    expect((await post(app, '/auth/logout', {})).json()).toEqual({ ok: true });
  });

  test('a disabled account answers 403 ACCOUNT_DISABLED and cannot sign in again', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    // Written straight to the table, which leaves the token in place; the 403 below therefore
    // comes from the status, not from a missing session.
    withDb(server!, (db) =>
      db.prepare("UPDATE users SET status = 'disabled' WHERE uid = ?").run(user.uid),
    );
    expectError(await me(app, user), 403, 'ACCOUNT_DISABLED');
    // A code is still sent to a disabled account, as freshCode checks; the refusal comes only when
    // the code is used.
    const code = await freshCode(app, clock, PHONE);
    expectError(
      await post(app, '/auth/otp/verify', { phone: PHONE, code }),
      403,
      'ACCOUNT_DISABLED',
    );
  });
});

describe('passwords', () => {
  test('a first password needs no old one; later changes do', async () => {
    const { app } = await start();
    const user = await signIn(app, PHONE);
    await setPassword(app, user, 'secret1');
    expect((await me(app, user)).json().hasPassword).toBe(true);
    expectError(
      await post(app, '/auth/password', { newPassword: 'secret2' }, user),
      400,
      'OLD_PASSWORD_REQUIRED',
    );
    expectError(
      await post(app, '/auth/password', { oldPassword: 'wrong!!', newPassword: 'secret2' }, user),
      400,
      'WRONG_PASSWORD',
    );
    // Six characters is the shortest password accepted; the next test shows that five are refused.
    const ok = await post(
      app,
      '/auth/password',
      { oldPassword: 'secret1', newPassword: 'x'.repeat(6) },
      user,
    );
    expect(ok.json()).toEqual({ ok: true });
    const login = await post(app, '/auth/login', { username: PHONE, password: 'xxxxxx' });
    expect(login.json()).toMatchObject({
      ok: true,
      uid: user.uid,
      phone: PHONE,
      hasPassword: true,
    });
  });

  test.each([
    ['five characters', 'abcde', 'WEAK_PASSWORD'],
    ['129 characters', 'a'.repeat(129), 'PASSWORD_TOO_LONG'],
  ])('a new password of %s is refused', async (_name, newPassword, error) => {
    const { app } = await start();
    const user = await signIn(app, PHONE);
    expectError(await post(app, '/auth/password', { newPassword }, user), 400, error);
    // The refused password must not have been stored in part: the account still counts as having
    // none.
    expect((await me(app, user)).json().hasPassword).toBe(false);
  });

  test('setting a password needs a token', async () => {
    const { app } = await start();
    expectError(await post(app, '/auth/password', { newPassword: 'secret1' }), 401, 'UNAUTHORIZED');
  });

  test('hashes are salted per account and hold no password text', async () => {
    const { app } = await start();
    await setPassword(app, await signIn(app, PHONE), 'same-password');
    // Both accounts use the same password, so a difference between the hashes has to come from the
    // salt.
    await setPassword(app, await signIn(app, OTHER_PHONE), 'same-password');
    const rows = withDb(server!, (db) =>
      db.prepare('SELECT password_hash, password_salt FROM users').all(),
    ) as { password_hash: string; password_salt: string }[];
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    expect(JSON.stringify(rows)).not.toContain('same-password');
  });

  test('a wrong password and an unknown phone get the same answer', async () => {
    const { app } = await start();
    await setPassword(app, await signIn(app, PHONE), 'secret1');
    await signIn(app, OTHER_PHONE); // an account without a password
    const wrong = await post(app, '/auth/login', { username: PHONE, password: 'secret2' });
    const unknown = await post(app, '/auth/login', { username: '13700137000', password: 'x' });
    const noPassword = await post(app, '/auth/login', { username: OTHER_PHONE, password: 'x' });
    expectError(wrong, 400, 'LOGIN_FAILED');
    // The bodies are compared in full, so the answer tells neither whether the phone is registered
    // nor whether its account has a password.
    expect(unknown.body).toBe(wrong.body);
    expect(noPassword.body).toBe(wrong.body);
  });

  test.each([
    [{ username: ' ', password: 'secret1' }],
    [{ username: PHONE, password: '' }],
    [{ username: PHONE }],
  ])('login with %j is refused', async (payload) => {
    const { app } = await start();
    // A username of spaces counts as missing. Incomplete input gets its own error, apart from the
    // LOGIN_FAILED of a wrong password.
    expectError(await post(app, '/auth/login', payload), 400, 'BAD_REQUEST');
  });

  test('ten wrong passwords lock the account text for 15 minutes, known or not', async () => {
    const { app, clock } = await start();
    await setPassword(app, await signIn(app, PHONE), 'secret1');
    // One registered number and one unknown number must lock alike, or the lock itself would show
    // which accounts exist.
    for (const username of [PHONE, '13700137000']) {
      for (let i = 0; i < 10; i++) await post(app, '/auth/login', { username, password: 'bad' });
      // For PHONE this eleventh try carries the right password, so only the lock can be refusing
      // it.
      expectError(
        await post(app, '/auth/login', { username, password: 'secret1' }),
        429,
        'LOGIN_LOCKED',
      );
    }
    // The lock ends at exactly 15 minutes, and the same password then works.
    clock.advance(15 * MINUTE);
    const res = await post(app, '/auth/login', { username: PHONE, password: 'secret1' });
    expect(res.json().ok).toBe(true);
  });

  test('wrong current passwords on a signed-in session are limited too', async () => {
    const { app } = await start();
    const user = await signIn(app, PHONE);
    await setPassword(app, user, 'secret1');
    const change = (oldPassword: string) =>
      post(app, '/auth/password', { oldPassword, newPassword: 'secret2' }, user);
    for (let i = 0; i < 10; i++) expectError(await change('bad'), 400, 'WRONG_PASSWORD');
    // The eleventh try has the correct old password and is still refused, so a session alone does
    // not allow endless guessing.
    expectError(await change('secret1'), 429, 'PASSWORD_LOCKED');
  });

  test('a reset with a code sets the password and ends every session', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    await setPassword(app, user, 'secret1');
    const code = await freshCode(app, clock, PHONE);
    // The spaces around the code must be trimmed before it is compared.
    const res = await post(app, '/auth/password/reset', {
      phone: PHONE,
      code: ` ${code} `,
      newPassword: 'brand-new',
    });
    expect(res.json()).toEqual({ ok: true });
    // The session that was open before the reset is closed too, so its owner has to sign in again.
    expectError(await me(app, user), 401, 'UNAUTHORIZED');
    const login = await post(app, '/auth/login', { username: PHONE, password: 'brand-new' });
    expect(login.json().uid).toBe(user.uid);
    const old = await post(app, '/auth/login', { username: PHONE, password: 'secret1' });
    expectError(old, 400, 'LOGIN_FAILED');
  });

  test('a reset checks the password before it spends the code', async () => {
    const { app, clock } = await start();
    await signIn(app, PHONE);
    const code = await freshCode(app, clock, PHONE);
    const weak = await post(app, '/auth/password/reset', { phone: PHONE, code, newPassword: '12' });
    expectError(weak, 400, 'WEAK_PASSWORD');
    // Sends the same code again. It can succeed only if the refused attempt above left the code
    // unspent.
    const good = await post(app, '/auth/password/reset', {
      phone: PHONE,
      code,
      newPassword: '123456',
    });
    expect(good.json()).toEqual({ ok: true });
  });

  test('a reset with a wrong code, or for a phone without an account, is refused', async () => {
    const { app } = await start();
    await post(app, '/auth/otp/send', { phone: PHONE });
    const code = lastCode(app, PHONE)!;
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const reset = (c: string) =>
      post(app, '/auth/password/reset', { phone: PHONE, code: c, newPassword: '123456' });
    // The wrong code is just one of the five allowed tries, so the right one still works after it.
    // Only someone who holds the right code learns that the phone has no account.
    expectError(await reset(wrong), 400, 'OTP_INVALID');
    expectError(await reset(code), 404, 'ACCOUNT_NOT_FOUND');
  });
});

describe('binding a phone', () => {
  test('binds the new phone and frees the old one', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    await setPassword(app, user, 'secret1');
    await post(app, '/auth/otp/send', { phone: OTHER_PHONE });
    const res = await post(
      app,
      '/auth/bind-phone',
      { phone: OTHER_PHONE, code: lastCode(app, OTHER_PHONE) },
      user,
    );
    expect(res.json()).toEqual({ ok: true, phone: OTHER_PHONE });
    expect((await me(app, user)).json().phone).toBe(OTHER_PHONE);
    // The password belongs to the account, not to the number, so it works with the new phone at
    // once.
    const byNew = await post(app, '/auth/login', { username: OTHER_PHONE, password: 'secret1' });
    expect(byNew.json().uid).toBe(user.uid);
    const byOld = await post(app, '/auth/login', { username: PHONE, password: 'secret1' });
    expectError(byOld, 400, 'LOGIN_FAILED');
    // The old number now signs up as somebody new.
    clock.advance(MINUTE);
    const newcomer = await signIn(app, PHONE);
    expect(newcomer.uid).not.toBe(user.uid);
  });

  test('a phone of another account is refused, but only after its code checks', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    await signIn(app, OTHER_PHONE);
    const probe = await post(app, '/auth/bind-phone', { phone: OTHER_PHONE, code: '000000' }, user);
    // Which OTP error comes back is left open. What matters is that PHONE_TAKEN is not given away
    // without a valid code.
    expect(probe.json().error).toMatch(/^OTP_/);
    const code = await freshCode(app, clock, OTHER_PHONE);
    const res = await post(app, '/auth/bind-phone', { phone: OTHER_PHONE, code }, user);
    expectError(res, 409, 'PHONE_TAKEN');
    // After the conflict the account must still have its old number.
    expect((await me(app, user)).json().phone).toBe(PHONE);
  });

  test('the code must be for the new phone; a token is needed', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    // A valid code, but for the phone the account already has; it says nothing about who holds the
    // new one.
    const ownCode = await freshCode(app, clock, PHONE);
    const res = await post(app, '/auth/bind-phone', { phone: OTHER_PHONE, code: ownCode }, user);
    expectError(res, 400, 'OTP_INVALID');
    const anon = await post(app, '/auth/bind-phone', { phone: OTHER_PHONE, code: ownCode });
    expectError(anon, 401, 'UNAUTHORIZED');
    // No code is sent along here either, so this also shows that the phone is checked before the
    // code.
    expectError(await post(app, '/auth/bind-phone', { phone: '1' }, user), 400, 'INVALID_PHONE');
  });
});

describe('account deletion', () => {
  test('needs a code for the bound phone', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    // A real, unused code for another number. Deletion has to compare it with the phone bound to
    // the account, not accept just any valid code.
    const other = await freshCode(app, clock, OTHER_PHONE);
    expectError(await post(app, '/auth/deactivate', {}, user), 400, 'INVALID_CODE');
    expectError(await post(app, '/auth/deactivate', { code: other }, user), 400, 'OTP_INVALID');
    expectError(await post(app, '/auth/deactivate', { code: other }), 401, 'UNAUTHORIZED');
    expect((await me(app, user)).statusCode).toBe(200);
  });

  test('removes the account: its tokens answer ACCOUNT_DELETED and the phone is free', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    clock.advance(MINUTE);
    // A second session of the same account, to show that deletion reaches more than the token that
    // asked for it.
    const otherSession = await signIn(app, PHONE);
    await setPassword(app, user, 'secret1');
    const put = await app.inject({
      method: 'PUT',
      url: '/api/sync/doc',
      headers: user.headers,
      payload: { updatedAt: 1, data: { todos: [] } },
    });
    // Makes sure that a document was stored; otherwise the count of 0 below would prove nothing.
    expect(put.json().ok).toBe(true);
    const code = await freshCode(app, clock, PHONE);
    expect((await post(app, '/auth/deactivate', { code }, user)).json()).toEqual({ ok: true });
    for (const u of [user, otherSession]) {
      // The answer is 403 ACCOUNT_DELETED and not 401, so the server must still recognise these
      // tokens after the account is gone.
      expectError(await me(app, u), 403, 'ACCOUNT_DELETED');
      const doc = await app.inject({ method: 'GET', url: '/api/sync/doc', headers: u.headers });
      expectError(doc, 403, 'ACCOUNT_DELETED');
    }
    // Counts the whole table, which works because this test stored just one document.
    const docs = withDb(server!, (db) => db.prepare('SELECT COUNT(*) AS n FROM sync_docs').get());
    expect(docs).toEqual({ n: 0 });
    const login = await post(app, '/auth/login', { username: PHONE, password: 'secret1' });
    expectError(login, 400, 'LOGIN_FAILED');
    clock.advance(MINUTE);
    const again = await signIn(app, PHONE);
    // The freed number starts a new account with its own uid, and the old password does not come
    // back with it.
    expect(again.uid).not.toBe(user.uid);
    expect((await me(app, again)).json().hasPassword).toBe(false);
  });

  test('an account without a phone needs a fresh session instead', async () => {
    const { app, clock } = await start();
    const user = await signIn(app, PHONE);
    // There is no WHERE clause because the database holds just this one account.
    withDb(server!, (db) => db.prepare('UPDATE users SET phone = NULL').run());
    clock.advance(11 * MINUTE);
    // With no phone there is nowhere to send a code, so the empty one is not the reason for the
    // refusal; the age of the session is.
    expectError(await post(app, '/auth/deactivate', { code: '' }, user), 403, 'REAUTH_REQUIRED');
    // Makes the same token count as just issued, since an account without a phone cannot sign in
    // again by code.
    withDb(server!, (db) => db.prepare('UPDATE auth_tokens SET issued_at = ?').run(clock.at));
    expect((await post(app, '/auth/deactivate', { code: '' }, user)).json()).toEqual({ ok: true });
  });
});
