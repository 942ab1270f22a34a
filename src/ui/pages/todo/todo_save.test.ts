/*
 * Checks the path from an editor form to the stored to-do, the calendar and share calls, and the
 * toast lines. Most save cases build a fresh kit with setUp, pass a form reader and deps() to
 * saveTodoForm, then compare the returned lines with what the recorders and the state holder
 * contain. The clock is fixed, so relative dates in the expected texts stay stable. Tables cover
 * the helpers that need no state: opening the form, event length, member merging and the project
 * choice.
 */
import { describe, expect, test, vi } from 'vitest';
import { Mine, ProjectStylePref } from '../../../core/models/mine';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { Repeat, Subtask, Todo } from '../../../core/models/todo';
import { CalendarWriteResult } from '../../../core/notify/calendar_service';
import { makeKit, storedDoc } from '../../../core/state/data_test_kit';
import {
  eventLengthMinutes,
  initialTodoForm,
  type TodoEditForm,
  tagAfterManage,
} from './todo_edit_form';
import {
  _ensureNotifyPermission,
  mergeProjectMembers,
  saveTodoForm,
  type TodoSaveDeps,
} from './todo_save';

/**
 * Takes the month counted from 1, while Date counts from 0: day(2026, 3, 6) is 6 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * 5 March 2026, 08:00 local time. Items dated 2026-03-06 therefore read as 明天 in the reminder
 * lines; moving this date breaks those texts.
 */
const now = new Date(2026, 2, 5, 8, 0);

/**
 * The title is filled in, since saveTodoForm expects one that isn't blank. The preference lookup
 * answers undefined, so no default lead slips in, and `changes` is spread last so that it wins.
 */
function blankForm(changes: Partial<TodoEditForm> = {}): TodoEditForm {
  return { ...initialTodoForm({ initialTitle: '周会' }, () => undefined), ...changes };
}

/**
 * Stands in for the system calendar: it records calls and gives back whatever `answer` holds, so a
 * case can choose success or failure before saving.
 */
class FakeCalendar {
  lastError: string | undefined;
  readonly upserts: { todo: Todo; minutes: number }[] = [];
  readonly removed: string[] = [];
  answer: CalendarWriteResult = CalendarWriteResult.written('ev-new');
  failReason: string | undefined;

  async upsert(todo: Todo, minutes: number): Promise<CalendarWriteResult> {
    this.upserts.push({ todo, minutes });
    // Set before returning because saveTodoForm reads lastError right after the awaited upsert. A
    // written answer clears the reason of an earlier failure.
    this.lastError = this.answer.status === 'written' ? undefined : this.failReason;
    return this.answer;
  }

  async remove(id: string): Promise<void> {
    this.removed.push(id);
  }
}

/**
 * Builds one isolated world per case. The recorders are shared by every deps() made from it, so
 * two saves in one case add up in the same arrays.
 */
function setUp(doc: SyncPayload = SyncPayload.defaults()) {
  const kit = makeKit({ stored: storedDoc(doc, 1) });
  const calendar = new FakeCalendar();
  const shares: { id: string; members: readonly string[] }[] = [];
  const errors = new Map<string, string>();
  const asked: string[] = [];
  let allowedAnswer = true;
  const deps = (over: Partial<TodoSaveDeps> = {}): TodoSaveDeps => ({
    notifier: kit.notifier,
    reminders: { lastErrorOf: (key: string) => errors.get(key) },
    calendar,
    api: {
      // Has to return a promise, as saveTodoForm attaches a catch to it without awaiting. The push
      // runs synchronously within the call, so the record is there once the save resolves.
      shareTask: async (todo: Todo, members: readonly string[]) => {
        shares.push({ id: todo.id, members });
        return { ok: true } as never;
      },
    },
    calendarMinutes: 30,
    // Reads allowedAnswer when asked, so deny() also takes effect on deps built earlier.
    ensureNotifyPermission: async () => {
      asked.push('notify');
      return allowedAnswer;
    },
    notifyAllowed: true,
    now: () => now,
    ...over,
  });
  return {
    kit,
    calendar,
    shares,
    errors,
    asked,
    deps,
    deny() {
      allowedAnswer = false;
    },
    // Looks in the current state on each call; a to-do fetched before a save remains the old one
    // and must be fetched again to see the result.
    stored: (id: string) => kit.notifier.state.payload.todos.find((t) => t.id === id),
  };
}

/**
 * A to-do already linked to a calendar event: 09:00 with a lead of 10 minutes reminds at 08:50.
 * `fields` comes last and can override any of it.
 */
