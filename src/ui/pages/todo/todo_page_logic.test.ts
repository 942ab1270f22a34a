/*
 * Checks the rules behind the to-do page without rendering it: which to-dos and goals belong to a
 * day, how they sort, how a day moves between months, and the texts built from them. The clock is
 * passed in as an argument, so no timers are faked and a test can move to the next morning by
 * passing another Date. Records are built through fromJson, so missing fields get the model's own
 * defaults. The quick-add guard is tested with promises that the test settles by hand, and the
 * drag rule of the calendar header is covered here as well.
 */
import { describe, expect, it } from 'vitest';
import { Goal } from '../../../core/models/goal';
import { Todo } from '../../../core/models/todo';
import type { JsonObject } from '../../../utils/json_values';
import { _toggleExpandedByDrag } from '../../widgets/calendar_header_rules';
import {
  _byDueThenCreated,
  _moveSelectedToMonth,
  dayListItems,
  emptySubtitle,
  filterPills,
  goalCountLine,
  goalRowsOf,
  makeQuickAdd,
  membersOf,
  monthTitle,
  openTodoCount,
  projectCapsuleLabel,
  quickTodoSubtitle,
  shareBadgeText,
  todoTimeLabel,
} from './todo_page_logic';

// Tuesday 10 February 2026, mid-morning.
const now = new Date(2026, 1, 10, 10, 0);
/**
 * These strings have to stay in step with the clock above, since the rules compare stored dates
 * with it.
 */
const today = '2026-02-10';
const yesterday = '2026-02-09';
const tomorrow = '2026-02-11';

/**
 * Shared by the whole file, so ids are unique and creation order follows the order in which the
 * fixtures are built.
 */
let serial = 0;
function todo(fields: JsonObject): Todo {
  serial++;
  return Todo.fromJson({ id: `t${serial}`, title: `待办 ${serial}`, created: serial, ...fields });
}

const ids = (list: readonly Todo[]) => list.map((t) => t.id);

