/*
 * Checks the to-do record from JSON text to object and back, then its copying, its date getters
 * and the list helpers. Most cases start from one blank record and override a few fields, so each
 * row shows just what matters to it. Reader cases go through the project's own JSON text parser,
 * while writer cases compare key order as well as values. Apart from one test of the device clock,
 * the overdue cases use a fixed moment. Dates are built in local time, so the expected values do
 * not depend on the machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import {
  groupTodoQuadrants,
  normalizeDays,
  Repeat,
  Subtask,
  Todo,
  type TodoFields,
  todoCounts,
} from './todo';

/**
 * Apart from id, title and created, these are the values the reader gives for absent keys. The
 * optional ones are also the values the writer leaves out, which lets the writer tests treat this
 * record as the bare minimum.
 */
const BLANK: TodoFields = {
  id: 't1',
  title: '买菜',
  kind: '',
  done: false,
  time: '',
  date: '',
  tag: '',
  remindBefore: undefined,
  themeLineId: undefined,
  image: undefined,
  note: '',
  calEventId: undefined,
  calSync: false,
  quadrant: 0,
  repeat: new Repeat(),
  endDate: '',
  endTime: '',
  subtasks: [],
  members: [],
  bgColor: '',
  shareId: undefined,
  sharedFrom: '',
  sharedFromName: '',
  sharedVersion: 0,
  shareDone: '',
  created: 1_741_314_600_000,
  doneAt: undefined,
};
/**
 * The changes are spread last, so they win over the blank record, and a key passed explicitly as
 * undefined overrides it too.
 */
const todo = (changes: Partial<TodoFields> = {}) => new Todo({ ...BLANK, ...changes });
/**
 * The text goes through `parseJsonText` because the reader tells 2.0 from 2: an id of 2.0 must
 * become "2.0". Plain `JSON.parse` would turn both into the same number and these cases could not
 * be expressed.
 */
const read = (text: string) => Todo.fromJson(parseJsonText(text) as JsonObject);
/**
 * Months count from 0 in the Date constructor, so this is 7 March 2025, 10:30 local time. The hour
 * matters: it shows that a to-do due at 08:00 the same day is not yet overdue.
 */
const NOW = new Date(2025, 2, 7, 10, 30);

// Callers may import the repeat rule from the to-do module, so dropping the re-export there would
// break this test.
test('the repeat rule is reachable from the to-do module', () => {
  expect(new Repeat({ weekdays: [1] }).isEffective).toBe(true);
  expect(normalizeDays([2, 1])).toEqual([1, 2]);
});

describe('Todo reader', () => {
  test('an empty object reads as the defaults', () => {
    expect(read('{}')).toEqual(todo({ id: '', title: '', created: 0 }));
  });

  // Each row lists just the fields it is about. The rows pin down how strict each field is: text
  // fields accept numbers and booleans as text, `done` needs a real true, and integer fields
  // reject "2" as well as 2.0. An unknown kind such as "Event" becomes empty, after which the date
  // decides `isEvent`. A calendar id that is not blank turns `calSync` on even beside an explicit
  // false.
  test.each<[string, Partial<Todo>]>([
    ['{"id":5,"title":null}', { id: '5', title: '' }],
    ['{"id":2.0,"title":true}', { id: '2.0', title: 'true' }],
    ['{"done":"true"}', { done: false }],
    ['{"done":true}', { done: true }],
    ['{"kind":"Event","date":"2025-03-07"}', { kind: '', isEvent: true }],
    ['{"kind":"Event"}', { kind: '', isEvent: false }],
    ['{"kind":"todo","date":"2025-03-07"}', { kind: 'todo', isEvent: false }],
    ['{"kind":"event"}', { kind: 'event', isEvent: true }],
    ['{"q":7}', { quadrant: 0 }],
    ['{"q":-1}', { quadrant: 0 }],
    ['{"q":2.0}', { quadrant: 0 }],
    ['{"q":"2"}', { quadrant: 0 }],
    ['{"q":4}', { quadrant: 4 }],
    [
      '{"created":1.5e12,"doneAt":"5","sharedVersion":3.0}',
      { created: 0, doneAt: undefined, sharedVersion: 0 },
    ],
    ['{"created":17,"doneAt":18,"sharedVersion":3}', { created: 17, doneAt: 18, sharedVersion: 3 }],
    ['{"remindBefore":0}', { remindBefore: 0 }],
    ['{"remindBefore":"10"}', { remindBefore: undefined }],
    ['{"remindBefore":10.0}', { remindBefore: undefined }],
    ['{"themeLineId":"","image":null}', { themeLineId: '', image: undefined }],
    ['{"themeLineId":12}', { themeLineId: '12' }],
    ['{"calEventId":"   "}', { calEventId: undefined, calSync: false }],
    ['{"calEventId":"   ","calSync":true}', { calEventId: undefined, calSync: true }],
    ['{"calEventId":" e1 "}', { calEventId: ' e1 ', calSync: true }],
    ['{"calEventId":88,"calSync":false}', { calEventId: '88', calSync: true }],
    ['{"calSync":1}', { calSync: false }],
    ['{"shareId":" ","sharedFrom":7}', { shareId: undefined, sharedFrom: '7' }],
    ['{"shareId":" s9"}', { shareId: ' s9' }],
    ['{"repeat":"weekly"}', { repeat: new Repeat() }],
    ['{"repeat":{"weekdays":[3]}}', { repeat: new Repeat({ weekdays: [3] }) }],
    ['{"subtasks":{"id":"s"},"members":"u1"}', { subtasks: [], members: [] }],
    ['{"members":["u1","",7,null]}', { members: ['u1', '7', 'null'] }],
  ])('%s', (text, want) => {
    // `toMatchObject` compares the named fields alone, getters such as `isEvent` included, so a
    // row need not spell out the full record.
    expect(read(text)).toMatchObject(want);
  });

  test('subtasks: non-objects are skipped, fields read leniently', () => {
    // Of the four entries just the object survives: the number, the empty array and null are
    // dropped. Its "yes" is not a real true, so it reads as not done, and the null assignee
    // becomes empty.
    const t = read('{"subtasks":[3,{"id":1,"title":"洗","done":"yes","assignee":null},[],null]}');
    expect(t.subtasks).toEqual([new Subtask({ id: '1', title: '洗', done: false })]);
    const s = Subtask.fromJson(parseJsonText('{"done":true,"assignee":"u2"}') as JsonObject);
    expect(s).toEqual(new Subtask({ id: '', title: '', done: true, assignee: 'u2' }));
  });
});

