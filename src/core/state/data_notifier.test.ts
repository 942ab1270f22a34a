/*
 * Runs sign-in, editing and sign-out of the document holder against a fake document server on a
 * fake clock. The first two groups drive a holder built by `makeKit`, where `signIn` supplies the
 * token, `setUid` pulls, `_commit` edits and schedules an upload, and `reset` flushes and clears.
 * The last group builds the real provider graph over a memory box and checks what its listeners
 * set off. Answers with latency arrive through fake timers, so those tests start the operation,
 * run the timers, and await the promise last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ProviderContainer } from '../../platform/container';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { AuthResult, type AuthService } from '../auth/auth_service';
import { PeriodTime } from '../models/course_table';
import { Invite } from '../models/invite';
import { SyncPayload } from '../models/sync_envelope';
import { ApiClient } from '../store/api_client';
import { FakeDocServer, tokenFor } from '../sync/fake_doc_server';
import { SyncStatus } from '../sync/sync_engine';
import { dataProvider } from './data_notifier';
import { makeKit, RecordingReminders, storedDoc, titles, withTodo } from './data_test_kit';
import {
  noticesProvider,
  sentSharedTasksProvider,
  sharedTasksProvider,
  userMessagesProvider,
} from './message_providers';
import { coursePeriodsProvider } from './pref_notifiers';
import {
  apiClientProvider,
  authServiceProvider,
  reminderServiceProvider,
  stateBoxProvider,
} from './service_providers';

/**
 * Built from local date parts (month 2 is March), so it is nine in the morning in whatever time
 * zone the tests run.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

/**
 * The invite code is already the one `codeFor` gives for u1, so the invite step at the end of
 * `setUid` has nothing to correct and the PUT counts below reflect the tests' own edits.
 */
function u1Doc(...ids: string[]): SyncPayload {
  const base = SyncPayload.defaults().copyWith({
    invite: new Invite({ code: Invite.codeFor('u1') }),
  });
  // `reduce` carries the document along: `u1Doc('a', 'b')` appends a, then b, and with no ids the
  // base comes back as it is.
  return ids.reduce(withTodo, base);
}

/** A device of u1, set up and in step with a server that answers after `latency` ms. */
async function syncedDevice(latency = 5) {
  const server = new FakeDocServer();
  server.latency = () => latency;
  // Stamped 100 against the device's 0, so the pull installs this copy and the device starts out
  // holding the to-do a.
  server.docs.set('u1', { data: u1Doc('a').toJson(), updatedAt: 100 });
  const kit = makeKit({ server, stored: storedDoc(u1Doc(), 0, 'u1') });
  kit.signIn('u1');
  // Not awaited yet: the answer waits on a fake timer, so awaiting here would hang before anything
  // moved the clock.
  const setUp = kit.notifier.setUid('u1');
  await vi.runAllTimersAsync();
  await setUp;
  return kit;
}

beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

