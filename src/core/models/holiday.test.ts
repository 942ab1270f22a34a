/*
 * Checks the holiday table and its lookup by day. Fixed dates test the edges of ranges and the
 * days around them, and the whole table is then expanded day by day and compared with the holiday
 * data of `lunar-typescript`. That last test ties the table to the installed library's data for
 * 2025 and 2026.
 */
import { HolidayUtil } from 'lunar-typescript';
import { describe, expect, test } from 'vitest';
import { fmtDate } from '../../utils/date_format';
import { HOLIDAY_RANGES, HolidayRange, holidayOf, isHoliday } from './holiday';

// The last day counts in full: 4 February at 23:59 is still in the range, although its `end` is
// that day's midnight.
describe('holidayOf', () => {
  test.each([
    [new Date(2025, 0, 1), '元旦', '2025-01-01'],
    [new Date(2025, 0, 28), '春节', '2025-01-28'],
    [new Date(2025, 1, 4, 23, 59), '春节', '2025-01-28'],
    [new Date(2025, 9, 8, 12), '国庆节、中秋节', '2025-10-01'],
    [new Date(2026, 0, 3), '元旦', '2026-01-01'],
    [new Date(2026, 8, 25), '中秋节', '2026-09-25'],
    [new Date(2026, 9, 7), '国庆节', '2026-10-01'],
  ])('%s is in %s', (date, name, startText) => {
    const range = holidayOf(date);
    expect([range?.name, range?.startText]).toEqual([name, startText]);
    expect(isHoliday(date)).toBe(true);
  });

  // Years without ranges give no holiday, even on 1 January. An invalid date gives undefined
  // rather than an error.
  test.each([
    ['the day after a range', new Date(2025, 1, 5)],
    ['the day before a range', new Date(2025, 0, 27)],
    ['a make-up workday', new Date(2025, 0, 26)],
    ['a day between two ranges', new Date(2026, 8, 30)],
    ['a day of 2024', new Date(2024, 9, 1)],
    ['new year 2027', new Date(2027, 0, 1)],
    ['spring festival 2027', new Date(2027, 1, 6)],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s is no holiday', (_, date) => {
    expect(holidayOf(date)).toBeUndefined();
    expect(isHoliday(date)).toBe(false);
  });

  test('start and end are local midnights', () => {
    // Relies on table order: the second entry must be the spring festival of 2025.
    const spring = HOLIDAY_RANGES[1];
    expect(spring.start).toEqual(new Date(2025, 0, 28));
    expect(spring.end).toEqual(new Date(2025, 1, 4));
    expect(new HolidayRange({ name: 'x', startText: 'bad', endText: '2025-01-01' }).start).toBe(
      undefined,
    );
  });

  test('holds exactly the official days off of 2025 and 2026', () => {
    const tableDays = new Set<string>();
    for (const range of HOLIDAY_RANGES) {
      // A text that can't be read would leave this undefined; the loop would then add nothing, and
      // the final comparison would fail for the absent days.
      const end = range.end!;
      for (
        let d = range.start!;
        d <= end;
        d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
      ) {
        tableDays.add(fmtDate(d));
      }
    }
    // The library also lists make-up workdays, which are not days off and must be left out.
    const officialDays = [2025, 2026].flatMap((year) =>
      HolidayUtil.getHolidays(year)
        .filter((h) => !h.isWork())
        .map((h) => h.getDay()),
    );
    // Both sides are sorted because `toEqual` compares arrays position by position. A day too many
    // fails just like one too few.
    expect([...tableDays].sort()).toEqual(officialDays.sort());
  });
});
