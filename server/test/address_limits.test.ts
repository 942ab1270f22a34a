import { describe, expect, test, vi } from 'vitest';
import { ADDRESS_LIMITS, type AddressLimitName, addressLimitMax } from '../src/address_limits';
import { expectError, type SignedInUser, serverPerTest, signIn, type TestServer } from './helpers';

// Real sockets, hashing and multi-megabyte bodies: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const servers = serverPerTest();

/** Production limits unless a factor is given: the helper raises them for other tests. */
async function start(factor = '1') {
  return (await servers.start({ RATE_LIMIT_FACTOR: factor })).app;
}

let serial = 0;
/** A device id never used before: what a client rotating its id sends. */
const freshDevice = () => `dev${String(++serial).padStart(29, '0')}`;
const freshPhone = () => `137${String(++serial).padStart(8, '0')}`;

type Call = (
  app: TestServer['app'],
  remoteAddress: string,
) => Promise<{ statusCode: number; json(): unknown }>;

function post(url: string, body: () => object): Call {
  return (app, remoteAddress) =>
    app.inject({
      method: 'POST',
      url: `/api${url}`,
      remoteAddress,
      headers: { 'x-device-id': freshDevice() },
      payload: body(),
    });
}

// Each family, called with a new device id (and a new phone where there is one) every time,
// so that only the address ties the calls together.
const families: [AddressLimitName, Call[]][] = [
  ['smsSend', [post('/auth/otp/send', () => ({ phone: freshPhone() }))]],
  [
    'codeSignIn',
    [
      post('/auth/otp/verify', () => ({ phone: freshPhone(), code: '123456' })),
      post('/auth/password/reset', () => ({
        phone: freshPhone(),
        code: '123456',
        newPassword: 'secret1',
      })),
    ],
  ],
  // A password longer than any allowed is refused without hashing: the count is what matters.
  [
    'passwordSignIn',
    [post('/auth/login', () => ({ username: freshPhone(), password: 'x'.repeat(200) }))],
  ],
  ['feedback', [post('/feedback/submit', () => ({ kind: 'bug', text: '闪退', contact: '' }))]],
  ['quoteDraw', [post('/catalog/quote/random', () => ({}))]],
];

describe('per-address limits', () => {
  test.each(families)(
    '%s: rotating device ids and phones does not get past the address',
    async (name, calls) => {
      const app = await start();
      const max = ADDRESS_LIMITS[name].max;
      for (let i = 0; i < max; i++) {
        const res = await calls[i % calls.length](app, '10.1.1.1');
        expect(res.statusCode, `call ${i + 1}`).not.toBe(429);
      }
      for (const call of calls) {
        const msg = expectError(await call(app, '10.1.1.1'), 429, 'RATE_LIMITED');
        expect(msg).toBe('请求太频繁，请稍后再试');
      }
      // Another address has its own count.
      expect((await calls[0](app, '10.2.2.2')).statusCode).not.toBe(429);
    },
  );

  test('inviteLookup: many accounts behind one address share its limit', async () => {
    const app = await start();
    const users: SignedInUser[] = [];
    for (let i = 0; i < 4; i++) users.push(await signIn(app, freshPhone()));
    const lookups = [
      { method: 'GET' as const, url: '/api/invite/preview?code=DAYLOOM-ABCD2345' },
      { method: 'GET' as const, url: `/api/invite/resolve?phone=${freshPhone()}` },
      { method: 'POST' as const, url: '/api/invite/bind', payload: { code: 'DAYLOOM-ABCD2345' } },
    ];
    const call = (i: number, remoteAddress = '10.1.1.1') =>
      app.inject({ ...lookups[i % 3], remoteAddress, headers: users[i % 4].headers });
    for (let i = 0; i < ADDRESS_LIMITS.inviteLookup.max; i++) {
      expect((await call(i)).statusCode, `call ${i + 1}`).toBe(200);
    }
    for (let i = 0; i < 3; i++) {
      expect(expectError(await call(i), 429, 'RATE_LIMITED')).toBe('请求太频繁，请稍后再试');
    }
    expect((await call(0, '10.2.2.2')).statusCode).toBe(200);
  });

  test('RATE_LIMIT_FACTOR multiplies every limit', async () => {
    expect(addressLimitMax('smsSend', 0.1)).toBe(2);
    expect(addressLimitMax('smsSend', 0.001)).toBe(1);
    expect(addressLimitMax('quoteDraw', 3)).toBe(300);
    const app = await start('0.1');
    const [, [send]] = families[0];
    for (let i = 0; i < 2; i++) expect((await send(app, '10.1.1.1')).statusCode).toBe(200);
    expectError(await send(app, '10.1.1.1'), 429, 'RATE_LIMITED');
  });

  test('a refused request is answered before its body is read', async () => {
    const app = await start('0.01');
    const [, [send]] = families[0];
    await send(app, '10.1.1.1');
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/otp/send',
      remoteAddress: '10.1.1.1',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expectError(res, 429, 'RATE_LIMITED');
  });
});
