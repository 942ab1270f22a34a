// The schedule sheet's working copy and its rules, without a DOM: tabs, the month shown, days
// that keep the start on or before the end, the time row's text and the month grid's cells.

import { fmtDate } from '../../../../utils/date_format';
import { daysInMonth, weekdayMon1, ymdDate } from '../../../widgets/pickers/date_grid';
import { type ClockTime, clockLabel } from '../../../widgets/pickers/time_values';

/** What the schedule sheet answers; every field may be empty. */
export interface SchedulePick {
  /** Local midnight; none: no start day. */
  readonly start: Date | undefined;
  /** None: all day. */
  readonly startTime: ClockTime | undefined;
  readonly end: Date | undefined;
  readonly endTime: ClockTime | undefined;
  /** Minutes before the start; none: no reminder. */
  readonly remindBefore: number | undefined;
}

export interface ScheduleSheetArgs {
  readonly start: Date | undefined;
  readonly startTime: ClockTime | undefined;
  readonly end: Date | undefined;
  readonly endTime: ClockTime | undefined;
  /** Opens on the 结束 tab. */
  readonly editEnd: boolean;
  readonly remindBefore?: number;
  /** Shows the 提醒 row (default true); without it the lead comes back as it was given. */
  readonly showRemind?: boolean;
}

/** The sheet's working copy. */
export interface ScheduleWork {
  readonly start: Date | undefined;
  readonly startTime: ClockTime | undefined;
  readonly end: Date | undefined;
  readonly endTime: ClockTime | undefined;
  readonly remind: number | undefined;
  /** The 结束 tab is active. */
  readonly end2: boolean;
  /** The first day of the month the calendar shows. */
  readonly month: Date;
}

export function firstOfMonth(d: Date): Date {
  return ymdDate(d.getFullYear(), d.getMonth() + 1, 1);
}

export function scheduleWorkOf(args: ScheduleSheetArgs, now: Date): ScheduleWork {
  const base = {
    start: args.start,
    startTime: args.startTime,
    end: args.end,
    endTime: args.endTime,
    remind: args.remindBefore,
    end2: args.editEnd,
  };
  const anchor = (base.end2 ? base.end : base.start) ?? now;
  return { ...base, month: firstOfMonth(anchor) };
}

export function activeDate(w: ScheduleWork): Date | undefined {
  return w.end2 ? w.end : w.start;
}

export function activeTime(w: ScheduleWork): ClockTime | undefined {
  return w.end2 ? w.endTime : w.startTime;
}

/** The time row's value: the active tab's time, else 全天 when its day is set, else 未设置. */
export function _timeText(w: ScheduleWork): string {
  const time = activeTime(w);
  if (time !== undefined) return clockLabel(time);
  return activeDate(w) !== undefined ? '全天' : '未设置';
}

/** To a tab; the calendar moves to that tab's day when it has one. */
export function _switchTab(w: ScheduleWork, toEnd: boolean): ScheduleWork {
  if (w.end2 === toEnd) return w;
  const next = { ...w, end2: toEnd };
  const date = activeDate(next);
  return date === undefined ? next : { ...next, month: firstOfMonth(date) };
}

/**
 * The tapped day becomes the active tab's day; the other end follows it when it would fall on
 * the wrong side. Times and the month shown stay.
 */
export function _pickDay(w: ScheduleWork, day: Date): ScheduleWork {
  if (w.end2) {
    const start = w.start !== undefined && dayOrder(day) < dayOrder(w.start) ? day : w.start;
    return { ...w, end: day, start };
  }
  const end = w.end !== undefined && dayOrder(w.end) < dayOrder(day) ? day : w.end;
  return { ...w, start: day, end };
}

/** Calendar days in order, whatever their time of day. */
function dayOrder(d: Date): number {
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** The time sheet's answer for the active tab (none: all day). */
export function withActiveTime(w: ScheduleWork, time: ClockTime | undefined): ScheduleWork {
  return w.end2 ? { ...w, endTime: time } : { ...w, startTime: time };
}

/** One month back (negative) or on, across year ends. */
export function shiftedMonth(month: Date, by: number): Date {
  return ymdDate(month.getFullYear(), month.getMonth() + 1 + by, 1);
}

/** "2026.5": the year, a dot, the month without a leading zero. */
export function scheduleMonthTitle(month: Date): string {
  return `${month.getFullYear()}.${month.getMonth() + 1}`;
}

export const kScheduleWeekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** Sunday-first grid: blanks (null) before the 1st, then the days 1 .. the month's last. */
export function scheduleGridCells(month: Date): (number | null)[] {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const blanks = weekdayMon1(ymdDate(year, m, 1)) % 7;
  const cells: (number | null)[] = Array.from({ length: blanks }, () => null);
  for (let d = 1; d <= daysInMonth(year, m); d++) cells.push(d);
  return cells;
}

/** The key of a day cell. */
export function schedDayKey(day: Date): string {
  return `sched-day-${fmtDate(day)}`;
}

export function isSameDay(a: Date | undefined, b: Date): boolean {
  return (
    a !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function schedulePickOf(w: ScheduleWork): SchedulePick {
  return {
    start: w.start,
    startTime: w.startTime,
    end: w.end,
    endTime: w.endTime,
    remindBefore: w.remind,
  };
}