describe('Todo writer', () => {
  test('a bare to-do writes only the always-written keys, in order', () => {
    // The comparison is made on the text, so a changed key order fails here even if the values are
    // right.
    expect(JSON.stringify(todo().toJson())).toBe(
      '{"id":"t1","title":"买菜","done":false,"time":"","tag":"","created":1741314600000}',
    );
  });

  // Every optional field gets a value that the writer must keep. Among them are 0 minutes and an
  // empty `themeLineId`, which a plain truthiness check would lose.
  test('a full to-do writes every key in writer order and reads back equal', () => {
    const full = todo({
      kind: 'event',
      done: true,
      time: '08:05',
      date: '2025-03-07',
      tag: '工作',
      remindBefore: 0,
      themeLineId: '',
      image: '/uploads/a.png',
      note: '带伞',
      calEventId: 'c1',
      calSync: true,
      quadrant: 2,
      repeat: new Repeat({ interval: 2, weekdays: [5, 1] }),
      endDate: '2025-03-08',
      endTime: '09:00',
      subtasks: [
        new Subtask({ id: 's1', title: '一', done: true, assignee: 'u2' }),
        new Subtask({ id: 's2', title: '二', done: false }),
      ],
      members: ['u2', 'u3'],
      bgColor: '#FFEECC',
      shareId: 'sh1',
      sharedFrom: 'u9',
      sharedFromName: '小明',
      sharedVersion: 4,
      shareDone: 'pending',
      doneAt: 1_741_315_000_000,
    });
    const json = full.toJson();
    // Array comparison respects order, so moving an assignment in `toJson` breaks this list.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'done',
      'kind',
      'time',
      'tag',
      'created',
      'date',
      'remindBefore',
      'themeLineId',
      'image',
      'note',
      'calEventId',
      'calSync',
      'q',
      'repeat',
      'endDate',
      'endTime',
      'subtasks',
      'members',
      'bgColor',
      'shareId',
      'sharedFrom',
      'sharedFromName',
      'sharedVersion',
      'shareDone',
      'doneAt',
    ]);
    expect(json.remindBefore).toBe(0);
    // The rule was given just an interval and weekdays 5 and 1. The written form fills in the
    // default unit and mode and sorts the days to 1 and 5.
    expect(json.repeat).toEqual({ interval: 2, unit: 'week', mode: 'weekday', weekdays: [1, 5] });
    expect(json.subtasks).toEqual([
      { id: 's1', title: '一', done: true, assignee: 'u2' },
      { id: 's2', title: '二', done: false },
    ]);
    const back = read(JSON.stringify(json));
    // The source record still holds weekdays 5 and 1 while the text carries them sorted, so the
    // expected copy swaps in a rule with sorted days before comparing.
    expect(back).toEqual(todo({ ...full, repeat: new Repeat({ interval: 2, weekdays: [1, 5] }) }));
  });

  // These values differ from plain absence in memory, yet the writer drops them. An interval of 3
  // without weekdays, for instance, has no effect as a rule, so it is not stored and reads back as
  // a fresh `Repeat`.
  test.each<[string, Partial<TodoFields>]>([
    ['quadrant 0', { quadrant: 0 }],
    ['a weekday rule with no weekdays', { repeat: new Repeat({ interval: 3, unit: 'day' }) }],
    ['a month-day rule with no days', { repeat: new Repeat({ mode: 'monthDay', weekdays: [1] }) }],
    ['an empty calendar id and share id', { calEventId: '', shareId: '' }],
    ['calSync no, sharedVersion 0 or below', { calSync: false, sharedVersion: -2 }],
  ])('%s is not written', (_, fields) => {
    const json = todo(fields).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'done', 'time', 'tag', 'created']);
    expect(read(JSON.stringify(json)).repeat).toEqual(new Repeat());
  });

  test('unknown keys are not kept', () => {
    expect(read('{"id":"a","extra":1}').toJson()).not.toHaveProperty('extra');
  });
});

