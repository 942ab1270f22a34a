/*
 * Checks the API client against a fake server held in memory, so no test touches the network. A
 * test builds a client wired to its own server, sets the token and the reply, makes the call, then
 * looks at the result, the token left on the client or the last request the server saw. Some tests
 * call `_send` directly to see the raised exception; the rest go through public operations, where
 * failures come back as records and the token may be dropped. Token and reply must be set before
 * the call, because the request is built as soon as it starts. The address helpers are tested as
 * plain functions.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  ApiClient,
  type ApiClientOptions,
  ApiException,
  apiBaseFor,
  kApiOrigin,
  resolveAssetUrl,
} from './api_client';
import { FakeFetch, type FakeReply } from './fake_fetch';

/**
 * `opts` is spread last, so a test can override even the base address or the fetch. Each call
 * makes a new server and client, so no token or consent leaks between tests.
 */
function setup(opts: ApiClientOptions = {}) {
  const server = new FakeFetch();
  const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch, ...opts });
  return { api, server };
}

/** What `_send` raised, or the answer it returned. */
async function sendOnce(reply: FakeReply, token?: string) {
  const { api, server } = setup();
  api.token = token;
  server.fallback = reply;
  try {
    // The `await` is needed: a bare `return` of the promise would let a rejection pass by the
    // `catch` below.
    return await api._send('GET', '/probe');
  } catch (e) {
    // The exception is returned, not rethrown, so the tables can match its fields like those of
    // any other value.
    return e;
  }
}

/**
 * The outer error is the same `TypeError` that a lost connection gives; only the code in `cause`
 * tells them apart. The client therefore has to test the code before the error's type, or this
 * case would read as "no connection".
 */
function certificateError(): TypeError {
  return new TypeError('fetch failed', { cause: { code: 'CERT_HAS_EXPIRED' } });
}

describe('_send', () => {
  test('returns the JSON object of a 2xx answer', async () => {
    await expect(sendOnce({ status: 201, json: { ok: true, n: 1 } })).resolves.toEqual({
      ok: true,
      n: 1,
    });
  });

  // Columns: case name, reply, then the expected message, status and code. For a JSON object under
  // an error status the text is `message`, then `error`, then a fixed phrase, so a null message
  // with error "TAKEN" shows "TAKEN". Status 0 marks the rows where fetch itself failed.
  test.each<[string, FakeReply, string, number, string]>([
    ['a 2xx JSON array', { json: [1, 2] }, '服务端返回了非 JSON 响应', 200, ''],
    ['a 2xx plain text', { status: 202, text: 'fine' }, '服务端返回了非 JSON 响应', 202, ''],
    ['a 2xx empty body', { status: 204 }, '服务端返回了非 JSON 响应', 204, ''],
    [
      'an error status with message and code',
      { status: 400, json: { ok: false, message: '手机号有误', error: 'BAD_PHONE' } },
      '手机号有误',
      400,
      'BAD_PHONE',
    ],
    ['an error code only', { status: 500, json: { error: 'DB_DOWN' } }, 'DB_DOWN', 500, 'DB_DOWN'],
    [
      'a null message',
      { status: 409, json: { message: null, error: 'TAKEN' } },
      'TAKEN',
      409,
      'TAKEN',
    ],
    ['a numeric message', { status: 418, json: { message: 42 } }, '42', 418, ''],
    ['an empty JSON error body', { status: 500, json: {} }, '请求失败', 500, ''],
    [
      'an error status with an HTML body',
      { status: 500, text: '<html>oops</html>' },
      '服务端返回异常（HTTP 500）',
      500,
      '',
    ],
    [
      'an error status with a JSON array',
      { status: 502, json: [] },
      '服务端返回异常（HTTP 502）',
      502,
      '',
    ],
    [
      'no connection',
      { error: new TypeError('Failed to fetch') },
      '无法连接服务端，请检查网络或服务地址',
      0,
      '',
    ],
    [
      'a cancelled request',
      { error: new DOMException('aborted', 'AbortError') },
      '请求已取消',
      0,
      '',
    ],
    [
      'a time-out of the platform',
      { error: new DOMException('late', 'TimeoutError') },
      '连接服务端超时，请检查网络',
      0,
      '',
    ],
    [
      'a connect time-out below fetch',
      { error: new TypeError('fetch failed', { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } }) },
      '连接服务端超时，请检查网络',
      0,
      '',
    ],
    ['a rejected certificate', { error: certificateError() }, '服务端证书校验失败', 0, ''],
    ['another error', { error: new Error('socket hang up') }, 'socket hang up', 0, ''],
    ['another error without text', { error: new Error('') }, '网络错误', 0, ''],
  ])('%s', async (_, reply, message, status, code) => {
    // The token is sent in every row, so `hadToken` must be true even where no answer came.
    const e = await sendOnce(reply, 'tk');
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, status, code, hadToken: true });
  });

  test('notes whether the request went with a token', async () => {
    // An empty token counts as none, just as it adds no Authorization header.
    await expect(sendOnce({ status: 401, json: {} }, '')).resolves.toMatchObject({
      hadToken: false,
    });
  });

  test('reads numbers with a fraction apart from integers', async () => {
    // The reply is given as raw text because 2.0 and 2 are the same number in JavaScript, so an
    // object literal could not carry the difference.
    const answer = await sendOnce({ text: '{"ok":true,"a":2.0,"b":2}' });
    expect(answer).toMatchObject({ b: 2 });
    expect((answer as { a: unknown }).a).not.toBe(2);
  });

  test('ApiException has its own text form', () => {
    expect(String(new ApiException('坏了', 500, false, ''))).toBe('ApiException(500): 坏了');
  });
});