describe('membersOf', () => {
  const overdue = todo({ kind: 'todo', date: yesterday });
  // Nine days before today and expected among today's events, so the carry-over of overdue items
  // applies to events too.
  const lateEvent = todo({ kind: 'event', date: '2026-02-01', time: '08:00' });
  const todayTimed = todo({ kind: 'todo', date: today, time: '09:00' });
  const todayPlain = todo({ kind: 'todo', date: today, tag: '工作' });
  const todayDone = todo({ kind: 'todo', date: today, done: true });
  const legacyEvent = todo({ date: today, time: '12:00' });
  const undatedLegacy = todo({});
  const oldDone = todo({ kind: 'todo', date: yesterday, done: true });
  // The input order differs from every expected order below: todayPlain comes first here but third
  // in today's list. A result that merely kept the input order would fail.
  const all = [
    todayPlain,
    overdue,
    todayDone,
    lateEvent,
    legacyEvent,
    todayTimed,
    undatedLegacy,
    oldDone,
  ];

  it("lists today's to-dos after every overdue one, events apart", () => {
    // The expected order is overdue, then timed, then untimed, then done. oldDone is missing
    // because a finished to-do is not carried over from its own day.
    expect(ids(membersOf(all, today, false, 'all', null, now))).toEqual(
      ids([overdue, todayTimed, todayPlain, todayDone]),
    );
    // An empty kind with a date is an event; an undated one is on no day.
    expect(ids(membersOf(all, today, true, 'all', null, now))).toEqual(
      ids([lateEvent, legacyEvent]),
    );
  });

  it('lists an overdue to-do on its own day too, and a done one only there', () => {
    expect(ids(membersOf(all, yesterday, false, 'all', null, now))).toEqual(
      ids([overdue, oldDone]),
    );
    // copyWith makes a new object, and the map swaps it in by identity. Once done, the overdue
    // to-do leaves today's list.
    const doneNow = overdue.copyWith({ done: true });
    const after = all.map((t) => (t === overdue ? doneNow : t));
    expect(ids(membersOf(after, today, false, 'all', null, now))).not.toContain(overdue.id);
  });

  // Overdue items are carried only to the day that the clock calls today. Tomorrow is empty
  // although the fixtures contain overdue ones.
  it('adds no overdue rows to another day', () => {
    expect(membersOf(all, tomorrow, false, 'all', null, now)).toEqual([]);
  });

  // An unknown status such as "whatever" filters nothing and behaves like "all".
  it.each([
    ['todo', [overdue, todayTimed, todayPlain]],
    ['done', [todayDone]],
    ['all', [overdue, todayTimed, todayPlain, todayDone]],
    ['whatever', [overdue, todayTimed, todayPlain, todayDone]],
  ])('status %s', (status, expected) => {
    expect(ids(membersOf(all, today, false, status, null, now))).toEqual(ids(expected));
  });

  // The marker "__default__" and the empty string both select the to-dos without a tag. Any other
  // value has to equal the tag, so "学习" finds nothing.
  it.each([
    ['__default__', [overdue, todayTimed, todayDone]],
    ['', [overdue, todayTimed, todayDone]],
    ['工作', [todayPlain]],
    ['学习', []],
  ])('project filter %j', (project, expected) => {
    expect(ids(membersOf(all, today, false, 'all', project, now))).toEqual(ids(expected));
  });

  it('lists a to-do dated today whose end date lies before it once', () => {
    // Qualifies in two ways, by its date and by being overdue through its end date. The
    // one-element result shows that it is not listed twice.
    const odd = todo({ kind: 'todo', date: today, endDate: yesterday });
    expect(odd.isOverdueAt(now)).toBe(true);
    expect(ids(membersOf([odd], today, false, 'all', null, now))).toEqual([odd.id]);
  });

  it('lists a to-do only on its date, not its end date or repeat days', () => {
    // The 12th lies between its date and end date and is also a repeat day, yet only the start
    // date, the 11th, puts the to-do on a list.
    const long = todo({
      kind: 'todo',
      date: tomorrow,
      endDate: '2026-02-13',
      repeat: { interval: 1, unit: 'week', mode: 'weekday', weekdays: [1, 2, 3, 4, 5, 6, 7] },
    });
    expect(membersOf([long], '2026-02-12', false, 'all', null, now)).toEqual([]);
    expect(ids(membersOf([long], tomorrow, false, 'all', null, now))).toEqual([long.id]);
  });

  it('takes a new day as today once the clock passes midnight', () => {
    const dueToday = todo({ kind: 'todo', date: today });
    // The shown day and the clock both move to the 11th. The to-do of the 10th is overdue by then
    // and is carried over to the new today.
    const nextMorning = new Date(2026, 1, 11, 8, 0);
    expect(ids(membersOf([dueToday], today, false, 'all', null, now))).toEqual([dueToday.id]);
    expect(ids(membersOf([dueToday], tomorrow, false, 'all', null, nextMorning))).toEqual([
      dueToday.id,
    ]);
  });
});

describe('_byDueThenCreated', () => {
  // Each case holds a name, two to-dos and the expected sign, where -1 puts the first one ahead.
  // In the first case the creation numbers 9 and 1 point the other way, so being overdue must
  // outrank them. Equal due times give 0 even with different creation numbers, which leaves such a
  // pair in input order under a stable sort. The time "25:00" cannot be parsed, so that pair falls
  // back to creation order.
  const cases: [string, JsonObject, JsonObject, number][] = [
    ['overdue first', { date: yesterday, created: 9 }, { date: today, created: 1 }, -1],
    ['open before done', { date: today, done: true }, { date: today }, 1],
    ['timed before untimed', { date: today, created: 1 }, { date: today, time: '23:00' }, 1],
    ['earlier due first', { date: today, time: '08:00' }, { date: today, time: '07:59' }, 1],
    [
      'same due time is equal',
      { date: today, time: '08:00', created: 1 },
      { date: today, time: '08:00', created: 2 },
      0,
    ],
    ['untimed by creation', { date: today, created: 5 }, { date: today, created: 3 }, 1],
    [
      'unparsable time counts as untimed',
      { date: today, time: '25:00', created: 1 },
      { date: today, created: 2 },
      -1,
    ],
  ];
  it.each(cases)('%s', (_name, a, b, sign) => {
    // Only the sign of a comparator matters, so its size is dropped: creation numbers 5 and 3 may
    // give 2 or 1 and pass alike.
    expect(Math.sign(_byDueThenCreated(todo(a), todo(b), now))).toBe(sign);
  });
});

