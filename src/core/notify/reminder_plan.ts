// The reminder plan: every notification the document wants pending, derived from scratch.
// Pure functions of the records, the moment and the preferences; the service diffs the plan
// against what the device holds.

import { fmtClock, fmtDate, parseClock } from '../../utils/date_format';
import type { Birthday, Countdown } from '../models/countdown';
import {
  type CourseItem,
  type CourseTable,
  CourseWeeks,
  type PeriodTime,
} from '../models/course_table';
import type { Goal } from '../models/goal';
import type { Todo } from '../models/todo';
import type { PushSettings } from './push_settings';

/** One wanted notification; the plan's key is also its payload. */
export interface PlanEntry {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export type ReminderPlan = Map<string, PlanEntry>;

/**
 * What the course reminders need beyond the item list: the timetable (term start, weeks, rest
 * days) and the class-period times the user saved.
 */
export interface CoursePlanContext {
  readonly table: CourseTable;
  readonly periods: readonly PeriodTime[];
}

export const kGoalKeyPrefix = 'goal::';
export const kCourseKeyPrefix = 'course::';
export const kOverdueKeyPrefix = 'overdue::';

const kMinuteMs = 60_000;
const kMaxGoalLead = 14400;
const kGoalDays = 7;
const kCourseWeeks = 4;

/** Local date-time of a calendar day plus `days`, at the given clock. */
function dayAt(base: Date, days: number, hour = 0, minute = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute);
}

/** 1 = Monday .. 7 = Sunday. */
function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** Whole calendar days from today to a day. */
function daysFromToday(now: Date, day: Date): number {
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((b - a) / 86_400_000);
}

function daysLeftText(n: number): string {
  return n > 0 ? `还有 ${n} 天` : '就是今天';
}

/**
 * The Chinese label of a reminder lead in whole minutes: 准点, 提前 5 分钟, 提前 1 小时 30 分钟,
 * 提前 1 天 1 小时 (minutes below an hour are not shown once the lead reaches a day).
 */
export function remindLeadLabel(minutes: number): string {
  if (minutes < 1) return '准点';
  if (minutes < 60) return `提前 ${minutes} 分钟`;
  if (minutes < 1440) {
    const rest = minutes % 60;
    return `提前 ${Math.floor(minutes / 60)} 小时${rest >= 1 ? ` ${rest} 分钟` : ''}`;
  }
  const hours = Math.floor((minutes % 1440) / 60);
  return `提前 ${Math.floor(minutes / 1440)} 天${hours >= 1 ? ` ${hours} 小时` : ''}`;
}

/** The body of a to-do's reminder (and of its overdue pop-up). */
export function reminderBody(todo: Todo): string {
  return bodyOf(todo, todo.dueAt);
}

function bodyOf(todo: Todo, due: Date | undefined): string {
  const lead = todo.remindBefore ?? 0;
  if (due !== undefined) {
    const clock = fmtClock(due);
    return lead === 0 ? `${clock} 到点，别忘了` : `${clock} 开始（${remindLeadLabel(lead)}提醒）`;
  }
  return lead === 0 ? '到点了' : `还有 ${remindLeadLabel(lead)}`;
}

/** A reminder time and the occurrence day it announces. */
export interface YearlyReminder {
  readonly at: Date;
  readonly day: Date;
}

/**
 * The next reminder of a dated record: its occurrence on or after now's day at the clock, minus
 * the lead in days; when that has passed, the occurrence after it. At most two tries, so a
 * one-time date whose reminder has passed gives nothing.
 */
export function yearlyRemindAt(
  leadDays: number,
  occurrence: (from: Date) => Date | undefined,
  now: Date,
  clock: string,
): YearlyReminder | undefined {
  const [hour, minute] = parseClock(clock) ?? [9, 0];
  let from = now;
  for (let attempt = 0; attempt < 2; attempt++) {
    const day = occurrence(from);
    if (day === undefined) return undefined;
    const at = dayAt(day, -leadDays, hour, minute);
    if (at.getTime() > now.getTime()) return { at, day };
    from = dayAt(day, 1);
  }
  return undefined;
}

// Due instants of to-do records, which never change once built, so a re-plan after one edit
// reads the date and clock texts of that one only. Local times depend on the zone: a new
// offset starts afresh.
let dueMemo = new WeakMap<Todo, number>();
let dueMemoOffset = Number.NaN;

function dueMsOf(todo: Todo, offset: number): number {
  if (offset !== dueMemoOffset) {
    dueMemo = new WeakMap();
    dueMemoOffset = offset;
  }
  let ms = dueMemo.get(todo);
  if (ms === undefined) {
    ms = todo.dueAt?.getTime() ?? Number.NaN;
    dueMemo.set(todo, ms);
  }
  return ms;
}

function planTodos(plan: ReminderPlan, todos: readonly Todo[], now: Date): void {
  const offset = now.getTimezoneOffset();
  const nowMs = now.getTime();
  for (const todo of todos) {
    if (todo.done || todo.remindBefore === undefined) continue;
    const due = dueMsOf(todo, offset);
    if (Number.isNaN(due)) continue;
    const at = due - todo.remindBefore * kMinuteMs;
    if (at <= nowMs) continue;
    plan.set(todo.id, { at: new Date(at), title: todo.title, body: bodyOf(todo, new Date(due)) });
  }
}

