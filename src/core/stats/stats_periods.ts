// The periods of the statistics page (a day, a week, a month or a year, now or a whole number
// of periods back), their captions and chart slots, and how to-dos, focus sessions and
// check-ins count in one slot. Everything is local time, and every step is a calendar step
// (day + n), so a clock change never moves a slot or drops a day.

import {
  addDays,
  calendarDayNumber,
  dateOnly,
  daysBetween,
  isoWeekday,
  parseClock,
  parseDate,
  weekdayCn,
} from '../../utils/date_format';
import type { Goal } from '../models/goal';
import type { Pomodoro } from '../models/pomodoro';
import type { Todo } from '../models/todo';

export class StatsPeriod {
  static readonly day = new StatsPeriod('day', '日', '今日');
  static readonly week = new StatsPeriod('week', '周', '本周');
  static readonly month = new StatsPeriod('month', '月', '本月');
  static readonly year = new StatsPeriod('year', '年', '今年');
  static readonly values: readonly StatsPeriod[] = [
    StatsPeriod.day,
    StatsPeriod.week,
    StatsPeriod.month,
    StatsPeriod.year,
  ];

  private constructor(
    readonly name: 'day' | 'week' | 'month' | 'year',
    /** 日, 周, 月, 年. */
    readonly label: string,
    /** 今日, 本周, 本月, 今年. */
    readonly currentLabel: string,
  ) {}
}

/** A local date-time; setFullYear keeps years 0-99 as they are. Days and months roll over. */
function localAt(y: number, m0: number, d: number, h = 0, min = 0, s = 0): Date {
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, m0, d);
  t.setHours(h, min, s, 0);
  return t;
}

/** One chart slot, from its first instant to second 59 of its last minute. */
export class StatsBucket {
  constructor(
    /** Caption under the slot; empty for none. */
    readonly label: string,
    /** Second caption under the first; empty for none. */
    readonly subLabel: string,
    readonly start: Date,
    readonly end: Date,
    /** Only the 24 hour slots of a day. */
    readonly hourly: boolean,
  ) {}

  /** Whether the calendar day of `date` lies in the slot's days, both ends included. */
  containsDay(date: Date): boolean {
    const day = calendarDayNumber(date);
    return day >= calendarDayNumber(this.start) && day <= calendarDayNumber(this.end);
  }
}

/** The date the period `offset` periods from now (0 or negative) is built around. */
export function statsAnchor(period: StatsPeriod, offset: number, now: Date = new Date()): Date {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (period) {
    case StatsPeriod.day:
      return localAt(y, m, d + offset);
    case StatsPeriod.week:
      return localAt(y, m, d + 7 * offset);
    case StatsPeriod.month:
      return localAt(y, m + offset, 1);
    default:
      return localAt(y + offset, 0, 1);
  }
}

export type StatsRange = readonly [start: Date, end: Date];

/** Midnights of the first and the last day of the period holding `anchor`; weeks run Monday to Sunday. */
export function statsRange(period: StatsPeriod, anchor: Date): StatsRange {
  const y = anchor.getFullYear();
  const m = anchor.getMonth();
  const d = anchor.getDate();
  switch (period) {
    case StatsPeriod.day:
      return [dateOnly(anchor), dateOnly(anchor)];
    case StatsPeriod.week: {
      const monday = d - (isoWeekday(anchor) - 1);
      return [localAt(y, m, monday), localAt(y, m, monday + 6)];
    }
    case StatsPeriod.month:
      return [localAt(y, m, 1), localAt(y, m + 1, 0)];
    default:
      return [localAt(y, 0, 1), localAt(y, 11, 31)];
  }
}

/** The Thursday of the Monday-to-Sunday week of `date`: its year is the ISO week-year. */
function weekThursday(date: Date): Date {
  return localAt(date.getFullYear(), date.getMonth(), date.getDate() + 4 - isoWeekday(date));
}

/** The ISO 8601 week number, 1 to 53. */
export function _isoWeek(date: Date): number {
  const thursday = weekThursday(date);
  const jan1 = localAt(thursday.getFullYear(), 0, 1);
  return Math.floor(daysBetween(jan1, thursday) / 7) + 1;
}

/** 2025年3月7日, 2026年第1周, 2025年3月, 2025年. */
export function statsPeriodLabel(period: StatsPeriod, anchor: Date): string {
  const y = anchor.getFullYear();
  const m = anchor.getMonth() + 1;
  switch (period) {
    case StatsPeriod.day:
      return `${y}年${m}月${anchor.getDate()}日`;
    case StatsPeriod.week:
      return `${weekThursday(anchor).getFullYear()}年第${_isoWeek(anchor)}周`;
    case StatsPeriod.month:
      return `${y}年${m}月`;
    default:
      return `${y}年`;
  }
}

/** Every calendar day from the day of `first` to the day of `last`, both included. */
export function _daysBetween(first: Date, last: Date): Date[] {
  const out: Date[] = [];
  const n = daysBetween(first, last);
  for (let i = 0; i <= n; i++) out.push(addDays(first, i));
  return out;
}

