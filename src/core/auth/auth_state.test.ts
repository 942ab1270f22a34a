/*
 * Drives `AuthNotifier` from creation to sign-out and checks the `AuthState` it ends in, the
 * statuses it publishes on the way and what each operation answers. `setUp` joins the real
 * service, API client and session store to a scripted fetch and in-memory storage, so a reply
 * passes through the real parsing and fallback texts before it reaches the state. Creating a
 * notifier starts a restore by itself. Tests therefore fix the stored session and the routes
 * first, then await `restored` before they act.
 */
import { describe, expect, test } from 'vitest';
import { ProviderContainer } from '../../platform/container';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { MemorySecureVault } from '../../platform/secure_vault/memory_secure_vault';
import { authServiceProvider } from '../state/service_providers';
import { type AuthSessionFields, SecureSessionStore } from '../storage/session_store';
import { ApiClient } from '../store/api_client';
import { FakeFetch, type FakeReply } from '../store/fake_fetch';
import { AuthService } from './auth_service';
import {
  AuthNotifier,
  AuthState,
  type AuthStateFields,
  AuthStatus,
  authProvider,
} from './auth_state';

/**
 * The service's clock is pinned here, so a fresh sign-in has a predictable `loggedInAt`.
 */
const kNow = 1_700_000_000_000;
/**
 * Its `loggedInAt` of 1000 is far from `kNow`, which lets an expected state tell a session carried
 * over from one stamped by a new sign-in.
 */
const kStored: AuthSessionFields = {
  uid: 'u1',
  phone: '13800000001',
  token: 'tok-1',
  loggedInAt: 1000,
};
/**
 * An error instead of a response, as when fetch cannot connect. `restore` then sees neither a
 * confirmation nor a 401 or 403, and keeps the stored session.
 */
const kOffline: FakeReply = { error: new TypeError('Failed to fetch') };

/**
 * Keys are the method and the path with one space between, such as 'GET /auth/me'; an array gives
 * several replies for the same route.
 */
type Routes = Record<string, FakeReply | FakeReply[]>;

/**
 * The stored session must be passed in here, because a notifier reads it as soon as it is created.
 * Routes left out still succeed: `sendCode` with no routes at all answers true.
 */
function setUp(stored: AuthSessionFields | undefined, routes: Routes = {}) {
  const server = new FakeFetch();
  for (const [route, reply] of Object.entries(routes)) {
    const [method, path] = route.split(' ');
    server.on(method, path, ...(Array.isArray(reply) ? reply : [reply]));
  }
  const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch });
  // The session lies in the vault as JSON under the store's own key, so a restore also exercises
  // the real decoding. With none given, the vault starts empty.
  const vault = new MemorySecureVault(
    stored === undefined ? {} : { 'auth.session': JSON.stringify(stored) },
  );
  const store = new SecureSessionStore(vault, new MemoryKvBox('dayloom_auth'));
  const service = new AuthService(api, store, () => kNow);
  return { server, vault, service };
}

/**
 * Builds an expected state from the fields that matter. `toEqual` ignores undefined properties, so
 * a field left out matches one that is unset.
 */
const state = (f: AuthStateFields) => new AuthState(f);

describe('AuthState', () => {
  test('the fixed values', () => {
    expect(AuthState.signedOut).toEqual(state({ status: 'signedOut' }));
    expect(AuthState.initial).toEqual(state({ status: 'unknown' }));
    // Checked as literals, since two states built by the same constructor would agree on whatever
    // default it gave.
    expect([AuthState.initial.loggedInAt, AuthState.initial.hasPassword]).toEqual([0, false]);
  });

  test('copyWith changes status, phone and hasPassword and carries the rest', () => {
    const s = state({ status: 'error', uid: 'u1', phone: 'p', error: 'e', loggedInAt: 5 });
    // A new status does not clear the old error: 'e' is still there while sending.
    expect(s.copyWith({ status: 'sending' })).toEqual(state({ ...s, status: 'sending' }));
    expect(s.copyWith({ phone: 'q', hasPassword: true })).toEqual(
      state({ ...s, phone: 'q', hasPassword: true }),
    );
  });

  test('text form', () => {
    // `loggedInAt` is set but stays out of the text; unset fields print as null.
    expect(String(state({ status: 'signedIn', uid: 'u1', phone: '138', loggedInAt: 9 }))).toBe(
      'AuthState(signedIn, uid: u1, phone: 138, error: null)',
    );
    expect(String(AuthState.signedOut)).toBe(
      'AuthState(signedOut, uid: null, phone: null, error: null)',
    );
  });
});