const synced = (fields: Record<string, unknown> = {}) =>
  Todo.fromJson({
    id: 't1',
    title: '周会',
    kind: 'event',
    date: '2026-03-06',
    time: '09:00',
    remindBefore: 10,
    calSync: true,
    calEventId: 'ev-old',
    ...fields,
  });

describe('the form as the editor opens', () => {
  // Only the boolean true switches the default lead on; truthy values such as 'true' or 1 must
  // not.
  test.each<[string, unknown, number | undefined]>([
    ['the boolean true', true, 5],
    ['the text true', 'true', undefined],
    ['the number 1', 1, undefined],
    ['nothing stored', undefined, undefined],
  ])('a new dated item with %s as the default starts with lead %s', (_, stored, lead) => {
    const form = initialTodoForm({ initialTitle: 'x', draftDate: day(2026, 3, 6) }, (key) =>
      key === 'pushSetting.scheduleNewDefault' ? stored : undefined,
    );
    expect(form.remindBefore).toBe(lead);
  });

  test('an undated new item gets no default lead', () => {
    expect(initialTodoForm({ initialTitle: 'x' }, () => true).remindBefore).toBeUndefined();
  });

  test('editing ignores the default and every draft', () => {
    const editing = Todo.fromJson({ id: 't', title: '原来', q: 3, calEventId: 'e' });
    const form = initialTodoForm(
      { editing, initialTitle: '新', draftDate: day(2026, 1, 1), draftQuadrant: 1 },
      () => true,
    );
    expect(form).toMatchObject({
      title: '原来',
      quadrant: 3,
      date: undefined,
      remindBefore: undefined,
    });
    // The JSON has an event id but no sync flag, so the id alone turns the form's calSync on.
    expect(form.calSync).toBe(true);
  });
});

describe('event length', () => {
  // The fallback here is 45. 10:00 to 10:03 is too short and 12:00 to 09:00 runs backwards, so
  // both give 45; 23:00 to 01:00 on the next day counts across the date and gives 120.
  test.each<[string, Partial<TodoEditForm>, number]>([
    [
      'three minutes falls back to the preference',
      {
        date: day(2026, 3, 6),
        time: { hour: 10, minute: 0 },
        endDate: day(2026, 3, 6),
        endTime: { hour: 10, minute: 3 },
      },
      45,
    ],
    [
      'over midnight',
      {
        date: day(2026, 3, 6),
        time: { hour: 23, minute: 0 },
        endDate: day(2026, 3, 7),
        endTime: { hour: 1, minute: 0 },
      },
      120,
    ],
    [
      'an end before the start falls back',
      {
        date: day(2026, 3, 6),
        time: { hour: 12, minute: 0 },
        endDate: day(2026, 3, 6),
        endTime: { hour: 9, minute: 0 },
      },
      45,
    ],
    ['no end falls back', { date: day(2026, 3, 6), time: { hour: 12, minute: 0 } }, 45],
  ])('%s', (_, changes, minutes) => {
    expect(eventLengthMinutes(blankForm(changes), 45)).toBe(minutes);
  });
});

describe('project members', () => {
  // The empty id and the repeated u2 are deliberate: merging has to drop both.
  const styles = new Map([
    ['工作', new ProjectStylePref({ members: ['u2', 'u3', '', 'u2'] })],
    ['空', new ProjectStylePref({})],
  ]);

  // In the first row the tag is trimmed to find the project. u3 is already present, the empty id
  // is skipped and u2 is added once, which gives u3, u9, u2.
  test.each<[string, string[], string, string[]]>([
    ['join after the own ones, each once', ['u3', 'u9'], ' 工作 ', ['u3', 'u9', 'u2']],
    ['a project without members changes nothing', ['u9'], '空', ['u9']],
    ['an unknown project changes nothing', [], '别的', []],
  ])('%s', (_, members, tag, out) => {
    expect(mergeProjectMembers(members, tag, styles)).toEqual(out);
  });

  test('a new item of a project with members is stored with them and shared', async () => {
    const doc = SyncPayload.defaults().copyWith({
      mine: new Mine({ projectStyles: styles }),
    });
    const s = setUp(doc);
    const { saved } = await saveTodoForm(() => blankForm({ tag: '工作' }), undefined, s.deps());
    expect(saved?.members).toEqual(['u2', 'u3']);
    expect(s.stored(saved?.id ?? '')?.kind).toBe('event');
    expect(s.shares).toEqual([{ id: saved?.id, members: ['u2', 'u3'] }]);
  });
});

