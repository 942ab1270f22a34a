/*
 * Pins down the calendar arithmetic behind the date pickers: the month grid, the months that can
 * be reached, the quick days and the range of the year-month wheels. Whatever depends on today is
 * given a fixed `now`, so the results don't change with the clock. Months are numbered from 1
 * here, unlike those of `Date`.
 */
import { describe, expect, test } from 'vitest';
import { fmtDate } from '../../../utils/date_format';
import {
  canShowNextMonth,
  canShowPrevMonth,
  kQuickDays,
  monthGridRows,
  monthSheetStart,
  quickDayTarget,
  shiftMonth,
  weekdayMon1,
  ymdDate,
} from './date_grid';

const d = (y: number, m: number, day: number, h = 0) => {
  const date = ymdDate(y, m, day);
  date.setHours(h);
  return date;
};

describe('the month grid', () => {
  // Rows follow from blanks plus days: March 2026 needs 6 + 31 = 37 cells, hence six rows of
  // seven, while February 2027 fills exactly 28, hence four.
  test.each([
    // year, month, leading blanks, rows
    [2026, 6, 0, 5], // June 2026 starts on a Monday
    [2027, 2, 0, 4], // a common-year February starting on a Monday
    [2026, 3, 6, 6], // 31 days starting on a Sunday
    [2026, 2, 6, 5], // starts on a Sunday
    [2024, 2, 3, 5], // leap year: 29 days from a Thursday
  ])('%i-%i: %i blanks first, %i rows', (year, month, blanks, rows) => {
    const grid = monthGridRows(year, month);
    expect(grid).toHaveLength(rows);
    expect(grid[0].findIndex((c) => c !== null)).toBe(blanks);
    for (const row of grid) expect(row).toHaveLength(7);
    const days = grid.flat().filter((c) => c !== null);
    expect(days[0]).toBe(1);
    // `Date` counts months from 0, so `month` means the following one here, and its day 0 is the
    // last day of the month under test: (2024, 2, 0) is 29 February.
    expect(days.at(-1)).toBe(new Date(year, month, 0).getDate());
  });

  test('weekdays run from Monday 1 to Sunday 7', () => {
    expect(weekdayMon1(d(2026, 6, 1))).toBe(1);
    expect(weekdayMon1(d(2026, 6, 7))).toBe(7);
  });
});

describe('the reachable months', () => {
  // With `now` in May 2026 the span runs from January 2025 to December 2031, whole years at both
  // ends.
  const now = d(2026, 5, 10, 15);
  test.each([
    [2025, 1, false, true],
    [2025, 2, true, true],
    [2031, 11, true, true],
    [2031, 12, true, false],
    // outside the span only the way back towards it is open
    [2020, 6, false, true],
    [2035, 6, true, false],
  ])('%i-%i: back %s, forward %s', (year, month, back, forward) => {
    expect(canShowPrevMonth({ year, month }, now)).toBe(back);
    expect(canShowNextMonth({ year, month }, now)).toBe(forward);
  });

  test('months move across years', () => {
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  });
});

describe('the quick days', () => {
  test('today, tomorrow and the day after, at midnight, across the year end', () => {
    const now = d(2026, 12, 31, 22);
    expect(kQuickDays.map(([label, plus]) => [label, fmtDate(quickDayTarget(now, plus))])).toEqual([
      ['今天', '2026-12-31'],
      ['明天', '2027-01-01'],
      ['后天', '2027-01-02'],
    ]);
    // `fmtDate` shows only the day, so the dropped 22:00 needs its own check.
    expect(quickDayTarget(now, 1).getHours()).toBe(0);
  });
});

describe('the year-month wheels', () => {
  test('five years either side; a start date outside is held on the nearest year', () => {
    const now = d(2026, 5, 10);
    // 2016 lies before 2026 − 5 = 2021, so the year is held there while the month stays August.
    expect(monthSheetStart(d(2016, 8, 20), now)).toEqual({
      firstYear: 2021,
      lastYear: 2031,
      year: 2021,
      month: 8,
    });
    expect(monthSheetStart(d(2040, 3, 1), now).year).toBe(2031);
  });
});