describe('copyWith', () => {
  // Has all the clearable fields filled, so that a clear which does nothing would show up.
  const shared = todo({
    remindBefore: 10,
    themeLineId: 'l1',
    image: 'i1',
    calEventId: 'c1',
    shareId: 'sh1',
    sharedFrom: 'u9',
    sharedFromName: '小明',
    sharedVersion: 2,
    shareDone: 'pending',
    kind: 'todo',
    doneAt: 99,
  });

  test('values not given keep the old ones; id, kind, created and doneAt never change', () => {
    expect(shared.copyWith({})).toEqual(shared);
    const next = shared.copyWith({ title: '新', done: true, quadrant: 3, members: ['u1'] });
    expect(next).toMatchObject({ title: '新', done: true, quadrant: 3, members: ['u1'] });
    // `done` was just set to true, yet `doneAt` stays 99: copying does not stamp a completion
    // time.
    expect(next).toMatchObject({ id: 't1', kind: 'todo', created: BLANK.created, doneAt: 99 });
    expect(shared.title).toBe('买菜');
  });

  test('clear flags win over a value given beside them', () => {
    const next = shared.copyWith({
      remindBefore: 5,
      clearRemind: true,
      themeLineId: 'l2',
      clearThemeLine: true,
      image: 'i2',
      clearImage: true,
      calEventId: 'c2',
      clearCalEventId: true,
    });
    expect(next).toMatchObject({
      remindBefore: undefined,
      themeLineId: undefined,
      image: undefined,
      calEventId: undefined,
    });
  });

  // Leaving a share resets who shared it and the version in one go. `shareDone` is separate: it
  // keeps its old value unless the same call gives a new one, and a version given beside the clear
  // flag is ignored.
  test('clearShare clears the share fields, ignores a given version and keeps shareDone', () => {
    expect(shared.copyWith({ clearShare: true, sharedVersion: 3 })).toMatchObject({
      shareId: undefined,
      sharedFrom: '',
      sharedFromName: '',
      sharedVersion: 0,
      shareDone: 'pending',
    });
    expect(shared.copyWith({ clearShare: true, shareDone: 'confirmed' }).shareDone).toBe(
      'confirmed',
    );
    expect(shared.copyWith({ sharedVersion: 3 }).sharedVersion).toBe(3);
  });

  test('subtask copies change only done and assignee', () => {
    const s = new Subtask({ id: 's1', title: '一', done: false });
    expect(s.copyWith({ done: true, assignee: 'u2' })).toEqual(
      new Subtask({ id: 's1', title: '一', done: true, assignee: 'u2' }),
    );
    expect(s.copyWith({})).toEqual(s);
  });
});

