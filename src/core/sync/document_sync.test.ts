/*
 * Runs the first pull of a signed-in holder against an in-memory server and checks which copy of
 * the document wins, what is uploaded, and which status and loading flag remain. A typical case
 * stores a local document with a save time and an owner, seeds the server with its own copy and
 * time, and lets setUid start the pull. The outcome is then read from the holder's state, the
 * device store and the server's request log. Time is faked: the fake server answers without
 * timers, so a plain await finishes a pull, while delayed uploads and request timeouts need the
 * clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '../../utils/json_values';
import { Invite } from '../models/invite';
import { Mine } from '../models/mine';
import { SyncPayload } from '../models/sync_envelope';
import { makeKit, storedDoc, titles, withTodo } from '../state/data_test_kit';
import { FakeDocServer } from './fake_doc_server';
import { SyncStatus } from './sync_engine';

/**
 * Months count from zero, so this is 10 March 2026, 09:00 local time. Small save times such as 500
 * or 9000 lie far before it, so a commit made during a test is newer than they are.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

/** A document of u1 (its invite code already right, so set-up commits nothing more). */
function docOf(...ids: string[]): SyncPayload {
  return ids.reduce(withTodo, u1Defaults());
}

/**
 * With any other code the holder would commit a corrected one after the pull, and the cases that
 * expect no PUT would fail.
 */
function u1Defaults(): SyncPayload {
  return SyncPayload.defaults().copyWith({ invite: new Invite({ code: Invite.codeFor('u1') }) });
}

/**
 * Writes straight into the server's map, so the request log starts empty. An undefined time makes
 * the GET answer leave out "updatedAt".
 */
function serverWith(uid: string, doc: SyncPayload, updatedAt: number | undefined): FakeDocServer {
  const server = new FakeDocServer();
  server.docs.set(uid, { data: doc.toJson(), updatedAt });
  return server;
}

/** The to-do titles of the server's copy of the account. */
function serverTitles(server: FakeDocServer, uid: string): string[] {
  const data = server.docs.get(uid)?.data as JsonObject;
  return SyncPayload.fromJson(data).todos.map((t) => t.title);
}

/** A device signed in as u1 whose stored document was saved at `localAt`. */
function device(server: FakeDocServer, local: SyncPayload, localAt: number, owner = 'u1') {
  // Signing in alone starts no pull; requests begin once the test calls setUid. That leaves room
  // to hold a route or commit an edit first.
  const kit = makeKit({ server, stored: storedDoc(local, localAt, owner) });
  kit.signIn('u1');
  return kit;
}

