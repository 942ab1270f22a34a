/*
 * Runs goal, memo and theme-line operations through a notifier that makeKit builds over a seeded
 * document, then reads the result back from `state.payload`. Tracing comes first: some operations
 * commit their change and then commit a trace entry on top of it, so those tests watch `_commit`
 * as well as the final state. The later groups check what each operation stores, keeps or refuses,
 * and whether an unknown id still leads to a commit. The clock is frozen for each test, so
 * creation times and "today" can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CheckinLog, Goal } from '../../models/goal';
import { Memo } from '../../models/memo';
import { QuoteBundle, UserQuote } from '../../models/quote';
import { SyncPayload } from '../../models/sync_envelope';
import { ThemeLine } from '../../models/theme_line';
import type { DataNotifier } from '../data_notifier';
import { makeKit, storedDoc, todo } from '../data_test_kit';
import { memoBinTitle } from './memo_ops';

/**
 * Built from local date parts with a zero-based month: 9:00 on 10 March 2026. A check-in without a
 * date therefore lands on '2026-03-10' in whatever time zone the tests run.
 */
const kNow = new Date(2026, 2, 10, 9, 0).getTime();

// The clock must be frozen before a test calls an operation, because the operations read
// Date.now() themselves. Without it the exact comparisons of `created` and `ts` with kNow would
// fail.
beforeEach(() => {
  vi.useFakeTimers({ now: kNow });
});

// Puts back the real clock and the spied methods, so that neither carries over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `f` is spread last, so a test can override the name or creation time too. The default `created`
 * of 1 differs from kNow, which lets a test tell a kept creation time from a new one.
 */
function goal(id: string, f: Partial<ConstructorParameters<typeof Goal>[0]> = {}): Goal {
  return new Goal({ id, name: `goal ${id}`, created: 1, ...f });
}

/**
 * Changes are laid over the default document, so a test names just the lists it cares about and
 * the others keep their defaults.
 */
function kitWith(changes: Parameters<SyncPayload['copyWith']>[0] = {}) {
  return makeKit({ stored: storedDoc(SyncPayload.defaults().copyWith(changes), 1) });
}

/**
 * Reduces trace entries to the parts the operations choose. The time is left out and checked
 * separately against kNow.
 */
function traced(n: DataNotifier): [string, string, string | undefined][] {
  return n.state.payload.trace.map((t) => [t.type, t.text, t.refId]);
}