// Also undoes the spies a test put on the gateway, so the next test starts with unwrapped methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reset', () => {
  test('publishes the default document at once, then clears the device copy', async () => {
    const kit = await syncedDevice();
    const done = kit.notifier.reset();
    // Read before any wait. `reset` runs synchronously through publishing the fresh state, so
    // screens lose the old account's data even while the store is still being cleared.
    expect(kit.notifier.state.payload.todos).toEqual([]);
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.idle);
    expect(kit.notifier.signedInUid).toBeUndefined();
    await vi.runAllTimersAsync();
    await done;
    expect(kit.store.load()).toBeUndefined();
    expect(kit.store.loadOwner()).toBe('');
    expect(kit.store.loadUpdatedAt()).toBe(0);
  });

  // What the user wrote reaches the server before the device forgets it.
  test('an upload still scheduled is sent once, awaited, instead of by the timer', async () => {
    const kit = await syncedDevice();
    // Resolves once the edit is saved and its upload scheduled. The clock has not moved, so the
    // 500 ms delay is still pending when `reset` starts.
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'pending'));
    const done = kit.notifier.reset();
    await vi.runAllTimersAsync();
    await done;
    // A count of two would mean the scheduled upload survived `_cancelUpload` and fired next to
    // the direct one.
    expect(kit.server.puts()).toHaveLength(1);
    expect(SyncPayload.fromJson(kit.server.docs.get('u1')!.data).todos.map((t) => t.id)).toEqual([
      'a',
      'pending',
    ]);
    // The sign-out upload goes through `api.updateDocument` and not through the engine, so its
    // outcome does not overwrite the idle status that `reset` published.
    expect(kit.notifier.state.syncStatus).toBe(SyncStatus.idle);
  });

  // An undefined reply leaves the fake server to accept the PUT. In the other two rows the single
  // attempt fails, so the server ends up with no document for u1.
  test.each([
    ['accepted', undefined, ['a', 'held']],
    ['refused', { status: 500, json: { ok: false } }, undefined],
    ['unanswered', 'offline' as const, undefined],
  ])(
    'an edit held back by a failed pull is sent at sign-out (%s, then cleared)',
    async (_, reply, onServer) => {
      // The failed pull leaves the holder unreconciled, which is why the commit below stays on the
      // device instead of being scheduled.
      const server = new FakeDocServer().script('GET', '/sync/doc', 'offline');
      const kit = makeKit({ server, stored: storedDoc(u1Doc('a'), 10, 'u1') });
      kit.signIn('u1');
      await kit.notifier.setUid('u1');
      await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'held'));
      // Twice the 500 ms upload delay, so an upload that had been scheduled would have gone out by
      // now.
      await vi.advanceTimersByTimeAsync(1000);
      const upload = vi.spyOn(kit.api, 'updateDocument');
      expect(upload).not.toHaveBeenCalled();
      if (reply !== undefined) server.script('PUT', '/sync/doc', reply);
      await kit.notifier.reset();
      expect(upload).toHaveBeenCalledTimes(1);
      const stored = server.docs.get('u1');
      // `stored &&` passes undefined through when the server holds no document, which is what the
      // two failing rows expect.
      expect(stored && SyncPayload.fromJson(stored.data).todos.map((t) => t.id)).toEqual(onServer);
      // The device copy goes in each of the three cases: `reset` swallows a failed upload and
      // carries on to `store.clear()`.
      expect(kit.store.load()).toBeUndefined();
    },
  );

  test('nothing is sent when every edit already reached the server', async () => {
    const kit = await syncedDevice();
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'b'));
    await vi.runAllTimersAsync();
    // The timer's upload has been answered here, so the edit counts as sent and `reset` finds
    // nothing left to send.
    expect(kit.server.puts()).toHaveLength(1);
    const done = kit.notifier.reset();
    await vi.runAllTimersAsync();
    await done;
    expect(kit.server.puts()).toHaveLength(1);
  });

  test('an edit made while an upload is on its way is not taken as sent by that upload', async () => {
    const kit = await syncedDevice(50);
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'b'));
    // b's upload starts at 500 ms and is answered at 550. At 520 it is on its way, so c is
    // committed after b's document was already taken.
    await vi.advanceTimersByTimeAsync(520);
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'c'));
    // Now at 620 ms: b's answer is in, while c's own upload is not due before 1020. If that answer
    // marked the latest commit as sent, `reset` would drop c.
    await vi.advanceTimersByTimeAsync(100);
    expect(kit.server.puts()).toHaveLength(1);
    const done = kit.notifier.reset();
    await vi.runAllTimersAsync();
    await done;
    expect(kit.server.puts()).toHaveLength(2);
    const stored = SyncPayload.fromJson(kit.server.docs.get('u1')!.data);
    expect(stored.todos.map((t) => t.id)).toEqual(['a', 'b', 'c']);
  });

  test("nothing is sent for a document that is not the signed-in account's", async () => {
    const server = new FakeDocServer().script('GET', '/sync/doc', 'offline');
    // The stored owner is u2 and the pull fails, so the owner never comes to match u1. `reset`
    // compares the two and skips the upload although b is unsent; otherwise u2's records would
    // land in u1's account.
    const kit = makeKit({ server, stored: storedDoc(u1Doc('a'), 10, 'u2') });
    kit.signIn('u1');
    await kit.notifier.setUid('u1');
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'b'));
    await kit.notifier.reset();
    expect(server.puts()).toEqual([]);
  });

  // The previous account's notifications stop.
  test('re-plans the reminders from the default document', async () => {
    const kit = await syncedDevice();
    // The baseline: the pulled document was planned, so the empty list at the end really is a
    // withdrawal.
    expect(kit.reminders?.plannedTitles.at(-1)).toEqual(['a']);
    const done = kit.notifier.reset();
    await vi.runAllTimersAsync();
    await done;
    expect(kit.reminders?.plannedTitles.at(-1)).toEqual([]);
  });
});

