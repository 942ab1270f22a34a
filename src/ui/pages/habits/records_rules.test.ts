/*
 * Checks the rule functions behind the anniversaries page, the record editor, the memos, the theme
 * lines, the recycle bin and the activity trace. Models are built in memory and passed straight to
 * the functions, and the returned values are compared; no page is rendered. Where a result depends
 * on today, the fixed `kNow` or an explicit time is passed in, so the real date does not matter.
 * The lunar cases convert dates synchronously, so the Chinese calendar is loaded once before the
 * tests run.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  AnniversaryRecord,
  type AnniversaryRecordFields,
  Birthday,
  Countdown,
} from '../../../core/models/countdown';
import { Memo } from '../../../core/models/memo';
import { SyncPayload } from '../../../core/models/sync_envelope';
import { ThemeLine } from '../../../core/models/theme_line';
import { Todo } from '../../../core/models/todo';
import { TrashEntry } from '../../../core/models/trash_entry';
import { loadChineseCalendar } from '../../../utils/chinese_date';
import {
  bothKindsFull,
  heroDateLine,
  heroUnit,
  nextMidnightDelay,
  recordView,
  rowCaption,
  splitRecords,
} from './countdown_rules';
import {
  memoBodyPreview,
  memoCopyText,
  memoListSections,
  memoPageTitle,
  memoSaveFields,
  todoTitleOf,
} from './memo_rules';
import {
  dateRowText,
  planLimitMessage,
  planRecordSave,
  type RecordForm,
  recordFormError,
  recordFormOf,
  remindDayLabel,
  remindRowText,
  resolveRecordDate,
  withType,
} from './record_edit_rules';
import { openTodoCount, themeLinesShown } from './theme_line_rules';
import { traceDestination } from './trace_rules';
import { groupTrashEntries, trashDeletedLabel, trashGroupTitle } from './trash_rules';

// The promise is returned, so vitest waits for the calendar before the first test.
beforeAll(() => loadChineseCalendar());

/** Sunday 10 May 2026, 09:30. */
const kNow = new Date(2026, 4, 10, 9, 30);

/**
 * Builds a plain solar record without reminder or repeat. `f` is spread last, so a case names only
 * what it is about. The id doubles as the title, which is why `c1` later turns up as a person's
 * name.
 */
function record(id: string, f: Partial<AnniversaryRecordFields> = {}): AnniversaryRecord {
  return new AnniversaryRecord({
    type: 'anniversary',
    id,
    title: id,
    date: '2026-05-20',
    note: '',
    lunar: false,
    remindDays: -1,
    remindTime: '09:00',
    pinned: false,
    yearly: false,
    gender: 0,
    phone: '',
    created: 1,
    ...f,
  });
}

/**
 * Reduces a list to its ids, so one comparison checks both membership and order.
 */
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);