describe('what is traced, as a second commit after the change', () => {
  const base = {
    goals: [goal('g', { name: '晨跑' })],
    themeLines: [new ThemeLine({ id: 'tl', name: '考研', created: 1 })],
    quotes: new QuoteBundle({ userQuotes: [new UserQuote({ id: 'q', text: 'hi', at: 1 })] }),
  };
  // Reads the generated id of a new record. It relies on new memos and theme lines being put at
  // the front, and must be called after the operation has run.
  const first = (n: DataNotifier, pick: (d: SyncPayload) => readonly { id: string }[]) =>
    pick(n.state.payload)[0].id;

  // Each row gives the operation, then the expected trace type, text and reference. The reference
  // is a function because the id of an added record doesn't exist until the operation has run.
  // Padded input such as '  购物清单 ' shows that the trace text uses the trimmed name.
  test.each([
    [
      'toggleCheckin',
      (n: DataNotifier) => n.toggleCheckin('g'),
      'checkin',
      '打卡：晨跑',
      () => 'g',
    ],
    [
      'addMemo',
      (n: DataNotifier) => n.addMemo({ title: '  购物清单 ', body: '牛奶' }),
      'memo',
      '记了一条备忘录「购物清单」',
      (n: DataNotifier) => first(n, (d) => d.memos),
    ],
    [
      'addThemeLine',
      (n: DataNotifier) => n.addThemeLine({ name: ' 健身 ' }),
      'tl_new',
      '开启了新旅程「健身」',
      (n: DataNotifier) => first(n, (d) => d.themeLines),
    ],
    [
      'setThemeLineStatus done',
      (n: DataNotifier) => n.setThemeLineStatus('tl', 'done'),
      'tl_done',
      '完成了旅程「考研」',
      () => 'tl',
    ],
    [
      'addUserQuote',
      (n: DataNotifier) => n.addUserQuote('text', 'me', ''),
      'quote',
      '投稿了每日一句',
      () => undefined,
    ],
    [
      'deleteUserQuote',
      (n: DataNotifier) => n.deleteUserQuote('q'),
      'quote',
      '删掉了一条投稿',
      () => undefined,
    ],
  ])('%s', async (_, run, type, text, ref) => {
    const kit = kitWith(base);
    const n = kit.notifier;
    const commits: SyncPayload[] = [];
    // The real method is bound before the spy replaces it. Looked up afterwards, `n._commit` would
    // be the mock, and the mock would call itself without end.
    const commit = n._commit.bind(n);
    // Records each document and still commits it. The trace step builds on the state the first
    // commit left behind, so a mock that swallowed the call would break the second commit.
    vi.spyOn(n, '_commit').mockImplementation((doc) => {
      commits.push(doc);
      return commit(doc);
    });
    // addUserQuote starts its submission without waiting for it, so the api call is stubbed for
    // the whole table. The other rows don't depend on it.
    vi.spyOn(kit.api, 'submitQuote').mockResolvedValue({
      ok: true,
      status: undefined,
      error: '',
      id: 's',
    });
    await run(n);
    expect(commits).toHaveLength(2);
    // The first document already holds the change but no trace entry; the entry arrives with the
    // second.
    expect(commits[0].trace).toEqual([]);
    expect(traced(n)).toEqual([[type, text, ref(n)]]);
    expect(n.state.payload.trace[0].ts).toBe(kNow);
  });

  // Three ways to end without a trace: a status that isn't traced, an early return when findById
  // finds no goal, and a deletion that gives back undefined because nothing matched.
  test.each([
    ['a status other than done', (n: DataNotifier) => n.setThemeLineStatus('tl', 'paused')],
    ['a check-in of an unknown goal', (n: DataNotifier) => n.toggleCheckin('zz')],
    ['deleting an unknown quote', (n: DataNotifier) => n.deleteUserQuote('zz')],
  ])('nothing for %s', async (_, run) => {
    const kit = kitWith(base);
    await run(kit.notifier);
    expect(kit.notifier.state.payload.trace).toEqual([]);
  });

  // The line is 'done' before the call. The old status isn't compared with the new one, so
  // repeating it adds an entry.
  test('done again is traced again', async () => {
    const kit = kitWith({
      themeLines: [new ThemeLine({ id: 'tl', name: 'x', status: 'done', created: 1 })],
    });
    await kit.notifier.setThemeLineStatus('tl', 'done');
    expect(traced(kit.notifier)).toEqual([['tl_done', '完成了旅程「x」', 'tl']]);
  });
});