/** 一 for Monday … 日 for Sunday. */
export function _weekdayCn(date: Date): string {
  return weekdayCn(date);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The slot of one calendar day: captioned by its day number, or by 周X over MM.dd. */
export function _dayBucket(
  day: Date,
  { show = true, withWeekday = false }: { show?: boolean; withWeekday?: boolean } = {},
): StatsBucket {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  const label = !show ? '' : withWeekday ? `周${_weekdayCn(day)}` : String(d);
  const subLabel = withWeekday ? `${pad2(m + 1)}.${pad2(d)}` : '';
  return new StatsBucket(label, subLabel, localAt(y, m, d), localAt(y, m, d, 23, 59, 59), false);
}

/** The slots of the bar charts: 24 hours, 7 days, the days of the month, or 12 months. */
export function statsTrendBuckets(period: StatsPeriod, anchor: Date): StatsBucket[] {
  const [start, end] = statsRange(period, anchor);
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  switch (period) {
    case StatsPeriod.day:
      return Array.from(
        { length: 24 },
        (_, h) =>
          new StatsBucket(
            h % 6 === 0 ? String(h) : '',
            '',
            localAt(y, m, d, h),
            localAt(y, m, d, h, 59, 59),
            true,
          ),
      );
    case StatsPeriod.week:
      return _daysBetween(start, end).map((day) => _dayBucket(day, { withWeekday: true }));
    case StatsPeriod.month:
      return _daysBetween(start, end).map((day) =>
        _dayBucket(day, { show: day.getDate() === 1 || day.getDate() % 5 === 0 }),
      );
    default:
      return Array.from(
        { length: 12 },
        (_, i) =>
          new StatsBucket(
            `${i + 1}月`,
            '',
            localAt(y, i, 1),
            localAt(y, i + 1, 0, 23, 59, 59),
            false,
          ),
      );
  }
}

/** The slots of the check-in dots: the trend slots, but one slot for a whole day. */
export function statsCheckinBuckets(period: StatsPeriod, anchor: Date): StatsBucket[] {
  if (period !== StatsPeriod.day) return statsTrendBuckets(period, anchor);
  return [_dayBucket(statsRange(period, anchor)[0], { withWeekday: true })];
}

/** Every to-do dated in the slot, done or not; an hour slot also needs a valid time in its hour. */
export function _todosInBucket(bucket: StatsBucket, todos: readonly Todo[]): number {
  let n = 0;
  for (const t of todos) {
    const day = parseDate(t.date);
    if (day === undefined || !bucket.containsDay(day)) continue;
    if (bucket.hourly) {
      const clock = parseClock(t.time);
      if (clock === undefined) continue;
      if (clock[0] < bucket.start.getHours() || clock[0] > bucket.end.getHours()) continue;
    }
    n++;
  }
  return n;
}

/**
 * The slot's end is second 59 of its last minute; a session recorded within that second (at
 * 23:59:59.500) still belongs to it, so the slots of a period add up to its whole time.
 */
export function _focusInBucket(bucket: StatsBucket, at: number): boolean {
  return at >= 1 && at >= bucket.start.getTime() && at < bucket.end.getTime() + 1000;
}

function focusSessions(bucket: StatsBucket, pomodoro: Pomodoro) {
  return pomodoro.sessions.filter((s) => s.type === 'focus' && _focusInBucket(bucket, s.at));
}

export function _focusCountInBucket(bucket: StatsBucket, pomodoro: Pomodoro): number {
  return focusSessions(bucket, pomodoro).length;
}

export function _focusMinInBucket(bucket: StatsBucket, pomodoro: Pomodoro): number {
  return focusSessions(bucket, pomodoro).reduce((sum, s) => sum + s.min, 0);
}

/** Whether any of the goal's check-ins falls in the slot; texts that are no date are ignored. */
export function _goalCheckedIn(goal: Goal, bucket: StatsBucket): boolean {
  return goal.checkins.some((text) => {
    const day = parseDate(text);
    return day !== undefined && bucket.containsDay(day);
  });
}

export function _anyChecked(goals: readonly Goal[], bucket: StatsBucket): boolean {
  return goals.some((g) => _goalCheckedIn(g, bucket));
}

/** How many of the slots hold a check-in of the goal; a slot counts once. */
export function _goalHits(goal: Goal, buckets: readonly StatsBucket[]): number {
  return buckets.filter((b) => _goalCheckedIn(goal, b)).length;
}

/** The calendar day of a date text, or null. */
export function _parse(text: string): Date | null {
  const day = parseDate(text);
  return day === undefined ? null : dateOnly(day);
}

/** Whether a date text's day lies within the range's days, both included. */
export function _inRange(text: string, range: StatsRange): boolean {
  const day = _parse(text);
  if (day === null) return false;
  const n = calendarDayNumber(day);
  return n >= calendarDayNumber(range[0]) && n <= calendarDayNumber(range[1]);
}
