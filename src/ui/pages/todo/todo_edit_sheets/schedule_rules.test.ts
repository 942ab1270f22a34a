/*
 * Checks the schedule sheet's rules as plain functions from one working copy to the next, with no
 * DOM. Most cases build a copy through `scheduleWorkOf` with a fixed clock, apply one rule and
 * compare days as formatted text. They cover opening, switching tabs, picking days, moving by
 * month, laying out the grid and turning the copy into the answer.
 */
import { describe, expect, test } from 'vitest';
import { fmtDate } from '../../../../utils/date_format';
import {
  _pickDay,
  _switchTab,
  _timeText,
  type ScheduleSheetArgs,
  type ScheduleWork,
  scheduleGridCells,
  scheduleMonthTitle,
  schedulePickOf,
  scheduleWorkOf,
  shiftedMonth,
  withActiveTime,
} from './schedule_rules';
import { d, scheduleArgs } from './schedule_test_kit';

/**
 * A fixed clock, 10 May 2026 at 14:07, so the fallback month is known. The `Date` constructor
 * counts months from 0, so 4 is May, while `d` takes them from 1.
 */
const now = new Date(2026, 4, 10, 14, 7);
const work = (args: Partial<ScheduleSheetArgs>): ScheduleWork =>
  scheduleWorkOf(scheduleArgs(args), now);
/**
 * Formatting drops the time of day, and `&&` lets a missing day through as undefined, so both ends
 * fit in one comparison.
 */
const days = (w: ScheduleWork) => [w.start && fmtDate(w.start), w.end && fmtDate(w.end)];

describe('opening', () => {
  test('the calendar shows the active tab’s month, else the current one', () => {
    expect(fmtDate(work({ start: d(2025, 12, 30) }).month)).toBe('2025-12-01');
    // The end tab has no day, so the month comes from the clock, May 2026, and not from the start
    // day in December 2025.
    expect(fmtDate(work({ start: d(2025, 12, 30), editEnd: true }).month)).toBe('2026-05-01');
    expect(fmtDate(work({ end: d(2027, 2, 3), editEnd: true }).month)).toBe('2027-02-01');
  });

  test('on the end tab with neither end day nor time the time row reads 未设置', () => {
    expect(_timeText(work({ start: d(2026, 5, 1), editEnd: true }))).toBe('未设置');
  });

  test.each([
    [{ start: d(2026, 5, 1), startTime: { hour: 9, minute: 5 } }, '09:05'],
    [{ start: d(2026, 5, 1) }, '全天'],
    [{}, '未设置'],
    // a time without a day still shows
    [{ startTime: { hour: 23, minute: 0 } }, '23:00'],
  ])('time text of %o is %s', (args, text) => {
    expect(_timeText(work(args))).toBe(text);
  });
});

describe('tabs', () => {
  // Shared by the tests of this block, which works because the rules return new objects and leave
  // their argument as it was.
  const w = work({
    start: d(2026, 5, 2),
    startTime: { hour: 18, minute: 0 },
    end: d(2026, 7, 9),
  });

  test('switching shows that tab’s own time and moves to its day’s month', () => {
    const end = _switchTab(w, true);
    expect(end.end2).toBe(true);
    expect(_timeText(end)).toBe('全天');
    expect(fmtDate(end.month)).toBe('2026-07-01');
    const back = _switchTab(end, false);
    expect(_timeText(back)).toBe('18:00');
    expect(fmtDate(back.month)).toBe('2026-05-01');
  });

  test('the active tab again changes nothing; a tab without a day keeps the month', () => {
    // `toBe` asks for the same object, not an equal one. The early return also means that tapping
    // the active tab does not pull a paged calendar back to its day's month.
    expect(_switchTab(w, false)).toBe(w);
    // The month is set to September by hand, as if paged there. With no end day to move to,
    // September stays, though the start is in May.
    const moved = { ...work({ start: d(2026, 5, 2) }), month: d(2026, 9, 1) };
    expect(fmtDate(_switchTab(moved, true).month)).toBe('2026-09-01');
  });

  test('a time goes to the active tab only; none means all day', () => {
    const t = { hour: 7, minute: 30 };
    expect(withActiveTime(_switchTab(w, true), t).endTime).toEqual(t);
    expect(withActiveTime(_switchTab(w, true), t).startTime).toEqual({ hour: 18, minute: 0 });
    expect(withActiveTime(w, undefined).startTime).toBeUndefined();
  });
});

