// The month grid sheet's calendar maths: week rows, the reachable months and the quick days.

export interface YearMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** Local midnight of a calendar date; a day past the month's end runs on into the next. */
export function ymdDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function daysInMonth(year: number, month: number): number {
  return ymdDate(year, month + 1, 0).getDate();
}

/** Monday 1 to Sunday 7. */
export function weekdayMon1(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Rows of seven cells: blanks (null) before the 1st and after the last day. */
export function monthGridRows(year: number, month: number): (number | null)[][] {
  const cells: (number | null)[] = [];
  const lead = weekdayMon1(ymdDate(year, month, 1)) - 1;
  for (let i = 0; i < lead; i++) cells.push(null);
  const days = daysInMonth(year, month);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

function monthIndex(ym: YearMonth): number {
  return ym.year * 12 + (ym.month - 1);
}

export function shiftMonth(ym: YearMonth, by: number): YearMonth {
  const i = monthIndex(ym) + by;
  return { year: Math.floor(i / 12), month: (((i % 12) + 12) % 12) + 1 };
}

/** The first and last day a sheet offers; either end may be open. */
export interface DayRange {
  readonly first?: Date;
  readonly last?: Date;
}

export function monthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/**
 * Back is open while the month is later than the range's first month, or, without a first
 * day, later than January of last year.
 */
export function canShowPrevMonth(shown: YearMonth, now: Date, range: DayRange = {}): boolean {
  const first = range.first ? monthOf(range.first) : { year: now.getFullYear() - 1, month: 1 };
  return monthIndex(shown) > monthIndex(first);
}

/**
 * Forward is open while the month is earlier than the range's last month, or, without a last
 * day, earlier than December five years ahead.
 */
export function canShowNextMonth(shown: YearMonth, now: Date, range: DayRange = {}): boolean {
  const last = range.last ? monthOf(range.last) : { year: now.getFullYear() + 5, month: 12 };
  return monthIndex(shown) < monthIndex(last);
}

function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Whether the calendar day lies within the range, both ends included. */
export function inDayRange(day: Date, range: DayRange): boolean {
  const key = dayKey(day);
  return (
    (range.first === undefined || key >= dayKey(range.first)) &&
    (range.last === undefined || key <= dayKey(range.last))
  );
}

/** The month a sheet opens on: the start day's, held within the range. */
export function openingMonth(start: Date, range: DayRange): YearMonth {
  if (range.first !== undefined && dayKey(start) < dayKey(range.first)) return monthOf(range.first);
  if (range.last !== undefined && dayKey(start) > dayKey(range.last)) return monthOf(range.last);
  return monthOf(start);
}

export function monthTitle(ym: YearMonth): string {
  return `${ym.year} 年 ${ym.month} 月`;
}

export const kWeekdayLabels = ['一', '二', '三', '四', '五', '六', '日'] as const;

export const kQuickDays: readonly (readonly [label: string, plusDays: number])[] = [
  ['今天', 0],
  ['明天', 1],
  ['后天', 2],
];

/** Today plus some days, at local midnight. */
export function quickDayTarget(now: Date, plusDays: number): Date {
  return ymdDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + plusDays);
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The year-month sheet's wheels: five years either side of this year. */
export interface MonthSheetStart {
  readonly firstYear: number;
  readonly lastYear: number;
  readonly year: number;
  readonly month: number;
}

export function monthSheetStart(initial: Date, now: Date): MonthSheetStart {
  const firstYear = now.getFullYear() - 5;
  const lastYear = now.getFullYear() + 5;
  return {
    firstYear,
    lastYear,
    year: Math.min(lastYear, Math.max(firstYear, initial.getFullYear())),
    month: initial.getMonth() + 1,
  };
}
