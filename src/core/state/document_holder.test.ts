/*
 * Checks the document holder on its own, mostly signed out: what it starts with, the order of
 * steps in a commit, and how it treats failing storage, reminders and status reports. Each test
 * builds a fresh kit, so holder, store and upload engine are shared within a test but not between
 * tests. Many checks depend on timing: the new document is published before the first wait, saving
 * and purging follow, and the upload goes out after a delay on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SyncPayload } from '../models/sync_envelope';
import { TrashEntry } from '../models/trash_entry';
import { PushSettings } from '../notify/push_settings';
import { SyncStatus } from '../sync/sync_engine';
import { DataState } from './data_state';
import { makeKit, RecordingReminders, storedDoc, titles, todo, withTodo } from './data_test_kit';

const kDay = 86_400_000;
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

/**
 * Ages are counted back from `kNow`, which is also the faked current time. Entries 31 or 40 days
 * old are purged in these tests, and one of 2 days stays.
 */
function trashed(id: string, daysAgo: number): TrashEntry {
  return new TrashEntry({
    id,
    kind: 'todo',
    title: id,
    deletedAt: kNow - daysAgo * kDay,
    payload: { id },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('construction', () => {
  // The two bad payloads fail differently: `[1, 2]` parses but is an array, while the cut-off text
  // makes the parser throw. Both must end in the default document and not in an exception.
  test.each([
    ['nothing stored', {}],
    ['a payload that is not a JSON object', { payload: '[1, 2]' }],
    ['a payload that is no JSON at all', { payload: '{"todos": [' }],
  ])('%s: the default document, idle, not loading', (_, stored) => {
    const { notifier } = makeKit({ stored });
    expect(notifier.state.payload.toJson()).toEqual(SyncPayload.defaults().toJson());
    expect(notifier.state.syncStatus).toBe(SyncStatus.idle);
    expect(notifier.state.loading).toBe(false);
  });

  test('the stored document is there at once, and its reminders are planned', () => {
    const doc = withTodo(SyncPayload.defaults(), 'a');
    const { notifier, reminders } = makeKit({ stored: storedDoc(doc, 5) });
    expect(titles(notifier.state.payload)).toEqual(['a']);
    // Exactly one plan, made by the constructor itself: nothing was committed and nothing has been
    // awaited.
    expect(reminders?.plannedTitles).toEqual([['a']]);
  });

  test('expired bin entries go at start without moving the save time', async () => {
    const doc = SyncPayload.defaults().copyWith({ trash: [trashed('old', 31), trashed('new', 2)] });
    const { notifier, store } = makeKit({ stored: storedDoc(doc, 1234, 'u1') });
    // The state is already purged here, before the timers run; the stored copy is checked after
    // them.
    expect(notifier.state.payload.trash.map((e) => e.id)).toEqual(['new']);
    await vi.runAllTimersAsync();
    expect(store.load()?.trash.map((e) => e.id)).toEqual(['new']);
    // Dropping expired entries is not an edit. A new save time would make the device copy look
    // newer than it is when a pull compares it with the server's.
    expect(store.loadUpdatedAt()).toBe(1234);
    expect(store.loadOwner()).toBe('u1');
  });
});

describe('_commit', () => {
  test('publishes, saves, purges, schedules the purged document, then re-plans', async () => {
    const { notifier, store, engine, reminders } = makeKit();
    const steps: string[] = [];
    // Names a document by the ids in its bin, so the step list shows whether each step saw it
    // before or after the purge.
    const describeDoc = (d: SyncPayload) => d.trash.map((e) => e.id).join(',') || 'empty';
    notifier.addListener((s) => steps.push(`publish ${describeDoc(s.payload)}`));
    // Bound before the spy replaces it, so the mock can still do the real save without calling
    // itself.
    const save = store.save.bind(store);
    vi.spyOn(store, 'save').mockImplementation(async (d, owner) => {
      steps.push(`save ${describeDoc(d)}`);
      await save(d, owner);
    });
    // Records without passing the call on, so no upload timer is started.
    vi.spyOn(engine, 'schedulePush').mockImplementation((d) => {
      steps.push(`schedule ${describeDoc(d)}`);
    });
    const plan = reminders!.syncAll.bind(reminders);
    vi.spyOn(reminders!, 'syncAll').mockImplementation(async (inputs) => {
      steps.push(`re-plan ${inputs.todos.length} to-dos`);
      await plan(inputs);
    });

    // The bin entry is 31 days old, so this commit goes through the purge as well and yields two
    // publishes and two saves.
    const next = SyncPayload.defaults().copyWith({ todos: [todo('a')], trash: [trashed('x', 31)] });
    await notifier._commit(next);
    // The upload gets the purged document, so x does not reach the server, and reminders are
    // planned last, after both saves have succeeded.
    expect(steps).toEqual([
      'publish x',
      'save x',
      'publish empty',
      'save empty',
      'schedule empty',
      're-plan 1 to-dos',
    ]);
  });

  test('the new document is published before the first wait', () => {
    const { notifier } = makeKit();
    const next = withTodo(notifier.state.payload, 'a');
    const done = notifier._commit(next);
    // Checked without awaiting. Screens see the edit at once, and an operation started right after
    // this one builds on it.
    expect(notifier.state.payload).toBe(next);
    // Handing back the promise makes the test wait for the rest of the commit, so a late failure
    // still counts.
    return done;
  });

  test('two operations started one after the other keep both changes', async () => {
    const { notifier, store } = makeKit();
    const first = notifier._commit(withTodo(notifier.state.payload, 'a'));
    // The argument is evaluated after the first commit has published, so it already contains a and
    // becomes [a, b]. If publishing waited for the save, this document would hold just b and a
    // would be lost.
    const second = notifier._commit(withTodo(notifier.state.payload, 'b'));
    await Promise.all([first, second]);
    expect(titles(notifier.state.payload)).toEqual(['a', 'b']);
    expect(titles(store.load()!)).toEqual(['a', 'b']);
  });

  test('signed out, a commit still uploads 500 ms later; its outcome sets the status', async () => {
    const { notifier, server } = makeKit();
    await notifier._commit(withTodo(notifier.state.payload, 'a'));
    // One millisecond short of the delay; together with the next step this pins it to exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(server.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /sync/doc']);
    // Without a token the server refuses: an answer came, so the upload failed.
    expect(notifier.state.syncStatus).toBe(SyncStatus.failed);
  });

  test("a purge after a commit keeps the commit's save time", async () => {
    let clock = kNow;
    // Each read of the clock moves it on by a second, so two saves cannot share a time by chance.
    vi.spyOn(Date, 'now').mockImplementation(() => {
      clock += 1000;
      return clock;
    });
    const { notifier, store } = makeKit();
    const savedAt: number[] = [];
    const save = store.save.bind(store);
    vi.spyOn(store, 'save').mockImplementation(async (d, owner) => {
      await save(d, owner);
      // Taken right after the real save, before the holder can put an earlier time back.
      savedAt.push(store.loadUpdatedAt());
    });
    await notifier._commit(SyncPayload.defaults().copyWith({ trash: [trashed('x', 40)] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(savedAt).toHaveLength(2);
    // The purge's save does stamp a later time of its own. The stored time equals the first one
    // again at the end, so the holder restores it after that save.
    expect(savedAt[1]).toBeGreaterThan(savedAt[0]);
    expect(store.loadUpdatedAt()).toBe(savedAt[0]);
    expect(store.load()?.trash).toEqual([]);
  });

  test('a failing save reaches the caller; the document stays, nothing is uploaded or planned', async () => {
    const { notifier, box, engine, reminders } = makeKit();
    const schedule = vi.spyOn(engine, 'schedulePush');
    // Construction has already planned once, so the check compares with this count and not with
    // zero.
    const planned = reminders!.plans.length;
    // Set after construction, so it is the commit's own write that fails.
    box.failing = new Error('disk full');
    const next = withTodo(notifier.state.payload, 'a');
    await expect(notifier._commit(next)).rejects.toThrow('disk full');
    // The edit was published before the save was tried and is not rolled back, so the user keeps
    // seeing what they entered.
    expect(notifier.state.payload).toBe(next);
    expect(schedule).not.toHaveBeenCalled();
    expect(reminders!.plans.length).toBe(planned);
  });
});

describe('reminder re-plan', () => {
  // With `null` the kit passes no reminder service at all, and the planning step has to be skipped
  // without an error.
  test('without a reminder planner, commits complete', async () => {
    const { notifier } = makeKit({ reminders: null });
    await expect(notifier._commit(withTodo(notifier.state.payload, 'a'))).resolves.toBeUndefined();
  });

  test("the planner gets the document's records, the teaching week and the preferences", async () => {
    const { notifier, box, reminders } = makeKit();
    // Stored before the commit because the preferences are read at planning time.
    await box.put('pushSetting.goal', false);
    await notifier._commit(withTodo(notifier.state.payload, 'a'));
    const plan = reminders!.plans.at(-1)!;
    expect(plan.todos.map((t) => t.id)).toEqual(['a']);
    expect(plan.teachingWeek).toBeUndefined();
    expect(plan.settings.goal).toBe(false);
  });

  test('a preference read that throws is replaced by all reminders on', async () => {
    const reminders = new RecordingReminders();
    const { notifier } = makeKit({
      reminders,
      readPushSettings: () => {
        throw new Error('box gone');
      },
    });
    await notifier.resyncReminders();
    // A failed read must not silence reminders, so the fallback has each of them switched on.
    expect(reminders.plans.at(-1)?.settings).toEqual(PushSettings.allOn());
  });

  test('a failing planner is logged and the commit completes', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { notifier, reminders } = makeKit();
    // Set once the kit exists, so the plan made during construction succeeds and the one after the
    // commit rejects.
    reminders!.failWith = new Error('no channel');
    await notifier._commit(withTodo(notifier.state.payload, 'a'));
    expect(debug).toHaveBeenCalledWith('[reminder] 重排提醒失败：Error: no channel');
  });
});

describe('status callback', () => {
  test('sets the status only, and nothing once the holder is gone', () => {
    const { notifier, engine } = makeKit();
    // Calls the callback the holder put on the engine, as the engine does when an upload changes
    // state, without sending anything.
    engine.onStatus(SyncStatus.syncing, undefined);
    // The expected state leaves `loading` at its default of false: an upload in progress does not
    // count as a pull that is waiting.
    expect(notifier.state).toEqual(
      new DataState({ payload: notifier.state.payload, syncStatus: SyncStatus.syncing }),
    );
    engine.onStatus(SyncStatus.offline, '无法连接服务端');
    expect(notifier.state.syncStatus).toBe(SyncStatus.offline);
    expect(notifier.state.loading).toBe(false);
    notifier.dispose();
    // An upload can finish after the holder is disposed. Its report must be dropped, so the status
    // stays at offline.
    engine.onStatus(SyncStatus.success, undefined);
    expect(notifier.state.syncStatus).toBe(SyncStatus.offline);
  });
});
