// Every figure of the statistics page's four tabs for one period, computed from the document's
// indexes (stats_index.ts). Each figure equals its per-slot definition in stats_periods.ts:
// the tests hold the two side by side on random documents.

import { calendarDayNumber } from '../../utils/date_format';
import type { Goal } from '../models/goal';
import type { Pomodoro } from '../models/pomodoro';
import type { Todo } from '../models/todo';
import { focusIndexOf, goalDaysOf, todoIndexOf } from './stats_index';
import {
  type StatsBucket,
  type StatsPeriod,
  type StatsRange,
  statsCheckinBuckets,
  statsPeriodLabel,
  statsRange,
  statsTrendBuckets,
} from './stats_periods';

export interface StatsDocument {
  readonly todos: readonly Todo[];
  readonly goals: readonly Goal[];
  readonly pomodoro: Pomodoro;
}

/** Quadrants 1 to 4 with their names and colours, in that order. */
export const kQuadrants: readonly { quadrant: number; name: string; color: number }[] = [
  { quadrant: 1, name: '重要且紧急', color: 0xffef4444 },
  { quadrant: 2, name: '重要不紧急', color: 0xfff59e0b },
  { quadrant: 3, name: '紧急不重要', color: 0xff10b981 },
  { quadrant: 4, name: '不重要不紧急', color: 0xff3b82f6 },
];

/** `part` ÷ `whole` × 100 to the nearest whole number, halves up; 0 for an empty whole. */
export function _roundPercent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  // In integers, so 7 ÷ 40 gives 18 rather than 17.499… in floating point.
  return Math.floor((200 * part + whole) / (2 * whole));
}

export interface ScheduleFigures {
  /** 已完成. */
  readonly done: number;
  /** 应完成: every to-do dated in the period. */
  readonly due: number;
  /** 已逾期: not done and dated before today. */
  readonly overdue: number;
  /** 完成率 in whole percent. */
  readonly ratePercent: number;
  /** To-dos of the period in quadrants 1 to 4; others count only in `due`. */
  readonly quadrants: readonly [number, number, number, number];
}

export interface GoalRow {
  readonly goal: Goal;
  readonly hits: number;
  /** Per check-in slot. */
  readonly checked: readonly boolean[];
  /** hits ÷ slots. */
  readonly progress: number;
}

export interface CheckinFigures {
  /** H ÷ (goals × slots), 0 without goals. */
  readonly rate: number;
  readonly ratePercent: number;
  /** 已打卡: H, the hits of every goal. */
  readonly hits: number;
  readonly goalCount: number;
  /** 最高连续. */
  readonly bestStreak: number;
  readonly rows: readonly GoalRow[];
}

export interface FocusFigures {
  /** Sessions and minutes of the period. */
  readonly count: number;
  readonly minutes: number;
  /** Of all time, stamped or not. */
  readonly totalCount: number;
  readonly totalMinutes: number;
}

export interface StatsFigures {
  readonly range: StatsRange;
  readonly caption: string;
  /** T: the bar charts' slots. */
  readonly trend: readonly StatsBucket[];
  /** S: the check-in dots' slots. */
  readonly slots: readonly StatsBucket[];
  /** Per trend slot. */
  readonly todoBars: readonly number[];
  readonly focusCountBars: readonly number[];
  readonly focusMinuteBars: readonly number[];
  /** Per check-in slot: whether any goal checked in. */
  readonly anyChecked: readonly boolean[];
  readonly schedule: ScheduleFigures;
  readonly checkin: CheckinFigures;
  readonly focus: FocusFigures;
}

const dayOf = (d: Date) => calendarDayNumber(d);
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

function scheduleFigures(todos: readonly Todo[], range: StatsRange, today: number) {
  const index = todoIndexOf(todos);
  let due = 0;
  let done = 0;
  let overdue = 0;
  const quadrants: [number, number, number, number] = [0, 0, 0, 0];
  for (let n = dayOf(range[0]); n <= dayOf(range[1]); n++) {
    const day = index.day(n);
    if (day === undefined) continue;
    due += day.all;
    done += day.done;
    if (n < today) overdue += day.all - day.done;
    for (let q = 0; q < 4; q++) quadrants[q] += day.quadrants[q];
  }
  return { done, due, overdue, ratePercent: _roundPercent(done, due), quadrants };
}

function checkinFigures(goals: readonly Goal[], slots: readonly StatsBucket[], now: Date) {
  const spans = slots.map((s) => [dayOf(s.start), dayOf(s.end)] as const);
  const rows = goals.map((goal): GoalRow => {
    const days = goalDaysOf(goal);
    const checked = spans.map(([a, b]) => days.any(a, b));
    const hits = checked.filter(Boolean).length;
    return { goal, hits, checked, progress: slots.length === 0 ? 0 : hits / slots.length };
  });
  const hits = sum(rows.map((r) => r.hits));
  const cells = goals.length * slots.length;
  return {
    rate: cells === 0 ? 0 : hits / cells,
    ratePercent: _roundPercent(hits, cells),
    hits,
    goalCount: goals.length,
    bestStreak: goals.reduce((best, g) => Math.max(best, g.streakOn(now)), 0),
    rows,
  };
}

/** Every figure of the four tabs for the period holding `anchor`; `now` decides 逾期 and streaks. */
export function statsFigures(
  doc: StatsDocument,
  period: StatsPeriod,
  anchor: Date,
  now: Date = new Date(),
): StatsFigures {
  const range = statsRange(period, anchor);
  const trend = statsTrendBuckets(period, anchor);
  const slots = statsCheckinBuckets(period, anchor);
  const todos = todoIndexOf(doc.todos);
  const focus = focusIndexOf(doc.pomodoro);

  const todoBars = trend.map((b) => {
    const first = dayOf(b.start);
    if (!b.hourly) return todos.countDays(first, dayOf(b.end));
    return todos.countHours(first, b.start.getHours(), b.end.getHours());
  });
  const focusSpan = (b: StatsBucket) => [b.start.getTime(), b.end.getTime() + 1000] as const;
  const focusCountBars = trend.map((b) => focus.count(...focusSpan(b)));
  const focusMinuteBars = trend.map((b) => focus.minutes(...focusSpan(b)));
  const checkin = checkinFigures(doc.goals, slots, now);
  const anyChecked = slots.map((_, i) => checkin.rows.some((r) => r.checked[i]));

  return {
    range,
    caption: statsPeriodLabel(period, anchor),
    trend,
    slots,
    todoBars,
    focusCountBars,
    focusMinuteBars,
    anyChecked,
    schedule: scheduleFigures(doc.todos, range, dayOf(now)),
    checkin,
    focus: {
      count: sum(focusCountBars),
      minutes: sum(focusMinuteBars),
      totalCount: focus.totalCount,
      totalMinutes: focus.totalMinutes,
    },
  };
}