describe('anniversaries page', () => {
  // In the last case `near` is two days ahead of `kNow` and becomes the hero. `pin` is pinned but
  // far off, so it only leads the rows; `past` follows the upcoming `far`, and the unreadable date
  // of `bad` comes last.
  test.each([
    ['no records', [], undefined, []],
    ['one record: the hero alone', [record('a')], 'a', []],
    [
      'records none of which has a day: all rows',
      [record('x', { date: 'soon' }), record('y', { date: '' })],
      undefined,
      ['x', 'y'],
    ],
    [
      'the nearest upcoming is the hero, pinned rows first, undated last',
      [
        record('past', { date: '2026-05-01' }),
        record('bad', { date: '2026-13-01x' }),
        record('far', { date: '2026-09-01' }),
        record('near', { date: '2026-05-12' }),
        record('pin', { date: '2026-12-01', pinned: true }),
      ],
      'near',
      ['pin', 'far', 'past', 'bad'],
    ],
  ])('%s', (_, records, hero, rows) => {
    const split = splitRecords(records, kNow);
    // Without a hero the optional chain gives undefined, which is what the table holds for those
    // cases.
    expect(split.hero?.id).toBe(hero);
    expect(ids(split.rows)).toEqual(rows);
  });

  // Days are signed: negative is past, 0 is today, and undefined means the date could not be read.
  // The unit carries the direction, 天前 or 天.
  test.each([
    [undefined, '', '日期无效'],
    [0, '今天', '就是今天'],
    [-3, '天前', '已过'],
    [10, '天', '剩余'],
  ])('days %s: hero unit %j, row caption %j', (days, unit, caption) => {
    expect(heroUnit(days)).toBe(unit);
    expect(rowCaption(days)).toBe(caption);
  });

  test('a yearly lunar record points at the next 正月十五 and names it', () => {
    const view = recordView(
      record('lantern', { date: '2024-01-15', lunar: true, yearly: true }),
      kNow,
    );
    // The fifteenth of the first lunar month of 2026 has passed by 10 May, so the next is 20
    // February 2027: 235 days to the end of December, 31 for January and 20 more make 286.
    expect(view.days).toBe(286);
    expect(heroDateLine(view)).toBe('农历正月十五 · 2027.02.20 周六');
    const undated = recordView(record('u', { date: 'oops' }), kNow);
    // A date that cannot be read is shown as its raw text.
    expect(heroDateLine(undated)).toBe('oops');
  });

  test('a birthday shows as 某某的生日', () => {
    const b = AnniversaryRecord.fromBirthday(
      new Birthday({ id: 'b', person: '小红生日', date: '2000-05-11', created: 1 }),
    );
    // The name already ends in 生日, and the title must not say it twice. The birth year is 2000,
    // but the day counted to is 11 May 2026, one day after `kNow`.
    expect(recordView(b, kNow)).toMatchObject({ title: '小红的生日', days: 1 });
  });

  // The refresh falls one second after midnight. At 23:59:59 that is 1000 ms to midnight plus
  // 1000; half a second into a day it is 86,399,500 plus 1000.
  test.each([
    [new Date(2026, 4, 10, 23, 59, 59), 2000],
    [new Date(2026, 4, 10, 0, 0, 0, 500), 86_400_500],
    [new Date(2026, 11, 31, 12), 12 * 3_600_000 + 1000],
  ])('from %s the refresh is %i ms away', (now, ms) => {
    expect(nextMidnightDelay(now.getTime())).toBe(ms);
  });

  test('a new record is blocked only when both kinds are full', () => {
    const cds = Array.from(
      { length: 100 },
      (_, i) => new Countdown({ id: `c${i}`, title: 't', date: '', created: 1 }),
    );
    const bds = Array.from(
      { length: 100 },
      (_, i) => new Birthday({ id: `b${i}`, person: 'p', date: '', created: 1 }),
    );
    // Only the countdowns are filled here, so a birthday could still be added.
    expect(bothKindsFull(SyncPayload.defaults().copyWith({ countdowns: cds }))).toBe(false);
    expect(
      bothKindsFull(SyncPayload.defaults().copyWith({ countdowns: cds, birthdays: bds })),
    ).toBe(true);
  });
});