describe('restore at creation', () => {
  const asStored = state({ status: 'signedIn', uid: 'u1', phone: '13800000001', loggedInAt: 1000 });
  // Columns are the name, the stored session, the reply to `/auth/me` and the final state. In the
  // first row the server would confirm u1, yet without a stored session it is never asked. When
  // confirmed, the server's phone and `hasPassword` win while `loggedInAt` stays 1000. A 401 or
  // 403 ends signed out with no error text in the state, whereas a 500 or a lost connection keeps
  // the stored account.
  test.each<[string, AuthSessionFields | undefined, FakeReply, AuthState]>([
    ['no stored session', undefined, { json: { ok: true, uid: 'u1' } }, AuthState.signedOut],
    [
      'confirmed',
      kStored,
      { json: { ok: true, uid: 'u1', phone: '13900000002', hasPassword: true } },
      state({
        status: 'signedIn',
        uid: 'u1',
        phone: '13900000002',
        loggedInAt: 1000,
        hasPassword: true,
      }),
    ],
    ['401', kStored, { status: 401, json: { message: '请重新登录' } }, AuthState.signedOut],
    ['403', kStored, { status: 403, json: { error: 'ACCOUNT_DELETED' } }, AuthState.signedOut],
    ['500', kStored, { status: 500, json: { message: '内部错误' } }, asStored],
    ['server unreachable', kStored, kOffline, asStored],
  ])('%s', async (_name, stored, me, expected) => {
    const { service } = setUp(stored, { 'GET /auth/me': me });
    const notifier = new AuthNotifier(service);
    // Read before anything is awaited, so the restore cannot have finished yet.
    expect(notifier.state).toBe(AuthState.initial);
    await notifier.restored;
    expect(notifier.state).toEqual(expected);
  });

  test('the provider starts unknown with the restore running, then signs in', async () => {
    const { service } = setUp(kStored, { 'GET /auth/me': { json: { ok: true, uid: 'u1' } } });
    const container = new ProviderContainer({
      overrides: [authServiceProvider.overrideWithValue(service)],
    });
    // This first read creates the notifier and so starts the restore.
    expect(container.read(authProvider).status).toBe(AuthStatus.unknown);
    await container.read(authProvider.notifier).restored;
    expect(container.read(authProvider).status).toBe(AuthStatus.signedIn);
  });
});

/**
 * One reply serves both the code and the password sign-in, so both must end in `signedInU9`.
 */
const login = { ok: true, uid: 'u9', phone: '13800000000', token: 'tok-9', hasPassword: true };
const signedInU9 = state({
  status: 'signedIn',
  uid: 'u9',
  phone: '13800000000',
  loggedInAt: kNow,
  hasPassword: true,
});
/**
 * What an offline restore of `kStored` leaves: `hasPassword` is false because no server answer has
 * set it.
 */
const signedInU1 = state({ status: 'signedIn', uid: 'u1', phone: '13800000001', loggedInAt: 1000 });

