/*
 * These tests pin down how timetable text and JSON turn into weeks, clock times and courses, and
 * what happens when that input is malformed. Two builders supply a valid slot and a valid table,
 * so each case states only the fields it is about. Most groups are tables of input and expected
 * output, where undefined stands for a rejected value or no result. Dates are fixed and passed in
 * as arguments, so results do not depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import { fmtDate } from '../../utils/date_format';
import { parseJsonText } from '../../utils/json_text';
import type { JsonObject } from '../../utils/json_values';
import {
  _minutesOf,
  _normClock,
  CourseItem,
  type CourseItemFields,
  CourseTable,
  CourseWeeks,
  composeTableName,
  GradeLevel,
  parsePeriods,
  parsePeriodTime,
} from './course_table';

/**
 * The spread comes last so that given fields replace the defaults, while the id follows the name
 * unless one is given. The constructor does no clamping, which lets cases use values such as span
 * 0 or period 13 that the JSON reader would change.
 */
function item(f: Partial<CourseItemFields>): CourseItem {
  return new CourseItem({
    id: f.name ?? 'c',
    name: 'c',
    teacher: '',
    room: '',
    weekday: 1,
    period: 1,
    span: 1,
    weeks: '',
    color: '',
    ...f,
  });
}

/**
 * The default start is a Monday, as week counting needs. copyWith falls back only on null or
 * undefined, so passing an empty startDate really does give a table without a term.
 */
function table(f: Partial<ConstructorParameters<typeof CourseTable>[0]> = {}): CourseTable {
  return CourseTable.empty.copyWith({ startDate: '2025-09-01', ...f });
}

/**
 * The project's own parser matters here: JSON.parse would turn 10.0 into 10, and the cases that
 * expect decimals to be refused as integers could not be told apart.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;
/**
 * Both ends are included when the step lands on b: range(1, 15, 2) has floor(14 / 2) + 1 = 8
 * values, 1 to 15.
 */
const range = (a: number, b: number, step = 1) =>
  Array.from({ length: Math.floor((b - a) / step) + 1 }, (_, i) => a + i * step);

// Parity acts differently on ranges and single numbers. "2-2单" is a valid range that adds no week,
// so "2-2单,3" still gives week 3, whereas "3双" rejects the whole spec at once. Blank pieces are
// skipped, but a spec of nothing else selects no week and so gives undefined.
describe('week patterns', () => {
  test.each<[string, number[] | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['1-16', range(1, 16)],
    ['1-16双', range(2, 16, 2)],
    ['1-16单', range(1, 15, 2)],
    ['1-16 双', range(2, 16, 2)],
    ['3,5,7-9', [3, 5, 7, 8, 9]],
    [' 1 , 2 ', [1, 2]],
    ['1-3,,5', [1, 2, 3, 5]],
    ['7 - 9', [7, 8, 9]],
    ['4-4', [4]],
    ['3单', [3]],
    ['4双', [4]],
    ['2-2单,3', [3]],
    ['1-999', range(1, 999)],
    // Invalid specs, which mean every week.
    ['3双', undefined],
    ['0-4', undefined],
    ['5-3', undefined],
    ['0', undefined],
    ['1000', undefined],
    ['1-1000', undefined],
    ['1，3', undefined],
    ['2-2单', undefined],
    ['1-3,x', undefined],
    ['双', undefined],
    ['-3', undefined],
    ['1-', undefined],
    ['１', undefined],
    ['1-3-5', undefined],
    [',', undefined],
  ])('%j selects %j', (spec, weeks) => {
    const parsed = CourseWeeks.parse(spec);
    // A Set keeps insertion order, so the weeks are sorted before comparing. The numeric
    // comparator is needed because the default sort compares as text and would put 10 before 2.
    expect(parsed === undefined ? undefined : [...parsed].sort((a, b) => a - b)).toEqual(weeks);
  });

  // One bad piece voids the whole pattern: "1-3,x" contains week 7 because it falls back to every
  // week, not to weeks 1 to 3.
  test.each<[string, number, boolean]>([
    ['1-16单', 3, true],
    ['1-16单', 4, false],
    ['1-16', 17, false],
    ['', 99, true],
    ['1-3,x', 7, true],
    ['2-2单', 5, true],
  ])('%j contains week %d: %s', (spec, week, yes) => {
    expect(CourseWeeks.contains(spec, week)).toBe(yes);
    expect(item({ weeks: spec }).inWeek(week)).toBe(yes);
  });
});