describe('record editor', () => {
  // Starts from the form of a new record. The spread makes a fresh object, as that base form is
  // frozen and shared.
  const form = (f: Partial<RecordForm>): RecordForm => ({ ...recordFormOf(undefined), ...f });

  // The label names the days alone; the row adds the time in brackets, but only when there is a
  // reminder.
  test.each([
    [-1, '不提醒', '不提醒'],
    [0, '当天', '当天(08:30)'],
    [3, '提前 3 天', '提前 3 天(08:30)'],
  ])('remind days %i: %s', (days, label, row) => {
    expect(remindDayLabel(days)).toBe(label);
    expect(remindRowText(days, '08:30')).toBe(row);
  });

  test('dates are stored solar, or as the lunar numbers; a leap month as its ordinary one', () => {
    expect(resolveRecordDate(new Date(2024, 1, 24), false)).toEqual({
      text: '2024-02-24',
      lunar: false,
    });
    // The same day as above, now as lunar numbers: 24 February 2024 is the fifteenth of the first
    // month, so the text reads 01-15 and only the `lunar` flag tells it from a January date.
    expect(resolveRecordDate(new Date(2024, 1, 24), true)).toEqual({
      text: '2024-01-15',
      lunar: true,
    });
    // 5 April 2023 is the 15th of the leap second month.
    expect(resolveRecordDate(new Date(2023, 3, 5), true)).toEqual({
      text: '2023-02-15',
      lunar: true,
    });
    expect(dateRowText(undefined, false)).toBe('点击设置日期');
    expect(dateRowText(new Date(2026, 4, 10), false)).toBe('2026.05.10 周日');
    // The row prints the solar date even for a lunar pick; the mark replaces the weekday.
    expect(dateRowText(new Date(2026, 4, 10), true)).toBe('2026.05.10（农历）');
  });

  test('a lunar record opens on its solar day', () => {
    const f = recordFormOf(record('l', { date: '2024-01-15', lunar: true }));
    // The reverse of the storing test: lunar 2024-01-15 comes back as 24 February. `toEqual`
    // compares the exact time, so the conversion must give local midnight.
    expect(f.date).toEqual(new Date(2024, 1, 24));
    expect(f.lunar).toBe(true);
  });

  test('a birthday reminding 3 days ahead reopens as 当天 at its time', () => {
    // Built with `remind` as a plain true, with no number of days and no time. The form then shows
    // 0 days and 09:00.
    const stored = new Birthday({
      id: 'b',
      person: '小红',
      date: '2000-06-01',
      remind: true,
      created: 1,
    });
    const f = recordFormOf(AnniversaryRecord.fromBirthday(stored));
    expect(f).toMatchObject({ type: 'birthday', yearly: true, remindDays: 0, remindTime: '09:00' });
    expect(remindRowText(f.remindDays, f.remindTime)).toBe('当天(09:00)');
  });

  test('choosing birthday makes it yearly, and choosing anniversary again keeps that', () => {
    const there = withType(form({}), 'birthday');
    expect(there.yearly).toBe(true);
    expect(withType(there, 'anniversary')).toMatchObject({ type: 'anniversary', yearly: true });
    // `toBe` asks for the same object: choosing the kind already chosen returns the form
    // untouched, so React sees no new state.
    expect(withType(there, 'birthday')).toBe(there);
  });

  // A title of blanks counts as empty, and the wording follows the kind. The third case needs a
  // title, because the title is checked before the date.
  test.each([
    ['an anniversary without a title', form({ title: ' ', date: kNow }), '先写个名字吧'],
    ['a birthday without a name', form({ type: 'birthday', date: kNow }), '先写个姓名吧'],
    ['no date', form({ title: 'x' }), '还没选日子'],
    ['a complete form', form({ title: 'x', date: kNow }), undefined],
  ])('%s: %s', (_, f, error) => {
    expect(recordFormError(f)).toBe(error);
  });

  test('a new anniversary keeps only what the form says, its title trimmed', () => {
    // Months count from 0 in `Date`, so 5 is June. `toEqual` would also fail if the form's gender
    // or phone slipped into the input.
    expect(planRecordSave(form({ title: ' x ', date: new Date(2026, 5, 1) }), undefined)).toEqual({
      kind: 'addCountdown',
      input: {
        title: 'x',
        date: '2026-06-01',
        lunar: false,
        yearly: false,
        pinned: false,
        remindDays: -1,
        remindTime: '09:00',
      },
    });
  });

  test('a birthday turned into an anniversary deletes the birthday and stays yearly', () => {
    const b = AnniversaryRecord.fromBirthday(
      new Birthday({
        id: 'b1',
        person: '妈妈',
        gender: 2,
        phone: '138',
        date: '1970-02-03',
        created: 1,
      }),
    );
    // The form says anniversary while `b` is still a birthday; that difference is what makes the
    // plan delete and add instead of update. Yearly was set when the birthday was opened, and
    // `withType` keeps it.
    const plan = planRecordSave(withType(recordFormOf(b), 'anniversary'), b);
    expect(plan).toMatchObject({
      kind: 'addCountdown',
      deleteBirthday: 'b1',
      input: { title: '妈妈', date: '1970-02-03', yearly: true, pinned: false },
    });
    // `toMatchObject` lets extra keys pass, so the phone is looked for separately. The condition
    // is there for the type: only this kind of plan has a countdown input.
    expect(Object.keys(plan.kind === 'addCountdown' ? plan.input : {})).not.toContain('phone');
  });

  test('an anniversary turned into a birthday deletes it and takes gender and phone from the form', () => {
    const c = record('c1', { yearly: true, pinned: true });
    const f = { ...withType(recordFormOf(c), 'birthday'), gender: 1, phone: ' 139 ' };
    // The exact comparison shows that yearly and pinned are not passed on. The −1 remind days
    // become `remind: false`, and the phone loses its blanks.
    expect(planRecordSave(f, c)).toEqual({
      kind: 'addBirthday',
      deleteCountdown: 'c1',
      input: {
        person: 'c1',
        gender: 1,
        date: '2026-05-20',
        lunar: false,
        phone: '139',
        remind: false,
        remindTime: '09:00',
      },
    });
  });

  test('an edit keeps the id, creation and note', () => {
    const c = record('c', { note: 'n', created: 7 });
    // The form has no id, creation time or note; they reach the plan because it is copied from
    // `c`, the record passed as the second argument.
    const plan = planRecordSave({ ...recordFormOf(c), title: 'new', remindDays: 1 }, c);
    expect(plan.kind).toBe('updateCountdown');
    // Narrows the union for TypeScript; the line above has already failed the test if the kind is
    // another.
    if (plan.kind !== 'updateCountdown') return;
    expect(plan.countdown).toMatchObject({
      id: 'c',
      created: 7,
      note: 'n',
      title: 'new',
      remindDays: 1,
    });
  });

  test('an add into a full kind is stopped with that kind named', () => {
    const full = (n: number) =>
      Array.from(
        { length: n },
        (_, i) => new Countdown({ id: `c${i}`, title: 't', date: '', created: 1 }),
      );
    // One plan is tried against two documents: 99 countdowns leave room for one more, 100 do not.
    const add = planRecordSave(form({ title: 'x', date: kNow }), undefined);
    expect(
      planLimitMessage(add, SyncPayload.defaults().copyWith({ countdowns: full(99) })),
    ).toBeUndefined();
    expect(planLimitMessage(add, SyncPayload.defaults().copyWith({ countdowns: full(100) }))).toBe(
      '纪念日的条数到上限了（100 条）',
    );
    const c = record('c');
    // An update adds nothing, so it passes even at 100.
    const update = planRecordSave(recordFormOf(c), c);
    expect(
      planLimitMessage(update, SyncPayload.defaults().copyWith({ countdowns: full(100) })),
    ).toBeUndefined();
    // A kind change is held against the list it moves into. Here the birthdays are full, and
    // deleting the anniversary frees no place among them.
    const toBirthday = planRecordSave(withType(recordFormOf(c), 'birthday'), c);
    const bds = Array.from(
      { length: 100 },
      (_, i) => new Birthday({ id: `b${i}`, person: 'p', date: '', created: 1 }),
    );
    expect(planLimitMessage(toBirthday, SyncPayload.defaults().copyWith({ birthdays: bds }))).toBe(
      '生日的条数到上限了（100 条）',
    );
  });
});

