// Operations started one after another, without waiting in between, must all survive: each
// builds from the document as it is when it builds, and publishes before it waits.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeCalendarChannel } from '../../../platform/channels/fake_calendar_channel';
import { CourseItem, CourseTable } from '../../models/course_table';
import { Goal } from '../../models/goal';
import { Memo } from '../../models/memo';
import { SyncPayload } from '../../models/sync_envelope';
import { Todo } from '../../models/todo';
import { TrashEntry } from '../../models/trash_entry';
import { CalendarService, PlatformCalendarBackend } from '../../notify/calendar_service';
import { SharedDoneResult, UploadResult } from '../../store/api_results';
import type { DataNotifier } from '../data_notifier';
import { makeKit, storedDoc, todo } from '../data_test_kit';

/**
 * Months count from 0, so this is 10 March 2026, 09:00 local time, the same day as the
 * '2026-03-10' check-ins below.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

/**
 * Hands out a promise together with its resolver, so a test decides when a mocked call answers.
 * The executor runs at once, so `resolve` is already the real one on return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The clock is frozen at `kNow`, and timers fire only when a test advances them. Promises still
// settle by themselves, so plain awaits keep working.
beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds a target for each operation in the table that needs one: t1, g1, m1, the bin entry e1 and
 * a course. The to-do 'cal' carries a calendar event id, which makes its deletion wait for the
 * calendar channel.
 */
function seedDoc(): SyncPayload {
  return SyncPayload.defaults().copyWith({
    todos: [todo('t1', 'first'), Todo.fromJson({ id: 'cal', title: 'cal', calEventId: 'ev' })],
    goals: [new Goal({ id: 'g1', name: 'run', created: 1 })],
    memos: [new Memo({ id: 'm1', title: 'memo', created: 1 })],
    courses: CourseTable.empty.copyWith({
      items: [CourseItem.fromJson({ id: 'k1', name: 'math', weekday: 1, period: 1, span: 1 })],
    }),
    trash: [
      new TrashEntry({
        id: 'e1',
        kind: 'todo',
        title: 'back',
        deletedAt: kNow,
        payload: { id: 'back', title: 'back' },
      }),
    ],
  });
}

/**
 * `done` looks only for the operation's own effect, so it can be asked after another operation has
 * changed the document too.
 */
type Op = [
  name: string,
  run: (n: DataNotifier) => Promise<unknown>,
  done: (d: SyncPayload) => boolean,
];

/**
 * A new row needs its target in `seedDoc`, a `done` that is false on that seed, and an effect that
 * no other row undoes, since it is paired with all the others.
 */
const ops: Op[] = [
  ['addTodo', (n) => n.addTodo('added'), (d) => d.todos.some((t) => t.title === 'added')],
  ['toggleTodo', (n) => n.toggleTodo('t1'), (d) => d.todos.some((t) => t.id === 't1' && t.done)],
  [
    'toggleCheckin',
    (n) => n.toggleCheckin('g1', '2026-03-10'),
    (d) => d.goals.some((g) => g.checkins.includes('2026-03-10')),
  ],
  ['addMemo', (n) => n.addMemo({ title: 'note' }), (d) => d.memos.some((m) => m.title === 'note')],
  [
    'deleteMemo',
    (n) => n.deleteMemo('m1'),
    (d) => !d.memos.some((m) => m.id === 'm1') && d.trash.some((e) => e.kind === 'memo'),
  ],
  [
    'restoreTrashEntry',
    (n) => n.restoreTrashEntry('e1'),
    (d) => d.todos.some((t) => t.id === 'back'),
  ],
  [
    'clearCourses',
    (n) => n.clearCourses(),
    (d) => d.courses.items.length === 0 && d.trash.some((e) => e.kind === 'course'),
  ],
  [
    'setTabbarTabs',
    (n) => n.setTabbarTabs(['memo']),
    (d) => d.tabbarConfig.tabs.join() === 'memo,mine',
  ],
  ['updateMine', (n) => n.updateMine({ nickname: 'nick' }), (d) => d.mine.nickname === 'nick'],
  [
    'recordTrace',
    (n) => n.recordTrace('memo', 'traced'),
    (d) => d.trace.some((t) => t.text === 'traced'),
  ],
];

/**
 * Both orders of each pair are run: 10 operations give 10 × 9 = 90 cases. The two names come first
 * to fill the `%s` places in the test title.
 */
const pairs = ops.flatMap((a, i) =>
  ops.filter((_, j) => j !== i).map((b) => [a[0], b[0], a, b] as const),
);