describe('setUid', () => {
  test('uid is the signed-in user, empty before and after', async () => {
    const kit = makeKit({ stored: storedDoc(u1Doc('a'), 10, 'u1') });
    expect(kit.notifier.uid).toBe('');
    kit.signIn('u1');
    await kit.notifier.setUid('u1');
    expect(kit.notifier.uid).toBe('u1');
    await kit.notifier.reset();
    expect(kit.notifier.uid).toBe('');
  });

  test('a second call for the same user while the first runs shares it', async () => {
    const kit = makeKit({ stored: storedDoc(u1Doc('a'), 10, 'u1') });
    kit.signIn('u1');
    // Both calls start before either can finish, so the second finds the running set-up and gets
    // its promise. A second pull would show as two GETs.
    await Promise.all([kit.notifier.setUid('u1'), kit.notifier.setUid('u1')]);
    expect(kit.server.count('GET', '/sync/doc')).toBe(1);
  });

  test('an upload scheduled while signed out does not go out under the new account', async () => {
    const server = new FakeDocServer();
    server.docs.set('u1', { data: u1Doc('server').toJson(), updatedAt: 100 });
    const kit = makeKit({ server });
    // Saved at about `kNow`, far later than the server's 100, yet the server copy is the one kept
    // below: a later save time does not win for a document made before sign-in.
    await kit.notifier._commit(withTodo(kit.notifier.state.payload, 'guest'));
    kit.signIn('u1');
    await kit.notifier.setUid('u1');
    // Gives the guest upload's 500 ms time to pass. Had set-up not cancelled it, it would now go
    // out carrying u1's token.
    await vi.runAllTimersAsync();
    expect(server.puts()).toEqual([]);
    expect(titles(kit.notifier.state.payload)).toEqual(['server']);
  });
});

