/*
 * Drives the account service against a fake server, an in-memory vault and a fixed clock, and
 * checks what each call answers, sends, stores and leaves in memory. Replies are set per method
 * and path, `server.sent` shows whether a request went out at all, and the stored session is read
 * straight from the vault. The service's memory is the API token, the pending phone and
 * `hasPassword`; a restore or a sign-in fills it, so tests about losing it restore a session
 * first.
 */
import { describe, expect, test } from 'vitest';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { MemorySecureVault } from '../../platform/secure_vault/memory_secure_vault';
import { type AuthSessionFields, SecureSessionStore } from '../storage/session_store';
import { ApiClient } from '../store/api_client';
import { FakeFetch, type FakeReply } from '../store/fake_fetch';
import { AuthResult, AuthService, isValidCode, isValidPhone } from './auth_service';

/**
 * Far from the stored session's 1000, so a result shows whether its sign-in time is new or was
 * restored.
 */
const kNow = 1_700_000_000_000;
const kStored: AuthSessionFields = {
  uid: 'u1',
  phone: '13800000001',
  token: 'tok-1',
  loggedInAt: 1000,
};

/**
 * Without an argument the vault is empty; a partial session is stored just as given, so that
 * broken ones can be tested. Nothing is restored here: the token and the pending phone stay unset
 * until a test calls the service.
 */
function setUp(stored?: Partial<AuthSessionFields>) {
  const server = new FakeFetch();
  const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch });
  const session: Record<string, string> =
    stored === undefined ? {} : { 'auth.session': JSON.stringify(stored) };
  const vault = new MemorySecureVault(session);
  const store = new SecureSessionStore(vault, new MemoryKvBox('dayloom_auth'));
  const service = new AuthService(api, store, () => kNow);
  // Bypasses the service and its store, so a session that is kept but incomplete can be told from
  // one that was deleted.
  const storedNow = () => {
    const text = vault.entries.get('auth.session');
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { server, api, vault, service, storedNow };
}

/**
 * Turns the result into a plain object, so that a test can compare its values or match only some
 * of them.
 */
const fields = (r: AuthResult) => ({
  ok: r.ok,
  uid: r.uid,
  phone: r.phone,
  error: r.error,
  loggedInAt: r.loggedInAt,
});

const bodyOf = (server: FakeFetch) => JSON.parse(String(server.last.body));

