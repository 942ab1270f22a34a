/*
 * Runs the to-do operations through the notifier of a test kit and checks what reaches the
 * document, the local store and a fake server. Every test builds its own kit from a stored
 * document, acts on it, then reads the state, the recorded requests or a spy on the commit. The
 * clock is faked throughout, so creation times are exact and background work is let through by
 * advancing timers. Sharing calls are not awaited by the operations, so tests that look for them
 * flush pending work before reading the requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeCalendarChannel } from '../../../platform/channels/fake_calendar_channel';
import { ProjectStylePref } from '../../models/mine';
import { SyncPayload } from '../../models/sync_envelope';
import { Repeat, Todo } from '../../models/todo';
import { CalendarService, PlatformCalendarBackend } from '../../notify/calendar_service';
import { SharedDoneResult } from '../../store/api_results';
import { FakeDocServer, type ScriptedReply } from '../../sync/fake_doc_server';
import { makeKit, storedDoc, todo } from '../data_test_kit';

/**
 * Months count from zero here, so this is 10 March 2026 at 09:00 local time.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

// The clock must be frozen before a to-do is added, since `addTodo` stamps `created` from
// `Date.now()` and the test expects exactly `kNow`.
beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds through `fromJson`, so the fields use stored key names, such as `q` for the quadrant. The
 * cast switches off type checking, so the compiler will not catch a misspelt key. The title equals
 * the id unless the fields override it.
 */
function shaped(id: string, fields: Record<string, unknown>): Todo {
  return Todo.fromJson({ id, title: id, ...fields } as never);
}

/** A signed-in device whose document holds these to-dos. */
function kitWith(
  todos: Todo[],
  options: { server?: FakeDocServer; calendar?: CalendarService } = {},
) {
  const doc = SyncPayload.defaults().copyWith({ todos });
  // Without a calendar in the options the service is undefined, and `deleteTodo` then skips its
  // calendar step.
  const kit = makeKit({
    server: options.server,
    stored: storedDoc(doc, 1),
    calendarService: options.calendar,
  });
  kit.signIn('u1');
  return kit;
}

/** A calendar whose removals wait until released; `fail` makes them throw. */
function heldCalendar(fail = false) {
  const removed: string[] = [];
  // Does nothing until `deleteEvent` is called; each call then replaces it, so only the latest
  // waiting removal can be released.
  let release = () => {};
  const channel = new FakeCalendarChannel({
    deleteEvent: ({ eventId }) =>
      new Promise<void>((resolve, reject) => {
        // The id is noted before the promise settles, so `removed` lists it for a failed removal
        // too.
        release = () => {
          removed.push(eventId);
          if (fail) reject(new Error('denied'));
          else resolve();
        };
      }),
  });
  const service = new CalendarService(new PlatformCalendarBackend(channel));
  // The wrapper looks up `release` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { service, removed, release: () => release() };
}

describe('addTodo', () => {
  test('a trimmed title with the defaults, first in the list', async () => {
    const kit = kitWith([todo('old')]);
    const added = await kit.notifier.addTodo('  Buy milk  ');
    expect(added).toBeDefined();
    expect(kit.notifier.state.payload.todos.map((t) => t.id)).toEqual([added!.id, 'old']);
    expect(added).toMatchObject({
      title: 'Buy milk',
      kind: '',
      done: false,
      time: '',
      date: '',
      tag: '',
      note: '',
      remindBefore: undefined,
      calSync: false,
      quadrant: 0,
      members: [],
      shareDone: '',
      created: kNow,
      doneAt: undefined,
    });
    expect(added!.repeat.toJson()).toEqual(new Repeat().toJson());
    // Reading the store as well shows that the commit was saved locally and not just held in
    // state.
    expect(kit.store.load()?.todos[0].title).toBe('Buy milk');
  });

  test('given fields are kept as given', async () => {
    const kit = kitWith([]);
    const added = await kit.notifier.addTodo('x', {
      date: '2026-03-11',
      quadrant: 7,
      members: ['f1'],
    });
    // Adding takes the quadrant unchecked, so 7 stays 7, whereas `setTodoQuadrant` turns 7 into 0.
    expect(added).toMatchObject({ date: '2026-03-11', quadrant: 7, members: ['f1'] });
  });

  test('a title of blanks gives nothing and commits nothing', async () => {
    const kit = kitWith([todo('old')]);
    const commit = vi.spyOn(kit.notifier, '_commit');
    expect(await kit.notifier.addTodo(' \t ')).toBeUndefined();
    expect(commit).not.toHaveBeenCalled();
  });
});