describe('time-outs', () => {
  // Runs after a failed test too, so fake timers cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The deadlines are sums of the client's constants: 15,000 + 60,000 = 75,000 ms for the head
  // without a body, and another 60,000 = 135,000 with one. Once the head has come, that timer is
  // replaced by a fresh one of 60,000 for reading the body.
  test.each<[string, FakeReply, 'GET' | 'POST', number]>([
    ['no answer to a request without a body', { hang: true }, 'GET', 75_000],
    ['no answer while a body goes up', { hang: true }, 'POST', 135_000],
    ['an answer whose body never comes', { hangBody: true }, 'GET', 60_000],
  ])('%s fails after its deadline', async (_, reply, method, deadline) => {
    // Fake timers must be in place before `_send` arms its first timer, or the deadline would run
    // on the real clock.
    vi.useFakeTimers();
    const { api, server } = setup();
    server.fallback = reply;
    const settled = vi.fn();
    // The handler is attached at once, so the rejection is already handled when the clock moves.
    // `{}` counts as a body, since it is sent as the text "{}", and so earns the longer deadline.
    const done = api._send(method, '/slow', method === 'POST' ? {} : undefined).catch((e) => {
      settled();
      return e;
    });
    // The async form also lets promise callbacks run, which the body case needs: its second timer
    // is armed only after fetch has resolved. Stopping 1 ms short proves the deadline is not
    // early.
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toMatchObject({ message: '连接服务端超时，请检查网络', status: 0 });
  });

  test('an answer in time leaves no timer behind', async () => {
    vi.useFakeTimers();
    const { api } = setup();
    await api._send('GET', '/quick');
    // Covers both timers: the one for the head is cleared when the answer arrives, the one for the
    // body in `finally`.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('2xx answers', () => {
  // The record reports 200 for any 2xx answer, so a 201 or 202 does not show through. Success
  // needs `ok` to be the boolean true; the text "true" or a missing `ok` is a failure.
  test.each<[string, FakeReply, object]>([
    ['a 201 with ok', { status: 201, json: { ok: true } }, { ok: true, status: 200 }],
    [
      'a 202 with ok false and no text',
      { status: 202, json: { ok: false } },
      { ok: false, message: '请求失败', status: 200 },
    ],
    [
      'ok as the text true',
      { json: { ok: 'true', message: '未完成' } },
      { ok: false, message: '未完成', status: 200 },
    ],
    [
      'an error text only',
      { json: { error: 'NOPE' } },
      { ok: false, message: 'NOPE', status: 200 },
    ],
  ])('%s', async (_, reply, expected) => {
    const { api, server } = setup();
    server.fallback = reply;
    expect(await api.submitFeedback('', 'bug', 'x')).toMatchObject(expected);
  });
});

describe('expiry rule', () => {
  const r401: FakeReply = { status: 401, json: { ok: false, message: '请先登录' } };
  const disabled: FakeReply = {
    status: 403,
    json: { ok: false, message: '账号已停用', error: 'ACCOUNT_DISABLED' },
  };
  // Status 410 is neither 401 nor 403, so only the error code can end the session here.
  const deleted: FakeReply = { status: 410, json: { error: 'ACCOUNT_DELETED' } };
  // Same status as `disabled` but another code: a 403 alone must not sign the user out.
  const forbidden: FakeReply = { status: 403, json: { error: 'FORBIDDEN' } };

  // Columns: case name, token before, reply, token after. The empty token stays "" and does not
  // become undefined, because a request without a token never triggers the rule.
  test.each<[string, string | undefined, FakeReply, string | undefined]>([
    ['401 with a token', 'tk', r401, undefined],
    ['401 without a token', undefined, r401, undefined],
    ['401 with an empty token', '', r401, ''],
    ['a disabled account', 'tk', disabled, undefined],
    ['a deleted account, any status', 'tk', deleted, undefined],
    ['another 403', 'tk', forbidden, 'tk'],
    ['a server error', 'tk', { status: 500, text: 'x' }, 'tk'],
    ['no connection', 'tk', { error: new TypeError('Failed to fetch') }, 'tk'],
  ])('%s', async (_, token, reply, after) => {
    const { api, server } = setup();
    api.token = token;
    server.fallback = reply;
    await api.getDocument();
    expect(api.token).toBe(after);
  });

  test('a disabled account reports its message and status', async () => {
    const { api, server } = setup();
    api.token = 'tk';
    server.fallback = disabled;
    expect(await api.getDocument()).toMatchObject({
      ok: false,
      message: '账号已停用',
      status: 403,
    });
  });

  // These operations switch the expiry rule off, so a 401 or a disabled account is only reported
  // in their result.
  test.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['sendOtp', (api) => api.sendOtp('13800000000')],
    ['verifyOtp', (api) => api.verifyOtp('13800000000', '123456')],
    ['loginWithPassword', (api) => api.loginWithPassword('alice', 'pw')],
    ['bindPhone', (api) => api.bindPhone('13900000000', '123456')],
    ['resetPassword', (api) => api.resetPassword('13800000000', '123456', 'pw')],
    ['changePassword', (api) => api.changePassword('a', 'b')],
    ['deactivateAccount', (api) => api.deactivateAccount('123456')],
  ])('%s keeps the token whatever fails', async (_, call) => {
    const { api, server } = setup();
    for (const reply of [r401, disabled]) {
      // Set again for each reply, so the second check does not depend on what the first left
      // behind.
      api.token = 'tk';
      server.fallback = reply;
      await call(api);
      expect(api.token).toBe('tk');
    }
  });

  test('drops the token held when the failure comes, whichever was sent', async () => {
    let answer = () => {};
    // The promise runs its callback at once, so `answer` already holds the real resolver when the
    // client is built.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const api = new ApiClient({
      baseUrl: 'https://api.test/api',
      fetch: async () => {
        await gate;
        return { status: 401, text: async () => '{}' };
      },
    });
    api.token = 'old';
    // The call runs without a pause up to the fetch, so the request has left with "old" before the
    // next line changes the token.
    const pending = api.fetchSkins();
    api.token = 'new';
    answer();
    await pending;
    // Whether a token was sent is noted at the start, but the one cleared is whatever the client
    // holds when the 401 arrives.
    expect(api.token).toBeUndefined();
  });
});

