// The month/week grid's maths, Sunday first: the pages of the month pager, the rows of a
// month, the week of a day, cell heights, the item bars of a tall cell and each cell's labels.

import { type ChineseDay, ChineseLabelKind, chineseDayOf } from '../../utils/chinese_date';
import { addDays, fmtDate } from '../../utils/date_format';
import { daysInMonth, ymdDate } from './pickers/date_grid';

export const CalendarDensity = { compact: 'compact', comfortable: 'comfortable' } as const;
export type CalendarDensity = (typeof CalendarDensity)[keyof typeof CalendarDensity];

/** One item bar of a day cell. */
export interface CalendarCellItem {
  readonly title: string;
  /** Draws the title struck through. */
  readonly done: boolean;
}

/** The origin month's page; as many months lie on each side of it. */
export const kCalendarOriginPage = 120;
export const kCalendarPageCount = 2 * kCalendarOriginPage + 1;
export const kCalendarWeekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;

export function calendarMonthIndex(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/** The first day of the date's month at local midnight. */
export function firstOfMonth(d: Date): Date {
  return ymdDate(d.getFullYear(), d.getMonth() + 1, 1);
}

/** The pager's page of the date's month, with `origin`'s month on the middle page. */
export function calendarPageOf(date: Date, origin: Date): number {
  return calendarMonthIndex(date) - calendarMonthIndex(origin) + kCalendarOriginPage;
}

/** The first day of the month on `page`. */
export function calendarMonthOf(page: number, origin: Date): Date {
  const index = calendarMonthIndex(origin) + page - kCalendarOriginPage;
  return ymdDate(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1, 1);
}

export function isCalendarPage(page: number): boolean {
  return page >= 0 && page < kCalendarPageCount;
}

/** The 4 to 6 rows of a month, each Sunday to Saturday at local midnight. */
export function calendarMonthRows(month: Date): Date[][] {
  const first = firstOfMonth(month);
  const lead = first.getDay() % 7;
  const count = Math.floor((lead + daysInMonth(first.getFullYear(), first.getMonth() + 1) + 6) / 7);
  const start = addDays(first, -lead);
  return Array.from({ length: count }, (_, i) =>
    Array.from({ length: 7 }, (_, j) => addDays(start, 7 * i + j)),
  );
}

/** The Sunday on or before the day and the six days after it. */
export function calendarWeekOf(day: Date): Date[] {
  const start = addDays(day, -(day.getDay() % 7));
  return Array.from({ length: 7 }, (_, j) => addDays(start, j));
}

export function isCalendarNeighbor(day: Date, month: Date, weekOnly: boolean): boolean {
  if (weekOnly) return false;
  return day.getFullYear() !== month.getFullYear() || day.getMonth() !== month.getMonth();
}

export function calendarCellHeight(
  density: CalendarDensity,
  weekOnly: boolean,
  cellHeight?: number,
): number {
  if (cellHeight !== undefined) return cellHeight;
  if (density === CalendarDensity.comfortable) return 118;
  return weekOnly ? 57 : 47;
}

export function calendarRowGap(density: CalendarDensity, weekOnly: boolean): number {
  return density === CalendarDensity.compact && !weekOnly ? 4 : 0;
}

export function calendarGridHeight(rows: number, cellHeight: number, rowGap: number): number {
  return rows * cellHeight + Math.max(0, rows - 1) * rowGap;
}

export interface CalendarBar {
  readonly title: string;
  readonly done: boolean;
  readonly top: number;
}

export const kBarTop = 28;
export const kBarStep = 16;
export const kBarHeight = 14;

/** The bars of a tall cell: as many items as fit, else one fewer and a "还有 N 条" bar. */
export function calendarItemBars(
  items: readonly CalendarCellItem[] | null | undefined,
  cellHeight: number,
): CalendarBar[] {
  if (!items || items.length === 0) return [];
  const capacity = Math.floor((cellHeight - kBarTop) / kBarStep);
  if (capacity <= 0) return [];
  const shown: CalendarCellItem[] =
    items.length > capacity
      ? [
          ...items.slice(0, capacity - 1),
          { title: `还有 ${items.length - (capacity - 1)} 条`, done: false },
        ]
      : [...items];
  return shown.map((item, k) => ({
    title: item.title,
    done: item.done,
    top: kBarTop + kBarStep * k,
  }));
}

export type CalendarBadge = 'off' | 'work';

/** What one cell draws apart from its bars. */
export interface CalendarCell {
  readonly date: Date;
  /** yyyy-MM-dd: the cell's key and what selection compares. */
  readonly key: string;
  readonly day: number;
  readonly label: string;
  readonly highlighted: boolean;
  readonly neighbor: boolean;
  readonly selected: boolean;
  readonly badge: CalendarBadge | undefined;
}

export function calendarBadgeOf(chinese: ChineseDay): CalendarBadge | undefined {
  if (chinese.offDay === undefined) return undefined;
  return chinese.offDay ? 'off' : 'work';
}

export function calendarCell(
  date: Date,
  month: Date,
  selectedKey: string,
  weekOnly: boolean,
): CalendarCell {
  const key = fmtDate(date);
  const neighbor = isCalendarNeighbor(date, month, weekOnly);
  const chinese = chineseDayOf(date);
  return {
    date,
    key,
    day: date.getDate(),
    label: chinese.label,
    highlighted: !neighbor && chinese.labelKind !== ChineseLabelKind.lunar && chinese.label !== '',
    neighbor,
    selected: key === selectedKey,
    badge: calendarBadgeOf(chinese),
  };
}