describe('two operations started one after the other', () => {
  test.each(ops)('%s publishes its change before it first waits', (_, run, done) => {
    const kit = makeKit({ stored: storedDoc(seedDoc(), 1) });
    // Deliberately not awaited: the check on the next line runs in the same turn, so an operation
    // that waits before publishing fails here.
    void run(kit.notifier);
    expect(done(kit.notifier.state.payload)).toBe(true);
  });

  test.each(pairs)(
    '%s then %s: both changes stay, and the last save holds both',
    async (_, __, [, runA, doneA], [, runB, doneB]) => {
      const kit = makeKit({ stored: storedDoc(seedDoc(), 1) });
      const a = runA(kit.notifier);
      // Starts while the first is still pending. With deleteMemo then restoreTrashEntry both
      // change the bin, so the second must build on the bin that the first published.
      const b = runB(kit.notifier);
      await Promise.all([a, b]);
      const doc = kit.notifier.state.payload;
      expect([doneA(doc), doneB(doc)]).toEqual([true, true]);
      // The stored copy is checked as well, because a save holding only the first change could
      // otherwise land last unnoticed.
      const stored = kit.store.load()!;
      expect([doneA(stored), doneB(stored)]).toEqual([true, true]);
    },
  );

  test('two traced operations keep both changes and both trace entries', async () => {
    const kit = makeKit({ stored: storedDoc(seedDoc(), 1) });
    await Promise.all([
      kit.notifier.toggleCheckin('g1', '2026-03-10'),
      kit.notifier.toggleTodo('t1'),
    ]);
    const doc = kit.notifier.state.payload;
    // Both operations append to the same trace list, so a stale read would lose an entry. Sorting
    // leaves their order out of the check.
    expect(doc.trace.map((t) => t.type).sort()).toEqual(['checkin', 'todo_done']);
    expect(doc.goals[0].checkins).toEqual(['2026-03-10']);
    expect(doc.todos[0].done).toBe(true);
  });
});

describe('an operation that waits reads the document again after the wait', () => {
  test('deleteTodo waiting for the calendar keeps a to-do added meanwhile', async () => {
    // Does nothing until the channel's `deleteEvent` is called and puts the real resolver here.
    let release = () => {};
    const channel = new FakeCalendarChannel({
      deleteEvent: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const calendar = new CalendarService(new PlatformCalendarBackend(channel));
    const kit = makeKit({ stored: storedDoc(seedDoc(), 1), calendarService: calendar });
    const deleting = kit.notifier.deleteTodo('cal');
    // Lets pending promise steps run so the deletion reaches the channel. Releasing before that
    // would call the empty function, and `deleting` would never settle.
    await vi.advanceTimersByTimeAsync(0);
    await kit.notifier.addTodo('meanwhile');
    await kit.notifier.toggleTodo('t1');
    release();
    await deleting;
    const doc = kit.notifier.state.payload;
    // The new to-do stands first, t1 keeps its tick and 'cal' is gone, so the deletion worked on
    // the list as it was after the wait.
    expect(doc.todos.map((t) => [t.title, t.done])).toEqual([
      ['meanwhile', false],
      ['first', true],
    ]);
    expect(doc.trash.map((e) => e.title)).toEqual(['back', 'cal']);
    // The one entry comes from ticking t1.
    expect(doc.trace).toHaveLength(1);
  });

  test('a completion request waiting for the server keeps edits made meanwhile', async () => {
    const answer = deferred<SharedDoneResult>();
    const shared = Todo.fromJson({ id: 'in', title: 'shared', shareId: 's1' });
    const kit = makeKit({ stored: storedDoc(seedDoc().copyWith({ todos: [shared] }), 1) });
    vi.spyOn(kit.api, 'doneSharedTask').mockReturnValue(answer.promise);
    // A to-do with a `shareId` sends a completion request instead of being ticked directly, so
    // this stays pending until `answer` resolves.
    const asking = kit.notifier.toggleTodo('in');
    await kit.notifier.addTodo('meanwhile');
    await kit.notifier.addMemo({ title: 'note' });
    answer.resolve(new SharedDoneResult({ ok: true, message: undefined, state: 'pending' }));
    expect(await asking).toBe('已提交完成申请，等发起人确认');
    const doc = kit.notifier.state.payload;
    // The answer is written to the shared to-do by itself; putting back the list read before the
    // request would drop 'meanwhile'.
    expect(doc.todos.map((t) => [t.title, t.shareDone])).toEqual([
      ['meanwhile', ''],
      ['shared', 'pending'],
    ]);
    expect(doc.memos.map((m) => m.title)).toContain('note');
  });

  test('uploadAvatar waiting for the upload keeps a profile edit made meanwhile', async () => {
    const upload = deferred<UploadResult>();
    const kit = makeKit({ stored: storedDoc(seedDoc(), 1) });
    vi.spyOn(kit.api, 'uploadAvatar').mockReturnValue(upload.promise);
    const uploading = kit.notifier.uploadAvatar(new Uint8Array([1]));
    // Edits the same `mine` record that the upload will write its path into, so a copy taken
    // before the wait would bring back the old nickname.
    await kit.notifier.updateMine({ nickname: 'nick' });
    upload.resolve(
      new UploadResult({ ok: true, message: undefined, status: 200, path: '/up/a.png' }),
    );
    await uploading;
    expect(kit.notifier.state.payload.mine).toMatchObject({
      nickname: 'nick',
      avatar: '/up/a.png',
    });
  });
});
