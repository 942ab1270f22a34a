/*
 * Tests the message centre from its pure functions up to the providers. To-dos and goals become
 * local digests, shared tasks become messages, and `mergeMessages` joins them with notices and
 * personal messages before `messageThreads` groups the outcome by kind. The pure functions get a
 * fixed time of 09:00 on 10 March 2026, so day labels and due times are predictable. The last
 * group runs the same path through a container with a fake server, an in-memory box and a clock
 * the test can move.
 */
import { describe, expect, test, vi } from 'vitest';
import { clockProvider } from '../../platform/clock';
import { ProviderContainer } from '../../platform/container';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import type { JsonObject } from '../../utils/json_values';
import { Goal } from '../models/goal';
import { MessageModel, type MessageType } from '../models/message';
import { SharedTask } from '../models/shared_task';
import { SyncPayload } from '../models/sync_envelope';
import { Todo } from '../models/todo';
import { PrefsStore } from '../storage/prefs_store';
import { ApiClient } from '../store/api_client';
import { FakeDocServer, tokenFor } from '../sync/fake_doc_server';
import { dataProvider } from './data_notifier';
import { makeKit, storedDoc } from './data_test_kit';
import {
  localMessages,
  localMessagesProvider,
  MessageReadNotifier,
  mergeMessages,
  messageReadProvider,
  messagesProvider,
  messageThreads,
  noticesProvider,
  overdueTodos,
  sentDoneMessage,
  sharedTaskMessage,
  unreadMessageCountProvider,
  userMessagesProvider,
} from './message_providers';
import { apiClientProvider, stateBoxProvider } from './service_providers';

/** 2026-03-10 09:00 local. */
const kNow = new Date(2026, 2, 10, 9, 0);
/**
 * Local time in milliseconds on a day of March 2026; the month argument is 2 because `Date` counts
 * months from zero.
 */
const at = (h: number, m: number, day = 10) => new Date(2026, 2, day, h, m).getTime();

/**
 * The id is taken from the title, so to-dos within one document need different titles. The given
 * fields are spread last and can override both the id and the creation time of 1.
 */
function todo(f: JsonObject): Todo {
  return Todo.fromJson({ id: String(f.title), created: 1, ...f });
}

/**
 * Has no task details, times or completion request unless a test adds them, which is what lets the
 * fallback cases start from an empty call.
 */
function task(f: JsonObject = {}): SharedTask {
  return SharedTask.fromJson({ id: 's1', owner: { uid: 'u2', name: '小李' }, ...f });
}

/**
 * The title repeats the id, and the order of arguments follows what merging and threading look at:
 * kind, time, read flag.
 */
function message(id: string, type: MessageType, createdAt: number, read = false): MessageModel {
  return new MessageModel({
    id,
    type,
    title: id,
    summary: '',
    lines: [],
    createdAt,
    read,
    route: '',
    data: {},
  });
}

const docWith = (f: { todos?: Todo[]; goals?: Goal[] }) => SyncPayload.defaults().copyWith(f);

/**
 * Leaves out `read` on purpose, so each test that spreads this must state its own read set.
 */
const noSources = { notices: [], userMessages: [], local: [], received: [], sent: [] };

describe('overdueTodos', () => {
  test.each([
    ['dated today without a time', { date: '2026-03-10' }, false],
    ['dated yesterday without a time', { date: '2026-03-09' }, true],
    ['due today a minute ago', { date: '2026-03-10', time: '08:59' }, true],
    ['due today right now', { date: '2026-03-10', time: '09:00' }, false],
    ['due later today', { date: '2026-03-10', time: '18:00' }, false],
    ['done', { date: '2026-03-01', done: true }, false],
    ['undated', {}, false],
    ['with an unreadable date', { date: '上周五' }, false],
    ['dated yesterday with an unreadable time', { date: '2026-03-09', time: '9点' }, true],
  ])('a to-do %s: overdue %s', (_, fields, overdue) => {
    // With now at 09:00, a time of 08:59 is overdue and 09:00 itself is not. A to-do without a
    // time becomes overdue the day after its date, and an unreadable time falls back to that same
    // day rule.
    expect(overdueTodos([todo({ title: 't', ...fields })], kNow)).toHaveLength(overdue ? 1 : 0);
  });

  test('timed ones first by due time, then the dated ones by creation, not by date', () => {
    const todos = [
      todo({ title: 'dated-new', date: '2026-03-01', created: 30 }),
      todo({ title: 'timed-late', date: '2026-03-09', time: '10:00', created: 1 }),
      todo({ title: 'dated-old', date: '2026-03-08', created: 10 }),
      todo({ title: 'timed-b', date: '2026-03-02', time: '10:00', created: 5 }),
      todo({ title: 'timed-a', date: '2026-03-02', time: '10:00', created: 4 }),
    ];
    // The two to-dos due on 2 March at 10:00 tie, so creation times 4 and 5 decide between them.
    // Among the untimed ones 'dated-old' (created 10) precedes 'dated-new' (created 30), although
    // its date is a week later.
    expect(overdueTodos(todos, kNow).map((t) => t.title)).toEqual([
      'timed-a',
      'timed-b',
      'timed-late',
      'dated-old',
      'dated-new',
    ]);
  });
});

