/*
 * Checks the calendar arithmetic of the statistics periods and what counts in their chart slots.
 * Small builders turn short arguments into local dates and models, then tables of cases compare
 * anchors, ranges, captions, slots and counts with fixed results. The slot functions are fed the
 * output of statsTrendBuckets in most counting tests, so a wrong slot boundary shows up there as a
 * wrong count too. Dates are built and printed in local time, which lets the expected texts hold
 * in the machine's own zone; one group switches the zone to New York and puts it back afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { fmtDate } from '../../utils/date_format';
import type { JsonObject } from '../../utils/json_values';
import { Goal } from '../models/goal';
import { Pomodoro } from '../models/pomodoro';
import { Todo } from '../models/todo';
import {
  _anyChecked,
  _dayBucket,
  _daysBetween,
  _focusCountInBucket,
  _focusMinInBucket,
  _goalCheckedIn,
  _goalHits,
  _inRange,
  _isoWeek,
  _parse,
  _todosInBucket,
  _weekdayCn,
  StatsBucket,
  StatsPeriod,
  statsAnchor,
  statsCheckinBuckets,
  statsPeriodLabel,
  statsRange,
  statsTrendBuckets,
} from './stats_periods';

const { day, week, month, year } = StatsPeriod;
/**
 * Months are written 1 to 12 here and shifted to the 0 to 11 that Date expects, so at(2025, 3, 7)
 * is 7 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
/**
 * Milliseconds are printed only when they are not zero. An expected text that stops at the seconds
 * therefore also checks that the date has no stray milliseconds.
 */
const stamp = (d: Date) =>
  `${fmtDate(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':')}${d.getMilliseconds() ? `.${d.getMilliseconds()}` : ''}`;

/**
 * The extra fields are spread last, so a case can add a field such as done or replace one of the
 * defaults.
 */
const todo = (date: string, time = '', extra: JsonObject = {}) =>
  Todo.fromJson({ id: `${date}${time}`, title: 't', date, time, ...extra });
const goal = (...checkins: string[]) => Goal.fromJson({ id: 'g', name: '读书', checkins });
/**
 * Each session is a tuple of stamp in milliseconds, minutes and type; a missing or undefined type
 * becomes 'focus'.
 */
const focus = (...sessions: [at: number, min: number, type?: string][]) =>
  Pomodoro.fromJson({
    sessions: sessions.map(([a, min, type = 'focus'], i) => ({ id: `s${i}`, at: a, min, type })),
  });