describe('_pickDay keeps the start on or before the end', () => {
  const base = { start: d(2026, 5, 10), end: d(2026, 5, 20) };
  // Each row gives the case name, the arguments, the tapped day and the expected start and end. In
  // the last row both dates reduce to 2026 * 10000 + 4 * 100 + 10 = 20260410; equal is not less,
  // so the 15:00 start does not count as later than the tapped midnight.
  test.each([
    [
      'end tab, before the start: both move',
      { ...base, editEnd: true },
      d(2026, 5, 5),
      ['2026-05-05', '2026-05-05'],
    ],
    [
      'end tab, after the start',
      { ...base, editEnd: true },
      d(2026, 5, 12),
      ['2026-05-10', '2026-05-12'],
    ],
    ['start tab, after the end: both move', base, d(2026, 5, 25), ['2026-05-25', '2026-05-25']],
    ['start tab, before the end', base, d(2026, 5, 1), ['2026-05-01', '2026-05-20']],
    ['end day without a start', { editEnd: true }, d(2026, 5, 3), [undefined, '2026-05-03']],
    ['start day without an end', {}, d(2026, 5, 3), ['2026-05-03', undefined]],
    [
      'the same day as the start, though it has a time of day',
      { start: new Date(2026, 4, 10, 15), editEnd: true },
      d(2026, 5, 10),
      ['2026-05-10', '2026-05-10'],
    ],
  ] as const)('%s', (_, args, day, expected) => {
    expect(days(_pickDay(work(args), day))).toEqual(expected);
  });

  test('times and the month shown stay', () => {
    // April is shown while the tap is on 25 May, past the end on the 20th, so both days move. The
    // times then stand at 18:00 and 09:00 on one day, and neither is adjusted.
    const w = {
      ...work({ ...base, startTime: { hour: 18, minute: 0 }, endTime: { hour: 9, minute: 0 } }),
      month: d(2026, 4, 1),
    };
    const next = _pickDay(w, d(2026, 5, 25));
    expect(next.startTime).toEqual({ hour: 18, minute: 0 });
    expect(next.endTime).toEqual({ hour: 9, minute: 0 });
    expect(next.month).toBe(w.month);
  });
});

describe('months', () => {
  // The year turns by overflow: January moved by -1 asks `ymdDate` for month 0, and December moved
  // by 1 asks for month 13.
  test.each([
    [d(2026, 1, 1), -1, '2025-12-01', '2025.12'],
    [d(2025, 12, 1), 1, '2026-01-01', '2026.1'],
    [d(2026, 5, 1), 1, '2026-06-01', '2026.6'],
  ])('%s moved by %i is %s', (month, by, first, title) => {
    const m = shiftedMonth(month, by);
    expect(fmtDate(m)).toBe(first);
    expect(scheduleMonthTitle(m)).toBe(title);
  });

  // Blanks are the Monday-first weekday modulo 7, so Sunday, 7, gives 0, Friday gives 5 and
  // Saturday 6.
  test.each([
    // 2026-02-01 is a Sunday: no blanks
    [d(2026, 2, 1), 0, 28],
    // 2026-05-01 is a Friday
    [d(2026, 5, 1), 5, 31],
    // 2026-08-01 is a Saturday
    [d(2026, 8, 1), 6, 31],
    // 2028-02-01 is a Tuesday, in a leap year
    [d(2028, 2, 1), 2, 29],
  ])('the grid of %s: %i blanks, then days 1 to %i', (month, blanks, last) => {
    const cells = scheduleGridCells(month);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]).toBe(1);
    expect(cells.at(-1)).toBe(last);
    // The exact length rules out trailing blanks: the grid ends on the month's last day and does
    // not fill its final week.
    expect(cells).toHaveLength(blanks + last);
  });
});

// The copy's `remind` comes out as `remindBefore`. Order is kept by day only while picking, so
// 18:00 to 09:00 on one day passes through as it is.
test('the answer holds the working copy unchecked, an end before the start included', () => {
  const w = work({
    start: d(2026, 5, 10),
    startTime: { hour: 18, minute: 0 },
    end: d(2026, 5, 10),
    endTime: { hour: 9, minute: 0 },
    remindBefore: 15,
  });
  expect(schedulePickOf(w)).toEqual({
    start: d(2026, 5, 10),
    startTime: { hour: 18, minute: 0 },
    end: d(2026, 5, 10),
    endTime: { hour: 9, minute: 0 },
    remindBefore: 15,
  });
});