beforeEach(() => {
  // Commits take their save time from this clock, which stands still until a test advances it, so
  // an edit's time can be compared with kNow exactly.
  vi.useFakeTimers({ now: kNow });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pullFromCloud', () => {
  test('does nothing before setUid', async () => {
    const kit = device(new FakeDocServer(), docOf('a'), 10);
    await kit.notifier.pullFromCloud();
    expect(kit.server.requests).toEqual([]);
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.idle);
  });

  // The local copy wins only when strictly newer: 500 > 500 is false, so the server copy is
  // installed.
  test('equal times: the server copy is installed and keeps the server time', async () => {
    const server = serverWith('u1', docOf('server'), 500);
    const kit = device(server, docOf('local'), 500);
    const done = kit.notifier.setUid('u1');
    // Both flags are set before the pull first waits, so they can be read while the download is
    // still open.
    expect(kit.notifier.state.loading).toBe(true);
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.syncing);
    await done;
    expect(titles(kit.notifier.state.payload)).toEqual(['server']);
    expect(titles(kit.store.load()!)).toEqual(['server']);
    // The stored time must be the server's 500. If it were kNow, the next pull would take this
    // copy for a newer local one and push it.
    expect(kit.store.loadUpdatedAt()).toBe(500);
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.success);
    expect(kit.notifier.state.loading).toBe(false);
    expect(kit.pulled).toBe(1);
    expect(kit.reminders?.plannedTitles.at(-1)).toEqual(['server']);
    expect(server.puts()).toEqual([]);
  });

  // In the second row the missing time must reach the comparison as a number below 900. Comparing
  // with undefined would be false and would install the server copy.
  test.each([
    ['the local copy is newer', 900, 500],
    ['the server answers without a time', 900, undefined],
  ])(
    // The server answered, so its lists are fetched again even though the local copy won.
    '%s: the local copy goes up and the lists are refreshed; no shared-task merge',
    async (_, localAt, serverAt) => {
      const server = serverWith('u1', docOf('server'), serverAt);
      const kit = device(server, docOf('local'), localAt);
      await kit.notifier.setUid('u1');
      expect(serverTitles(server, 'u1')).toEqual(['local']);
      expect(titles(kit.notifier.state.payload)).toEqual(['local']);
      expect(kit.notifier.state.syncStatus).toBe(SyncStatus.success);
      expect(kit.notifier.state.loading).toBe(false);
      expect(kit.pulled).toBe(1);
      // The merge starts only after an install, so a pull that ends in a push never asks for the
      // shared lists.
      expect(server.count('GET', '/tasks/shared')).toBe(0);
    },
  );

  test('no server copy: the local document goes up at once and the lists are refreshed', async () => {
    const server = new FakeDocServer();
    const kit = device(server, docOf('local'), 10);
    await kit.notifier.setUid('u1');
    // No timer has been advanced, so this PUT comes from the pull itself and not from a commit's
    // delayed upload.
    expect(server.puts('u1')).toHaveLength(1);
    expect(serverTitles(server, 'u1')).toEqual(['local']);
    expect(kit.pulled).toBe(1);
    expect(kit.notifier.state.loading).toBe(false);
  });

  // The edit must survive a download that was already under way.
  test('an edit made while the download waits is pushed, not replaced by the server copy', async () => {
    // Stamped later than the edit (another device's clock runs ahead), so times alone would
    // let the server copy win.
    const server = serverWith('u1', docOf('server'), kNow + 60_000);
    const kit = device(server, docOf('local'), 10);
    // The hold must be in place before setUid, because the fake server picks the scripted reply as
    // soon as the request is made.
    const release = server.hold('GET', '/sync/doc');
    const pulling = kit.notifier.setUid('u1');
    // This moves the commit count past the value noted when the pull began. That difference
    // decides for the push, since kNow is not later than kNow + 60,000.
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'edit'));
    release();
    await pulling;
    expect(titles(kit.notifier.state.payload)).toEqual(['local', 'edit']);
    expect(serverTitles(server, 'u1')).toEqual(['local', 'edit']);
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.success);
    expect(kit.pulled).toBe(1);
  });

  test('an edit made while the server copy is being installed keeps its newer save time', async () => {
    const server = serverWith('u1', docOf('server'), 500);
    const kit = device(server, docOf('local'), 10);
    // Bound before the spy replaces the method, so the mock can still run the real planning.
    const plan = kit.reminders!.syncAll.bind(kit.reminders);
    let edit: Promise<void> | undefined;
    vi.spyOn(kit.reminders!, 'syncAll').mockImplementation(async (inputs) => {
      // Commits once, at the first planning that sees the installed to-do, which is in the middle
      // of the install. Later plannings still contain 'server', and the check on `edit` keeps them
      // from committing again.
      if (edit === undefined && inputs.todos.some((t) => t.title === 'server')) {
        edit = kit.notifier._commit(withTodo(kit.notifier.state.payload, 'edit'));
      }
      await plan(inputs);
    });
    await kit.notifier.setUid('u1');
    // The mock started the edit without waiting for it, so its save has to finish before the store
    // is read.
    await edit;
    expect(titles(kit.notifier.state.payload)).toEqual(['server', 'edit']);
    // The install skips writing 500 because the commit count has moved on. With 500 stored, the
    // next pull would find equal times and replace the edit.
    expect(kit.store.loadUpdatedAt()).toBe(kNow);
    await vi.advanceTimersByTimeAsync(500);
    expect(serverTitles(server, 'u1')).toEqual(['server', 'edit']);
  });

  // Another account's document, or nobody's, never goes over this account's copy.
  test.each([
    ['another user', 'u2'],
    ['nobody', ''],
  ])('a local document owned by %s takes the server copy even when newer', async (_, owner) => {
    const server = serverWith('u1', docOf('server'), 100);
    // 9000 against 100 would win for the account's own document, but ownership is checked before
    // the times.
    const kit = device(server, docOf('local'), 9000, owner);
    await kit.notifier.setUid('u1');
    expect(titles(kit.notifier.state.payload)).toEqual(['server']);
    expect(kit.store.loadOwner()).toBe('u1');
    expect(server.puts()).toEqual([]);
  });

  test("a document owned by another user, with no server copy, is kept and becomes this one's", async () => {
    const server = new FakeDocServer();
    const kit = device(server, docOf('local'), 777, 'u2');
    await kit.notifier.setUid('u1');
    expect(titles(kit.notifier.state.payload)).toEqual(['local']);
    expect(kit.store.loadOwner()).toBe('u1');
    // Taking over the document is not an edit, so its save time stays 777 instead of becoming
    // kNow.
    expect(kit.store.loadUpdatedAt()).toBe(777);
    expect(serverTitles(server, 'u1')).toEqual(['local']);
  });

  // Nothing goes up before the first pull has compared the copies.
  test('before the first pull has finished, signed-in commits are only saved', async () => {
    const server = serverWith('u1', docOf('server'), 100);
    const kit = device(server, docOf('local'), 50);
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'early'));
    const release = server.hold('GET', '/sync/doc');
    const pulling = kit.notifier.setUid('u1');
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'during'));
    // Elsewhere a commit's upload shows after 500 ms, so 2000 ms without a PUT means it is held
    // back, not merely pending.
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.puts()).toEqual([]);
    expect(titles(kit.store.load()!)).toEqual(['local', 'early', 'during']);
    release();
    await pulling;
    // One upload carries both edits, because the pull pushes the whole current document.
    expect(server.puts()).toHaveLength(1);
    expect(serverTitles(server, 'u1')).toEqual(['local', 'early', 'during']);
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'after'));
    await vi.advanceTimersByTimeAsync(500);
    expect(serverTitles(server, 'u1')).toEqual(['local', 'early', 'during', 'after']);
  });

  // A failed download never leaves the holder busy.
  test.each([
    ['a refusal', { status: 500, json: { ok: false, message: '服务器错误' } }, SyncStatus.failed],
    ['"ok" false with 200', { status: 200, json: { ok: false } }, SyncStatus.failed],
    ['no answer', 'offline' as const, SyncStatus.offline],
    ['an answer that never comes', 'hang' as const, SyncStatus.offline],
  ])('%s: loading ends with the failure status', async (_, reply, status) => {
    const server = serverWith('u1', docOf('server'), 100).script('GET', '/sync/doc', reply);
    const kit = device(server, docOf('local'), 50);
    const pulling = kit.notifier.setUid('u1');
    // Lets the client's own timeout abort the request that hangs; without it that pull would never
    // settle.
    await vi.runAllTimersAsync();
    await pulling;
    expect(kit.notifier.state.syncStatus).toBe(status);
    expect(kit.notifier.state.loading).toBe(false);
    expect(titles(kit.notifier.state.payload)).toEqual(['local']);
    expect(kit.pulled).toBe(0);
  });

  test('a pull whose install cannot be saved rejects and is not left busy', async () => {
    const server = serverWith('u1', docOf('server'), 100);
    const kit = device(server, docOf('local'), 50);
    const pulling = kit.notifier.setUid('u1');
    // Set while the download is still open, so the write that fails is the install's.
    kit.box.failing = new Error('disk full');
    await expect(pulling).rejects.toThrow('disk full');
    expect(kit.notifier.state.loading).toBe(false);
    // The error passes through to the caller, and on the way a status still at syncing is turned
    // into failed.
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.failed);
  });

  test('a sign-out during the download drops the answer', async () => {
    const server = serverWith('u1', docOf('server'), 100);
    const kit = device(server, docOf('local'), 50);
    const release = server.hold('GET', '/sync/doc');
    const pulling = kit.notifier.setUid('u1');
    await kit.notifier.reset();
    release();
    await pulling;
    // The answer arrives for a session that has ended, so the pull stops before installing.
    // Otherwise u1's document would reappear in the cleared store.
    expect(kit.notifier.state.payload.todos).toEqual([]);
    expect(kit.store.load()).toBeUndefined();
    expect(kit.notifier.state.loading).toBe(false);
  });

  test('warms the avatar of the installed document', async () => {
    const server = serverWith(
      'u1',
      u1Defaults().copyWith({ mine: new Mine().withAvatar('/uploads/a.png') }),
      100,
    );
    const kit = device(server, docOf(), 0);
    await kit.notifier.setUid('u1');
    expect(kit.warmed).toHaveLength(1);
    expect(kit.warmed[0]).toMatch(/\/uploads\/a\.png$/);
  });
});