describe('localMessages', () => {
  test('a document with no overdue to-dos and no goals has none', () => {
    expect(
      localMessages(docWith({ todos: [todo({ title: 'later', date: '2026-04-01' })] }), kNow),
    ).toEqual([]);
  });

  test('25 overdue to-dos: the summary counts all, the digest lists 20', () => {
    const todos = Array.from({ length: 25 }, (_, i) =>
      todo({ title: ` t${i} `, date: '2026-03-09', created: i + 1 }),
    );
    // The creation times run from 1 to 25, which makes the digest time 25 although the twenty
    // listed lines stop at t19. The padded title ' t0 ' comes out trimmed behind the label for
    // yesterday.
    const [digest] = localMessages(docWith({ todos }), kNow);
    expect(digest.id).toBe('local-schedule-2026-03-10');
    expect(digest.type).toBe('schedule');
    expect(digest.title).toBe('日程提醒');
    expect(digest.summary).toBe('往日预期的日程还有 25 个没完成');
    expect(digest.lines).toHaveLength(20);
    expect(digest.lines[0]).toBe('昨日 t0');
    expect(digest.read).toBe(false);
    // Date-only to-dos count with their creation time.
    expect(digest.createdAt).toBe(25);
  });

  test('the lines name the day; the digest time is the latest due time', () => {
    const todos = [
      todo({ title: '开会', date: '2026-03-10', time: '08:59', created: 5 }),
      todo({ title: '交表', date: '2026-03-08', created: 900 }),
      todo({ title: '旧账', date: '2026-01-05', created: 2 }),
      todo({ title: '去年', date: '2025-12-30', created: 3 }),
    ];
    const [digest] = localMessages(docWith({ todos }), kNow);
    // The timed to-do leads and the others follow by creation time 2, 3 and 900. Today, yesterday
    // and the day before have words of their own; an older day of this year shows month and day,
    // and one from another year its full date.
    expect(digest.lines).toEqual(['今日 开会', '01-05 旧账', '2025-12-30 去年', '前日 交表']);
    expect(digest.createdAt).toBe(at(8, 59));
  });

  test.each([
    [['2026-03-10'], ['2026-03-10'], [], '今天还有 1 个打卡没完成，加油'],
    [['2026-03-10'], ['2026-03-09', '2026-03-10'], ['2026-03-10'], '今天的打卡都完成啦，明天继续'],
  ])('check-in digest of three goals', (a, b, c, summary) => {
    const goals = [
      Goal.fromJson({ id: 'g1', name: '跑步', checkins: a }),
      Goal.fromJson({ id: 'g2', name: ' ', checkins: b }),
      Goal.fromJson({ id: 'g3', name: '读书', checkins: c }),
    ];
    // In the first case the third goal has no check-in on the 10th, so one is left. In the second
    // all three lists hold that day, and the earlier check-in on the 9th makes no difference.
    const [digest] = localMessages(docWith({ goals }), kNow);
    expect(digest.id).toBe('local-habit-2026-03-10');
    expect(digest.title).toBe('今日打卡');
    expect(digest.summary).toBe(summary);
    // Compares just the first two lines because the third goal is open in one case and done in the
    // other. The goal with a blank name shows the fallback name.
    expect(digest.lines.slice(0, 2)).toEqual(['已完成 · 跑步', '已完成 · 打卡目标']);
    expect(digest.createdAt).toBe(kNow.getTime());
  });

  test('both digests: the schedule digest first', () => {
    const doc = docWith({
      todos: [todo({ title: 'x', date: '2026-03-01' })],
      goals: [Goal.fromJson({ id: 'g', name: 'g' })],
    });
    // Checks the order `localMessages` itself returns, before any sorting by time in
    // `mergeMessages`.
    expect(localMessages(doc, kNow).map((m) => m.type)).toEqual(['schedule', 'habit']);
  });
});

