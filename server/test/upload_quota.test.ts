/*
 * Tests the limits on uploads and the clean-up of replaced pictures. Each test gets a fresh
 * server, a fake clock and two users, the second often serving to show that limits and deletions
 * touch one account only. Where reaching a limit by real uploads would be slow, rows are written
 * straight into the database to bring the user close to it. Deletion is checked through the served
 * address and, in places, on disk.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { localDay } from '../src/http';
import { UPLOAD_DAILY_BYTES, UPLOAD_DAILY_FILES, UPLOAD_TOTAL_BYTES } from '../src/uploads/quota';
import { expectError, FakeClock, startTestServer, type TestServer } from './helpers';
import { makeUser, type TestUser, withDb } from './test_users';

// Real sockets, hashing and multi-megabyte bodies: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * A function and not a constant: each call adds 56 new random bytes to the eight fixed ones, so
 * uploads differ in content. Every picture is 64 bytes long.
 */
const PNG = () =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(56)]);

let server: TestServer;
let clock: FakeClock;
let alice: TestUser;
let bob: TestUser;

beforeEach(async () => {
  clock = new FakeClock();
  server = await startTestServer({}, undefined, { now: clock.now });
  alice = await makeUser(server);
  bob = await makeUser(server);
});
afterEach(async () => {
  await server.close();
});

function upload(user: TestUser, endpoint = 'todo-image') {
  return server.app.inject({
    method: 'POST',
    url: `/api/upload/${endpoint}`,
    headers: { 'content-type': 'image/png', ...user.headers },
    payload: PNG(),
  });
}

const served = async (path: string) =>
  (await server.app.inject({ method: 'GET', url: path })).statusCode;

describe('upload quota', () => {
  test('a day allows so many files; the next day allows them again, for each user alone', async () => {
    // Uploads run one after another up to the limit, so the next one is the first over it.
    for (let i = 0; i < UPLOAD_DAILY_FILES; i++) expect((await upload(alice)).statusCode).toBe(200);
    expectError(await upload(alice), 429, 'UPLOAD_DAILY_LIMIT');
    expect((await upload(bob)).statusCode).toBe(200);
    // 86,400,000 ms are 24 hours, which takes the clock to the next day's count.
    clock.advance(86_400_000);
    expect((await upload(alice)).statusCode).toBe(200);
  });

  test('parallel uploads cannot all pass the last free place of the day', async () => {
    const day = localDay(new Date(clock.now()));
    // Seeds the day one file short of its limit. Eight uploads then compete for one place, and
    // exactly one may succeed; counting first and recording later, with a gap between, would let
    // several through.
    withDb(server, (db) =>
      db
        .prepare('INSERT INTO upload_days (uid, day, files, bytes) VALUES (?, ?, ?, 0)')
        .run(alice.uid, day, UPLOAD_DAILY_FILES - 1),
    );
    const answers = await Promise.all(Array.from({ length: 8 }, () => upload(alice)));
    expect(answers.filter((r) => r.statusCode === 200)).toHaveLength(1);
  });

  // Each row leaves ten bytes free under one cap and sets the other amount to zero, so a 64-byte
  // picture can break only the cap being tested. The daily limit answers 429, the total 403.
  test.each([
    ['bytes of the day', 'UPLOAD_DAILY_LIMIT', 429, UPLOAD_DAILY_BYTES - 10, 0],
    ['everything kept', 'UPLOAD_QUOTA_FULL', 403, 0, UPLOAD_TOTAL_BYTES - 10],
  ])('the %s are capped too', async (_name, error, status, dayBytes, keptBytes) => {
    withDb(server, (db) => {
      const day = localDay(new Date(clock.now()));
      db.prepare('INSERT INTO upload_days (uid, day, files, bytes) VALUES (?, ?, 1, ?)').run(
        alice.uid,
        day,
        dayBytes,
      );
      db.prepare(
        `INSERT INTO uploads (path, name, uid, kind, type, size, created_at)
         VALUES ('/uploads/todo/kept.png', 'kept.png', ?, 'todo', 'image/png', ?, 0)`,
      ).run(alice.uid, keptBytes);
    });
    expectError(await upload(alice), status, error);
    expect((await upload(bob)).statusCode).toBe(200);
  });
});

describe('files no record points to', () => {
  test('a new avatar deletes the one it replaces, row and file; others stay', async () => {
    const first = (await upload(alice, 'avatar')).json().path;
    const bobs = (await upload(bob, 'avatar')).json().path;
    const photo = (await upload(alice, 'checkin-photo')).json().path;
    const second = (await upload(alice, 'avatar')).json().path;
    expect(await served(first)).toBe(404);
    // The 404 alone could come from a missing row, so the file itself is looked up as well.
    expect(existsSync(join(server.config.dataDir, first))).toBe(false);
    for (const kept of [second, bobs, photo]) expect(await served(kept)).toBe(200);
  });

  test('two avatars uploaded at once leave exactly one', async () => {
    const [a, b] = await Promise.all([upload(alice, 'avatar'), upload(alice, 'avatar')]);
    // Either upload may finish last and win, so the codes are sorted and the test does not depend
    // on which one stays.
    const codes = [await served(a.json().path), await served(b.json().path)].sort();
    expect(codes).toEqual([200, 404]);
  });

  test('a replaced check-in photo goes with its file', async () => {
    const old = (await upload(alice, 'checkin-photo')).json().path;
    // The photo to replace is named by its served path in the query, encoded because it contains
    // slashes.
    const res = await server.app.inject({
      method: 'POST',
      url: `/api/upload/checkin-photo?old=${encodeURIComponent(old)}`,
      headers: { 'content-type': 'image/png', ...alice.headers },
      payload: PNG(),
    });
    expect(res.statusCode).toBe(200);
    expect(await served(old)).toBe(404);
    expect(existsSync(join(server.config.dataDir, old))).toBe(false);
  });
});