describe('isValidPhone and isValidCode', () => {
  // Outer spaces are trimmed before the check. `12800000000` has the right length but fails on its
  // second digit, and a country prefix is refused, not stripped.
  test.each<[string, boolean]>([
    ['13800000000', true],
    ['19912345678', true],
    [' 13800000000 ', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['+8613800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('phone %j: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  // Six characters are not enough: an inner space fails, and so do full-width digits.
  test.each<[string, boolean]>([
    ['123456', true],
    [' 000000\n', true],
    ['12345', false],
    ['1234567', false],
    ['12 456', false],
    ['１２３４５６', false],
    ['', false],
  ])('code %j: %s', (text, valid) => {
    expect(isValidCode(text)).toBe(valid);
  });
});

describe('AuthResult', () => {
  // A success is not yet a sign-in: without a uid, or with an empty one, `isLoggedIn` stays false.
  test.each<[string, AuthResult, boolean]>([
    ['success with a uid', AuthResult.success('u1'), true],
    ['success without a uid', AuthResult.success(undefined, '138'), false],
    ['success with an empty uid', AuthResult.success(''), false],
    ['a failure', AuthResult.failure('x'), false],
  ])('%s: isLoggedIn %s', (_name, result, loggedIn) => {
    expect(result.isLoggedIn).toBe(loggedIn);
  });

  // Absent values print as null, and the sign-in time, 5 here, is left out of the text.
  test('text form', () => {
    expect(String(AuthResult.success('u1', '138', 5))).toBe(
      'AuthResult(ok: true, uid: u1, phone: 138, error: null)',
    );
    expect(String(AuthResult.failure('登录失败'))).toBe(
      'AuthResult(ok: false, uid: null, phone: null, error: 登录失败)',
    );
  });
});

describe('restore', () => {
  // What a restore answers when the server gives no usable verdict: the stored fields, with the
  // stored sign-in time.
  const signedInAsStored = { ok: true, uid: 'u1', phone: '13800000001', loggedInAt: 1000 };
  const noSession = { ok: false, error: '无本地会话', loggedInAt: 0 };
  // In these rows only a 401 or 403 drops the stored session. A 500, a failed fetch or an answer
  // without a uid signs in from the stored fields, so a bad connection does not sign anyone out. A
  // session without its uid or token counts as none, yet stays in the vault. For the error text a
  // message comes first, then the error code; an empty message gives the fixed text.
  test.each<
    [
      string,
      Partial<AuthSessionFields> | undefined,
      FakeReply | undefined,
      object,
      boolean, // session still stored
      string | undefined, // token afterwards
    ]
  >([
    ['no stored session', undefined, undefined, noSession, false, undefined],
    ['a token with an empty uid', { ...kStored, uid: '' }, undefined, noSession, true, undefined],
    ['a uid with an empty token', { ...kStored, token: '' }, undefined, noSession, true, undefined],
    [
      'confirmed by the server',
      kStored,
      { json: { ok: true, uid: 'u1', phone: '13900000002', hasPassword: true } },
      { ok: true, uid: 'u1', phone: '13900000002', loggedInAt: 1000 },
      true,
      'tok-1',
    ],
    [
      'confirmed without a phone: the stored one',
      kStored,
      { json: { ok: true, uid: 'u1' } },
      signedInAsStored,
      true,
      'tok-1',
    ],
    [
      '401 with a message',
      kStored,
      { status: 401, json: { ok: false, message: '账号已在别处登录' } },
      { ok: false, error: '账号已在别处登录', loggedInAt: 0 },
      false,
      undefined,
    ],
    [
      '403 without a message',
      kStored,
      { status: 403, json: { ok: false, message: '' } },
      { ok: false, error: '登录已过期，请重新登录', loggedInAt: 0 },
      false,
      undefined,
    ],
    [
      '403 of a disabled account',
      kStored,
      { status: 403, json: { ok: false, error: 'ACCOUNT_DISABLED' } },
      { ok: false, error: 'ACCOUNT_DISABLED', loggedInAt: 0 },
      false,
      undefined,
    ],
    [
      'a server fault keeps the session',
      kStored,
      { status: 500, json: { ok: false, message: '内部错误' } },
      signedInAsStored,
      true,
      'tok-1',
    ],
    [
      'no connection keeps the session',
      kStored,
      { error: new TypeError('Failed to fetch') },
      signedInAsStored,
      true,
      'tok-1',
    ],
    [
      'an answer without a uid keeps the session',
      kStored,
      { json: { ok: true } },
      signedInAsStored,
      true,
      'tok-1',
    ],
  ])('%s', async (_name, stored, reply, expected, kept, token) => {
    const { server, api, service, storedNow } = setUp(stored);
    if (reply !== undefined) server.on('GET', '/auth/me', reply);
    const r = await service.restore();
    // A field the row leaves out must be undefined, so a failure that still carried a uid would
    // not pass.
    expect(fields(r)).toEqual({ uid: undefined, phone: undefined, error: undefined, ...expected });
    expect(storedNow() !== undefined).toBe(kept);
    expect(api.token).toBe(token);
    // A row without a reply must not reach the server at all. In the others the header shows that
    // the stored token was in place before the question was asked, even where the answer then
    // removes it.
    if (reply === undefined) expect(server.sent).toEqual([]);
    else expect(server.last.headers.Authorization).toBe('Bearer tok-1');
  });

  test('the stored session is not rewritten by a confirmation', async () => {
    const { server, service, storedNow } = setUp(kStored);
    // The answer has another phone than the vault. The result may carry it, but the stored session
    // keeps its own.
    server.on('GET', '/auth/me', { json: { ok: true, uid: 'u1', phone: '13900000002' } });
    await service.restore();
    expect(storedNow()).toEqual(kStored);
  });

  test('a confirmation sets hasPassword; an unreachable server leaves it', async () => {
    const { server, service } = setUp(kStored);
    // The two replies are used in turn: the first restore is confirmed, the second finds no
    // connection and must keep what the first one learned.
    server.on(
      'GET',
      '/auth/me',
      { json: { ok: true, uid: 'u1', hasPassword: true } },
      { error: new TypeError('Failed to fetch') },
    );
    await service.restore();
    expect(service.hasPassword).toBe(true);
    await service.restore();
    expect(service.hasPassword).toBe(true);
  });

  test('the stored phone becomes the pending one; an empty one gives none', async () => {
    const withPhone = setUp(kStored);
    // A 500 keeps the session and brings no phone of its own, so the pending number can only come
    // from the vault.
    withPhone.server.fallback = { status: 500, json: {} };
    await withPhone.service.restore();
    expect(withPhone.service.pendingPhone).toBe('13800000001');

    const without = setUp({ ...kStored, phone: '' });
    without.server.fallback = { status: 500, json: {} };
    await without.service.restore();
    // An empty phone must become undefined, not an empty string that could pass for a number a
    // code was sent to.
    expect(without.service.pendingPhone).toBeUndefined();
  });

  test('a failing store is answered with its error text', async () => {
    const { vault, service } = setUp(kStored);
    // The vault fails only once the session is in it. The restore must still resolve, with the
    // failure as an error text, and not reject.
    vault.failing = new Error('keystore locked');
    expect(fields(await service.restore())).toMatchObject({
      ok: false,
      error: 'Error: keystore locked',
    });
  });
});

describe('isLoggedIn', () => {
  test.each<[string, Partial<AuthSessionFields> | undefined, boolean]>([
    ['a complete session', kStored, true],
    ['no session', undefined, false],
    ['an empty token', { ...kStored, token: '' }, false],
    ['an empty uid', { ...kStored, uid: '' }, false],
  ])('%s: %s, without asking the server', async (_name, stored, loggedIn) => {
    // The answer comes from the vault alone and needs both the uid and the token.
    const { server, service } = setUp(stored);
    expect(await service.isLoggedIn()).toBe(loggedIn);
    expect(server.sent).toEqual([]);
  });
});

describe('sendCode', () => {
  // Only outer spaces are forgiven; the number written in groups is refused because of its inner
  // ones.
  test.each(['', '1380000000', '12800000000', '138 0000 0000'])(
    '%j is refused without sending',
    async (phone) => {
      const { server, service } = setUp();
      expect(fields(await service.sendCode(phone))).toMatchObject({
        ok: false,
        error: '请输入正确的 11 位手机号',
      });
      expect(server.sent).toEqual([]);
    },
  );

  test('sends the trimmed number and remembers it', async () => {
    const { server, service } = setUp();
    // No reply is set for this path, so the fake server's default answer is what counts as success
    // here.
    const r = await service.sendCode(' 13800000000 ');
    expect(fields(r)).toMatchObject({ ok: true, phone: '13800000000' });
    expect(bodyOf(server)).toEqual({ phone: '13800000000' });
    expect(service.pendingPhone).toBe('13800000000');
  });

  test('a failure keeps the earlier pending number', async () => {
    const { server, service } = setUp();
    await service.sendCode('13800000000');
    server.on('POST', '/auth/otp/send', { status: 429, json: { message: '发送过于频繁' } });
    expect((await service.sendCode('13900000000')).error).toBe('发送过于频繁');
    // The pending number changes only after a successful send. Otherwise the next `verify` would
    // pair the code sent to the first number with the second.
    expect(service.pendingPhone).toBe('13800000000');
  });
});

describe('verify', () => {
  const login = { ok: true, uid: 'u9', phone: '13800000000', token: 'tok-9', hasPassword: true };

  // `verify` takes only the code; the number comes from an earlier `sendCode` or restore, and
  // without one there is nothing to send.
  test('before any code: refused without sending', async () => {
    const { server, service } = setUp();
    expect((await service.verify('123456')).error).toBe('请先获取短信验证码');
    expect(server.sent).toEqual([]);
  });

  test('five digits: refused without sending', async () => {
    const { server, service } = setUp();
    await service.sendCode('13800000000');
    expect((await service.verify('12345')).error).toBe('请输入 6 位数字验证码');
    // The one request is the `sendCode` before it; the short code added none.
    expect(server.sent).toHaveLength(1);
  });

  test('signs in, stores the session and takes the token', async () => {
    const { server, api, service, storedNow } = setUp();
    server.on('POST', '/auth/otp/verify', { json: login });
    await service.sendCode('13800000000');
    const r = await service.verify(' 654321 ');
    // The request joins the pending number with the trimmed code.
    expect(bodyOf(server)).toEqual({ phone: '13800000000', code: '654321' });
    expect(fields(r)).toEqual({
      ok: true,
      uid: 'u9',
      phone: '13800000000',
      error: undefined,
      loggedInAt: kNow,
    });
    expect(storedNow()).toEqual({
      uid: 'u9',
      phone: '13800000000',
      token: 'tok-9',
      loggedInAt: kNow,
    });
    expect(api.token).toBe('tok-9');
    expect(service.hasPassword).toBe(true);
  });

  test('after a restore it uses the stored phone', async () => {
    const { server, service } = setUp(kStored);
    // The restore fails to reach the server but still makes the stored phone the pending one,
    // which is all `verify` needs.
    server.on('GET', '/auth/me', { error: new TypeError('Failed to fetch') });
    server.on('POST', '/auth/otp/verify', { json: { ...login, phone: undefined } });
    await service.restore();
    const r = await service.verify('123456');
    expect(bodyOf(server).phone).toBe('13800000001');
    // The answer has no phone, so the number the code was checked for stands in the result.
    expect(r.phone).toBe('13800000001');
  });

  // A sign-in needs both a uid and a token. Both are checked before anything is kept, so a half
  // answer leaves neither a stored session nor a token in the client.
  test.each<[string, FakeReply, string]>([
    ['a token but no uid', { json: { ok: true, token: 't' } }, '验证码校验失败'],
    ['a uid but no token', { json: { ok: true, uid: 'u9' } }, '未返回令牌'],
    ['"ok" false', { json: { ok: false, message: '验证码错误' } }, '验证码错误'],
    ['an error status', { status: 400, json: { error: 'CODE_EXPIRED' } }, 'CODE_EXPIRED'],
  ])('%s fails with %s and stores nothing', async (_name, reply, error) => {
    const { server, api, service, storedNow } = setUp();
    server.on('POST', '/auth/otp/verify', reply);
    await service.sendCode('13800000000');
    expect(fields(await service.verify('123456'))).toMatchObject({ ok: false, error });
    expect(storedNow()).toBeUndefined();
    expect(api.token).toBeUndefined();
  });

  test('a failed save still signs in for this run', async () => {
    const { server, vault, service } = setUp();
    server.on('POST', '/auth/otp/verify', { json: login });
    await service.sendCode('13800000000');
    // Set only now, so that the save after the server's answer is the step that fails.
    vault.failing = new Error('keystore locked');
    expect((await service.verify('123456')).isLoggedIn).toBe(true);
    vault.failing = undefined;
    // The session never reached the vault, and this question is answered from there: the sign-in
    // lasts for this run only.
    expect(await service.isLoggedIn()).toBe(false);
  });
});

describe('loginWithPassword', () => {
  // The account is trimmed before the check, so two spaces count as empty. The password is only
  // checked for being empty.
  test.each<[string, string, string]>([
    ['  ', 'secret', '请输入手机号'],
    ['13800000000', '', '请输入密码'],
  ])('account %j, password %j: %s without sending', async (account, password, error) => {
    const { server, service } = setUp();
    expect((await service.loginWithPassword(account, password)).error).toBe(error);
    expect(server.sent).toEqual([]);
  });

  test('sends the trimmed account and the password as given', async () => {
    const { server, service } = setUp();
    server.on('POST', '/auth/login', { json: { ok: true, uid: 'u9', token: 't9' } });
    // Spaces can be part of a password, so trimming it would lock out whoever has one. The account
    // need not be a phone number.
    await service.loginWithPassword(' alice ', ' pw ');
    expect(bodyOf(server)).toEqual({ username: 'alice', password: ' pw ' });
  });

  test('an answer without a phone stores an empty phone', async () => {
    const { server, service, storedNow } = setUp();
    server.on('POST', '/auth/login', { json: { ok: true, uid: 'u9', token: 't9' } });
    const r = await service.loginWithPassword('alice', 'pw');
    // The account typed in is not taken for a phone: `alice` must not end up in that field.
    expect(fields(r)).toMatchObject({ ok: true, uid: 'u9', phone: '', loggedInAt: kNow });
    expect(storedNow()).toEqual({ uid: 'u9', phone: '', token: 't9', loggedInAt: kNow });
    // The flag follows the answer, which does not mention it, and not the fact that a password was
    // just used.
    expect(service.hasPassword).toBe(false);
  });

  test.each<[string, FakeReply, string]>([
    ['a token but no uid', { json: { ok: true, token: 't' } }, '登录失败'],
    ['a wrong password', { status: 401, json: { message: '账号或密码错误' } }, '账号或密码错误'],
  ])('%s: %s', async (_name, reply, error) => {
    const { server, service, storedNow } = setUp();
    server.on('POST', '/auth/login', reply);
    expect((await service.loginWithPassword('alice', 'pw')).error).toBe(error);
    expect(storedNow()).toBeUndefined();
  });
});

describe('bindPhone', () => {
  // The server has bound the number, so the call succeeds. With no session to update it must not
  // create one, and 0 marks the missing sign-in time.
  test('without a stored session: succeeds, saves nothing, loggedInAt 0', async () => {
    const { server, service, storedNow } = setUp();
    server.on('POST', '/auth/bind-phone', { json: { ok: true, phone: '13900000002' } });
    const r = await service.bindPhone('13900000002', '123456');
    expect(fields(r)).toMatchObject({ ok: true, phone: '13900000002', loggedInAt: 0 });
    expect(storedNow()).toBeUndefined();
  });

  // The server's form of the number wins over the one sent; an empty one counts as no answer and
  // must not wipe the phone.
  test.each<[string, unknown, string]>([
    ["the server's number", '13900000003', '13900000003'],
    ['an empty number from the server: the one sent', '', '13900000002'],
  ])('%s is stored with the session', async (_name, answered, bound) => {
    const { server, service, storedNow } = setUp(kStored);
    server.on('POST', '/auth/bind-phone', { json: { ok: true, phone: answered } });
    const r = await service.bindPhone('13900000002', '123456');
    expect(bodyOf(server)).toEqual({ phone: '13900000002', code: '123456' });
    // Binding is not a new sign-in, so the time stays at 1000 and does not become `kNow`.
    expect(fields(r)).toMatchObject({ ok: true, phone: bound, loggedInAt: 1000 });
    expect(storedNow()).toEqual({ ...kStored, phone: bound });
  });

  test('a store that cannot be updated does not undo the binding', async () => {
    const { server, vault, service } = setUp(kStored);
    server.on('POST', '/auth/bind-phone', { json: { ok: true } });
    // By the time the vault fails the server has already bound the number, so reporting a failure
    // would be wrong.
    vault.failing = new Error('keystore locked');
    expect(fields(await service.bindPhone('13900000002', '123456'))).toMatchObject({
      ok: true,
      phone: '13900000002',
    });
  });
});

describe('resetPassword and changePassword', () => {
  test('reset sends trimmed phone and code, the password as given, and keeps the session', async () => {
    const { server, service, storedNow } = setUp(kStored);
    // Phone and code lose their outer spaces, the new password keeps them.
    const r = await service.resetPassword(' 13800000001 ', ' 123456 ', ' new ');
    expect(r.ok).toBe(true);
    expect(bodyOf(server)).toEqual({ phone: '13800000001', code: '123456', newPassword: ' new ' });
    expect(storedNow()).toEqual(kStored);
  });

  test('a changed password turns hasPassword on; a failure leaves it off', async () => {
    const { server, service } = setUp();
    // The replies are used in turn: the first change is refused, the second accepted. The flag may
    // turn on only after the accepted one.
    server.on(
      'POST',
      '/auth/password',
      { status: 400, json: { message: '原密码错误' } },
      {
        json: { ok: true },
      },
    );
    expect((await service.changePassword('old', 'new')).error).toBe('原密码错误');
    expect(service.hasPassword).toBe(false);
    expect((await service.changePassword('old', 'new')).ok).toBe(true);
    expect(service.hasPassword).toBe(true);
  });
});

describe('deactivate and signOut', () => {
  // Restoring gives each piece of state a value, namely the token, the pending phone and
  // `hasPassword` as true, so that a later clearing, or its absence, can be seen.
  async function signedIn() {
    const kit = setUp(kStored);
    kit.server.on('GET', '/auth/me', { json: { ok: true, uid: 'u1', hasPassword: true } });
    await kit.service.restore();
    return kit;
  }

  test('deactivation clears the session, the token, the pending phone and hasPassword', async () => {
    const { api, service, storedNow } = await signedIn();
    expect((await service.deactivate('123456')).ok).toBe(true);
    expect([storedNow(), api.token, service.pendingPhone, service.hasPassword]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  test('a refused deactivation keeps everything', async () => {
    const { server, api, service, storedNow } = await signedIn();
    server.on('POST', '/auth/deactivate', { status: 400, json: { message: '验证码错误' } });
    // The server has the say: as long as it refuses, the account still exists and nothing local
    // may go.
    expect((await service.deactivate('123456')).error).toBe('验证码错误');
    expect([storedNow(), api.token, service.pendingPhone, service.hasPassword]).toEqual([
      kStored,
      'tok-1',
      '13800000001',
      true,
    ]);
  });

  // Signing out must work without a connection, so a failed request changes neither the result nor
  // the clearing.
  test.each<[string, FakeReply]>([
    ['the server agrees', { json: { ok: true } }],
    ['the server is unreachable', { error: new TypeError('Failed to fetch') }],
  ])('sign-out when %s', async (_name, reply) => {
    const { server, api, service, storedNow } = await signedIn();
    server.on('POST', '/auth/logout', reply);
    expect((await service.signOut()).ok).toBe(true);
    // The logout request still carries the token, so it has to be sent before the token is
    // dropped.
    expect(server.last.headers.Authorization).toBe('Bearer tok-1');
    expect([storedNow(), api.token, service.pendingPhone, service.hasPassword]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  test.each<[string, number, boolean]>([
    ['the second clear works', 1, false],
    ['both clears fail', 2, true],
  ])('a failing clear is tried again (%s) and reported', async (_name, failures, left) => {
    const { vault, api, service, storedNow } = await signedIn();
    // Bound before `vault.delete` is replaced below, so that the call which is let through reaches
    // the real method with its own vault.
    const remove = vault.delete.bind(vault);
    let calls = 0;
    vault.delete = (key) => {
      calls += 1;
      // With `failures` 1 the first call rejects and the second deletes, so nothing is left. With
      // 2 both reject and the session stays in the vault.
      return calls <= failures ? Promise.reject(new Error('keystore locked')) : remove(key);
    };
    // The first error is reported even when the second attempt works.
    expect(fields(await service.signOut())).toMatchObject({
      ok: false,
      error: 'Error: keystore locked',
    });
    // Two calls in both cases: one retry, and no third attempt after it.
    expect(calls).toBe(2);
    expect(storedNow() !== undefined).toBe(left);
    // The memory is cleared whatever the vault does, so this run is signed out even with the
    // session still stored.
    expect([api.token, service.pendingPhone, service.hasPassword]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('the fixed texts when the server gives an empty message', () => {
  const empty: FakeReply = { status: 400, json: { ok: false, message: '' } };
  // An empty message counts as none, and each operation then has its own text. The arguments also
  // show what is not checked before sending: a code `1`, or a reset with `1`, `2` and `3`, still
  // gets as far as the server's refusal.
  test.each<[string, string, (s: AuthService) => Promise<AuthResult>, string]>([
    ['/auth/otp/send', 'sendCode', (s) => s.sendCode('13800000000'), '发送验证码失败'],
    ['/auth/login', 'loginWithPassword', (s) => s.loginWithPassword('a', 'b'), '登录失败'],
    ['/auth/bind-phone', 'bindPhone', (s) => s.bindPhone('13800000000', '1'), '绑定失败'],
    [
      '/auth/password/reset',
      'resetPassword',
      (s) => s.resetPassword('1', '2', '3'),
      '重置密码失败',
    ],
    ['/auth/password', 'changePassword', (s) => s.changePassword('a', 'b'), '修改密码失败'],
    ['/auth/deactivate', 'deactivate', (s) => s.deactivate('123456'), '注销失败'],
  ])('POST %s (%s): %s', async (path, _op, call, error) => {
    const { server, service } = setUp();
    server.on('POST', path, empty);
    expect(fields(await call(service))).toMatchObject({ ok: false, error });
  });

  // Kept out of the table because it needs a `sendCode` first; without a pending number the call
  // would stop before the server and give another text.
  test('verify', async () => {
    const { server, service } = setUp();
    server.on('POST', '/auth/otp/verify', empty);
    await service.sendCode('13800000000');
    expect((await service.verify('123456')).error).toBe('验证码校验失败');
  });
});
