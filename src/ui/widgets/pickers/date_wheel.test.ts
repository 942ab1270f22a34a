/*
 * Checks the date wheel's state functions and its answer class directly, without rendering a
 * sheet. A fixed `now` gives the year range that the start cases share, so the results do not
 * depend on the day the tests run. From there the cases follow the path of a pick: limits and
 * opening numbers, then single changes to the state, then the chosen numbers read as text or as a
 * solar date. The lunar conversions rely on the calendar being loaded before any test starts.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadChineseCalendar, lunarToSolar } from '../../../utils/chinese_date';
import { fmtDate } from '../../../utils/date_format';
import { ymdDate } from './date_grid';
import {
  applyDateWheelChange,
  type DateWheelState,
  dateWheelDayCount,
  dateWheelRange,
  dateWheelStart,
  PickedYmd,
} from './date_wheel';

// Returning the promise makes Vitest wait for it. `lunarToSolar` is called synchronously, so the
// calendar has to be there beforehand.
beforeAll(() => loadChineseCalendar());

/**
 * `ymdDate` counts months from 1, so this is 10 May. Only the year reaches the range: 2026 − 100
 * and 2026 + 50.
 */
const now = ymdDate(2026, 5, 10);
const range = dateWheelRange(now);

describe('the wheels', () => {
  test('a hundred years back and fifty ahead unless a last year is given', () => {
    expect(range).toEqual({ firstYear: 1926, lastYear: 2076 });
    expect(dateWheelRange(now, 2026)).toEqual({ firstYear: 1926, lastYear: 2026 });
    // a last year before the first would leave no year at all
    expect(dateWheelRange(now, 1800)).toEqual({ firstYear: 1926, lastYear: 1926 });
  });

  // The solar rows follow the real month, leap years included, while the lunar rows give 30
  // whatever the month.
  test.each([
    [2025, 2, false, 28],
    [2024, 2, false, 29],
    [2026, 1, false, 31],
    [2025, 2, true, 30],
    [2026, 4, true, 30],
  ])('%i-%i (lunar %s) has %i days on the wheel', (year, month, lunar, count) => {
    expect(dateWheelDayCount(year, month, lunar)).toBe(count);
  });

  // The order of holding matters: 1920 is a leap year, so the 29th would pass if the days were
  // counted before the year is raised to 1926.
  test('a start before the first year opens on it with the day held within that month', () => {
    expect(dateWheelStart(ymdDate(1920, 2, 29), false, range)).toEqual({
      year: 1926,
      month: 2,
      day: 28,
      lunar: false,
    });
  });

  test('a start read as lunar keeps its numbers, only the day held within 30', () => {
    expect(dateWheelStart(ymdDate(2026, 3, 31), true, range)).toEqual({
      year: 2026,
      month: 3,
      day: 30,
      lunar: true,
    });
  });
});

describe('one change at a time', () => {
  // Shared by several cases; `applyDateWheelChange` copies the state it is given, so no case
  // alters it for the next.
  const march31: DateWheelState = { year: 2026, month: 3, day: 31, lunar: false };

  // The held day replaces the old one in the state and the 31 is not remembered, which is why
  // going back to March does not restore it.
  test('31 March to February holds the day at 28; back to March it stays', () => {
    const feb = applyDateWheelChange(march31, { month: 2 });
    expect(feb.day).toBe(28);
    expect(applyDateWheelChange(feb, { month: 3 }).day).toBe(28);
    expect(applyDateWheelChange({ ...march31, year: 2024 }, { month: 2 }).day).toBe(29);
  });

  test('29 February to a common year holds the day at 28', () => {
    const leap: DateWheelState = { year: 2024, month: 2, day: 29, lunar: false };
    expect(applyDateWheelChange(leap, { year: 2025 })).toEqual({ ...leap, year: 2025, day: 28 });
  });

  // Solar March has room for day 30, so switching back changes nothing but the flag.
  test('lunar on day 31 gives 30; solar again keeps 30; nothing is converted', () => {
    const lunar = applyDateWheelChange(march31, { lunar: true });
    expect(lunar).toEqual({ year: 2026, month: 3, day: 30, lunar: true });
    expect(applyDateWheelChange(lunar, { lunar: false })).toEqual({ ...lunar, lunar: false });
  });
});

describe('PickedYmd', () => {
  test('text gives the numbers as they stand', () => {
    expect(new PickedYmd(2000, 1, 1, false).text).toBe('2000-01-01');
    expect(new PickedYmd(2025, 8, 15, true).text).toBe('2025-08-15');
  });

  // February 2025 has 28 days, so a solar day 30 runs on two days to 2 March. The lunar rows name
  // days that exist and convert at the first try.
  test.each([
    [2025, 2, 30, false, '2025-03-02'],
    [2024, 2, 29, false, '2024-02-29'],
    [2025, 1, 1, true, '2025-01-29'],
    [2025, 3, 30, true, '2025-04-27'],
  ])('%i-%i-%i (lunar %s) is solar %s', (y, m, day, lunar, solar) => {
    expect(fmtDate(new PickedYmd(y, m, day, lunar).solar)).toBe(solar);
  });

  test('a lunar day 30 in a month of 29 days is that month’s last day', () => {
    // the second lunar month of 2025 has 29 days
    expect(lunarToSolar(2025, 2, 30)).toBeUndefined();
    // Day 29 is converted on its own first, to show that the date expected from day 30 below is
    // the month's real last day.
    const last = lunarToSolar(2025, 2, 29);
    expect(fmtDate(last!)).toBe('2025-03-28');
    expect(fmtDate(new PickedYmd(2025, 2, 30, true).solar)).toBe('2025-03-28');
    // the answer keeps the day as chosen
    expect(new PickedYmd(2025, 2, 30, true).day).toBe(30);
  });

  // Days 30 and 29 both fail to convert here, so the getter falls back to `ymdDate`, where 30
  // February again runs on into March.
  test('a lunar date the calendar cannot place reads the numbers as solar', () => {
    expect(fmtDate(new PickedYmd(99999, 3, 30, true).solar)).toBe('99999-03-30');
    expect(fmtDate(new PickedYmd(99999, 2, 30, true).solar)).toBe('99999-03-02');
  });
});