describe('operations', () => {
  // Some rows turn on a detail. After `sendCode(' 13800000000')` the state holds the number with
  // its blank, but a failed `verify` shows the service's trimmed one. The five-digit code '12345'
  // is refused before any request, so that row's verify reply goes unused. The bind reply carries
  // no phone, so the number passed in is taken. An empty message falls back to the fixed text,
  // such as '注销失败'.
  test.each<
    [
      string,
      AuthSessionFields | undefined, // stored session before creation
      Routes,
      (n: AuthNotifier) => Promise<unknown>,
      unknown, // answer
      AuthStatus[], // statuses heard
      AuthState, // final state
    ]
  >([
    [
      'sendCode: sent, phone as passed in',
      undefined,
      {},
      (n) => n.sendCode(' 13800000000 '),
      true,
      ['sending', 'codeSent'],
      state({ status: 'codeSent', phone: ' 13800000000 ' }),
    ],
    [
      'sendCode: refused number',
      undefined,
      {},
      (n) => n.sendCode('123'),
      false,
      ['sending', 'error'],
      state({ status: 'error', error: '请输入正确的 11 位手机号' }),
    ],
    [
      'sendCode: server failure',
      undefined,
      { 'POST /auth/otp/send': { status: 429, json: { message: '发送过于频繁' } } },
      (n) => n.sendCode('13800000000'),
      false,
      ['sending', 'error'],
      state({ status: 'error', error: '发送过于频繁' }),
    ],
    [
      'verify: signed in after a code',
      undefined,
      { 'POST /auth/otp/verify': { json: login } },
      async (n) => (await n.sendCode('13800000000')) && n.verify('123456'),
      true,
      ['sending', 'codeSent', 'verifying', 'signedIn'],
      signedInU9,
    ],
    [
      'verify: wrong code keeps the pending phone',
      undefined,
      { 'POST /auth/otp/verify': { status: 400, json: { message: '验证码错误' } } },
      async (n) => (await n.sendCode(' 13800000000')) && n.verify('123456'),
      false,
      ['sending', 'codeSent', 'verifying', 'error'],
      state({ status: 'error', error: '验证码错误', phone: '13800000000' }),
    ],
    [
      'verify: before any code',
      undefined,
      {},
      (n) => n.verify('123456'),
      false,
      ['verifying', 'error'],
      state({ status: 'error', error: '请先获取短信验证码' }),
    ],
    [
      'verify: after a restore, with the stored phone',
      kStored,
      { 'GET /auth/me': kOffline, 'POST /auth/otp/verify': { json: { ...login, phone: null } } },
      (n) => n.verify('12345'),
      false,
      ['verifying', 'error'],
      state({ status: 'error', error: '请输入 6 位数字验证码', phone: '13800000001' }),
    ],
    [
      'loginWithPassword: signed in',
      undefined,
      { 'POST /auth/login': { json: login } },
      (n) => n.loginWithPassword('alice', 'pw'),
      true,
      ['verifying', 'signedIn'],
      signedInU9,
    ],
    [
      'loginWithPassword: failed, no phone kept',
      kStored,
      {
        'GET /auth/me': kOffline,
        'POST /auth/login': { json: { ok: false, message: '密码错误' } },
      },
      (n) => n.loginWithPassword('alice', 'pw'),
      false,
      ['verifying', 'error'],
      state({ status: 'error', error: '密码错误' }),
    ],
    [
      'bindPhone: the new phone',
      kStored,
      { 'GET /auth/me': kOffline, 'POST /auth/bind-phone': { json: { ok: true } } },
      (n) => n.bindPhone('13900000002', '123456'),
      undefined,
      ['signedIn'],
      state({ ...signedInU1, phone: '13900000002' }),
    ],
    [
      'bindPhone: refused, state kept',
      kStored,
      {
        'GET /auth/me': kOffline,
        'POST /auth/bind-phone': { status: 409, json: { error: 'TAKEN' } },
      },
      (n) => n.bindPhone('13900000002', '123456'),
      'TAKEN',
      [],
      signedInU1,
    ],
    [
      'changePassword: hasPassword on',
      kStored,
      { 'GET /auth/me': kOffline },
      (n) => n.changePassword('', 'new'),
      undefined,
      ['signedIn'],
      state({ ...signedInU1, hasPassword: true }),
    ],
    [
      'changePassword: refused',
      kStored,
      { 'GET /auth/me': kOffline, 'POST /auth/password': { status: 400, json: { message: '' } } },
      (n) => n.changePassword('old', 'new'),
      '修改密码失败',
      [],
      signedInU1,
    ],
    [
      'resetPassword: never moves the state',
      kStored,
      { 'GET /auth/me': kOffline },
      (n) => n.resetPassword('13800000001', '123456', 'new'),
      undefined,
      [],
      signedInU1,
    ],
    [
      'deactivate: signed out',
      kStored,
      { 'GET /auth/me': kOffline },
      (n) => n.deactivate('123456'),
      undefined,
      ['signedOut'],
      AuthState.signedOut,
    ],
    [
      'deactivate: refused',
      kStored,
      { 'GET /auth/me': kOffline, 'POST /auth/deactivate': { status: 400, json: { message: '' } } },
      (n) => n.deactivate('123456'),
      '注销失败',
      [],
      signedInU1,
    ],
    [
      'signOut: with the server unreachable',
      kStored,
      { 'GET /auth/me': kOffline, 'POST /auth/logout': kOffline },
      (n) => n.signOut(),
      undefined,
      ['signedOut'],
      AuthState.signedOut,
    ],
  ])('%s', async (_name, stored, routes, act, answer, heard, final) => {
    const { service } = setUp(stored, routes);
    const notifier = new AuthNotifier(service);
    await notifier.restored;
    const statuses: AuthStatus[] = [];
    // Added after the restore, so its `signedIn` is not among the statuses heard.
    notifier.addListener((next) => statuses.push(next.status));
    expect(await act(notifier)).toBe(answer);
    // Order and number both count; an empty list means the listeners were not called at all.
    expect(statuses).toEqual(heard);
    expect(notifier.state).toEqual(final);
  });

  test('a starting operation publishes its status at once, keeping the other fields', async () => {
    const { service } = setUp(kStored, { 'GET /auth/me': kOffline });
    const notifier = new AuthNotifier(service);
    await notifier.restored;
    // Left unawaited on purpose: the next line must see the state while the request is still open.
    const pending = notifier.verify('123456');
    expect(notifier.state).toEqual(state({ ...signedInU1, status: 'verifying' }));
    await pending;
  });

  test('changePassword turns hasPassword on in the service too', async () => {
    const { service } = setUp(kStored, { 'GET /auth/me': kOffline });
    const notifier = new AuthNotifier(service);
    await notifier.restored;
    await notifier.changePassword('old', 'new');
    // The offline restore left the service's flag false, so true here comes from the password
    // change.
    expect(service.hasPassword).toBe(true);
  });

  test('signOut ends signed out even when the stored session cannot be cleared', async () => {
    const { service, vault } = setUp(kStored, { 'GET /auth/me': kOffline });
    const notifier = new AuthNotifier(service);
    await notifier.restored;
    // Set after the restore, which has to load the session first. From here both attempts to clear
    // it fail and the service answers a failure, yet the notifier must still end signed out.
    vault.failing = new Error('keystore locked');
    await notifier.signOut();
    expect(notifier.state).toBe(AuthState.signedOut);
  });
});