describe('teaching weeks and dates', () => {
  const t = table({ totalWeeks: 20 });

  // Date months count from 0, so 8 is September. The last day of week 20 is 139 days after the
  // start: floor(139 / 7) + 1 = 20. One day later gives 21, which is past totalWeeks and yields
  // undefined.
  test.each<[Date, number | undefined]>([
    [new Date(2025, 8, 1), 1],
    [new Date(2025, 8, 1, 23, 59), 1],
    [new Date(2025, 8, 7, 23, 59), 1],
    [new Date(2025, 8, 8), 2],
    [new Date(2025, 8, 8, 0, 1), 2],
    [new Date(2025, 7, 31, 23, 59), undefined],
    [new Date(2026, 0, 18), 20],
    [new Date(2026, 0, 19), undefined],
  ])('weekOf(%s) is %s', (day, week) => {
    expect(t.weekOf(day)).toBe(week);
  });

  test('a daylight-saving change does not shift the week', () => {
    const saved = process.env.TZ;
    // The zone must be set before the dates below are built, since they are made from local
    // calendar fields.
    process.env.TZ = 'America/New_York';
    try {
      // Clocks go forward on 2026-03-08, so that week is an hour short.
      const u = table({ startDate: '2026-03-02' });
      // Only 167 hours separate the two local midnights. Dividing by 24 and rounding down would
      // give 6 days and week 1, so the count has to be in calendar days.
      expect(u.weekOf(new Date(2026, 2, 9))).toBe(2);
      expect(u.weekOf(new Date(2026, 2, 8, 23, 59))).toBe(1);
    } finally {
      process.env.TZ = saved;
    }
  });

  // Month and day need two digits, so "2025-9-1" counts as no start date. Both week lookups then
  // stop early instead of working with an invalid date.
  test.each(['', 'abc', '2025-9-1'])('no week without a parsable start date (%j)', (start) => {
    const u = table({ startDate: start });
    expect(u.firstMonday).toBeUndefined();
    expect(u.weekOf(new Date(2025, 8, 1))).toBeUndefined();
    expect(u.dateOfWeekday(1, 1)).toBeUndefined();
  });

  // The day number is start + 7 * week + weekday - 8. For weekday 3 of week 5 that is 1 + 35 + 3 -
  // 8 = 31 September, which rolls over to 1 October.
  test.each<[number, number, string]>([
    [1, 1, '2025-09-01'],
    [7, 1, '2025-09-07'],
    [1, 2, '2025-09-08'],
    [3, 5, '2025-10-01'],
    [5, 18, '2026-01-02'],
  ])('weekday %d of week %d is %s', (weekday, week, date) => {
    const d = t.dateOfWeekday(weekday, week) as Date;
    expect(fmtDate(d)).toBe(date);
    expect(d.getHours()).toBe(0);
  });
});