test('updateTodo replaces every to-do of the id in place', async () => {
  // Two to-dos share the id on purpose: both are replaced, and `b` keeps its place between them.
  const kit = kitWith([todo('a'), todo('b'), todo('a')]);
  await kit.notifier.updateTodo(todo('a', 'new'));
  expect(kit.notifier.state.payload.todos.map((t) => t.title)).toEqual(['new', 'b', 'new']);
});

describe('toggleTodo of an own to-do', () => {
  test('completing records the trace; undoing records none', async () => {
    const kit = kitWith([todo('a', 'Run')]);
    expect(await kit.notifier.toggleTodo('a')).toBeUndefined();
    expect(kit.notifier.state.payload.todos[0].done).toBe(true);
    expect(kit.notifier.state.payload.trace.map((t) => [t.type, t.text, t.refId])).toEqual([
      ['todo_done', '完成了待办「Run」', 'a'],
    ]);
    await kit.notifier.toggleTodo('a');
    expect(kit.notifier.state.payload.todos[0].done).toBe(false);
    // Still one entry: undoing adds none and leaves the trace of the earlier completion in place.
    expect(kit.notifier.state.payload.trace).toHaveLength(1);
  });

  test('a to-do with members is shared again in its new state', async () => {
    const kit = kitWith([shaped('a', { members: ['f1', 'f2'] })]);
    await kit.notifier.toggleTodo('a');
    // `toggleTodo` starts the share without awaiting it; advancing by zero lets the request reach
    // the server before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const share = kit.server.requests.filter((r) => r.path === '/tasks/share');
    expect(share.map((r) => r.body)).toEqual([
      expect.objectContaining({
        todoId: 'a',
        members: ['f1', 'f2'],
        task: expect.objectContaining({ done: true }),
      }),
    ]);
  });

  test('an unknown id changes nothing', async () => {
    const kit = kitWith([todo('a')]);
    const commit = vi.spyOn(kit.notifier, '_commit');
    expect(await kit.notifier.toggleTodo('zz')).toBeUndefined();
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('toggleTodo of a received to-do asks its owner', () => {
  const doneOk = (state: string): ScriptedReply => ({
    status: 200,
    json: { ok: true, item: { done: { state } } },
  });

  test.each([
    ['not yet asked', '', 'request', doneOk('pending'), 'pending', '已提交完成申请，等发起人确认'],
    ['asked', 'pending', 'cancel', doneOk('none'), '', '已撤回完成申请'],
  ])(
    '%s: sends "%s"… and stores the state the server reports',
    async (_, before, action, reply, after, message) => {
      const server = new FakeDocServer().script('POST', '/tasks/shared/s1/done', reply);
      const kit = kitWith([shaped('a', { shareId: 's1', shareDone: before })], { server });
      expect(await kit.notifier.toggleTodo('a')).toBe(message);
      const sent = server.requests.filter((r) => r.path === '/tasks/shared/s1/done');
      expect(sent.map((r) => r.body)).toEqual([{ action }]);
      const stored = kit.notifier.state.payload.todos[0];
      // A reported state of "none" is stored as an empty string, while "pending" is stored as it
      // is.
      expect(stored.shareDone).toBe(after);
      // Asking the owner never flips the local `done`, which is also why no trace is recorded.
      expect(stored.done).toBe(false);
      expect(kit.notifier.state.payload.trace).toEqual([]);
    },
  );

  test.each([
    ['its message', { message: '无权操作' }, '无权操作'],
    ['the fallback text without one', { message: undefined }, '操作失败，请稍后重试'],
  ])('a refused request gives %s and changes nothing', async (_, failure, text) => {
    const kit = kitWith([shaped('a', { shareId: 's1' })]);
    // The refusal comes straight from the API call, so the test depends only on `ok` being false.
    // The fallback text is used because the message is undefined.
    vi.spyOn(kit.api, 'doneSharedTask').mockResolvedValue(
      new SharedDoneResult({ ok: false, state: 'none', ...failure }),
    );
    const commit = vi.spyOn(kit.notifier, '_commit');
    expect(await kit.notifier.toggleTodo('a')).toBe(text);
    expect(commit).not.toHaveBeenCalled();
  });

  test('confirmed by the owner: nothing is sent', async () => {
    const kit = kitWith([shaped('a', { shareId: 's1', shareDone: 'confirmed' })]);
    expect(await kit.notifier.toggleTodo('a')).toBe('发起人已确认完成，无法撤销');
    expect(kit.server.requests.filter((r) => r.path.startsWith('/tasks/'))).toEqual([]);
  });
});

describe('deleteTodo', () => {
  test('into the bin as its JSON; the share of a to-do with members is withdrawn', async () => {
    const shared = shaped('a', { members: ['f1'], note: 'n' });
    const kit = kitWith([shared, todo('b')]);
    await kit.notifier.deleteTodo('a');
    // Withdrawing the share is not awaited either, so it is flushed here before the requests are
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    const doc = kit.notifier.state.payload;
    expect(doc.todos.map((t) => t.id)).toEqual(['b']);
    expect(doc.trash.map((e) => [e.kind, e.title, e.payload])).toEqual([
      ['todo', 'a', shared.toJson()],
    ]);
    const share = kit.server.requests.filter((r) => r.path === '/tasks/share');
    // A withdrawn share appears as a post to the same path with an empty member list.
    expect(share.map((r) => r.body)).toEqual([{ todoId: 'a', members: [] }]);
  });

  // In the failing case the channel rejects, yet `deleteTodo` has no catch of its own: the test
  // holds only while the calendar layer keeps that rejection to itself.
  test.each([
    ['removed', false],
    ['failing to be removed', true],
  ])('waits for the calendar event to be %s before the to-do leaves', async (_, fail) => {
    const calendar = heldCalendar(fail);
    const kit = kitWith([shaped('a', { calEventId: 'ev1' })], { calendar: calendar.service });
    const done = kit.notifier.deleteTodo('a');
    // The removal must have begun before `release` is called, otherwise nothing is released and
    // `done` never settles.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.notifier.state.payload.todos).toHaveLength(1);
    calendar.release();
    await done;
    expect(calendar.removed).toEqual(['ev1']);
    expect(kit.notifier.state.payload.todos).toEqual([]);
    expect(kit.notifier.state.payload.trash).toHaveLength(1);
  });

  test('without a calendar service the to-do goes at once', async () => {
    const kit = kitWith([shaped('a', { calEventId: 'ev1' })]);
    const done = kit.notifier.deleteTodo('a');
    // Checked before awaiting: with no calendar wait, the deletion reaches the state within the
    // call itself.
    expect(kit.notifier.state.payload.todos).toEqual([]);
    await done;
  });

  // A double tap starts two deletions that both wait for the calendar.
  test('a to-do deleted meanwhile is not put into the bin twice', async () => {
    const calendar = heldCalendar();
    const kit = kitWith([shaped('a', { calEventId: 'ev1' })], { calendar: calendar.service });
    const first = kit.notifier.deleteTodo('a');
    await vi.advanceTimersByTimeAsync(0);
    calendar.release();
    // Must start before the first deletion is awaited, while the to-do is still in the list. It
    // then passes the first lookup, waits for the calendar, and finds the to-do gone on the second
    // lookup.
    const second = kit.notifier.deleteTodo('a');
    await first;
    await vi.advanceTimersByTimeAsync(0);
    calendar.release();
    await second;
    expect(kit.notifier.state.payload.trash).toHaveLength(1);
  });
});

describe('setTodoQuadrant', () => {
  // Columns are the given quadrant, the current one, the stored one and whether a commit follows.
  // Values outside 0 to 4 become 0 before the comparison, so 7 on a to-do in 3 commits 0, but 7 on
  // one already in 0 commits nothing.
  test.each([
    [2, 0, 2, true],
    [7, 3, 0, true],
    [-1, 3, 0, true],
    [7, 0, 0, false],
    [3, 3, 3, false],
  ])('%i on a to-do in %i stores %i (commits: %s)', async (given, from, stored, commits) => {
    const kit = kitWith([shaped('a', { q: from }), todo('b')]);
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.setTodoQuadrant('a', given);
    expect(kit.notifier.state.payload.todos.map((t) => t.quadrant)).toEqual([stored, 0]);
    expect(commit).toHaveBeenCalledTimes(commits ? 1 : 0);
  });
});

test('setFilter stores any text', async () => {
  const kit = kitWith([]);
  await kit.notifier.setFilter('done');
  expect(kit.notifier.state.payload.filter).toBe('done');
  expect(kit.store.load()?.filter).toBe('done');
});

describe('setTodoTags', () => {
  const many = Array.from({ length: 25 }, (_, i) => `t${i}`);
  // Trimming comes before the length and duplicate checks, so " a" counts as a repeat of "a". The
  // limit is eight characters: the runner emoji counts as one and the seven after it make eight,
  // although the string's `length` is 12.
  test.each([
    ['25 distinct tags keep the first 20', many, many.slice(0, 20)],
    [
      'trimmed; blank and nine-character ones dropped',
      [' 工作 ', '', '   ', '123456789', '12345678'],
      ['工作', '12345678'],
    ],
    ['a tag given twice is kept once', ['a', 'b', ' a'], ['a', 'b']],
    ['an emoji counts as one character', ['🏃‍♂️跑步跑步跑步跑'], ['🏃‍♂️跑步跑步跑步跑']],
    ['nothing usable stores an empty list', ['', '  '], []],
  ])('%s', async (_, given, stored) => {
    const kit = kitWith([]);
    await kit.notifier.setTodoTags(given);
    expect(kit.notifier.state.payload.mine.todoTags).toEqual(stored);
  });
});

describe('setProjectStyle', () => {
  test('sets the trimmed colour and icon, replacing an earlier entry with its members', async () => {
    const kit = kitWith([]);
    const n = kit.notifier;
    const styles = new Map([
      ['家', new ProjectStylePref({ icon: 1, color: '#000000', members: ['f1'] })],
    ]);
    await n.updateMine({ projectStyles: styles });
    await n.setProjectStyle(' 家 ', ' #4F81FA ', 3);
    await n.setProjectStyle('Work', '#111111', 0);
    const saved = n.state.payload.mine.projectStyles;
    // Setting an existing key in a `Map` keeps its position, so the replaced project stays ahead
    // of the new one.
    expect([...saved.keys()]).toEqual(['家', 'Work']);
    // The trimmed name hits the seeded entry, and the new value carries only icon and colour, so
    // member `f1` is gone.
    expect(saved.get('家')).toEqual(new ProjectStylePref({ icon: 3, color: '#4F81FA' }));
  });

  test.each([
    ['a blank colour', 'Work', '  '],
    ['a blank name', ' ', '#111111'],
  ])('%s changes nothing', async (_, project, color) => {
    const kit = kitWith([]);
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.setProjectStyle(project, color, 1);
    expect(commit).not.toHaveBeenCalled();
  });
});

test('uploadTodoImage goes to the gateway and leaves the document alone', async () => {
  const server = new FakeDocServer().script('POST', '/upload/todo-image', {
    status: 200,
    json: { ok: true, path: '/uploads/t.png' },
  });
  const kit = kitWith([], { server });
  const before = kit.notifier.state.payload;
  const result = await kit.notifier.uploadTodoImage(new Uint8Array([1, 2]), 'image/png');
  expect(result).toMatchObject({ ok: true, path: '/uploads/t.png' });
  // `toBe` compares identity: the payload is still the very same object, so no commit has replaced
  // it.
  expect(kit.notifier.state.payload).toBe(before);
});