describe('getters', () => {
  // Takes the month as 1 to 12 and subtracts one for the Date constructor, so the table rows read
  // like the date texts beside them.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

  // Columns are the fields, the due time, the reminder time and whether there is a reminder. The
  // second row crosses midnight: 30 minutes before 00:10 on 7 March is 23:40 on 6 March. In the
  // third, 0 minutes still counts as a reminder, at the due time itself. The last rows show that a
  // blank or unreadable date or clock leaves no due time and hence no reminder, although "8:05"
  // with a one-digit hour is accepted.
  test.each<[Partial<TodoFields>, Date | undefined, Date | undefined, boolean]>([
    [
      { date: '2025-03-07', time: '8:05', remindBefore: 15 },
      local(2025, 3, 7, 8, 5),
      local(2025, 3, 7, 7, 50),
      true,
    ],
    [
      { date: '2025-03-07', time: '00:10', remindBefore: 30 },
      local(2025, 3, 7, 0, 10),
      local(2025, 3, 6, 23, 40),
      true,
    ],
    [
      { date: '2025-03-07', time: '09:00', remindBefore: 0 },
      local(2025, 3, 7, 9),
      local(2025, 3, 7, 9),
      true,
    ],
    [{ date: '2025-03-07', time: '09:00' }, local(2025, 3, 7, 9), undefined, false],
    [{ date: '2025-03-07', time: '', remindBefore: 10 }, undefined, undefined, false],
    [{ date: '', time: '09:00', remindBefore: 10 }, undefined, undefined, false],
    [{ date: '2025-03-07', time: '25:00', remindBefore: 10 }, undefined, undefined, false],
    [{ date: '2025-3-7', time: '09:00', remindBefore: 10 }, undefined, undefined, false],
  ])('%j: due, reminder, has reminder', (fields, due, remind, has) => {
    const t = todo(fields);
    expect(t.dueAt).toEqual(due);
    expect(t.remindAt).toEqual(remind);
    expect(t.hasReminder).toBe(has);
  });

  test('endAt comes from the end date and time', () => {
    expect(todo({ endDate: '2025-03-08', endTime: '18:30' }).endAt).toEqual(
      local(2025, 3, 8, 18, 30),
    );
    expect(todo({ endDate: '2025-03-08' }).endAt).toBeUndefined();
  });

  // The end date, when present, replaces the start date. A to-do from 1 March that ends on the 7th
  // is therefore not overdue on the 7th, while one dated the 9th with an end on the 6th is.
  test.each<[Partial<TodoFields>, boolean]>([
    [{ date: '2025-03-06' }, true],
    [{ date: '2025-03-07', time: '08:00' }, false],
    [{ date: '2025-03-08' }, false],
    [{ date: '2025-03-06', done: true }, false],
    [{ date: '2025-03-01', endDate: '2025-03-07' }, false],
    [{ date: '2025-03-09', endDate: '2025-03-06' }, true],
    [{ date: '' }, false],
    [{ date: 'someday' }, false],
    [{ date: '2024-12-31' }, true],
  ])('overdue on 7 March: %j is %s', (fields, want) => {
    expect(todo(fields).isOverdueAt(NOW)).toBe(want);
  });

  // The dates lie far from the present on both sides, so the result does not hinge on the day the
  // test runs.
  test('isOverdue reads the device clock', () => {
    expect(todo({ date: '2000-01-01' }).isOverdue).toBe(true);
    expect(todo({ date: '2999-01-01' }).isOverdue).toBe(false);
  });

  test('subtask counts', () => {
    const subtasks = [true, false, true].map(
      (done, i) => new Subtask({ id: `s${i}`, title: '', done }),
    );
    expect(todo({ subtasks })).toMatchObject({ subtaskDone: 2, hasSubtasks: true });
    expect(todo()).toMatchObject({ subtaskDone: 0, hasSubtasks: false });
  });
});

describe('list helpers', () => {
  test('todoCounts gives (done, all)', () => {
    expect(todoCounts([])).toEqual([0, 0]);
    expect(todoCounts([todo({ done: true }), todo(), todo({ done: true })])).toEqual([2, 3]);
  });

  test('groupTodoQuadrants keeps the keys 1 to 4 and the input order; others go to 4', () => {
    const empty = groupTodoQuadrants([]);
    // All four groups must exist even for an empty list, with the keys in ascending order.
    expect([...empty.keys()]).toEqual([1, 2, 3, 4]);
    expect([...empty.values()]).toEqual([[], [], [], []]);

    // The ids follow the positions, so t0 has quadrant 0, t5 has 9 and t6 has -1. These three land
    // in group 4 next to t2, which really has quadrant 4, and the order of the input is kept
    // inside each group.
    const list = [0, 2, 4, 2, 1, 9, -1].map((quadrant, i) => todo({ id: `t${i}`, quadrant }));
    const ids = [...groupTodoQuadrants(list).entries()].map(([q, ts]) => [q, ts.map((t) => t.id)]);
    expect(ids).toEqual([
      [1, ['t4']],
      [2, ['t1', 't3']],
      [3, []],
      [4, ['t0', 't2', 't5', 't6']],
    ]);
  });
});