describe('periods', () => {
  test('labels in order', () => {
    expect(StatsPeriod.values.map((p) => [p.label, p.currentLabel])).toEqual([
      ['日', '今日'],
      ['周', '本周'],
      ['月', '本月'],
      ['年', '今年'],
    ]);
  });

  // These cases lean on Date rolling over out-of-range parts. Seven days back from 5 March is day
  // -2 of March: day 0 is 28 February, so -2 is the 26th. Fourteen months back from March is month
  // index 2 - 14 = -12, January of the year before. Month anchors use day 1, because day 31 would
  // spill over into the next month wherever the target month is shorter.
  test.each<[string, StatsPeriod, number, Date, string]>([
    ['day, now', day, 0, at(2025, 3, 7, 15, 20), '2025-03-07 00:00:00'],
    ['day, back over a month', day, -7, at(2025, 3, 5), '2025-02-26 00:00:00'],
    ['week keeps the weekday', week, -1, at(2025, 3, 7, 9), '2025-02-28 00:00:00'],
    ['week back over a year', week, -2, at(2025, 1, 8), '2024-12-25 00:00:00'],
    ['month, now', month, 0, at(2025, 3, 31, 23, 59), '2025-03-01 00:00:00'],
    ['month -1 in January', month, -1, at(2025, 1, 15), '2024-12-01 00:00:00'],
    ['month -14 in March', month, -14, at(2025, 3, 31), '2024-01-01 00:00:00'],
    ['year', year, -3, at(2025, 6, 30), '2022-01-01 00:00:00'],
  ])('statsAnchor: %s', (_, period, offset, now, want) => {
    expect(stamp(statsAnchor(period, offset, now))).toBe(want);
  });

  // The last day of a month comes from day 0 of the following month, which gives 29 February in
  // 2024 and 28 in 2025 without a table of lengths. The week of Tuesday 31 December 2024 starts on
  // day 31 - 1 = 30 and ends on day 36, which rolls over to 5 January.
  test.each<[string, StatsPeriod, Date, string, string]>([
    ['a day', day, at(2025, 3, 7, 13), '2025-03-07', '2025-03-07'],
    ['a week from a Sunday', week, at(2025, 3, 9), '2025-03-03', '2025-03-09'],
    ['a week from a Monday', week, at(2025, 3, 3), '2025-03-03', '2025-03-09'],
    ['a week over new year', week, at(2024, 12, 31), '2024-12-30', '2025-01-05'],
    ['February of a leap year', month, at(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['February', month, at(2025, 2, 1), '2025-02-01', '2025-02-28'],
    ['December', month, at(2025, 12, 1), '2025-12-01', '2025-12-31'],
    ['a year', year, at(2025, 1, 1), '2025-01-01', '2025-12-31'],
  ])('statsRange: %s', (_, period, anchor, first, last) => {
    const [start, end] = statsRange(period, anchor);
    expect([stamp(start), stamp(end)]).toEqual([`${first} 00:00:00`, `${last} 00:00:00`]);
  });

  // Sunday has to count as weekday 7: 9 - (7 - 1) = 3 March. Counted as 0, as Date.getDay does, it
  // would start the week on Monday the 10th, and today would fall outside its own week.
  test('offset 0 on a Sunday is the week from the Monday six days before', () => {
    const now = at(2025, 3, 9, 20);
    const [start, end] = statsRange(week, statsAnchor(week, 0, now));
    expect([fmtDate(start), fmtDate(end)]).toEqual(['2025-03-03', '2025-03-09']);
  });

  // The year in a week caption is that of the week's Thursday, not of the anchor. Monday 29
  // December 2025 has its Thursday on 1 January 2026, hence week 1 of 2026; Friday 1 January 2027
  // looks back to 31 December 2026, hence week 53 of 2026.
  test.each<[StatsPeriod, Date, string]>([
    [day, at(2025, 3, 7), '2025年3月7日'],
    [week, at(2025, 12, 29), '2026年第1周'],
    [week, at(2024, 12, 31), '2025年第1周'],
    [week, at(2027, 1, 1), '2026年第53周'],
    [week, at(2021, 1, 3), '2020年第53周'],
    [week, at(2025, 3, 7), '2025年第10周'],
    [month, at(2025, 3, 1), '2025年3月'],
    [year, at(2025, 1, 1), '2025年'],
  ])('statsPeriodLabel(%s, %s) = %s', (period, anchor, want) => {
    expect(statsPeriodLabel(period, anchor)).toBe(want);
  });

  // Pairs on both sides of a week boundary. Sunday 5 January 2025 has its Thursday on the 2nd, one
  // day after 1 January: floor(1 / 7) + 1 = 1. Monday the 6th has it on the 9th: floor(8 / 7) + 1
  // = 2.
  test.each<[Date, number]>([
    [at(2024, 12, 30), 1],
    [at(2025, 1, 5), 1],
    [at(2025, 1, 6), 2],
    [at(2026, 12, 31), 53],
    [at(2027, 1, 3), 53],
    [at(2027, 1, 4), 1],
    [at(2025, 12, 28), 52],
  ])('_isoWeek(%s) = %i', (date, want) => {
    expect(_isoWeek(date)).toBe(want);
  });
});

describe('slots', () => {
  // Drops the slots without a caption, so the result shows which captions appear and in what
  // order, not at which index.
  const captions = (bs: readonly StatsBucket[]) => bs.map((b) => b.label).filter((l) => l !== '');

  test('a day: 24 hour slots captioned 0, 6, 12 and 18; one check-in slot', () => {
    const slots = statsTrendBuckets(day, at(2025, 3, 7));
    expect(slots).toHaveLength(24);
    expect(captions(slots)).toEqual(['0', '6', '12', '18']);
    expect(slots.every((b) => b.hourly && b.subLabel === '')).toBe(true);
    expect([stamp(slots[9].start), stamp(slots[9].end)]).toEqual([
      '2025-03-07 09:00:00',
      '2025-03-07 09:59:59',
    ]);
    // Destructuring would quietly ignore further slots, so the length is checked separately.
    const [one] = statsCheckinBuckets(day, at(2025, 3, 7));
    expect(statsCheckinBuckets(day, at(2025, 3, 7))).toHaveLength(1);
    expect([one.label, one.subLabel, one.hourly]).toEqual(['周五', '03.07', false]);
    expect([stamp(one.start), stamp(one.end)]).toEqual([
      '2025-03-07 00:00:00',
      '2025-03-07 23:59:59',
    ]);
  });

  test('a week: Monday to Sunday with weekday and date', () => {
    const slots = statsTrendBuckets(week, at(2024, 12, 31));
    expect(slots.map((b) => `${b.label} ${b.subLabel}`)).toEqual([
      '周一 12.30',
      '周二 12.31',
      '周三 01.01',
      '周四 01.02',
      '周五 01.03',
      '周六 01.04',
      '周日 01.05',
    ]);
    // Only the day period has check-in slots of its own; the other periods reuse the trend slots,
    // captions included.
    expect(statsCheckinBuckets(week, at(2024, 12, 31))).toEqual(slots);
  });

  test.each<[Date, number]>([
    [at(2025, 3, 1), 31],
    [at(2024, 2, 1), 29],
    [at(2025, 2, 1), 28],
    [at(2025, 4, 1), 30],
  ])('a month from %s has %i day slots', (anchor, n) => {
    const slots = statsTrendBuckets(month, anchor);
    expect(slots).toHaveLength(n);
    // Captions stand on day 1 and on multiples of 5. The filter removes 30 for both Februaries,
    // whose last caption is 25.
    expect(captions(slots)).toEqual(
      ['1', '5', '10', '15', '20', '25', '30'].filter((c) => Number(c) <= n),
    );
    expect(slots.every((b) => b.subLabel === '' && !b.hourly)).toBe(true);
  });

  // A month slot ends on day 0 of the next month at 23:59:59. For December that is day 0 of month
  // index 12, which must stay 31 December of the same year.
  test.each<[number, string]>([
    [2024, '2024-02-29 23:59:59'],
    [2025, '2025-02-28 23:59:59'],
  ])('the February slot of %i ends %s', (y, end) => {
    const slots = statsTrendBuckets(year, at(y, 1, 1));
    expect(slots.map((b) => b.label)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(stamp(slots[1].start)).toBe(`${y}-02-01 00:00:00`);
    expect(stamp(slots[1].end)).toBe(end);
    expect(stamp(slots[11].end)).toBe(`${y}-12-31 23:59:59`);
  });

  test('_dayBucket captions and _daysBetween steps', () => {
    expect(_dayBucket(at(2025, 3, 7)).label).toBe('7');
    expect(_dayBucket(at(2025, 3, 7), { show: false }).label).toBe('');
    expect(_dayBucket(at(2025, 3, 9), { withWeekday: true }).label).toBe('周日');
    // Only 2 days and 7 hours lie between these two times, yet four calendar days are touched.
    // Dividing the elapsed time by 24 hours would lose one.
    expect(_daysBetween(at(2025, 2, 27, 18), at(2025, 3, 2, 1)).map(fmtDate)).toEqual([
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
    ]);
    // A last day before the first gives a difference of -1, so the loop never runs and the list is
    // empty rather than an error.
    expect(_daysBetween(at(2025, 3, 2), at(2025, 3, 1))).toEqual([]);
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => _weekdayCn(at(2025, 3, 2 + d)))).toEqual([
      ...'一二三四五六日',
    ]);
  });

  // Midnight of the 3rd is before the slot's start and 23:00 on the 5th is after its end, but both
  // count, since only day numbers are compared.
  test('containsDay ignores the time of day', () => {
    const b = new StatsBucket('', '', at(2025, 3, 3, 12), at(2025, 3, 5, 1), false);
    expect(
      [at(2025, 3, 2, 23, 59), at(2025, 3, 3), at(2025, 3, 5, 23), at(2025, 3, 6)].map((d) =>
        b.containsDay(d),
      ),
    ).toEqual([false, true, true, false]);
  });

  describe('across a clock change (New York)', () => {
    const saved = process.env.TZ;
    // The slots of the counting tests are built while tests are collected, in the original zone,
    // so a zone left behind would shift dates made later against them. An unset variable must be
    // deleted: assigning undefined to process.env stores the text 'undefined'.
    afterEach(() => {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    test('the slots of the autumn change are whole days from midnight', () => {
      process.env.TZ = 'America/New_York';
      // Clocks go back on Sunday 2 November 2025: that day has 25 hours.
      const slots = statsTrendBuckets(week, new Date(2025, 9, 29));
      expect(slots.map((b) => stamp(b.start))).toEqual(
        ['10-27', '10-28', '10-29', '10-30', '10-31', '11-01', '11-02'].map(
          (md) => `2025-${md} 00:00:00`,
        ),
      );
      // Stepping by 24 hours from midnight on 2 November would land at 23:00 of the same day,
      // repeating the 2nd and putting later slots an hour early.
      const november = statsTrendBuckets(month, new Date(2025, 10, 1));
      expect(november.map((b) => [b.start.getDate(), b.start.getHours()])).toEqual(
        Array.from({ length: 30 }, (_, i) => [i + 1, 0]),
      );
      // Going back 7 × 24 hours from midnight on 5 November would give 01:00 on 29 October; the
      // calendar step gives midnight.
      expect(stamp(statsAnchor(week, -1, new Date(2025, 10, 5, 12)))).toBe('2025-10-29 00:00:00');
      expect(_isoWeek(new Date(2025, 10, 2))).toBe(44);
    });
  });
});

describe('counting in one slot', () => {
  const [dayStart] = statsTrendBuckets(week, at(2025, 3, 7)).slice(4); // Friday 7 March
  const hours = statsTrendBuckets(day, at(2025, 3, 7));
  const monthSlot = statsTrendBuckets(year, at(2025, 1, 1))[2];

  // The four expected counts are for the Friday slot, the 9 o'clock slot, the 10 o'clock slot and
  // the March slot, in that order. A date must be zero-padded to count, while an hour may have one
  // digit.
  test.each<[string, Todo, number[]]>([
    ['no time: every day slot, no hour slot', todo('2025-03-07'), [1, 0, 0, 1]],
    ['9:05 in the 9 o’clock slot', todo('2025-03-07', '9:05'), [1, 1, 0, 1]],
    ['09:59 still 9', todo('2025-03-07', '09:59'), [1, 1, 0, 1]],
    ['10:00 is the next hour', todo('2025-03-07', '10:00'), [1, 0, 1, 1]],
    ['an invalid time counts by day only', todo('2025-03-07', '25:00'), [1, 0, 0, 1]],
    ['done and events alike', todo('2025-03-07', '9:30', { done: true }), [1, 1, 0, 1]],
    ['another day', todo('2025-03-08', '9:00'), [0, 0, 0, 1]],
    ['no date', todo('', '9:00'), [0, 0, 0, 0]],
    ['a bad date', todo('2025-3-7', '9:00'), [0, 0, 0, 0]],
  ])('_todosInBucket: %s', (_, t, want) => {
    expect([dayStart, hours[9], hours[10], monthSlot].map((b) => _todosInBucket(b, [t]))).toEqual(
      want,
    );
  });

  // The slot's end is 23:59:59.000 and the test is at < end + 1000, so the following midnight is
  // exactly the first stamp left out.
  test.each<[string, number, string | undefined, boolean]>([
    ['the first instant', at(2025, 3, 7).getTime(), 'focus', true],
    ['the last second', at(2025, 3, 7, 23, 59, 59).getTime(), 'focus', true],
    // A slot ends at second 59; the rest of that second still belongs to it.
    ['23:59:59.500', at(2025, 3, 7, 23, 59, 59, 500).getTime(), 'focus', true],
    ['midnight after', at(2025, 3, 8).getTime(), 'focus', false],
    ['the instant before', at(2025, 3, 7).getTime() - 1, 'focus', false],
    ['a break', at(2025, 3, 7, 12).getTime(), 'break', false],
    ['stamped 0', 0, 'focus', false],
  ])('a focus session %s', (_, when, type, counted) => {
    const p = focus([when, 25, type]);
    expect([_focusCountInBucket(dayStart, p), _focusMinInBucket(dayStart, p)]).toEqual(
      counted ? [1, 25] : [0, 0],
    );
  });

  test('a whole day of hour slots adds up to its day slot', () => {
    // The stamp 9:59:59.999 lies after slot 9's end and before slot 10's start. It must land in
    // slot 9, or the hours would add up to 40 minutes instead of the day's 60.
    const p = focus(
      [at(2025, 3, 7, 0, 0).getTime(), 10],
      [at(2025, 3, 7, 9, 59, 59, 999).getTime(), 20],
      [at(2025, 3, 7, 23, 59, 59, 500).getTime(), 30],
    );
    const byHour = hours.map((b) => _focusMinInBucket(b, p));
    expect(byHour.reduce((a, b) => a + b)).toBe(_focusMinInBucket(dayStart, p));
    expect([byHour[0], byHour[9], byHour[23]]).toEqual([10, 20, 30]);
  });

  // The 3rd and the repeated 20th share the March slot and give one hit. In the second goal the
  // two February days merge likewise, so four check-ins in January, February and July make three
  // hits.
  test('check-ins: a slot counts once, bad texts are ignored', () => {
    const g = goal('2025-03-03', '2025-03-20', '2025-03-20', '2025-3-21', 'x', '');
    const slots = statsTrendBuckets(year, at(2025, 1, 1));
    expect(_goalCheckedIn(g, slots[2])).toBe(true);
    expect(_goalCheckedIn(g, slots[1])).toBe(false);
    expect(_goalHits(g, slots)).toBe(1);
    const three = goal('2025-01-31', '2025-02-01', '2025-02-02', '2025-07-09');
    expect(_goalHits(three, slots)).toBe(3);
    // The goal without check-ins comes first, so the search has to go on past a miss.
    expect(_anyChecked([goal(), g], slots[2])).toBe(true);
    expect(_anyChecked([goal()], slots[2])).toBe(false);
    expect(_anyChecked([], slots[2])).toBe(false);
  });

  test.each<[string, boolean]>([
    ['2025-03-03', true],
    ['2025-03-09', true],
    ['2025-03-02', false],
    ['2025-03-10', false],
    ['2025-3-9', false],
    ['', false],
  ])('_inRange(%j) of the week 3–9 March', (text, want) => {
    expect(_inRange(text, statsRange(week, at(2025, 3, 5)))).toBe(want);
  });

  // Callers get midnight of the day, or null and not undefined for a text that is no date;
  // toBeNull tells the two apart.
  test('_parse gives the day or null', () => {
    expect(_parse('2025-03-07')?.getTime()).toBe(at(2025, 3, 7).getTime());
    expect(_parse('nope')).toBeNull();
  });
});