describe('period times', () => {
  // The last period is period + max(span, 1) - 1, so span 0 acts as 1. Period 12 with span 2 would
  // end at 13, beyond the 12 built-in rows, and has no time.
  test.each<[number, number, string | undefined]>([
    [1, 1, '08:00-08:45'],
    [12, 1, '21:45-22:30'],
    [11, 2, '20:50-22:30'],
    [12, 2, undefined],
    [3, 2, '10:00-11:40'],
    [3, 0, '10:00-10:45'],
    [1, 12, '08:00-22:30'],
    [0, 1, undefined],
    [13, 1, undefined],
  ])('period %d span %d gives %s', (period, span, text) => {
    const p = item({ period, span }).periodTime();
    expect(p === undefined ? undefined : `${p.start}-${p.end}`).toBe(text);
  });

  test.each<[number, number, string]>([
    [3, 1, '3 节'],
    [3, 0, '3 节'],
    [3, 2, '3-4 节'],
    [11, 2, '11-12 节'],
  ])('period %d span %d is labelled %s', (period, span, label) => {
    expect(item({ period, span }).periodLabel).toBe(label);
  });

  // Minutes are hours * 60 + minutes, so 8:05 is 485. The hour may have one digit but the minutes
  // need two.
  test.each<[string, string | undefined, number | undefined]>([
    ['8:05', '08:05', 485],
    [' 08:05 ', '08:05', 485],
    ['23:59', '23:59', 1439],
    ['24:00', undefined, undefined],
    ['8:5', undefined, undefined],
  ])('clock %j normalises to %s (%s minutes)', (text, norm, minutes) => {
    expect(_normClock(text)).toBe(norm);
    expect(_minutesOf(text)).toBe(minutes);
  });

  // The split is at the first hyphen, so a third time stays in the end part and makes it
  // unreadable. Equal start and end are refused too, because a period must have a length.
  test.each<[string, string | undefined]>([
    ['8:00-8:45', '08:00-08:45'],
    [' 8:00 - 8:45 ', '08:00-08:45'],
    ['08:45-08:00', undefined],
    ['08:00-08:00', undefined],
    ['-08:00', undefined],
    ['08:00', undefined],
    ['08:00-', undefined],
    ['08:00-09:00-10:00', undefined],
    ['x-09:00', undefined],
  ])('parsePeriodTime(%j) gives %s', (text, out) => {
    const p = parsePeriodTime(text);
    expect(p === undefined ? undefined : `${p.start}-${p.end}`).toBe(out);
  });

  // Entries are checked one by one and not against each other, so overlaps and odd order pass
  // unchanged. A single bad entry discards the whole list.
  test.each<[string, string[], string[] | undefined]>([
    ['one entry', ['8:00-8:45'], ['08:00-08:45']],
    ['overlapping entries', ['09:00-10:00', '08:30-09:30'], ['09:00-10:00', '08:30-09:30']],
    ['an empty list', [], undefined],
    ['one bad entry', ['08:00-08:45', '08:45-08:00'], undefined],
    ['20 entries', Array(20).fill('08:00-08:45'), Array(20).fill('08:00-08:45')],
    ['21 entries', Array(21).fill('08:00-08:45'), undefined],
  ])('parsePeriods of %s', (_, texts, out) => {
    expect(parsePeriods(texts)?.map((p) => `${p.start}-${p.end}`)).toEqual(out);
  });
});

// The later course is listed first, so the expected order can only come from sorting.
describe('courses of a day', () => {
  const items = [
    item({ name: 'late', weekday: 1, period: 5 }),
    item({ name: 'early', weekday: 1, period: 1, weeks: '1-16单' }),
    item({ name: 'tue', weekday: 2, period: 1 }),
  ];

  // An undefined week turns the week filter off. In week 2 the odd-week course drops out.
  test('filter by weekday and week, sorted by first period', () => {
    const t = table({ items });
    expect(t.coursesAt(1, undefined).map((c) => c.name)).toEqual(['early', 'late']);
    expect(t.coursesAt(1, 2).map((c) => c.name)).toEqual(['late']);
    expect(t.coursesAt(3, 1)).toEqual([]);
  });

  test.each<[boolean, Date, boolean]>([
    [true, new Date(2025, 9, 1, 10, 0), true],
    [true, new Date(2025, 9, 9), false],
    [false, new Date(2025, 9, 1), false],
  ])('skipHolidays %s on %s rests: %s', (skip, day, rests) => {
    const t = table({ items, skipHolidays: skip });
    expect(t.restsOn(day)).toBe(rests);
    // The day serves only the holiday check; the weekday comes from the first argument. That is
    // why Monday's two courses are expected even for dates that are not Mondays.
    expect(t.coursesAt(1, undefined, { day }).length).toBe(rests ? 0 : 2);
  });
});