describe('memos', () => {
  const memo = (id: string, f: Partial<Memo> = {}) =>
    new Memo({ id, title: id, body: '', created: 1, ...f });

  test('a search keeps exact matches of title or body, case and blanks as typed', () => {
    const memos = [
      memo('a', { body: 'buy Milk', created: 3 }),
      memo('b', { title: 'milk tea', created: 2 }),
      memo('c', { body: ' milk', created: 5, pinned: true }),
    ];
    const ids2 = (s: { pinned: readonly Memo[]; others: readonly Memo[] }) => [
      ids(s.pinned),
      ids(s.others),
    ];
    // An empty search lists every memo, with the pinned one in its own section.
    expect(ids2(memoListSections(memos, ''))).toEqual([['c'], ['a', 'b']]);
    expect(ids2(memoListSections(memos, 'Milk'))).toEqual([[], ['a']]);
    // The leading blank counts: `milk tea` has none before it, and `buy Milk` has a capital, so
    // only `c` is left.
    expect(ids2(memoListSections(memos, ' milk'))).toEqual([['c'], []]);
    expect(ids2(memoListSections(memos, 'MILK'))).toEqual([[], []]);
  });

  test('the latest edit comes first within its section', () => {
    const memos = [memo('old', { created: 1, updated: 9 }), memo('new', { created: 5 })];
    // An edited memo is placed by `updated`, an unedited one by `created`, so 9 comes before 5
    // although `old` was created first.
    expect(ids(memoListSections(memos, '').others)).toEqual(['old', 'new']);
  });

  test.each([
    [0, '备忘录'],
    [3, '备忘录 · 3'],
  ])('%i memos: %s', (n, title) => {
    expect(memoPageTitle(n)).toBe(title);
  });

  test('a body is cut after 60 UTF-16 code units', () => {
    expect(memoBodyPreview('字'.repeat(60))).toBe('字'.repeat(60));
    expect(memoBodyPreview('字'.repeat(61))).toBe(`${'字'.repeat(60)}…`);
    // An emoji is two code units: 60 in all stay whole; one across the cut goes whole.
    expect(memoBodyPreview(`${'a'.repeat(58)}😀`)).toBe(`${'a'.repeat(58)}😀`);
    // 59 letters and the emoji make 61 units. A cut at 60 would leave half of the emoji's pair, so
    // just the 59 letters stay.
    expect(memoBodyPreview(`${'a'.repeat(59)}😀`)).toBe(`${'a'.repeat(59)}…`);
  });

  // The title wins when it is not blank. Otherwise the first body line with text is taken and
  // trimmed; in the second case the line before it holds only a blank and is skipped.
  test.each([
    [' 标题 ', '正文', '标题'],
    ['  ', ' \n 第一行 \r\n第二行', '第一行'],
    ['', '   ', ''],
  ])('to-do title of %j / %j: %j', (title, body, out) => {
    expect(todoTitleOf(title, body)).toBe(out);
  });

  // An empty line separates title and body, and it is kept after a title even when the body is
  // empty. A blank title leaves the body alone, and two blank parts copy nothing.
  test.each([
    [' 标题 ', '正文', '标题\n\n正文'],
    ['   ', '只有正文', '只有正文'],
    ['', '  ', ''],
    ['题', '', '题\n\n'],
  ])('copy of %j / %j', (title, body, out) => {
    expect(memoCopyText({ title, body })).toBe(out);
  });

  test('saving: the title trimmed or 无标题, the body as typed, nothing when both are blank', () => {
    expect(memoSaveFields(' t ', ' b ')).toEqual({ title: 't', body: ' b ' });
    expect(memoSaveFields('', 'b')).toEqual({ title: '无标题', body: 'b' });
    // Undefined tells the caller that there is nothing to save, unlike a blank title beside a real
    // body, which gets 无标题.
    expect(memoSaveFields(' ', ' \n ')).toBeUndefined();
  });
});