describe('dataProvider', () => {
  // Builds the container without reading `dataProvider`, so each test decides when the holder
  // comes into being. The server copy is stamped 100: a stored copy stamped 10 loses to it, one
  // stamped 900 wins.
  function setUp(stored = {}) {
    const server = new FakeDocServer();
    server.docs.set('u1', { data: u1Doc('server').toJson(), updatedAt: 100 });
    const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch });
    const box = new MemoryKvBox('dayloom_state', stored);
    const reminders = new RecordingReminders();
    // A placeholder to satisfy the type checker. The promise executor below runs at once and puts
    // the real `resolve` in its place before `confirmSession` can be called.
    let confirm = (_: AuthResult) => {};
    const restored = new Promise<AuthResult>((resolve) => {
      confirm = resolve;
    });
    // Just the members the session restore needs here; the cast goes through `unknown` because
    // this is far from a whole `AuthService`.
    const account = { restore: () => restored, hasPassword: false } as unknown as AuthService;
    const container = new ProviderContainer({
      overrides: [
        stateBoxProvider.overrideWithValue(box),
        apiClientProvider.overrideWithValue(api),
        reminderServiceProvider.overrideWithValue(reminders),
        authServiceProvider.overrideWithValue(account),
      ],
    });
    /** The stored session is confirmed, as after the splash's wait. */
    const confirmSession = (uid: string) => {
      // The token has to be in place first: confirming the session makes the auth listener call
      // `setUid`, whose pull needs it.
      api.token = tokenFor(uid);
      confirm(AuthResult.success(uid));
    };
    return { server, box, reminders, container, confirmSession };
  }

  test('holds the stored document from its first read', () => {
    const { container } = setUp(storedDoc(u1Doc('local'), 10, 'u1'));
    expect(titles(container.read(dataProvider).payload)).toEqual(['local']);
    expect(container.read(dataProvider.notifier).state).toBe(container.read(dataProvider));
  });

  // A session confirmed after start-up still gets its pull.
  test('a session confirmed later runs setUid, so the run gets its pull', async () => {
    const { server, container, confirmSession } = setUp(storedDoc(u1Doc('local'), 10, 'u1'));
    const notifier = container.read(dataProvider.notifier);
    expect(notifier.signedInUid).toBeUndefined();
    confirmSession('u1');
    await vi.runAllTimersAsync();
    expect(notifier.signedInUid).toBe('u1');
    expect(server.count('GET', '/sync/doc')).toBe(1);
    expect(titles(container.read(dataProvider).payload)).toEqual(['server']);
  });

  // Whichever copy wins, the server answered: all four lists fetch again, the sent list too.
  test.each([
    ['the server copy is installed', {}, 1],
    ['the newer local copy is pushed', storedDoc(u1Doc('local'), 900, 'u1'), 0],
  ])(
    'after a pull (%s) the shared-task and message lists fetch again',
    async (_, stored, merges) => {
      const { server, container, confirmSession } = setUp(stored);
      container.read(dataProvider);
      // The listeners keep the four lists in use, so each fetches once now and again when
      // `onPulled` invalidates it. That gives the two requests per list counted below.
      container.listen(sharedTasksProvider, () => {});
      container.listen(sentSharedTasksProvider, () => {});
      container.listen(noticesProvider, () => {});
      container.listen(userMessagesProvider, () => {});
      confirmSession('u1');
      await vi.runAllTimersAsync();
      const paths = server.requests.map((r) => r.path);
      expect(paths.filter((p) => p === '/notify/list')).toHaveLength(2);
      expect(paths.filter((p) => p === '/notify/messages?limit=50')).toHaveLength(2);
      // Two lists ask for the shared tasks, each twice; an installed copy's merge asks once more.
      expect(paths.filter((p) => p === '/tasks/shared')).toHaveLength(4 + merges);
    },
  );

  test('re-plans with the preferences of the device box', async () => {
    const { box, reminders, container } = setUp();
    // Written straight to the box, past any notifier. The settings are read afresh for each plan,
    // so the next re-plan must see it.
    await box.put('pushSetting.scheduleStart', false);
    await container.read(dataProvider.notifier).resyncReminders();
    expect(reminders.plans.at(-1)?.settings.scheduleStart).toBe(false);
  });

  test('re-plans with the timetable and the saved class periods, and again when they change', async () => {
    const { reminders, container } = setUp({ coursePeriods: ['08:10-08:50'] });
    container.read(dataProvider);
    // This plan was made while the holder was being built, so the saved periods must already be
    // readable at that point.
    const first = reminders.plans.at(-1)?.courseContext;
    expect(first?.periods.map((p) => p.start)).toEqual(['08:10']);
    expect(first?.table).toBe(container.read(dataProvider).payload.courses);
    const plans = reminders.plans.length;
    const periods = [new PeriodTime({ start: '07:30', end: '08:10' })];
    await container.read(coursePeriodsProvider.notifier).save(periods);
    // One save gives exactly one more plan. The listener does not await the re-plan, but the
    // recorder notes its inputs before any wait.
    expect(reminders.plans).toHaveLength(plans + 1);
    expect(reminders.plans.at(-1)?.courseContext?.periods.map((p) => p.start)).toEqual(['07:30']);
  });
});