describe('nextCourse', () => {
  // 2025-09-01 is a Monday and the first day of the term.
  const items = [
    item({ name: 'mon1', weekday: 1, period: 1 }),
    item({ name: 'mon3', weekday: 1, period: 3, span: 2 }),
    item({ name: 'tuePast', weekday: 2, period: 12, span: 2 }),
    item({ name: 'wed1', weekday: 3, period: 1 }),
    item({ name: 'thuWeek2', weekday: 4, period: 1, weeks: '2' }),
  ];

  // End times are checked only for today. The slot at period 12 with span 2 has no known end, so
  // it is passed over on its own Tuesday but found from the Monday before. At 8:45 the minute
  // count 525 equals the end of period 1, which already counts as over.
  test.each<
    [string, Partial<ConstructorParameters<typeof CourseTable>[0]>, Date, string | undefined]
  >([
    ['under way', {}, new Date(2025, 8, 1, 8, 30), 'mon1 2025-09-01'],
    ['the end minute passes it over', {}, new Date(2025, 8, 1, 8, 45), 'mon3 2025-09-01'],
    ['after the last Monday course', {}, new Date(2025, 8, 1, 11, 40), 'tuePast 2025-09-02'],
    [
      'a course past the table never counts today',
      {},
      new Date(2025, 8, 2, 7, 0),
      'wed1 2025-09-03',
    ],
    ['week filter skips Thursday of week 1', {}, new Date(2025, 8, 3, 9, 0), 'mon1 2025-09-08'],
    ['before the term', {}, new Date(2025, 7, 30, 12, 0), 'mon1 2025-09-01'],
    ['after the term', { totalWeeks: 1 }, new Date(2025, 8, 3, 9, 0), undefined],
    [
      'no start date ignores weeks',
      { startDate: '' },
      new Date(2025, 8, 3, 9, 0),
      'thuWeek2 2025-09-04',
    ],
    ['across a month end', { startDate: '' }, new Date(2025, 8, 30, 23, 0), 'wed1 2025-10-01'],
    ['holiday skipped', { skipHolidays: true }, new Date(2025, 8, 30, 23, 0), undefined],
  ])('%s', (_, f, now, want) => {
    const next = table({ items, ...f }).nextCourse(now);
    expect(next === undefined ? undefined : `${next.course.name} ${fmtDate(next.date)}`).toBe(want);
  });

  // From Tuesday the 2nd, Monday the 8th is the sixth following day and is found. From Monday at
  // 9:00 the course has ended, and its next date is seven days away, just outside the window.
  test('looks at today and the six following days only', () => {
    const t = table({ items: [item({ name: 'mon1', weekday: 1, period: 1 })] });
    expect(fmtDate(t.nextCourse(new Date(2025, 8, 2, 0, 0))?.date as Date)).toBe('2025-09-08');
    expect(t.nextCourse(new Date(2025, 8, 1, 9, 0))).toBeUndefined();
  });
});

describe('timetable JSON', () => {
  test('the empty timetable writes only its three fixed keys', () => {
    expect(CourseTable.empty.toJson()).toEqual({ startDate: '', totalWeeks: 20, items: [] });
    expect(CourseTable.fromJson({})).toEqual(CourseTable.empty);
  });

  // Object.keys follows insertion order, so this fixes the order in which the writer adds keys.
  // Optional ones must differ from their defaults to be written at all.
  test('a full timetable round-trips with keys in writer order', () => {
    const t = table({
      totalWeeks: 18,
      items: [item({ name: '数学', teacher: '王', room: 'A1', weeks: '1-8', color: '#FF0000' })],
      tableName: '初中2年级上学期',
      grade: 'junior',
      gradeYear: 2,
      periodsPerDay: 10,
      skipHolidays: true,
    });
    const j = t.toJson();
    expect(Object.keys(j)).toEqual([
      'startDate',
      'totalWeeks',
      'items',
      'tableName',
      'grade',
      'gradeYear',
      'periodsPerDay',
      'skipHolidays',
    ]);
    expect(CourseTable.fromJson(json(JSON.stringify(j)))).toEqual(t);
  });

  // The bounds are not handled alike. A week count of 41 falls back to 20, not 40; 25 periods are
  // cut to 20 but 0 becomes the default 12; gradeYear moves to the nearer bound.
  test.each<[string, string, Partial<Record<keyof CourseTable, unknown>>]>([
    [
      'out-of-range numbers',
      '{"totalWeeks":0,"periodsPerDay":25,"gradeYear":13}',
      {
        totalWeeks: 20,
        periodsPerDay: 20,
        gradeYear: 12,
      },
    ],
    [
      '41 weeks and 0 periods',
      '{"totalWeeks":41,"periodsPerDay":0,"gradeYear":-3}',
      {
        totalWeeks: 20,
        periodsPerDay: 12,
        gradeYear: 0,
      },
    ],
    [
      'numbers as texts or decimals',
      '{"totalWeeks":"18","periodsPerDay":10.0,"gradeYear":2.0}',
      {
        totalWeeks: 20,
        periodsPerDay: 12,
        gradeYear: 0,
      },
    ],
    [
      'in-range numbers',
      '{"totalWeeks":40,"periodsPerDay":1,"gradeYear":12}',
      {
        totalWeeks: 40,
        periodsPerDay: 1,
        gradeYear: 12,
      },
    ],
    [
      'texts from other values',
      '{"startDate":20250901,"tableName":null,"grade":true}',
      {
        startDate: '20250901',
        tableName: '',
        grade: 'true',
      },
    ],
    ['skipHolidays only for true', '{"skipHolidays":"true"}', { skipHolidays: false }],
    ['skipHolidays true', '{"skipHolidays":true}', { skipHolidays: true }],
  ])('reader: %s', (_, text, want) => {
    expect(CourseTable.fromJson(json(text))).toMatchObject(want);
  });

  test('items: only object elements are read; a non-list gives none', () => {
    const t = CourseTable.fromJson(json('{"items":[1,{"name":5},"x",null,[]]}'));
    expect(t.items.map((i) => i.name)).toEqual(['5']);
    expect(CourseTable.fromJson(json('{"items":{"name":"a"}}')).items).toEqual([]);
  });

  // A negative reminder is dropped, not raised to 0, because 0 is a real setting: a reminder with
  // no lead time.
  test.each<[string, string, Partial<CourseItemFields>]>([
    [
      'clamped numbers',
      '{"weekday":9,"period":0,"span":20,"remindBefore":-5}',
      {
        weekday: 7,
        period: 1,
        span: 12,
        remindBefore: undefined,
      },
    ],
    ['defaults', '{}', { id: '', name: '', weekday: 1, period: 1, span: 1, weeks: '' }],
    [
      'non-integers',
      '{"weekday":"3","period":2.0,"remindBefore":10.0}',
      {
        weekday: 1,
        period: 1,
        remindBefore: undefined,
      },
    ],
    ['reminder 0', '{"remindBefore":0}', { remindBefore: 0 }],
    ['number texts', '{"name":5,"room":null,"id":12}', { name: '5', room: '', id: '12' }],
  ])('item reader: %s', (_, text, want) => {
    expect(CourseItem.fromJson(json(text))).toMatchObject(want);
  });

  // Text fields are left out when empty, but remindBefore is tested against undefined, so a lead
  // of 0 must still be written.
  test('item writer: fixed keys first, the rest only when set', () => {
    expect(Object.keys(item({}).toJson())).toEqual(['id', 'name', 'weekday', 'period', 'span']);
    const full = item({ teacher: 't', room: 'r', weeks: '1-2', color: '#00FF00', remindBefore: 0 });
    const j = full.toJson();
    expect(Object.keys(j)).toEqual([
      'id',
      'name',
      'weekday',
      'period',
      'span',
      'teacher',
      'room',
      'weeks',
      'color',
      'remindBefore',
    ]);
    expect(CourseItem.fromJson(j)).toEqual(full);
  });

  test('copyWith keeps what is not given', () => {
    const t = table({ tableName: 'x', gradeYear: 3 }).copyWith({ totalWeeks: 16 });
    expect(t).toMatchObject({
      startDate: '2025-09-01',
      tableName: 'x',
      gradeYear: 3,
      totalWeeks: 16,
    });
  });
});