describe('goalRowsOf', () => {
  // One goal is checked in on both days and the other only yesterday, so today shows a checked and
  // an unchecked row, and yesterday shows two checked ones.
  const read = Goal.fromJson({ id: 'g1', name: '阅读', checkins: [yesterday, today] });
  const run = Goal.fromJson({ id: 'g2', name: '跑步', checkins: [yesterday] });
  const goals = [read, run];
  const rowIds = (rows: { goal: Goal }[]) => rows.map((r) => r.goal.id);

  it('lists every goal on today, only those checked in on another day', () => {
    expect(goalRowsOf(goals, today, 'all', now)).toEqual([
      { goal: read, checked: true, readOnly: false },
      { goal: run, checked: false, readOnly: false },
    ]);
    // Any day but today is read-only, because a check-in can be recorded for today alone.
    expect(goalRowsOf(goals, yesterday, 'all', now)).toEqual([
      { goal: read, checked: true, readOnly: true },
      { goal: run, checked: true, readOnly: true },
    ]);
    expect(goalRowsOf(goals, tomorrow, 'all', now)).toEqual([]);
  });

  it.each([
    ['todo', ['g2']],
    ['done', ['g1']],
    ['all', ['g1', 'g2']],
  ])('status %s on today', (status, expected) => {
    expect(rowIds(goalRowsOf(goals, today, status, now))).toEqual(expected);
  });
});

describe('the pill count', () => {
  it('counts open non-events of every date, whatever day is shown', () => {
    // The first two count, one with an old date and one with no date. The others drop out as done,
    // as an event, and as a dated entry without a kind, which is treated as an event.
    const list = [
      todo({ kind: 'todo', date: '2025-01-01' }),
      todo({ kind: 'todo' }),
      todo({ kind: 'todo', date: today, done: true }),
      todo({ kind: 'event', date: today }),
      todo({ date: today }),
    ];
    expect(openTodoCount(list)).toBe(2);
    expect(filterPills(list).map((p) => p.label)).toEqual(['全部', '待办 (2)', '已完成']);
  });
});

describe('_moveSelectedToMonth', () => {
  // Months are zero-based, so the first case goes from 31 January to February 2026 and stops at
  // the 28th, while the leap year 2028 gives the 29th. A shortened day is not restored later: 28
  // February moves to 28 March, not to the 31st. The last case crosses back into the previous
  // year.
  it.each([
    [new Date(2026, 0, 31), new Date(2026, 1, 1), new Date(2026, 1, 28)],
    [new Date(2028, 0, 31), new Date(2028, 1, 1), new Date(2028, 1, 29)],
    [new Date(2026, 2, 31), new Date(2026, 3, 1), new Date(2026, 3, 30)],
    [new Date(2026, 1, 28), new Date(2026, 2, 1), new Date(2026, 2, 28)],
    [new Date(2026, 0, 15), new Date(2025, 11, 1), new Date(2025, 11, 15)],
  ])('%s to the month of %s', (selected, month, expected) => {
    expect(_moveSelectedToMonth(selected, month)).toEqual(expected);
  });
});