describe('shared-task messages', () => {
  test.each([
    [{}, '被共享的任务'],
    [{ time: '09:30' }, '09:30'],
    [{ date: '2026-03-12' }, '2026-03-12'],
    [{ date: '2026-03-12', time: '09:30' }, '2026-03-12 09:30'],
    [{ date: ' ', time: '09:30' }, '09:30'],
  ])('a received task with %j reads %j', (fields, summary) => {
    // A date holding just a space counts as absent, so the time stands alone without a leading
    // gap; with neither part the summary is the fixed text.
    expect(sharedTaskMessage(task({ task: { title: 'x', ...fields } })).summary).toBe(summary);
  });

  test('a received task: id, titles with their fallbacks, note line, time', () => {
    // Both times are set, and the update time 50 wins over the creation time 40. The second
    // argument, 7, serves as now and is used only if the task has no time at all.
    const m = sharedTaskMessage(
      task({ task: { title: ' 写周报 ', note: ' 周五前 ' }, updatedAt: 50, createdAt: 40 }),
      7,
    );
    expect([m.id, m.type, m.title, m.lines, m.createdAt]).toEqual([
      'share:s1',
      'share',
      '小李 共享了任务「写周报」',
      ['周五前'],
      50,
    ]);
    expect(m.sharedTask?.id).toBe('s1');
    expect(m.sentTask).toBeUndefined();

    // Without an owner name and a task title both fallbacks appear, a blank note adds no line, and
    // with no update time the creation time 40 is taken.
    const bare = sharedTaskMessage(task({ owner: {}, task: { note: '  ' }, createdAt: 40 }), 7);
    expect([bare.title, bare.lines, bare.createdAt]).toEqual([
      '好友 共享了任务「未命名任务」',
      [],
      40,
    ]);
    expect(sharedTaskMessage(task(), 7).createdAt).toBe(7);
  });

  test.each([
    ['pending', '等你确认完成'],
    ['rejected', '已驳回'],
    ['confirmed', '已确认完成'],
    ['odd', '已确认完成'],
  ])('a completion request in state %s reads %s', (state, summary) => {
    // The unknown state 'odd' reads the same as 'confirmed', so a state this code does not know
    // still gets a summary.
    const m = sentDoneMessage(task({ task: { title: '写周报' }, done: { state, at: 90 } }));
    expect([m.id, m.title, m.summary, m.createdAt]).toEqual([
      'share-done:s1',
      '协作者申请完成任务「写周报」',
      summary,
      90,
    ]);
    expect(m.sentTask?.id).toBe('s1');
  });

  test('a completion request without a done time takes the update time, else now', () => {
    // The done time is missing here, so 60 comes from the update time; the next call lacks that
    // too and ends at the 7 passed as now.
    expect(sentDoneMessage(task({ updatedAt: 60, done: { state: 'pending' } }), 7).createdAt).toBe(
      60,
    );
    expect(sentDoneMessage(task({ done: { state: 'pending' } }), 7).createdAt).toBe(7);
  });
});

