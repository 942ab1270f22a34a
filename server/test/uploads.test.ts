/*
 * Runs the upload endpoints and the serving of stored files through injected HTTP requests,
 * against a server started anew for each test. `upload` posts bytes as one of two users, and the
 * tests then compare the response, the served file, the database row and the files on disk.
 * Refusals are checked on disk as well as by status, since a refused request could still leave a
 * file behind. The shared variables are filled before each test, so helpers read them only when
 * called.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UPLOAD_LIMIT_BYTES } from '../src/uploads/uploads';
import { startTestServer, type TestServer } from './helpers';
import { makeUser, type TestUser, withDb } from './test_users';

/**
 * Only the first four bytes are JPEG; the random rest could not be decoded as a picture. The tests
 * expect such a body to be accepted, so a server that fully decoded images would fail them.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(60)]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  randomBytes(60),
]);
/**
 * The format name sits at byte 8, after `RIFF` and a four-byte length. `RIFF` alone is not enough
 * to tell WebP, which the WAVE sample further down checks.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x40, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  randomBytes(52),
]);

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeEach(async () => {
  // No built app, so unknown paths answer the JSON 404 rather than the app's page.
  server = await startTestServer({ STATIC_DIR: join(tmpdir(), 'dayloom-no-app') });
  // Users are made on the running server, so this has to follow the start above.
  alice = await makeUser(server);
  bob = await makeUser(server);
});
afterEach(async () => {
  await server.close();
});

function upload(
  endpoint: string,
  body: Buffer | string,
  opts: { type?: string; user?: TestUser | null } = {},
) {
  // Leaving `user` out means alice, while null means no token at all. With `??` here null would
  // become alice, and the tests for a missing token would send a valid one.
  const user = opts.user === undefined ? alice : opts.user;
  return server.app.inject({
    method: 'POST',
    url: `/api/upload/${endpoint}`,
    headers: { 'content-type': opts.type ?? 'image/jpeg', ...(user ? user.headers : {}) },
    payload: body,
  });
}

function uploadedFiles(): string[] {
  // Returns bare file names from one level of kind folders. `readdirSync` throws on a missing
  // folder, so an empty result also relies on the server having made `uploads` before anything is
  // stored.
  const root = join(server.config.dataDir, 'uploads');
  return readdirSync(root).flatMap((kind) => readdirSync(join(root, kind)));
}

describe('storing uploads', () => {
  test.each([
    ['avatar', 'avatar', PNG, 'image/png', 'image/png'],
    ['checkin-photo', 'checkin', JPEG, 'image/jpeg', 'image/jpeg'],
    ['quote-image', 'quote', WEBP, 'image/webp', 'image/webp'],
    // The stored type comes from the bytes, whatever the header claimed.
    ['todo-image', 'todo', WEBP, 'image/png', 'image/webp'],
  ])(
    '/upload/%s keeps the file and serves it outside /api',
    async (endpoint, kind, bytes, sent, served) => {
      const res = await upload(endpoint, bytes, { type: sent });
      expect(res.statusCode).toBe(200);
      const { ok, path } = res.json();
      expect(ok).toBe(true);
      // The folder is the kind, not the endpoint: `checkin-photo` stores under `checkin`. The name
      // is 32 hex digits plus an extension.
      expect(path).toMatch(new RegExp(`^/uploads/${kind}/[0-9a-f]{32}\\.(jpg|png|webp)$`));

      // Sent without any user's headers, so a stored file must be readable without a token.
      const file = await server.app.inject({ method: 'GET', url: path });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe(served);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      expect(file.headers['access-control-allow-origin']).toBe('*');
      // Compared as raw bytes, because reading binary data as text would change it.
      expect(file.rawPayload.equals(bytes)).toBe(true);

      const row = withDb(server, (db) =>
        db.prepare('SELECT * FROM uploads WHERE path = ?').get(path),
      );
      expect(row).toMatchObject({ uid: alice.uid, kind, type: served, size: bytes.length });
    },
  );

  test('two uploads of the same bytes get different random names', async () => {
    const a = (await upload('avatar', PNG)).json().path;
    const b = (await upload('avatar', PNG)).json().path;
    // Fails if names were derived from the content; two rows could then share one file, and
    // deleting it for one would break the other.
    expect(a).not.toBe(b);
  });

  test.each([
    ['no token', null],
    [
      'a token nobody issued',
      { uid: 'x', phone: '', token: 'x', headers: { authorization: 'Bearer nope' } },
    ],
  ])('%s: 401 and nothing stored', async (_name, user) => {
    const res = await upload('avatar', PNG, { user });
    expect(res.statusCode).toBe(401);
    expect(res.json().ok).toBe(false);
    // The status alone would not show a file written before the token was checked.
    expect(uploadedFiles()).toEqual([]);
  });

  test('without a token the body is not read, even when it is over the cap', async () => {
    // The body is one byte over the cap, so a 413 here would mean that size was looked at before
    // the token. The 401 fixes that order.
    const res = await upload('avatar', Buffer.alloc(UPLOAD_LIMIT_BYTES + 1), { user: null });
    expect(res.statusCode).toBe(401);
  });
});

describe('refused bodies', () => {
  test.each([
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['HTML claimed as PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'],
    ['a RIFF that is not WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt '), 'image/webp'],
    ['a cut PNG signature', PNG.subarray(0, 7), 'image/png'],
    ['an empty body', Buffer.alloc(0), 'image/jpeg'],
    ['JSON', '{"image":"x"}', 'application/json'],
    ['plain text', 'hello', 'text/plain'],
  ])('%s', async (_name, body, type) => {
    const res = await upload('checkin-photo', body, { type });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: 'BAD_IMAGE' });
    // Only the mention of JPEG is fixed, so the rest of the message can be reworded freely.
    expect(res.json().message).toMatch(/JPEG/);
    expect(uploadedFiles()).toEqual([]);
  });

  test('a content type with no parser is refused with the same message', async () => {
    // The bytes start as a good JPEG, so the header alone causes the refusal. The status differs
    // from the 400 above, but clients see the same error code.
    const res = await upload('avatar', JPEG, { type: 'application/octet-stream' });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ ok: false, error: 'BAD_IMAGE' });
  });

  test('the size cap: at the cap stored, one byte over refused', async () => {
    // `Buffer.alloc` fills with zeros and the copy puts the JPEG start in front, so the body
    // passes the type check and only its length decides.
    const atCap = Buffer.alloc(UPLOAD_LIMIT_BYTES);
    JPEG.copy(atCap);
    expect((await upload('quote-image', atCap)).statusCode).toBe(200);
    const over = Buffer.alloc(UPLOAD_LIMIT_BYTES + 1);
    JPEG.copy(over);
    const res = await upload('quote-image', over);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ ok: false, message: '图片不能超过 10 MB', error: 'TOO_LARGE' });
    // The one file is the upload at the cap; the refused one left nothing, not even a part.
    expect(uploadedFiles()).toHaveLength(1);
  });
});

describe('replacing a check-in photo with ?old=', () => {
  async function photo(user: TestUser, endpoint = 'checkin-photo'): Promise<string> {
    return (await upload(endpoint, JPEG, { user })).json().path;
  }
  const served = async (path: string) =>
    (await server.app.inject({ method: 'GET', url: path })).statusCode;
  // The path is encoded so that it arrives as one query value whatever it contains. The default
  // body is a PNG, while `photo` stores a JPEG.
  const replace = (old: string, body: Buffer = PNG, user: TestUser = alice) =>
    upload(`checkin-photo?old=${encodeURIComponent(old)}`, body, { user });

  test("the caller's own earlier photo is deleted, row and file", async () => {
    const old = await photo(alice);
    const res = await replace(old);
    expect(res.statusCode).toBe(200);
    expect(await served(old)).toBe(404);
    expect(await served(res.json().path)).toBe(200);
    expect(uploadedFiles()).toHaveLength(1);
  });

  // The rows hold functions because the table is built before `beforeEach` has run; calling
  // `photo(bob)` right here would find no server and no user.
  test.each([
    ["another user's check-in photo", async () => photo(bob)],
    ["the caller's own avatar", async () => photo(alice, 'avatar')],
    ["the caller's own to-do picture", async () => photo(alice, 'todo-image')],
  ])('%s stays', async (_name, make) => {
    const old = await make();
    // An `old` that may not be deleted is ignored rather than refused: the new photo is still
    // stored.
    expect((await replace(old)).statusCode).toBe(200);
    expect(await served(old)).toBe(200);
  });

  test('a path that is not in the table touches nothing on disk', async () => {
    // From a kind folder such as `uploads/checkin`, two steps up is the data folder, where the
    // database lies. Joining this value to a path and deleting the result would remove it.
    const res = await replace('../../dayloom.sqlite');
    expect(res.statusCode).toBe(200);
    expect(existsSync(join(server.config.dataDir, 'dayloom.sqlite'))).toBe(true);
  });

  test('a refused new photo leaves the old one in place', async () => {
    const old = await photo(alice);
    // The old photo may be deleted only after the new one is accepted; the other order would leave
    // the user with neither.
    expect((await replace(old, Buffer.from('GIF89a'))).statusCode).toBe(400);
    expect(await served(old)).toBe(200);
  });
});

describe('serving files', () => {
  test.each([
    '/uploads/avatar/0123456789abcdef0123456789abcdef.png',
    '/uploads/%2e%2e/dayloom.sqlite',
    '/uploads/..%2fdayloom.sqlite',
  ])('%s answers 404', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json().ok).toBe(false);
    // A SQLite file begins with its format name, so this word in the body would mean the database
    // was sent.
    expect(res.body).not.toContain('SQLite');
  });

  test('a file put in the folder by hand is not served: only table rows are', async () => {
    // The name has the same shape as a generated one, so the 404 comes from the missing row and
    // not from a refused name.
    const name = `${'a'.repeat(32)}.png`;
    writeFileSync(join(server.config.dataDir, 'uploads', 'avatar', name), PNG);
    const res = await server.app.inject({ method: 'GET', url: `/uploads/avatar/${name}` });
    expect(res.statusCode).toBe(404);
  });
});