describe('pushNow', () => {
  test.each([
    [{ status: 200, json: { ok: true } }, SyncStatus.success],
    [{ status: 413, json: { ok: false, message: '文档过大' } }, SyncStatus.failed],
    ['offline' as const, SyncStatus.offline],
  ])('reply %j gives %s, loading untouched', async (reply, status) => {
    // The server holds no document, so the pull inside setUid pushes and uses up this reply. The
    // later pushNow finds no script left and succeeds.
    const server = new FakeDocServer().script('PUT', '/sync/doc', reply);
    const kit = device(server, docOf('local'), 10);
    await kit.notifier.setUid('u1');
    expect(kit.notifier.state.syncStatus).toBe(status);
    await kit.notifier.pushNow();
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.success);
  });

  test('does nothing before setUid', async () => {
    const kit = device(new FakeDocServer(), docOf('local'), 10);
    await kit.notifier.pushNow();
    expect(kit.server.requests).toEqual([]);
  });
});

describe('ensureInviteCode', () => {
  test('after a pull that reached the server, claims the code once per run', async () => {
    const server = serverWith('u1', docOf('server'), 100);
    const kit = device(server, docOf(), 0);
    await kit.notifier.setUid('u1');
    // setUid has already led to a claim, so this second call finds the same code remembered and
    // sends nothing.
    await kit.notifier.ensureInviteCode();
    const claims = server.requests.filter((r) => r.path === '/invite/claim');
    expect(claims.map((r) => r.body)).toEqual([{ code: Invite.codeFor('u1') }]);
    expect(kit.notifier.claimedInviteCode).toBe(Invite.codeFor('u1'));
  });

  test('after an offline pull, does not claim but still rewrites a wrong code', async () => {
    const server = new FakeDocServer().script('GET', '/sync/doc', 'offline');
    const local = SyncPayload.defaults().copyWith({ invite: new Invite({ code: 'X', count: 3 }) });
    const kit = device(server, local, 10);
    await kit.notifier.setUid('u1');
    // Claiming requires the success status, which an offline pull does not leave. Correcting the
    // code is local and goes ahead, with the count of 3 kept.
    expect(server.count('POST', '/invite/claim')).toBe(0);
    expect(kit.notifier.state.payload.invite).toEqual(
      new Invite({ code: Invite.codeFor('u1'), count: 3 }),
    );
    expect(kit.store.load()?.invite.code).toBe(Invite.codeFor('u1'));
  });
});