describe('mergeMessages', () => {
  test('a notice and a personal message with one server id keep separate read states', () => {
    const notice = MessageModel.fromNoticeJson({ id: '7', title: 'n', timestamp: 100 });
    const personal = MessageModel.fromUserMessageJson({ id: '7', createdAt: 200, read: false });
    // Both records have the server id 7, but the personal one becomes 'um:7', which keeps the two
    // apart. The read set names both, yet only the notice turns read, because a personal message
    // goes by the flag the server sent.
    const merged = mergeMessages({
      ...noSources,
      notices: [notice],
      userMessages: [personal],
      read: new Set(['7', 'um:7']),
    });
    expect(merged.map((m) => [m.id, m.read])).toEqual([
      ['um:7', false],
      ['7', true],
    ]);
  });

  test("a personal message keeps the server's flag whatever the read set says", () => {
    const personal = MessageModel.fromUserMessageJson({ id: '8', createdAt: 1, read: true });
    // The opposite case: the read set is empty and the message is still read.
    const [m] = mergeMessages({ ...noSources, userMessages: [personal], read: new Set() });
    expect(m.read).toBe(true);
  });

  test('every source, newest first; sent tasks without a request are left out', () => {
    // The index gives the done times 60 to 64, so 'none' would sort at 60 if it were kept. Only
    // that state is dropped; 'odd' stays and, at 64, comes first.
    const states = ['none', 'pending', 'confirmed', 'rejected', 'odd'];
    const merged = mergeMessages({
      notices: [message('n', 'system', 10)],
      userMessages: [message('um:p', 'system', 30)],
      local: [message('local-habit-2026-03-10', 'habit', 50)],
      received: [task({ id: 'r', updatedAt: 40 })],
      sent: states.map((state, i) => task({ id: state, done: { state, at: 60 + i } })),
      read: new Set(['n', 'share-done:odd']),
    });
    expect(merged.map((m) => [m.id, m.read])).toEqual([
      ['share-done:odd', true],
      ['share-done:rejected', false],
      ['share-done:confirmed', false],
      ['share-done:pending', false],
      ['local-habit-2026-03-10', false],
      ['share:r', false],
      ['um:p', false],
      ['n', true],
    ]);
  });
});

describe('messageThreads', () => {
  test('one thread per kind, newest thread first, with its unread count and ids', () => {
    // 'x1' is the newest at 95 but stands fourth in the input, so the threads cannot simply follow
    // the order in which kinds first appear. Within each thread the ids are already newest first.
    const threads = messageThreads([
      message('s1', 'share', 90),
      message('h1', 'habit', 80, true),
      message('s2', 'share', 70, true),
      message('x1', 'system', 95),
      message('h2', 'habit', 10),
    ]);
    expect(threads.map((t) => [t.type, t.ids, t.unread, t.latest.id])).toEqual([
      ['system', ['x1'], 1, 'x1'],
      ['share', ['s1', 's2'], 1, 's1'],
      ['habit', ['h1', 'h2'], 1, 'h1'],
    ]);
    expect(messageThreads([])).toEqual([]);
  });
});

describe('MessageReadNotifier', () => {
  // Builds the notifier over a box that may hold malformed data; the cast lets a test store
  // something other than a list. With no argument the key is left out altogether.
  function notifier(stored?: unknown) {
    const box = new MemoryKvBox(
      'dayloom_state',
      stored === undefined ? {} : ({ readMessages: stored } as never),
    );
    // Installed before the notifier exists, so a write made while it starts up would be counted as
    // well.
    const put = vi.spyOn(box, 'put');
    return { read: new MessageReadNotifier(new PrefsStore(box)), box, put };
  }

  test.each([
    ['a list', ['a', '', 3, 'b'], ['a', 'b']],
    ['not a list', 'a', []],
    ['missing', undefined, []],
  ])('starts from the stored set (%s)', (_, stored, ids) => {
    // From a mixed list the non-empty strings survive, while the empty string and the number are
    // dropped. A value that is no list gives an empty set instead of an error.
    expect([...notifier(stored).read.state]).toEqual(ids);
  });

  test('markAsRead adds and saves once; an empty or known id changes nothing', async () => {
    const { read, box, put } = notifier(['a']);
    await read.markAsRead('');
    await read.markAsRead('a');
    // Checked before the real addition, so the single call counted at the end can only come from
    // 'b'.
    expect(put).not.toHaveBeenCalled();
    await read.markAsRead('b');
    expect(box.get('readMessages')).toEqual(['a', 'b']);
    expect(put).toHaveBeenCalledTimes(1);
  });

  test('markAllRead writes only when something is new, and publishes before saving', async () => {
    const { read, box, put } = notifier(['a', 'b']);
    const before = read.state;
    await read.markAllRead(['a', '', 'b']);
    // Compares identity and not content: the same set object must remain, or listeners would be
    // told of a change that did not happen.
    expect(read.state).toBe(before);
    expect(put).not.toHaveBeenCalled();

    const saving = read.markAllRead(['b', 'c', 'd']);
    // Read before `saving` is awaited, so the new set has to be in place by the time the call
    // returns its promise.
    expect([...read.state]).toEqual(['a', 'b', 'c', 'd']);
    await saving;
    expect(box.get('readMessages')).toEqual(['a', 'b', 'c', 'd']);
    expect(put).toHaveBeenCalledTimes(1);
  });
});