describe('theme lines', () => {
  const line = (id: string, status: ThemeLine['status']) =>
    new ThemeLine({ id, name: id, status, created: 1 });
  // No line is paused, so that filter must give an empty list and not fall back to the active ones
  // as the unknown `whatever` does.
  const lines = [
    line('a', 'active'),
    line('d', 'done'),
    line('a2', 'active'),
    line('z', 'archived'),
  ];

  test.each([
    ['active', ['a', 'a2']],
    ['done', ['d']],
    ['paused', []],
    ['archived', ['z']],
    ['whatever', ['a', 'a2']],
  ])('filter %s lists %j', (filter, shown) => {
    expect(ids(themeLinesShown(lines, filter))).toEqual(shown);
  });

  test('only open to-dos count', () => {
    // A to-do without a line is written with null as its link.
    const t = (id: string, lineId: string | undefined, done = false) =>
      Todo.fromJson({ id, title: id, done, themeLineId: lineId ?? null });
    const todos = [t('1', 'a'), t('2', 'a', true), t('3', 'b'), t('4', undefined)];
    // Of the four, 2 is done, 3 belongs to `b` and 4 has no line, which leaves 1.
    expect(openTodoCount(todos, 'a')).toBe(1);
    expect(openTodoCount(todos, 'none')).toBe(0);
  });
});