describe('shared-task merge after a pull', () => {
  test('a received copy whose share was withdrawn becomes an ordinary to-do', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const doc = u1Defaults().copyWith({
      todos: [
        SyncPayload.fromJson({
          todos: [{ id: 't1', title: 'shared', shareId: 's1', sharedFrom: 'u9', sharedVersion: 2 }],
        }).todos[0],
      ],
    });
    // The fake server's shared lists are empty by default, so share s1 is missing from them and
    // counts as withdrawn.
    const server = serverWith('u1', doc, 100);
    const kit = device(server, docOf(), 0);
    await kit.notifier.setUid('u1');
    // The pull does not wait for the merge. Advancing by 0 ms lets its pending promises run
    // without reaching the delayed upload.
    await vi.advanceTimersByTimeAsync(0);
    const [t] = kit.notifier.state.payload.todos;
    expect([t.title, t.shareId, t.sharedFrom, t.sharedVersion]).toEqual([
      'shared',
      undefined,
      '',
      0,
    ]);
    expect(debug).toHaveBeenCalledWith('[share] 清理 1 条被撤销的共享副本');
    await vi.advanceTimersByTimeAsync(500);
    // The install itself uploads nothing; the single PUT is the merge's commit, sent after its
    // delay.
    expect(server.puts()).toHaveLength(1);
  });

  test('a failing shared-task list changes nothing', async () => {
    const server = serverWith('u1', docOf('a'), 100).script('GET', '/tasks/shared', 'offline');
    const kit = device(server, docOf(), 0);
    await kit.notifier.setUid('u1');
    // Gives the background merge time to fail and any delayed upload time to appear, so the empty
    // PUT list below means something.
    await vi.runAllTimersAsync();
    expect(titles(kit.notifier.state.payload)).toEqual(['a']);
    expect(server.puts()).toEqual([]);
  });
});
