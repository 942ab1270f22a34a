/*
 * Checks the pure timetable rules one function at a time, mostly as tables of inputs with the
 * result written out by hand. The two small factories below build course and period records, so
 * each case names just the fields it is about. The rules take "today" as an argument, and the
 * cases pass fixed local dates wherever the day matters. Many cases sit right on a limit, such as
 * 200 px/s, period 12 or 100 courses, so moving a bound or swapping a comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseItem,
  CourseTable,
  kDefaultPeriods,
  PeriodTime,
} from '../../../core/models/course_table';
import { kBuiltInGradeLevels } from '../../../core/state/catalog_providers';
import { fmtDate } from '../../../utils/date_format';
import {
  _badRow,
  _blockBox,
  _cnNum,
  _freePeriods,
  _hexOf,
  _initialSlot,
  _nextPeriod,
  _periodSummary,
  _swipeWeek,
  _termMonday,
  _weeksValue,
  alignedGrade,
  badRowsLine,
  clampedGrade,
  formOutcome,
  pageTitle,
  shownMonday,
  shownWeek,
  tableNameOf,
  weekRange,
  yearForLevel,
} from './course_rules';

/**
 * Defaults describe a one-period course on Monday's first period. The overrides are spread last so
 * they win, and no `remindBefore` is set here, which the case about following the global lead
 * relies on.
 */
const course = (f: Partial<ConstructorParameters<typeof CourseItem>[0]> = {}) =>
  new CourseItem({
    id: 'c1',
    name: '数学',
    teacher: '',
    room: '',
    weekday: 1,
    period: 1,
    span: 1,
    weeks: '',
    color: '',
    ...f,
  });

const p = (start: string, end: string) => new PeriodTime({ start, end });

describe('_cnNum', () => {
  // 11 must not become 一十一: a tens digit of 1 is written as a bare 十. 20 drops its zero, and
  // numbers below 1 come back as plain digits.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [23, '二十三'],
    [40, '四十'],
    [0, '0'],
    [-2, '-2'],
  ])('%i → %s', (n, text) => expect(_cnNum(n)).toBe(text));
});

describe('_swipeWeek', () => {
  // Columns are the shown week, the velocity, the weeks in the term and the expected week. From
  // week 3, -250 is fast enough and points left, giving 4, while 199.9 stays under the 200 limit.
  // NaN fails every comparison, so the rule has to ask for "fast enough" and negate that, instead
  // of asking for "too slow".
  it.each([
    [3, -250, 20, 4],
    [3, 250, 20, 2],
    [3, -199, 20, undefined],
    [3, 199.9, 20, undefined],
    [1, 500, 20, undefined],
    [20, -500, 20, undefined],
    // Lowered term: week 35 shown, neither neighbour is inside 1..20.
    [35, -500, 20, undefined],
    [35, 500, 20, undefined],
    [3, Number.NaN, 20, undefined],
  ])('from %i at %d px/s over %i weeks → %s', (base, v, total, want) =>
    expect(_swipeWeek(base, v, total)).toBe(want),
  );
});

describe('_blockBox', () => {
  // A block is inset by 1 px above and below its 50 px rows. Period 7 with span 4 would end at 10
  // but is cut to row 8, giving top 6 × 50 + 1 = 301 and height 2 × 50 - 2 = 98. Span 0 still
  // draws one row of 48, and a course starting past the last row has no box.
  it.each([
    [{ period: 1, span: 2 }, 12, { top: 1, height: 98 }],
    [{ period: 12, span: 2 }, 14, { top: 551, height: 98 }],
    [{ period: 7, span: 4 }, 8, { top: 301, height: 98 }],
    [{ period: 3, span: 0 }, 8, { top: 101, height: 48 }],
    [{ period: 9, span: 1 }, 8, undefined],
  ])('%o on %i rows', (f, count, want) => expect(_blockBox(course(f), count)).toEqual(want));
});