describe('recycle bin', () => {
  // A moment in May 2026 as milliseconds, the month of `kNow`, so the day number alone tells how
  // far back an entry is.
  const at = (d: number, h: number, m = 0) => new Date(2026, 4, d, h, m).getTime();
  const entry = (id: string, kind: string, deletedAt: number, payload = {}) =>
    new TrashEntry({ id, kind, title: id, deletedAt, payload });

  // A to-do counts as 日程 only when its payload has a time that can be read; `25:00` is treated
  // like none. A kind not known to the rules lands in 其他.
  test.each([
    ['todo', { id: 't', date: '2026-05-10', time: '09:00' }, '日程'],
    ['todo', { id: 't', date: '2026-05-10' }, '待办'],
    ['todo', { id: 't', date: '2026-05-10', time: '25:00' }, '待办'],
    ['goal', {}, '打卡'],
    ['memo', {}, '备忘录'],
    ['countdown', {}, '纪念日'],
    ['birthday', {}, '生日'],
    ['course', {}, '课程表'],
    ['themeLine', {}, '主题线'],
    ['quote', {}, '我的句子'],
    ['note', {}, '其他'],
  ])('%s %j is listed under %s', (kind, payload, title) => {
    expect(trashGroupTitle(entry('e', kind, 1, payload))).toBe(title);
  });

  test('sections in their fixed order, each newest first', () => {
    const groups = groupTrashEntries([
      entry('m-old', 'memo', at(1, 9)),
      entry('x', 'note', at(2, 9)),
      entry('sched', 'todo', at(3, 9), { id: 's', date: '2026-05-01', time: '08:00' }),
      entry('m-new', 'memo', at(4, 9)),
      entry('g', 'goal', at(5, 9)),
    ]);
    // The schedule was deleted before the goal but still comes first, as sections are not ordered
    // by time. Sections without entries, such as 待办, do not appear.
    expect(groups.map((g) => [g.title, ids(g.entries)])).toEqual([
      ['日程', ['sched']],
      ['打卡', ['g']],
      ['备忘录', ['m-new', 'm-old']],
      ['其他', ['x']],
    ]);
  });

  // Days are told apart by calendar date, not by hours: 9 May 00:30 is 33 hours before `kNow` and
  // still 昨天. Hours run from 12 to 11, so 00:30 reads 12:30. A day after `kNow` gets its plain
  // date, and 0 gives a dash.
  test.each([
    [at(10, 15, 5), '今天 下午 03:05'],
    [at(10, 12), '今天 下午 12:00'],
    [at(9, 0, 30), '昨天 上午 12:30'],
    [at(9, 18, 45), '昨天 晚上 06:45'],
    [at(8, 11, 59), '2026-05-08 上午 11:59'],
    [at(11, 9), '2026-05-11 上午 09:00'],
    [0, '—'],
  ])('deleted at %i: %s', (ms, label) => {
    expect(trashDeletedLabel(ms, kNow)).toBe(label);
  });
});

describe('activity trace', () => {
  // Two tab bars. A to-do trace switches to the tab when the bar has one, and is pushed under
  // `/more` when it has not.
  const kDefault = ['todo', 'checkin', 'quote', 'trace', 'mine'];
  const kOther = ['trace', 'memo', 'mine'];
  // `memo` is pushed under `/more` even though `kOther` contains it, and theme lines and invites
  // are pushed with the default bar too. `share` leads nowhere, so its result is undefined.
  test.each([
    ['todo_done', kDefault, { path: '/todo', push: false }],
    ['todo_done', kOther, { path: '/more/todo', push: true }],
    ['checkin', kDefault, { path: '/checkin', push: false }],
    ['quote', kOther, { path: '/more/quote', push: true }],
    ['memo', kOther, { path: '/more/memo', push: true }],
    ['tl_new', kDefault, { path: '/more/themeline', push: true }],
    ['tl_done', kDefault, { path: '/more/themeline', push: true }],
    ['invite', kDefault, { path: '/invite', push: true }],
    ['share', kDefault, undefined],
  ])('%s with bar %j', (type, tabs, destination) => {
    expect(traceDestination(type, tabs)).toEqual(destination);
  });
});
