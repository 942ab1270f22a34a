// Layout maths of the time-axis views: a day's timed to-dos as blocks on a 24-hour scale of
// 70 px an hour, the labels of the axis after crowding, and where a block sits in a column.
// All positions are CSS px from the top of the grid.

import type { Todo } from '../../core/models/todo';
import { calendarDayNumber, fmtClock } from '../../utils/date_format';
import { sameDay } from './pickers/date_grid';

export const kPixelsPerHour = 70;
/** Space above the 00:00 line. */
export const kScheduleTopInset = 10;
/** A full day: 24 hours and the top inset. */
export const kScheduleContentHeight = 24 * kPixelsPerHour + kScheduleTopInset;
export const kScheduleAxisWidth = 53;
/** The 24:00 line, where an end on a later day is labelled. */
export const kEndOfDayOffset = 24 * kPixelsPerHour;
/** The shortest block, in minutes and in px. */
export const kMinBlockMinutes = 5;
export const kMinBlockPx = 5;

/** A label's top sits this far above its line, so the 12 px text is centred on it. */
const kLabelLift = 8.5;
/** An hour label gives way to a block label nearer than this. */
const kCrowdPx = 10;
const MINUTE_MS = 60_000;

/** Offset of a clock time from the 00:00 line; seconds are ignored. */
export function _offsetOf(t: Date): number {
  return ((t.getHours() * 60 + t.getMinutes()) / 60) * kPixelsPerHour;
}

function wholeMinutes(from: Date, to: Date): number {
  return Math.floor((to.getTime() - from.getTime()) / MINUTE_MS);
}

/** One timed to-do on one day; its end lies at least 5 minutes after its start. */
export class ScheduleBlockData {
  constructor(
    readonly todo: Todo,
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** Offset of the start, without the top inset. */
  get top(): number {
    return _offsetOf(this.start);
  }

  get height(): number {
    return (wholeMinutes(this.start, this.end) / 60) * kPixelsPerHour;
  }
}

interface TimedTodo {
  readonly todo: Todo;
  readonly start: Date;
  /** The calendar day number of the start. */
  readonly day: number;
  readonly end: Date | undefined;
}

// Lists and records are never changed in place (every edit builds new ones), so identity
// stands for content: a document's to-dos are grouped once however many columns ask, and a
// record's times are parsed once however many documents hold it.
const dayIndexes = new WeakMap<readonly Todo[], Map<number, TimedTodo[]>>();
const parsedTimes = new WeakMap<Todo, TimedTodo | null>();

function timedOf(todo: Todo): TimedTodo | null {
  let timed = parsedTimes.get(todo);
  if (timed === undefined) {
    const start = todo.dueAt;
    timed = start ? { todo, start, day: calendarDayNumber(start), end: todo.endAt } : null;
    parsedTimes.set(todo, timed);
  }
  return timed;
}

/** The timed to-dos by the calendar day of their due time, each day sorted by start. */
export function timedTodosByDay(todos: readonly Todo[]): ReadonlyMap<number, readonly TimedTodo[]> {
  const known = dayIndexes.get(todos);
  if (known) return known;
  const index = new Map<number, TimedTodo[]>();
  for (const todo of todos) {
    const timed = timedOf(todo);
    if (timed === null) continue;
    let list = index.get(timed.day);
    if (!list) {
      list = [];
      index.set(timed.day, list);
    }
    list.push(timed);
  }
  // A stable sort: to-dos due at the same time keep their document order.
  for (const list of index.values()) list.sort((a, b) => a.start.getTime() - b.start.getTime());
  dayIndexes.set(todos, index);
  return index;
}

/**
 * The blocks of `day`, earliest first, done to-dos included. Without an end a block lasts
 * `defaultMinutes` (at least 5); any block shorter than 5 minutes, an end before its start
 * included, lasts 5.
 */
export function scheduleBlocksOf(
  todos: readonly Todo[],
  day: Date,
  defaultMinutes: number,
): ScheduleBlockData[] {
  const timed = timedTodosByDay(todos).get(calendarDayNumber(day));
  if (!timed) return [];
  const fallbackMs = Math.max(defaultMinutes, kMinBlockMinutes) * MINUTE_MS;
  return timed.map(({ todo, start, end }) => {
    let until = end ?? new Date(start.getTime() + fallbackMs);
    if (wholeMinutes(start, until) < kMinBlockMinutes) {
      until = new Date(start.getTime() + kMinBlockMinutes * MINUTE_MS);
    }
    return new ScheduleBlockData(todo, start, until);
  });
}

export interface TimeAxisLabel {
  readonly text: string;
  /** The label's own top, in px from the grid's top. */
  readonly top: number;
  readonly kind: 'hour' | 'block';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Every label the axis draws, in drawing order: the hour labels that no block label crowds
 * out, then each block's start and end label.
 */
export function timeAxisLabels(blocks: readonly ScheduleBlockData[]): TimeAxisLabel[] {
  const blockLabels: TimeAxisLabel[] = [];
  const positions: number[] = [];
  const addTimeLabel = (text: string, position: number) => {
    positions.push(position);
    blockLabels.push({ text, top: position + kScheduleTopInset - kLabelLift, kind: 'block' });
  };
  for (const block of blocks) {
    addTimeLabel(fmtClock(block.start), _offsetOf(block.start));
    const endPosition = sameDay(block.start, block.end) ? _offsetOf(block.end) : kEndOfDayOffset;
    addTimeLabel(fmtClock(block.end), endPosition);
  }
  const labels: TimeAxisLabel[] = [];
  for (let h = 0; h < 24; h++) {
    const line = h * kPixelsPerHour;
    const crowdedOut = positions.some((p) => Math.abs(p - line) < kCrowdPx);
    if (crowdedOut) continue;
    labels.push({
      text: `${pad2(h)}:00`,
      top: line + kScheduleTopInset - kLabelLift,
      kind: 'hour',
    });
  }
  return [...labels, ...blockLabels];
}

/**
 * Where a block sits in its day column: at least 5 px high, and stopped at the bottom of the
 * day (a block that starts in the last 5 px keeps 5 px).
 */
export function blockRect(block: ScheduleBlockData): { top: number; height: number } {
  const top = block.top + kScheduleTopInset;
  const room = Math.min(
    Math.max(kScheduleContentHeight - top, kMinBlockPx),
    kScheduleContentHeight,
  );
  const height = Math.min(Math.max(block.height, kMinBlockPx), room);
  return { top, height };
}

/** The top of the current-time line's 1 px strip. */
export function nowLineTop(now: Date): number {
  return _offsetOf(now) + kScheduleTopInset - 0.5;
}

/** The top of hour line h (0 to 24). */
export function hourLineTop(h: number): number {
  return h * kPixelsPerHour + kScheduleTopInset;
}