describe('the providers', () => {
  // The document kit and the client share one fake server, and the provider overrides make the
  // container use them.
  function setUp(doc: SyncPayload) {
    const server = new FakeDocServer();
    const kit = makeKit({ server, stored: storedDoc(doc, 1) });
    const api = new ApiClient({ baseUrl: server.base, fetch: server.fetch });
    api.token = tokenFor('u1');
    const box = new MemoryKvBox('dayloom_state');
    // An object and not a bare number, because the override reads `clock.now` on each call and so
    // sees a time the test sets later.
    const clock = { now: kNow.getTime() };
    const container = new ProviderContainer({
      overrides: [
        dataProvider.overrideWith(() => kit.notifier),
        apiClientProvider.overrideWithValue(api),
        stateBoxProvider.overrideWithValue(box),
        clockProvider.overrideWithValue(() => clock.now),
      ],
    });
    return { server, kit, container, clock };
  }

  const overdueDoc = () => docWith({ todos: [todo({ title: 'x', date: '2026-03-01' })] });

  test('the digests keep their day until the document changes', async () => {
    const { kit, container, clock } = setUp(overdueDoc());
    const ids = () => container.read(localMessagesProvider).map((m) => m.id);
    expect(ids()).toEqual(['local-schedule-2026-03-10']);
    await container.read(messageReadProvider.notifier).markAsRead('local-schedule-2026-03-10');
    expect(container.read(unreadMessageCountProvider)).toBe(0);

    // Moving the clock alone triggers nothing: the providers do not watch it pass, so the digest
    // keeps the id of the 10th.
    clock.now = new Date(2026, 2, 11, 8, 0).getTime();
    expect(ids()).toEqual(['local-schedule-2026-03-10']);
    await kit.notifier.addMemo({ title: 'memo' });
    expect(ids()).toEqual(['local-schedule-2026-03-11']);
    // The rebuilt digest carries the id of the 11th, which is not in the read set, so yesterday's
    // read mark does not cover it. The new memo matters only as a change to the document.
    expect(container.read(unreadMessageCountProvider)).toBe(1);
  });

  test('the server sources join the merge; a failed reload empties its messages', async () => {
    const { server, container } = setUp(SyncPayload.defaults());
    server.script('GET', '/notify/list', {
      status: 200,
      json: { ok: true, items: [{ id: 'n1', title: '公告', timestamp: 100 }] },
    });
    server.shared = {
      received: [{ id: 'r1', owner: { name: '小李' }, task: { title: '写周报' }, updatedAt: 300 }],
      sent: [{ id: 's1', task: { title: '交表' }, done: { state: 'pending', at: 200 } }],
    };
    // Keeps the count, and the sources it depends on, watched for the whole test so that their
    // answers are not dropped between reads.
    container.listen(unreadMessageCountProvider, () => {});
    await container.read(noticesProvider.future);
    // Waits because awaiting the notices says nothing about the shared tasks, which load on their
    // own. The three are the notice, the received task and the pending request.
    await vi.waitFor(() => expect(container.read(unreadMessageCountProvider)).toBe(3));
    // Newest first by their times 300, 200 and 100.
    expect(container.read(messagesProvider).map((m) => m.id)).toEqual([
      'share:r1',
      'share-done:s1',
      'n1',
    ]);

    server.script('GET', '/notify/list', { status: 500, json: { ok: false } });
    container.invalidate(noticesProvider);
    // While the reload runs, the last answer stays.
    expect(container.read(messagesProvider)).toHaveLength(3);
    await container.read(noticesProvider.future);
    // The notice goes once the failed answer is in; the two shared-task messages come from another
    // source and are untouched.
    expect(container.read(messagesProvider).map((m) => m.id)).toEqual([
      'share:r1',
      'share-done:s1',
    ]);
    // No answer was scripted for the personal messages, and that source still settles as data.
    expect(container.read(userMessagesProvider).status).toBe('data');
  });
});
