/*
 * Checks that JSON which is small to send but costly to process is refused by its nesting depth
 * and member count, while the largest realistic document still passes. The helpers build request
 * bodies as raw text, so the tests control their exact shape. One server and one user serve all
 * the tests here, so documents saved by one test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { makeHeavyDocument } from '../../bench/heavy_document';
import { kMaxJsonDepth } from '../../src/utils/json_limits';
import { BODY_JSON_LIMITS } from '../src/json_body';
import { expectError, startTestServer, type TestServer } from './helpers';
import { makeUser, type TestUser } from './test_users';

// Real sockets, hashing and multi-megabyte bodies: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let server: TestServer;
let user: TestUser;
beforeAll(async () => {
  server = await startTestServer();
  user = await makeUser(server);
});
afterAll(async () => {
  await server.close();
});

/**
 * `nested(3)` gives '[[[]]]'.
 */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * `manyKeys(2)` gives '{"q0":[],"q1":[]}'.
 */
const manyKeys = (count: number) =>
  `{${Array.from({ length: count }, (_, i) => `"q${i}":[]`).join(',')}}`;

function putDoc(data: string) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/sync/doc',
    headers: { 'content-type': 'application/json', ...user.headers },
    payload: `{"updatedAt":1,"data":${data}}`,
  });
}

/**
 * The username is inserted without quotes so that it can be any JSON value. No token is sent: the
 * limits must hold before sign-in too.
 */
function login(username: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/json' },
    payload: `{"username":${username},"password":"secret1"}`,
  });
}

describe('JSON that costs more than its size', () => {
  test.each([
    ['100,000 nested lists in a sign-in field', () => login(nested(100_000)), 'JSON_TOO_DEEP'],
    [
      'a document nested past the limit',
      () => putDoc(`{"theme":${nested(kMaxJsonDepth)}}`),
      'JSON_TOO_DEEP',
    ],
    [
      '500,000 keys in one document section',
      () => putDoc(`{"quoteLikes":${manyKeys(500_000)}}`),
      'JSON_TOO_MANY_MEMBERS',
    ],
    [
      'a list longer than any real one',
      () => putDoc(`{"theme":[${'0,'.repeat(BODY_JSON_LIMITS.maxItems)}0]}`),
      'JSON_TOO_MANY_MEMBERS',
    ],
  ])('%s is refused with 400 and a Chinese message', async (_name, send, error) => {
    expectError(await send(), 400, error);
  });

  test('members spread over many lists still count against the whole body', async () => {
    const { maxItems, maxMembers } = BODY_JSON_LIMITS;
    // Exactly `maxItems` entries, so no single list breaks the rule for lists and the refusal must
    // come from the total.
    const list = `[${'0,'.repeat(maxItems - 1)}0]`;
    // An array inside a template string is joined with commas, which makes valid JSON here.
    // Rounding up and adding one list puts the total above `maxMembers`.
    const section = `[${Array(Math.ceil(maxMembers / maxItems) + 1).fill(list)}]`;
    expectError(await putDoc(`{"theme":${section}}`), 400, 'JSON_TOO_MANY_MEMBERS');
  });

  test('the heaviest measured document, and nesting up to the limit, pass', async () => {
    const heavy = JSON.stringify(makeHeavyDocument().toJson());
    // Keeps the test meaningful: if the generated document shrank, passing would prove little.
    expect(heavy.length).toBeGreaterThan(3_500_000);
    expect((await putDoc(heavy)).json()).toEqual({ ok: true, updatedAt: 1 });
    // The body and "data" take two levels.
    const deepest = `{"theme":${nested(kMaxJsonDepth - 2)}}`;
    expect((await putDoc(deepest)).statusCode).toBe(200);
  });
});