describe('grades', () => {
  // With duplicate keys the first entry wins. Years given as text or as a decimal read as 0, and
  // hasGrade needs both a key and a year of at least 1.
  test('reader, byKey and hasGrade', () => {
    const levels = [
      GradeLevel.fromJson(json('{"key":"junior","label":"初中","years":3}')),
      GradeLevel.fromJson(json('{"key":"junior","label":"second","years":"3"}')),
      GradeLevel.fromJson(json('{"key":"senior","icon":null,"years":3.0}')),
    ];
    expect(levels.map((l) => l.years)).toEqual([3, 0, 0]);
    expect(levels[2]).toMatchObject({ label: '', icon: '', image: '' });
    expect(GradeLevel.byKey(levels, 'junior')?.label).toBe('初中');
    expect(GradeLevel.byKey(levels, 'none')).toBeUndefined();
    expect(table({ grade: 'junior', gradeYear: 1 }).hasGrade).toBe(true);
    expect(table({ grade: 'junior', gradeYear: 0 }).hasGrade).toBe(false);
    expect(table({ grade: '', gradeYear: 2 }).hasGrade).toBe(false);
  });

  // January still belongs to the autumn term, and the switches fall on 1 February and 1 August. A
  // month of 13 fits the text pattern but fails the range check, so the name gets no term suffix.
  test.each<[string | undefined, string]>([
    ['2025-09-01', '初中2年级上学期'],
    ['2026-03-02', '初中2年级下学期'],
    ['2026-01-05', '初中2年级上学期'],
    ['2026-02-01', '初中2年级下学期'],
    ['2026-07-31', '初中2年级下学期'],
    ['2026-08-01', '初中2年级上学期'],
    [undefined, '初中2年级'],
    ['', '初中2年级'],
    ['2026-13-01', '初中2年级'],
    ['soon', '初中2年级'],
  ])('composeTableName with start %j', (start, name) => {
    expect(composeTableName('初中', start, 2)).toBe(name);
  });
});