describe('_freePeriods', () => {
  it('leaves out covered periods and never offers a period past 12', () => {
    // The first course covers 2 and 3. The second has span 0, which counts as 1, so 6 is taken as
    // well.
    const day = [course({ period: 2, span: 2 }), course({ period: 6, span: 0 })];
    expect(_freePeriods(day, 8)).toEqual([1, 4, 5, 7, 8]);
    expect(_freePeriods([], 20)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // This course would run to period 15, but the scan stops at 12, so just 11 and 12 are removed
    // although 14 rows are shown.
    expect(_freePeriods([course({ period: 11, span: 5 })], 14)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(_freePeriods([], 3)).toEqual([1, 2, 3]);
  });
});

describe('period table rules', () => {
  it('summarises the list', () => {
    expect(_periodSummary(kDefaultPeriods)).toBe('08:00 - 22:30 · 12 节');
    expect(_periodSummary([])).toBe('');
  });

  it('appends 10 minutes after the last end, wrapping past midnight', () => {
    expect(_nextPeriod(kDefaultPeriods)).toEqual(p('22:40', '23:25'));
    // 23:30 is minute 1410. The start is 1420, or 23:40, and the end is 1465, which wraps to
    // minute 25, or 00:25. The appended row then fails the order check, as its end reads as
    // earlier than its start.
    const late = _nextPeriod([p('22:40', '23:30')]);
    expect(late).toEqual(p('23:40', '00:25'));
    expect(_badRow(late)).toBe(true);
    // An end that does not read falls back to minute 480, not to the row's own start. An empty
    // list takes the same path, so both give 08:10 to 08:55.
    expect(_nextPeriod([p('08:00', 'x')])).toEqual(p('08:10', '08:55'));
    expect(_nextPeriod([])).toEqual(p('08:10', '08:55'));
  });

  it('marks rows whose end is not after the start', () => {
    expect(_badRow(p('10:00', '09:50'))).toBe(true);
    expect(_badRow(p('10:00', '10:00'))).toBe(true);
    // Taken as plain minutes, 1440 < 1500 would pass the order check, so this row counts as bad
    // only because a clock outside the day does not read.
    expect(_badRow(p('24:00', '25:00'))).toBe(true);
    expect(_badRow(p('7:05', '07:50'))).toBe(false);
    // A copy, because the assignments below would otherwise change the shared default list for the
    // other cases.
    const rows = [...kDefaultPeriods];
    expect(badRowsLine(rows)).toBeUndefined();
    rows[2] = p('10:00', '09:50');
    rows[4] = p('14:00', '14:00');
    // The message counts from 1, so indexes 2 and 4 are named as 3 and 5.
    expect(badRowsLine(rows)).toBe('第 3、5 节的结束时间要晚于开始时间');
  });
});

describe('_termMonday', () => {
  // 2025-09-07 is a Sunday, ISO weekday 7, so it moves by 1 - 7 = -6 days to the 1st. A Monday
  // stays where it is, and the last case steps back over a month end.
  it.each([
    ['2025-09-03', '2025-09-01'],
    ['2025-09-07', '2025-09-01'],
    ['2025-09-08', '2025-09-08'],
    ['2026-03-01', '2026-02-23'],
  ])('%s → %s', (day, monday) => {
    // Built from local parts, since JavaScript parses a bare date string as UTC and the local day
    // could differ. The afternoon time checks that the hour does not affect the result.
    const [y, m, d] = day.split('-').map(Number);
    expect(fmtDate(_termMonday(new Date(y, m - 1, d, 15, 30)))).toBe(monday);
  });
});

describe('_initialSlot', () => {
  // Months count from 0, so 8 is September.
  const wednesday = new Date(2025, 8, 3);

  it('keeps periods within 12 and at least one', () => {
    expect(_initialSlot({ periodsPerDay: 20 }, wednesday).maxPeriod).toBe(12);
    expect(_initialSlot({ periodsPerDay: 0 }, wednesday).maxPeriod).toBe(1);
  });

  it('opens a free cell on its day and period, the whole term and 不提醒 (lead 0)', () => {
    expect(_initialSlot({ weekday: 3, period: 4, periodsPerDay: 12 }, wednesday)).toEqual({
      maxPeriod: 12,
      slot: { weekday: 3, period: 4, span: 1, weeks: '', remindBefore: 0 },
    });
    // With neither a weekday nor a period given, the slot takes today's weekday, here Sunday as 7,
    // and the first period.
    expect(_initialSlot({ periodsPerDay: 12 }, new Date(2025, 8, 7)).slot).toMatchObject({
      weekday: 7,
      period: 1,
    });
  });

  it('keeps a stored course that runs past the day’s periods', () => {
    // The course ends at 7 + 4 - 1 = 10, past the day's 8 periods, so the largest period rises to
    // 10. The span then still fits in 10 - 7 + 1 = 4 and is kept whole.
    const c = course({ weekday: 5, period: 7, span: 4, weeks: '1-16单', remindBefore: 15 });
    expect(_initialSlot({ editing: c, periodsPerDay: 8 }, wednesday)).toEqual({
      maxPeriod: 10,
      slot: { weekday: 5, period: 7, span: 4, weeks: '1-16单', remindBefore: 15 },
    });
    const late = course({ period: 10, span: 3 });
    expect(_initialSlot({ editing: late, periodsPerDay: 8 }, wednesday)).toMatchObject({
      maxPeriod: 12,
      slot: { period: 10, span: 3 },
    });
    // A course without a lead of its own follows the global one and keeps doing so.
    expect(_initialSlot({ editing: course(), periodsPerDay: 8 }, wednesday).slot.remindBefore).toBe(
      undefined,
    );
  });
});

describe('editor texts', () => {
  // The weeks spec is put between 第 and 周 unchanged. For the second colour the alpha byte is
  // masked off and the short hex text is padded back to six digits.
  it('names the weeks and writes colours', () => {
    expect(_weeksValue('', 18)).toBe('第1-18周');
    expect(_weeksValue('1-20单', 20)).toBe('第1-20单周');
    expect(_hexOf(0xff3b82f6)).toBe('#3B82F6');
    expect(_hexOf(0x80000a0b)).toBe('#000A0B');
  });
});

describe('page values', () => {
  // The term starts on a Monday and runs 20 weeks, so week 3 is 15 to 21 September.
  const table = CourseTable.empty.copyWith({ startDate: '2025-09-01', totalWeeks: 20 });

  it('shows the chosen week, else today’s, else week 1', () => {
    expect(shownWeek(table, undefined, new Date(2025, 8, 17))).toBe(3);
    expect(shownWeek(table, 7, new Date(2025, 8, 17))).toBe(7);
    // A day before the term, and below one after its 20 weeks, has no teaching week, so week 1 is
    // shown.
    expect(shownWeek(table, undefined, new Date(2025, 7, 1))).toBe(1);
    expect(shownWeek(table, undefined, new Date(2026, 5, 1))).toBe(1);
    expect(shownWeek(CourseTable.empty, undefined, new Date())).toBe(1);
  });

  it('titles, ranges and Mondays with and without a term start', () => {
    expect(pageTitle(table, 3)).toBe('课程表(第三周)');
    expect(pageTitle(CourseTable.empty, 1)).toBe('课程表');
    expect(weekRange(table, 1)).toBe('9/1-9/7');
    // Week 5 starts 28 days after 1 September, so the range crosses into October.
    expect(weekRange(table, 5)).toBe('9/29-10/5');
    expect(weekRange(CourseTable.empty, 1)).toBe('');
    // With a term start the date passed as today plays no part. Without one, in the next line, its
    // calendar week decides.
    expect(fmtDate(shownMonday(table, 2, new Date(2030, 0, 1)))).toBe('2025-09-08');
    expect(fmtDate(shownMonday(CourseTable.empty, 1, new Date(2025, 8, 4)))).toBe('2025-09-01');
  });

  it('names the table', () => {
    const graded = table.copyWith({ grade: 'junior', gradeYear: 2 });
    expect(tableNameOf(graded, kBuiltInGradeLevels)).toBe('初中2年级上学期');
    expect(tableNameOf(graded.copyWith({ tableName: '我的课表' }), kBuiltInGradeLevels)).toBe(
      '我的课表',
    );
    // The unknown grade key yields 我的, and without a start date the composed name carries no
    // semester.
    expect(tableNameOf(CourseTable.empty.copyWith({ grade: 'x' }), kBuiltInGradeLevels)).toBe(
      '我的1年级',
    );
  });
});

describe('formOutcome', () => {
  // Ids depend on the index alone, so two separate calls give lists that compare as equal.
  const items = (n: number) => Array.from({ length: n }, (_, i) => course({ id: `n${i}` }));

  it('stores nothing for no answer', () => {
    expect(formOutcome(3, undefined, undefined)).toEqual({ kind: 'none' });
    expect(formOutcome(3, course(), [])).toEqual({ kind: 'none' });
  });

  it('keeps new slots within 100', () => {
    // 98 + 3 = 101 is over the limit, while 98 + 2 = 100 just fits.
    expect(formOutcome(98, undefined, items(3))).toEqual({ kind: 'full' });
    expect(formOutcome(98, undefined, items(2))).toEqual({ kind: 'store', adds: items(2) });
  });

  it('replaces the edited course and checks only the extra slots', () => {
    const edited = course({ id: 'c1', name: '物理' });
    // The first answer replaces the edited course and is not counted, so a full table can still be
    // edited.
    expect(formOutcome(100, course(), [edited])).toEqual({
      kind: 'store',
      update: edited,
      adds: [],
    });
    // 99 + 2 extra slots is over 100, and the change to the edited course is dropped along with
    // them.
    expect(formOutcome(99, course(), [edited, ...items(2)])).toEqual({ kind: 'full' });
    expect(formOutcome(98, course(), [edited, ...items(2)])).toEqual({
      kind: 'store',
      update: edited,
      adds: items(2),
    });
  });
});

describe('grade wheels', () => {
  const levels = kBuiltInGradeLevels;

  // A stored `gradeYear` counts from 1 and the wheel index from 0. Junior year 7 becomes index 6
  // and is held at 2, the last of its three years.
  it('opens a preset, clamping its year, and ignores an unknown key', () => {
    expect(alignedGrade(levels, { grade: 'senior', gradeYear: 2 })).toEqual({ li: 2, yi: 1 });
    expect(alignedGrade(levels, { grade: 'junior', gradeYear: 7 })).toEqual({ li: 1, yi: 2 });
    expect(alignedGrade(levels, { grade: 'nursery', gradeYear: 2 })).toEqual({ li: 0, yi: 0 });
    expect(alignedGrade(levels, undefined)).toEqual({ li: 0, yi: 0 });
  });

  it('keeps the year within the chosen level and the list', () => {
    expect(yearForLevel(levels[1], 4)).toBe(2);
    expect(yearForLevel(levels[0], 4)).toBe(4);
    // Both indexes point past the shortened list, so the level is clamped first and the year then
    // to that level's range. An empty list still answers index 0 for both.
    expect(clampedGrade(levels.slice(0, 2), 4, 5)).toEqual({ li: 1, yi: 2 });
    expect(clampedGrade([], 3, 3)).toEqual({ li: 0, yi: 0 });
  });
});