describe('saving a new item', () => {
  test('stores the form, never writes the calendar and shares only with members', async () => {
    const s = setUp();
    const form = blankForm({
      title: '  周会  ',
      note: ' 带电脑 ',
      date: day(2026, 3, 6),
      time: { hour: 9, minute: 5 },
      remindBefore: 30,
      quadrant: 2,
      repeat: new Repeat({ weekdays: [1, 3] }),
      subtasks: [new Subtask({ id: 's1', title: '订会议室', done: false })],
    });
    const { saved, lines } = await saveTodoForm(() => form, undefined, s.deps());
    expect(saved).toMatchObject({
      title: '周会',
      note: '带电脑',
      date: '2026-03-06',
      time: '09:05',
    });
    expect(saved).toMatchObject({ remindBefore: 30, quadrant: 2, calSync: false, tag: '' });
    expect(saved?.repeat.weekdays).toEqual([1, 3]);
    expect(s.kit.notifier.state.payload.todos[0]?.id).toBe(saved?.id);
    expect(s.calendar.upserts).toEqual([]);
    expect(s.shares).toEqual([]);
    expect(s.asked).toEqual(['notify']);
    // 09:05 less 30 minutes is 08:35 on the day after the fixed clock.
    expect(lines).toEqual(['已设好提醒：明天 08:35 会发通知']);
  });

  // Permission depends on the lead alone, whereas the line needs a reminder moment, which a form
  // without a start time doesn't have.
  test('a lead without a start time still asks, and says nothing', async () => {
    const s = setUp();
    const { lines } = await saveTodoForm(
      () => blankForm({ date: day(2026, 3, 6), remindBefore: 5 }),
      undefined,
      s.deps(),
    );
    expect(s.asked).toEqual(['notify']);
    expect(lines).toEqual([]);
  });
});

describe('the reminder line', () => {
  const timed = { date: day(2026, 3, 6), time: { hour: 9, minute: 0 }, remindBefore: 5 };

  test('a refused permission records the time only', async () => {
    // Because the form has a lead, the answer to the permission request replaces
    // deps.notifyAllowed; deny() is what decides the wording.
    const s = setUp();
    s.deny();
    const { lines } = await saveTodoForm(
      () => blankForm(timed),
      undefined,
      s.deps({ notifyAllowed: false }),
    );
    expect(lines).toEqual(['已记录提醒时间：明天 08:55（系统未允许通知，到点不会弹出）']);
  });

  test('reads the scheduling error of this item, not of another', async () => {
    // Without sync or an event id the calendar adds no line, so the results hold the reminder line
    // alone.
    const s = setUp(
      SyncPayload.defaults().copyWith({
        todos: [synced({ calSync: false, calEventId: undefined })],
      }),
    );
    s.errors.set('other', '别的待办出错');
    const first = await saveTodoForm(() => blankForm(timed), s.stored('t1'), s.deps());
    expect(first.lines).toEqual(['已设好提醒：明天 08:55 会发通知']);
    s.errors.set('t1', '系统拒绝了精确闹钟');
    const second = await saveTodoForm(() => blankForm(timed), s.stored('t1'), s.deps());
    expect(second.lines).toEqual(['提醒没能排上：系统拒绝了精确闹钟']);
  });
});