describe('_toggleExpandedByDrag', () => {
  // Speed and direction both matter. At exactly 120 nothing changes, at 130 the closed header
  // opens, and at -130 the open one closes. A fast drag towards the state it is already in has no
  // effect.
  it.each([
    [false, 130, true],
    [false, 120, false],
    [false, 100, false],
    [false, -500, false],
    [true, -130, false],
    [true, -120, true],
    [true, 500, true],
  ])('expanded %s, velocity %d → %s', (expanded, velocity, next) => {
    expect(_toggleExpandedByDrag(expanded, velocity)).toBe(next);
  });
});

describe('todoTimeLabel', () => {
  // A time without a date still reads as all day. The end appears only if it is later than the
  // start with dates included, so 08:00 on the next day is shown after 09:30, while an equal or
  // earlier end on the same day is dropped. The year appears only when it differs from the clock's
  // year.
  it.each([
    [{ date: today }, '全天'],
    [{ time: '09:00' }, '全天'],
    [{ date: today, time: '09:30' }, '今天 09:30'],
    [{ date: today, time: '09:30', endDate: today, endTime: '10:15' }, '今天 09:30~10:15'],
    [{ date: today, time: '09:30', endDate: tomorrow, endTime: '08:00' }, '今天 09:30~08:00'],
    [{ date: today, time: '09:30', endDate: today, endTime: '09:30' }, '今天 09:30'],
    [{ date: today, time: '09:30', endDate: today, endTime: '09:00' }, '今天 09:30'],
    [{ date: yesterday, time: '18:00' }, '昨天 18:00'],
    [{ date: '2026-03-07', time: '07:05' }, '3月7日 07:05'],
    [{ date: '2027-03-07', time: '07:05' }, '2027-03-07 07:05'],
  ])('%j → %s', (fields, label) => {
    expect(todoTimeLabel(todo(fields), now)).toBe(label);
  });
});

describe('shareBadgeText', () => {
  // A subtask without an assignee. On a shared to-do this alone is enough for the "waiting to be
  // assigned" badge.
  const unassigned = [{ id: 's1', title: '买票', done: false }];
  // A pending completion outranks unassigned subtasks, as the first case has both. Without a
  // shareId there is no badge, whatever the subtasks say.
  it.each([
    [{ shareId: 'x', shareDone: 'pending', subtasks: unassigned }, '待发起人确认'],
    [{ shareId: 'x', shareDone: 'rejected' }, '完成被驳回'],
    [{ shareId: 'x', subtasks: unassigned }, '待发起人指派'],
    [{ shareId: 'x', subtasks: [{ id: 's1', title: '买票', done: false, assignee: 'u2' }] }, ''],
    [{ subtasks: unassigned }, ''],
    [{}, ''],
  ])('%j → %j', (fields, text) => {
    expect(shareBadgeText(todo(fields))).toBe(text);
  });
});

describe('goalCountLine', () => {
  // The 7th, 8th and 9th form a streak of 3 that still runs although today is not checked in yet.
  // The January entry adds only to the total of 4, and the dates need not be sorted.
  const streak = Goal.fromJson({
    id: 'g',
    name: 'g',
    checkins: ['2026-02-07', '2026-02-08', yesterday, '2026-01-01'],
  });
  // This run ended on the 2nd, so no streak is running and the line gives just the total.
  const stale = Goal.fromJson({ id: 'h', name: 'h', checkins: ['2026-02-01', '2026-02-02'] });
  it.each([
    [streak, false, '已连续打卡3天 · 累计4天'],
    [stale, false, '已打卡2天'],
    [stale, true, '已打卡2天 · 只读'],
    [streak, true, '已连续打卡3天 · 累计4天 · 只读'],
  ])('%#', (goal, readOnly, line) => {
    expect(goalCountLine(goal, readOnly, now)).toBe(line);
  });
});

