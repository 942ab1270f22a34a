/*
 * Tests the points ledger from both ends: what a signed-in user can read over HTTP, and how an
 * operator's adjustment is checked and written. Rows go in through addPoints, adjustPoints or the
 * real script, and come back through the balance and log routes. Each test starts its own server
 * on a fake clock, so the time of a row can be compared exactly.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { adjustPoints } from '../src/points/admin_adjust';
import { addPoints } from '../src/points/ledger';
import { expectError, FakeClock, startTestServer, type TestServer } from './helpers';
import { call } from './social';
import { makeUser, type TestUser, withDb } from './test_users';

/**
 * Two folders up from this one; the script path used further down is relative to it.
 */
const root = resolve(import.meta.dirname, '..', '..');

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Two users are made so that a test can give the second one points and see that the first one's
 * balance ignores them.
 */
async function setUp() {
  const clock = new FakeClock();
  const s = await startTestServer({}, undefined, { now: clock.now });
  server = s;
  return { app: s.app, clock, user: await makeUser(s), other: await makeUser(s) };
}

/**
 * Asks for 100 rows unless a test passes its own query, and reads no status, so a refused call
 * shows up as missing logs.
 */
const logs = async (app: TestServer['app'], user: TestUser, query = '?limit=100') =>
  (await call(app, user, 'GET', `/api/points/logs${query}`)).json().logs as {
    id: string;
    delta: number;
    balance: number;
  }[];

describe('/points', () => {
  test('the balance is the sum of the ledger; logs come newest first', async () => {
    const { app, clock, user, other } = await setUp();
    expect((await call(app, user, 'GET', '/api/points/me')).json()).toEqual({
      ok: true,
      points: 0,
    });
    expect(await logs(app, user)).toEqual([]);
    withDb(server!, (db) => {
      // Each row carries the balance after it: 0 + 10 = 10, then 10 - 3 = 7. The 99 points of the
      // other user must not enter this sum.
      addPoints(
        db,
        { uid: user.uid, action: 'invite.reward', delta: 10, reason: '邀请', sourceUid: other.uid },
        clock.at,
      );
      addPoints(
        db,
        { uid: user.uid, action: 'admin.adjust', delta: -3, reason: '更正' },
        clock.at + 5,
      );
      addPoints(
        db,
        { uid: other.uid, action: 'admin.adjust', delta: 99, reason: '别人' },
        clock.at,
      );
    });
    expect((await call(app, user, 'GET', '/api/points/me')).json()).toEqual({
      ok: true,
      points: 7,
    });
    const rows = await logs(app, user);
    // The later row is first, and a row written without a source user reads back with an empty
    // sourceUid, not a missing one.
    expect(rows).toEqual([
      {
        id: expect.any(String),
        at: clock.at + 5,
        uid: user.uid,
        action: 'admin.adjust',
        delta: -3,
        balance: 7,
        reason: '更正',
        sourceUid: '',
      },
      {
        id: expect.any(String),
        at: clock.at,
        uid: user.uid,
        action: 'invite.reward',
        delta: 10,
        balance: 10,
        reason: '邀请',
        sourceUid: other.uid,
      },
    ]);
  });

  // Here the fallback for unreadable text equals the cap, 100. Zero and negative numbers are
  // raised to 1.
  test.each([
    ['?limit=1', 1],
    ['?limit=0', 1],
    ['?limit=-5', 1],
    ['?limit=1000', 100],
    ['?limit=abc', 100],
    ['?limit=1%20OR%201=1', 100],
    ['', 100],
  ])('the limit %s gives at most %i rows', async (query, count) => {
    const { app, clock, user } = await setUp();
    withDb(server!, (db) => {
      for (let i = 0; i < 120; i++) {
        addPoints(db, { uid: user.uid, action: 'admin.adjust', delta: 1, reason: 'x' }, clock.at);
      }
    });
    const rows = await logs(app, user, query);
    expect(rows).toHaveLength(count);
    // All 120 rows share one time, so the newest can be told only by the order of writing. The
    // last of 120 single points carries the balance 120.
    expect(rows[0].balance).toBe(120);
  });

  test('no route grants points', async () => {
    const { app, user } = await setUp();
    // Includes the two paths that do exist for GET: a POST to them must be as unknown as the
    // invented ones.
    for (const url of ['/api/points/me', '/api/points/logs', '/api/points/add', '/api/points']) {
      const res = await call(app, user, 'POST', url, { delta: 100 });
      expect(res.statusCode).toBe(404);
    }
    expect((await call(app, user, 'GET', '/api/points/me')).json().points).toBe(0);
  });

  test('both need a token', async () => {
    const { app } = await setUp();
    expectError(await call(app, undefined, 'GET', '/api/points/me'), 401, 'UNAUTHORIZED');
    expectError(await call(app, undefined, 'GET', '/api/points/logs'), 401, 'UNAUTHORIZED');
  });
});

describe('points:adjust', () => {
  // PHONE stands for the number of a user who is made only when the test runs. The 20-digit amount
  // gets the same answer as zero, not the one for fractions, and a reason of 101 characters is too
  // long.
  test.each([
    [['13700000000', '5', 'x'], 'no live account'],
    [['abc', '5', 'x'], 'phone'],
    [['PHONE', '1.5', 'x'], 'whole number'],
    [['PHONE', '0', 'x'], 'non-zero'],
    [['PHONE', '99999999999999999999', 'x'], 'non-zero'],
    [['PHONE', '5'], 'reason'],
    [['PHONE', '5', 'x'.repeat(101)], 'reason'],
  ])('%j is refused', async (args, error) => {
    const { user } = await setUp();
    const outcome = withDb(server!, (db) =>
      adjustPoints(
        db,
        args.map((a) => (a === 'PHONE' ? user.phone : a)),
      ),
    );
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.error).toContain(error);
    // A refusal must leave no row behind.
    expect(
      withDb(server!, (db) => db.prepare('SELECT COUNT(*) AS n FROM point_logs').get()),
    ).toEqual({ n: 0 });
  });

  test('the script writes an admin.adjust row the user then sees', async () => {
    const { app, user } = await setUp();
    // The script runs as a separate process on the data folder of the server that is still
    // running, so this also shows that the server sees a write from outside.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/points_adjust.ts', user.phone, '-20', '活动', '补偿'],
      {
        cwd: root,
        env: { ...process.env, DATA_DIR: server!.config.dataDir },
        encoding: 'utf8',
        timeout: 30_000,
      },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The phone number is masked to its first three and last four digits, as in 138****8000. The
    // reason words are separate arguments and end up joined by a space.
    expect(run.stdout.trim()).toBe(
      `${user.phone.slice(0, 3)}****${user.phone.slice(-4)} -20, balance -20`,
    );
    expect((await logs(app, user))[0]).toMatchObject({
      action: 'admin.adjust',
      delta: -20,
      balance: -20,
      reason: '活动 补偿',
    });
  });
});