describe('the system calendar when editing', () => {
  test('a written event stores its id and the line says so, after the reminder line', async () => {
    const s = setUp(SyncPayload.defaults().copyWith({ todos: [synced()] }));
    const editing = s.stored('t1');
    const form = initialTodoForm({ editing, initialTitle: '' }, () => undefined);
    const { lines } = await saveTodoForm(
      () => ({ ...form, endDate: day(2026, 3, 6), endTime: { hour: 10, minute: 30 } }),
      editing,
      s.deps(),
    );
    // 09:00 to 10:30 is 90 minutes, so the form's own end is used rather than the preference of
    // 30.
    expect(s.calendar.upserts[0]?.minutes).toBe(90);
    expect(s.stored('t1')).toMatchObject({ calEventId: 'ev-new', calSync: true, endTime: '10:30' });
    expect(lines).toEqual([
      '已设好提醒：明天 08:50 会发通知',
      '已写入手机日历，到点由系统日历提醒',
    ]);
  });

  test('a failed write keeps the stored event id and gives the reason', async () => {
    // The empty time leaves no reminder moment, so only the calendar line appears, yet the lead
    // and the sync flag still cause an upsert.
    const s = setUp(SyncPayload.defaults().copyWith({ todos: [synced({ time: '' })] }));
    s.calendar.answer = CalendarWriteResult.failed;
    s.calendar.failReason = '这条待办还没有确切时刻（要同时有日期和时间）';
    const editing = s.stored('t1');
    const form = initialTodoForm({ editing, initialTitle: '' }, () => undefined);
    const { lines } = await saveTodoForm(() => form, editing, s.deps());
    // Keeping the old id lets a later save update the same event.
    expect(s.stored('t1')?.calEventId).toBe('ev-old');
    expect(lines).toEqual([
      '日历没能写入：这条待办还没有确切时刻（要同时有日期和时间）（待办本身已保存）',
    ]);
  });

  test('a stored id without the sync flag counts as synced and saves the flag on', async () => {
    const s = setUp(SyncPayload.defaults().copyWith({ todos: [synced({ calSync: false })] }));
    const editing = s.stored('t1');
    const form = initialTodoForm({ editing, initialTitle: '' }, () => undefined);
    await saveTodoForm(() => form, editing, s.deps());
    expect(s.calendar.upserts).toHaveLength(1);
    expect(s.stored('t1')?.calSync).toBe(true);
  });

  // A calendar write needs both a lead and calSync. Dropping the lead takes the removal branch
  // although the flag stays on, and also skips the permission request.
  test('removing the reminder deletes the event, clears its id and keeps the flag', async () => {
    const s = setUp(SyncPayload.defaults().copyWith({ todos: [synced()] }));
    const editing = s.stored('t1');
    const form = initialTodoForm({ editing, initialTitle: '' }, () => undefined);
    const { lines } = await saveTodoForm(
      () => ({ ...form, remindBefore: undefined }),
      editing,
      s.deps(),
    );
    expect(s.calendar.removed).toEqual(['ev-old']);
    expect(s.stored('t1')).toMatchObject({
      calEventId: undefined,
      calSync: true,
      remindBefore: undefined,
    });
    expect(s.asked).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('sharing when editing', () => {
  // The last column lists the member lists sent: [[]] is one call with nobody in it, which
  // withdraws the share, while [] means no call at all.
  test.each<[string, string[], string[], string[][]]>([
    ['re-sends to the members', ['u1'], ['u1', 'u2'], [['u1', 'u2']]],
    ['withdraws when every member went', ['u1'], [], [[]]],
    ['sends nothing without members before or after', [], [], []],
  ])('%s', async (_, before, after, sent) => {
    const s = setUp(
      SyncPayload.defaults().copyWith({
        todos: [Todo.fromJson({ id: 't1', title: 'a', members: before })],
      }),
    );
    const editing = s.stored('t1');
    const form = initialTodoForm({ editing, initialTitle: '' }, () => undefined);
    await saveTodoForm(() => ({ ...form, members: after }), editing, s.deps());
    expect(s.shares.map((x) => x.members)).toEqual(sent);
  });
});

describe('the project after managing projects', () => {
  // New names are those absent from the earlier list. With 新甲 and 新乙 both added, the later one
  // wins even though 工作 still exists.
  test.each<[string, string[], string[], string, string]>([
    ['the last new name', ['工作'], ['新甲', '工作', '新乙'], '工作', '新乙'],
    ['a reorder keeps the chosen one', ['工作', '学习'], ['学习', '工作'], '工作', '工作'],
    ['a delete of the chosen one clears it', ['工作', '学习'], ['学习'], '工作', ''],
    ['no project chosen and nothing new stays none', ['工作'], ['工作'], '', ''],
  ])('%s', (_, before, returned, current, out) => {
    expect(tagAfterManage(before, returned, current)).toBe(out);
  });
});

describe('asking for notification permission', () => {
  test('an allowed device asks nothing; a refusal is said once', async () => {
    const toast = vi.fn();
    const setNotifyAllowed = vi.fn();
    const ensurePermission = vi.fn(async () => false);
    const page = { alive: () => true, setNotifyAllowed, toast };
    expect(
      await _ensureNotifyPermission({ notificationsAllowed: true, ensurePermission }, page),
    ).toBe(true);
    // Must come before the second request, since the mock keeps counting calls across both.
    expect(ensurePermission).not.toHaveBeenCalled();
    expect(
      await _ensureNotifyPermission({ notificationsAllowed: false, ensurePermission }, page),
    ).toBe(false);
    // The page's copy is updated on both paths, including the one that asks nothing; only the
    // refusal adds a toast.
    expect(setNotifyAllowed.mock.calls).toEqual([[true], [false]]);
    expect(toast.mock.calls).toEqual([['系统还没允许本应用发通知，提醒到点不会弹出']]);
  });
});