describe('texts', () => {
  it('reads the month, the capsule, the empty state and the quick line', () => {
    expect(monthTitle(new Date(2026, 1, 17))).toBe('2026.02');
    expect(monthTitle(new Date(2026, 10, 1))).toBe('2026.11');
    expect(projectCapsuleLabel('__default__')).toBe('默认');
    expect(projectCapsuleLabel('')).toBe('默认');
    expect(projectCapsuleLabel('工作')).toBe('工作');
    expect(emptySubtitle(false)).toBe('换个日期，或点右下角 + 新建');
    expect(emptySubtitle(true)).toBe(
      '这个项目下这一天还没有安排，点右下角 + 新建，或点筛条上那颗胶囊看全部',
    );
    expect(quickTodoSubtitle(new Date(2026, 1, 7))).toBe('只填标题，落在 2 月 7 日');
  });
});

describe('makeQuickAdd', () => {
  it('stores once while a save runs, trims, and ignores blank text', async () => {
    const saved: string[] = [];
    // Replaced with the resolver of the newest save each time the callback runs, so calling it
    // ends whichever save started last.
    let finish = () => {};
    const add = makeQuickAdd(
      (title) =>
        new Promise<void>((resolve) => {
          saved.push(title);
          finish = resolve;
        }),
    );
    const first = add('  买牛奶 ');
    // The first save is still open, so this call is refused at once with false. It is not queued
    // for later.
    expect(await add('买牛奶')).toBe(false);
    // Has to come before awaiting the first call, which would otherwise never settle.
    finish();
    expect(await first).toBe(true);
    expect(saved).toEqual(['买牛奶']);
    expect(await add('   ')).toBe(false);
    // The save starts within this call, before anything is awaited, so finish already belongs to
    // the second save on the next line.
    const second = add('买面包');
    finish();
    expect(await second).toBe(true);
    expect(saved).toEqual(['买牛奶', '买面包']);
  });

  // The error reaches the caller, but the guard has to be released as well. If it stayed set after
  // the failure, the last call would return false.
  it('takes presses again after a failed save', async () => {
    let fail = true;
    const add = makeQuickAdd(async () => {
      if (fail) throw new Error('offline');
    });
    await expect(add('a')).rejects.toThrow('offline');
    fail = false;
    expect(await add('a')).toBe(true);
  });
});

describe('dayListItems', () => {
  const a = todo({ kind: 'event', date: today });
  const b = todo({ kind: 'todo', date: today });
  const c = todo({ kind: 'todo', date: today });
  const g = Goal.fromJson({ id: 'g1', name: '阅读' });
  const goals = [{ goal: g, checked: false, readOnly: false }];

  it('flattens headers and rows, marking each card’s last row', () => {
    const items = dayListItems([a], [b, c], goals, { schedule: true, todos: true, goals: true });
    // Only rows have a "last" field, so the third column shows that flag for rows and the count
    // for headers. Headers and goals carry the key prefixes "h-" and "g-", which keeps them apart
    // from to-dos, whose key is the bare id.
    expect(items.map((i) => [i.kind, i.key, 'last' in i ? i.last : i.count])).toEqual([
      ['header', 'h-schedule', 1],
      ['todo', a.id, true],
      ['header', 'h-todos', 2],
      ['todo', b.id, false],
      ['todo', c.id, true],
      ['header', 'h-goals', 1],
      ['goal', 'g-g1', true],
    ]);
  });

  // A closed section still reports its full count of 2. A section without members gets no header
  // even when it is marked open, so a day with nothing gives an empty list, and the page then
  // shows its empty state.
  it('keeps only the header of a closed section and leaves out empty ones', () => {
    const items = dayListItems([], [b, c], [], { schedule: true, todos: false, goals: true });
    expect(items).toEqual([
      { kind: 'header', key: 'h-todos', section: 'todos', count: 2, open: false },
    ]);
    expect(dayListItems([], [], [], { schedule: true, todos: true, goals: true })).toEqual([]);
  });
});