describe('request decoration', () => {
  const id = '0123456789abcdef0123456789abcdef';

  test('the device id goes only after consent, from the very next request', async () => {
    const { api, server } = setup({ deviceId: id, sendDeviceId: false });
    await api.fetchSkins();
    expect(server.last.headers['X-Device-Id']).toBeUndefined();
    api.sendDeviceId = true;
    await api.fetchSkins();
    expect(server.last.headers['X-Device-Id']).toBe(id);
    // Setting false has no effect: the setter acts on true alone.
    api.sendDeviceId = false;
    await api.fetchSkins();
    expect(server.last.headers['X-Device-Id']).toBe(id);
  });

  test('consent read from its source turns the device id on for good', async () => {
    let consented = false;
    const { api, server } = setup({ deviceId: () => id, sendDeviceId: () => consented });
    await api.fetchSkins();
    expect(server.last.headers['X-Device-Id']).toBeUndefined();
    consented = true;
    // Consent is asked for while this request is being built, and a true answer is stored then;
    // the later false is never looked at.
    await api.fetchSkins();
    consented = false;
    await api.fetchSkins();
    expect(server.last.headers['X-Device-Id']).toBe(id);
  });

  test('an empty device id is never sent', async () => {
    const { api, server } = setup({ deviceId: '', sendDeviceId: true });
    await api.fetchSkins();
    expect(server.last.headers).not.toHaveProperty('X-Device-Id');
  });

  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['tk', 'Bearer tk'],
  ])('token %j gives Authorization %j', async (token, header) => {
    const { api, server } = setup();
    api.token = token;
    await api.fetchSkins();
    expect(server.last.headers.Authorization).toBe(header);
  });

  test('a JSON body goes as JSON text; no body, no content type', async () => {
    const { api, server } = setup();
    await api.sendOtp('13800000000');
    expect(server.last).toMatchObject({
      url: `${server.base}/auth/otp/send`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":"13800000000"}',
    });
    // This operation passes no body at all, unlike one that passes `{}`, which would go out with a
    // content type.
    await api.acceptSharedTask('s1');
    expect(server.last.headers).not.toHaveProperty('Content-Type');
    expect(server.last.body).toBeUndefined();
  });
});

describe('server addresses', () => {
  // The configured address wins over the page's origin, and its trailing slash is dropped. With
  // none or an empty one, the base is the origin plus "/api".
  test.each<[string | undefined, string | undefined, string]>([
    [undefined, 'https://app.test', 'https://app.test/api'],
    ['', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api'],
    ['https://api.example.cn/api', 'capacitor://localhost', 'https://api.example.cn/api'],
    ['https://api.example.cn/api/', 'https://localhost', 'https://api.example.cn/api'],
  ])('apiBaseFor(%j, %j) is %j', (configured, origin, base) => {
    expect(apiBaseFor(configured, origin)).toBe(base);
  });

  test('the origin is the base without its "/api"', () => {
    expect(kApiOrigin.endsWith('/api')).toBe(false);
  });

  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['   ', undefined],
    [' https://cdn.test/a.png ', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', `${kApiOrigin}/HTTPS://cdn.test/a.png`],
    ['/uploads/a.png', `${kApiOrigin}/uploads/a.png`],
    [' uploads/a.png', `${kApiOrigin}/uploads/a.png`],
  ])('resolveAssetUrl(%j) is %j', (path, url) => {
    expect(resolveAssetUrl(path)).toBe(url);
  });
});