function planCountdowns(plan: ReminderPlan, countdowns: readonly Countdown[], now: Date): void {
  for (const c of countdowns) {
    if (c.remindDays < 0) continue;
    const r = yearlyRemindAt(c.remindDays, (d) => c.effectiveDate(d), now, c.remindTime);
    if (r === undefined) continue;
    const body = `纪念日提醒 · ${daysLeftText(daysFromToday(now, r.day))}`;
    plan.set(c.id, { at: r.at, title: c.title, body });
  }
}

function planBirthdays(plan: ReminderPlan, birthdays: readonly Birthday[], now: Date): void {
  for (const b of birthdays) {
    if (!b.remind) continue;
    const r = yearlyRemindAt(0, (d) => b.effectiveDate(d), now, b.remindTime);
    if (r === undefined) continue;
    const body = `生日快乐提醒 · ${daysLeftText(daysFromToday(now, r.day))}`;
    plan.set(b.id, { at: r.at, title: `${b.nameOnly}的生日`, body });
  }
}

function planGoals(plan: ReminderPlan, goals: readonly Goal[], now: Date): void {
  for (const goal of goals) {
    if (goal.remindHour === undefined) continue;
    const minute = goal.remindMinute ?? 0;
    const lead = Math.min(Math.max(goal.remindBefore ?? 0, 0), kMaxGoalLead);
    const checkedIn = new Set(goal.checkins);
    const body =
      lead !== 0 ? `离打卡截止还有 ${lead} 分钟，别忘了报到 ✨` : '该打卡啦，今天还没打卡 ✨';
    for (let i = 0; i < kGoalDays; i++) {
      const deadline = dayAt(now, i, goal.remindHour, minute);
      const at = deadline.getTime() - lead * kMinuteMs;
      if (at <= now.getTime()) continue;
      const day = fmtDate(deadline);
      if (checkedIn.has(day)) continue;
      plan.set(`${kGoalKeyPrefix}${goal.id}::${day}`, {
        at: new Date(at),
        title: `打卡提醒：${goal.emoji} ${goal.name}`,
        body,
      });
    }
  }
}

/** Hour and minute of a period's start text; a part that does not read counts 0. */
function startClockOf(text: string): [number, number] {
  const [h, m] = text.split(':');
  const hour = Number.parseInt(h, 10);
  const minute = m === undefined ? 0 : Number.parseInt(m, 10);
  return [Number.isNaN(hour) ? 0 : hour, Number.isNaN(minute) ? 0 : minute];
}

/** The start text of an item's first period: the saved times when they hold it, else built-in. */
function courseStartText(item: CourseItem, context: CoursePlanContext | undefined) {
  const saved = context?.periods[item.period - 1];
  return saved?.start ?? item.periodTime()?.start;
}

function planCourses(
  plan: ReminderPlan,
  items: readonly CourseItem[],
  now: Date,
  week: number,
  settings: PushSettings,
  context: CoursePlanContext | undefined,
): void {
  const table = context?.table;
  // With a term start a day's own teaching week decides; without one, the weeks from `week` on.
  const termKnown = table?.firstMonday !== undefined;
  const today = isoWeekday(now);
  for (const item of items) {
    const lead = item.remindBefore ?? settings.courseRemindBefore;
    if (lead < 1) continue;
    const startText = courseStartText(item, context);
    if (startText === undefined) continue;
    const [hour, minute] = startClockOf(startText);
    const weeks = CourseWeeks.parse(item.weeks);
    const inWeeks = (w: number) => weeks === undefined || weeks.has(w);
    for (let i = 0; i < kCourseWeeks; i++) {
      if (!termKnown && !inWeeks(week + i)) continue;
      const d = item.weekday - today + 7 * i;
      if (d < 0) continue;
      const start = dayAt(now, d, hour, minute);
      if (table !== undefined) {
        if (termKnown) {
          const own = table.weekOf(start);
          if (own === undefined || !inWeeks(own)) continue;
        }
        if (table.restsOn(start)) continue;
      }
      const at = start.getTime() - lead * kMinuteMs;
      if (at <= now.getTime()) continue;
      const room = item.room !== '' ? ` · ${item.room}` : '';
      plan.set(`${kCourseKeyPrefix}${item.id}::${fmtDate(start)}`, {
        at: new Date(at),
        title: `课表提醒：${item.name}${room}`,
        body: `${d} 天后 ${fmtClock(start)} 上课，提前 ${lead} 分钟`,
      });
    }
  }
}

/**
 * Every wanted reminder, in this order (a later source overwrites an equal key): to-dos,
 * countdowns, birthdays, goals, courses. Only times strictly after now are kept.
 */
export function wantedAll(
  todos: readonly Todo[],
  countdowns: readonly Countdown[],
  birthdays: readonly Birthday[],
  goals: readonly Goal[],
  courses: readonly CourseItem[],
  now: Date,
  week: number,
  settings: PushSettings,
  courseContext?: CoursePlanContext,
): ReminderPlan {
  const plan: ReminderPlan = new Map();
  if (settings.scheduleStart) planTodos(plan, todos, now);
  planCountdowns(plan, countdowns, now);
  planBirthdays(plan, birthdays, now);
  if (settings.goal) planGoals(plan, goals, now);
  if (settings.courseScheduleStart) {
    planCourses(plan, courses, now, week, settings, courseContext);
  }
  return plan;
}