describe('goals', () => {
  test('addGoal puts a new goal first with a trimmed name and no check-ins', async () => {
    const kit = kitWith({ goals: [goal('old')] });
    await kit.notifier.addGoal({
      emoji: '📚',
      name: '  读书 ',
      target: 21,
      remindHour: 7,
      remindMinute: 30,
    });
    // The new goal comes before the old one because addGoal builds the list as [goal,
    // ...doc.goals].
    const [added, old] = kit.notifier.state.payload.goals;
    expect(old.id).toBe('old');
    expect(added).toMatchObject({
      name: '读书',
      emoji: '📚',
      target: 21,
      checkins: [],
      checkinLogs: [],
      created: kNow,
      remindHour: 7,
      remindMinute: 30,
      remindBefore: undefined,
    });
  });

  // addGoal trims the name but has no blank check, unlike addCourse, so '  ' is stored as ''.
  test('addGoal stores an empty name', async () => {
    const kit = kitWith();
    await kit.notifier.addGoal({ name: '  ' });
    expect(kit.notifier.state.payload.goals.map((g) => g.name)).toEqual(['']);
  });

  // The kept values 8, 15 and 10 differ from the values the rows pass in, so a kept field can't be
  // mistaken for a replaced one.
  const reminded = goal('g', {
    checkins: ['2026-03-01'],
    remindHour: 8,
    remindMinute: 15,
    remindBefore: 10,
  });

  // Expected values are hour, minute and lead. A clear flag wins over a value given beside it,
  // such as hour 9 or lead 5. The zeros in the last row matter: updateGoal falls back with `??`,
  // which keeps 0, whereas `||` would bring back minute 15 and lead 10.
  test.each([
    [
      'clearRemind drops the reminder',
      { clearRemind: true, remindHour: 9 },
      [undefined, undefined, undefined],
    ],
    ['a left-out reminder field keeps its value', { remindHour: 21 }, [21, 15, 10]],
    [
      'clearBefore drops the lead alone',
      { clearBefore: true, remindBefore: 5 },
      [8, 15, undefined],
    ],
    [
      'given reminder fields replace',
      { remindHour: 6, remindMinute: 0, remindBefore: 0 },
      [6, 0, 0],
    ],
  ])('updateGoal: %s', async (_, extra, [hour, minute, before]) => {
    const kit = kitWith({ goals: [reminded] });
    await kit.notifier.updateGoal('g', { emoji: '✨', name: 'New', target: 100, ...extra });
    const [g] = kit.notifier.state.payload.goals;
    // updateGoal builds a new Goal rather than copying the old one, so check-ins and creation time
    // survive because it passes them on explicitly.
    expect(g).toMatchObject({
      name: 'New',
      emoji: '✨',
      target: 100,
      checkins: ['2026-03-01'],
      created: 1,
    });
    expect([g.remindHour, g.remindMinute, g.remindBefore]).toEqual([hour, minute, before]);
  });

  // The first toggle appends the 8th after the 9th, so days stay in the order they were checked
  // in, not in date order. The second toggle filters the day out but neither adds a trace entry
  // nor takes back the first one.
  test('toggling the same day twice removes the check-in and traces once', async () => {
    const kit = kitWith({ goals: [goal('g', { checkins: ['2026-03-09'] })] });
    await kit.notifier.toggleCheckin('g', '2026-03-08');
    expect(kit.notifier.state.payload.goals[0].checkins).toEqual(['2026-03-09', '2026-03-08']);
    await kit.notifier.toggleCheckin('g', '2026-03-08');
    expect(kit.notifier.state.payload.goals[0].checkins).toEqual(['2026-03-09']);
    expect(kit.notifier.state.payload.trace).toHaveLength(1);
  });

  test('toggleCheckin without a date checks today in', async () => {
    const kit = kitWith({ goals: [goal('g')] });
    await kit.notifier.toggleCheckin('g');
    expect(kit.notifier.state.payload.goals[0].checkins).toEqual(['2026-03-10']);
  });

  // No `image` is passed, so withLog gets undefined for it and the earlier photo stays while the
  // note changes.
  test('saveCheckinLog keeps the earlier photo when none is given', async () => {
    const logs = [new CheckinLog({ date: '2026-03-09', note: 'old', image: '/p.jpg' })];
    const kit = kitWith({ goals: [goal('g', { checkinLogs: logs })] });
    await kit.notifier.saveCheckinLog('g', { date: '2026-03-09', note: 'new' });
    expect(kit.notifier.state.payload.goals[0].logOf('2026-03-09')).toEqual(
      new CheckinLog({ date: '2026-03-09', note: 'new', image: '/p.jpg' }),
    );
  });

  test.each([
    ['updateGoal', (n: DataNotifier) => n.updateGoal('zz', { emoji: 'x', name: 'x', target: 1 })],
    ['saveCheckinLog', (n: DataNotifier) => n.saveCheckinLog('zz', { date: '2026-03-09' })],
  ])('%s of an unknown goal commits nothing', async (_, run) => {
    const kit = kitWith({ goals: [goal('g')] });
    // A spy without its own implementation still calls the real method; it's here to count calls.
    const commit = vi.spyOn(kit.notifier, '_commit');
    await run(kit.notifier);
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('memos', () => {
  test('addMemo: first, title trimmed, body as given, not pinned', async () => {
    const kit = kitWith({ memos: [new Memo({ id: 'old', created: 1 })] });
    // The padding differs on purpose: the title loses its spaces, while the body keeps its leading
    // space and final line break.
    await kit.notifier.addMemo({ title: ' T ', body: ' body\n' });
    expect(kit.notifier.state.payload.memos[0]).toMatchObject({
      title: 'T',
      body: ' body\n',
      pinned: false,
      created: kNow,
    });
  });

  // replaceById maps over the list with no check for a match. An unknown id gives a list with the
  // same records, which is committed all the same.
  test('updateMemo and toggleMemoPin change every memo of the id; unknown ids still commit', async () => {
    const kit = kitWith({
      memos: [new Memo({ id: 'm', created: 1 }), new Memo({ id: 'x', created: 1 })],
    });
    const n = kit.notifier;
    await n.updateMemo(new Memo({ id: 'm', title: 'edited', created: 1 }));
    await n.toggleMemoPin('m');
    expect(n.state.payload.memos.map((m) => [m.id, m.title, m.pinned])).toEqual([
      ['m', 'edited', true],
      ['x', '', false],
    ]);
    // Spied on after the first two operations, so the count of 2 covers just the calls with the
    // unknown id.
    const commit = vi.spyOn(n, '_commit');
    await n.toggleMemoPin('zz');
    await n.updateMemo(new Memo({ id: 'zz', created: 1 }));
    expect(commit).toHaveBeenCalledTimes(2);
  });

  // The first title is longer than 20 characters but stays whole, because the cut applies to body
  // lines alone. The 30-character body line keeps its first 20 characters and gains '…'.
  test.each([
    [
      'its trimmed title, uncut',
      ' 一个很长很长很长很长很长很长很长很长很长的标题啊 ',
      'x',
      '一个很长很长很长很长很长很长很长很长很长的标题啊',
    ],
    ['the first body line when the title is blank', '  ', '  第一行 \n第二行', '第一行'],
    [
      'a first line over 20 characters cut with …',
      '',
      '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十…',
    ],
    ['a stand-in without title or body', '', ' \n ', '(无标题)'],
  ])('the bin title is %s', (_, title, body, expected) => {
    expect(memoBinTitle(new Memo({ id: 'm', title, body, created: 1 }))).toBe(expected);
  });
});

describe('theme lines', () => {
  test('addThemeLine: first, active, no start or end', async () => {
    const kit = kitWith();
    await kit.notifier.addThemeLine({
      name: 'x',
      category: '学习',
      color: '#112233',
      icon: '🎯',
      description: 'd',
    });
    expect(kit.notifier.state.payload.themeLines[0]).toMatchObject({
      name: 'x',
      category: '学习',
      color: '#112233',
      icon: '🎯',
      description: 'd',
      status: 'active',
      start: '',
      end: '',
      created: kNow,
    });
  });

  // The bin entry, the removal and the unlinking share one commit, so no published document has a
  // to-do pointing at the deleted line. To-do 'b' belongs to another line and keeps its link.
  test('deleting a line unlinks its to-dos in the same commit', async () => {
    const linked = (id: string, line: string) => todo(id).copyWith({ themeLineId: line });
    const kit = kitWith({
      themeLines: [new ThemeLine({ id: 'tl', name: 'n', created: 1 })],
      todos: [linked('a', 'tl'), linked('b', 'other'), todo('c')],
    });
    const commit = vi.spyOn(kit.notifier, '_commit');
    await kit.notifier.deleteThemeLine('tl');
    expect(commit).toHaveBeenCalledTimes(1);
    const doc = kit.notifier.state.payload;
    expect(doc.todos.map((t) => t.themeLineId)).toEqual([undefined, 'other', undefined]);
    expect(doc.themeLines).toEqual([]);
    expect(doc.trash.map((e) => [e.kind, e.title])).toEqual([['themeLine', 'n']]);
  });

  test('setTlFilter stores the text', async () => {
    const kit = kitWith();
    await kit.notifier.setTlFilter('paused');
    expect(kit.notifier.state.payload.tlFilter).toBe('paused');
  });
});
