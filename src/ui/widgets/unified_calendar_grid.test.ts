/*
 * Checks the grid's date maths against known dates and pixel values, from the rows of a month to
 * the labels of a single cell. February 2026 (four full weeks from a Sunday) and August 2026 (six
 * rows) stand for the shortest and the tallest month. Rows and weeks are compared as fmtDate text,
 * so a failure reads as days. The Chinese labels come from data that is loaded once, before the
 * first test.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadChineseCalendar } from '../../utils/chinese_date';
import { fmtDate } from '../../utils/date_format';
import {
  CalendarDensity,
  calendarCell,
  calendarCellHeight,
  calendarGridHeight,
  calendarItemBars,
  calendarMonthOf,
  calendarMonthRows,
  calendarPageOf,
  calendarRowGap,
  calendarWeekOf,
  isCalendarNeighbor,
} from './unified_calendar_grid';

// Vitest waits for the returned promise. Labels stay blank until the data is there, so the cell
// tests at the end depend on it.
beforeAll(() => loadChineseCalendar());

const texts = (days: readonly Date[]) => days.map(fmtDate);
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `事项${i + 1}`, done: i === 0 }));

describe('month rows', () => {
  test('February 2026 starts on a Sunday: 4 rows and no neighbour days', () => {
    // A mid-month afternoon goes in on purpose: the rows must start from the first of the month at
    // midnight and drop this day and time.
    const feb = new Date(2026, 1, 10, 15, 30);
    const rows = calendarMonthRows(feb);
    expect(rows).toHaveLength(4);
    expect(fmtDate(rows[0]?.[0] as Date)).toBe('2026-02-01');
    expect(fmtDate(rows[3]?.[6] as Date)).toBe('2026-02-28');
    expect(rows.flat().some((d) => isCalendarNeighbor(d, feb, false))).toBe(false);
    expect(rows.flat().every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  test('August 2026 starts on a Saturday: 6 rows from 26 July, neighbours at both ends', () => {
    const aug = new Date(2026, 7, 1);
    const rows = calendarMonthRows(aug);
    // Six days of July lead the month, so (6 + 31 + 6) / 7 rounds down to 6 rows.
    expect(rows).toHaveLength(6);
    expect(texts(rows[0] as Date[])).toEqual([
      '2026-07-26',
      '2026-07-27',
      '2026-07-28',
      '2026-07-29',
      '2026-07-30',
      '2026-07-31',
      '2026-08-01',
    ]);
    expect(fmtDate(rows[5]?.[6] as Date)).toBe('2026-09-05');
    expect(isCalendarNeighbor(rows[0]?.[0] as Date, aug, false)).toBe(true);
    // In week-only mode no day counts as a neighbour, whatever its month.
    expect(isCalendarNeighbor(rows[0]?.[0] as Date, aug, true)).toBe(false);
  });

  test('the week of a day runs from the Sunday on or before it', () => {
    // 1 January 2026 is a Thursday (getDay 4), so its week starts four days earlier, in the
    // previous year.
    expect(texts(calendarWeekOf(new Date(2026, 0, 1)))[0]).toBe('2025-12-28');
    expect(texts(calendarWeekOf(new Date(2026, 1, 1)))).toEqual(
      texts(calendarMonthRows(new Date(2026, 1, 1))[0] as Date[]),
    );
    expect(texts(calendarWeekOf(new Date(2026, 1, 7)))[6]).toBe('2026-02-07');
  });
});

describe('pages', () => {
  const origin = new Date(2026, 1, 1);
  // A month's index is year * 12 + month: December 2025 gives 24311 and February 2026 gives 24313,
  // so the page is 120 - 2 = 118. Pages 0 and 240 are the two ends of the pager, ten years either
  // way.
  test.each([
    [new Date(2026, 1, 28), 120],
    [new Date(2025, 11, 31), 118],
    [new Date(2026, 4, 1), 123],
    [new Date(2016, 1, 1), 0],
    [new Date(2036, 1, 1), 240],
  ])('%s lies on page %i and that page shows its month', (date, page) => {
    expect(calendarPageOf(date, origin)).toBe(page);
    const month = calendarMonthOf(page, origin);
    expect([month.getFullYear(), month.getMonth(), month.getDate()]).toEqual([
      date.getFullYear(),
      date.getMonth(),
      1,
    ]);
  });
});

describe('sizes and bars', () => {
  // A given height wins over density and mode but leaves the gap alone, which only compact month
  // view has.
  test.each([
    [CalendarDensity.comfortable, false, undefined, 118, 0],
    [CalendarDensity.compact, false, undefined, 47, 4],
    [CalendarDensity.compact, true, undefined, 57, 0],
    [CalendarDensity.compact, true, 47, 47, 0],
    [CalendarDensity.comfortable, false, 90, 90, 0],
  ])('%s, week-only %s, given %s → cell %i, gap %i', (density, weekOnly, given, height, gap) => {
    expect(calendarCellHeight(density, weekOnly, given)).toBe(height);
    expect(calendarRowGap(density, weekOnly)).toBe(gap);
  });

  test('the grid is as high as its rows and the gaps between them', () => {
    // Four rows of 47 plus three gaps of 4; a single row has no gap.
    expect(calendarGridHeight(4, 47, 4)).toBe(200);
    expect(calendarGridHeight(6, 118, 0)).toBe(708);
    expect(calendarGridHeight(1, 57, 0)).toBe(57);
  });

  // At height 118, (118 - 28) / 16 rounds down to 5 bars, so six items keep four and the last bar
  // counts the other two. At 44 there is one bar, which has to count both of two items; at 43 not
  // even one fits.
  test.each([
    // items, height, titles
    [5, 118, ['事项1', '事项2', '事项3', '事项4', '事项5']],
    [6, 118, ['事项1', '事项2', '事项3', '事项4', '还有 2 条']],
    [1, 44, ['事项1']],
    [2, 44, ['还有 2 条']],
    [1, 43, []],
    [0, 118, []],
  ])('%i items in a cell %i high: %j', (n, height, titles) => {
    const bars = calendarItemBars(items(n), height);
    expect(bars.map((b) => b.title)).toEqual(titles);
    expect(bars.map((b) => b.top)).toEqual(titles.map((_, k) => 28 + 16 * k));
  });

  test('the overflow bar is never struck; nothing from itemsOf is no bars', () => {
    const bars = calendarItemBars(
      items(6).map((i) => ({ ...i, done: true })),
      118,
    );
    expect(bars.map((b) => b.done)).toEqual([true, true, true, true, false]);
    expect(calendarItemBars(undefined, 118)).toEqual([]);
    expect(calendarItemBars(null, 118)).toEqual([]);
  });
});

describe('cells of February 2026', () => {
  const feb = new Date(2026, 1, 1);
  const cell = (day: number, selected = '') =>
    calendarCell(new Date(2026, 1, day), feb, selected, false);

  // Highlight and badge are independent: the 28th has a plain lunar day as its label, so it is not
  // highlighted, yet it carries a work badge.
  test.each([
    [17, '春节', true, 'off'],
    [4, '立春', true, undefined],
    [14, '情人节', true, 'work'],
    [28, '十二', false, 'work'],
    [16, '除夕', true, 'off'],
  ])('the %ith: %s, highlighted %s, badge %s', (day, label, highlighted, badge) => {
    const c = cell(day);
    expect(c.label).toBe(label);
    expect(c.highlighted).toBe(highlighted);
    expect(c.badge).toBe(badge);
  });

  test('selection compares the date text; a neighbour label is never highlighted', () => {
    expect(cell(17, '2026-02-17').selected).toBe(true);
    // fmtDate pads the month to two digits, so an unpadded text for the same day selects nothing.
    expect(cell(17, '2026-2-17').selected).toBe(false);
    const jan31 = calendarCell(new Date(2026, 0, 31), feb, '', false);
    expect(jan31.neighbor).toBe(true);
    expect(jan31.highlighted).toBe(false);
  });
});
