// The document read once for the statistics: every to-do's date and time and every check-in
// text parsed a single time into a calendar day number, focus sessions sorted by time. A
// period's figures then sum over days or search sorted lists instead of scanning the whole
// document once per slot. Records and lists are never changed in place, so each index is kept
// for as long as its list (or focus record) lives and is built again only after an edit to it.

import { calendarDayNumber, parseClock, parseDate } from '../../utils/date_format';
import type { Goal } from '../models/goal';
import type { Pomodoro } from '../models/pomodoro';
import type { Todo } from '../models/todo';

/** What the to-dos of one calendar day add up to. */
export interface TodoDay {
  all: number;
  done: number;
  /** Counts by hour of the to-dos with a valid time; missing while none has one. */
  byHour: Int32Array | undefined;
  /** Counts of quadrants 1 to 4 at indexes 0 to 3. */
  quadrants: [number, number, number, number];
}

export class TodoIndex {
  readonly #days = new Map<number, TodoDay>();

  constructor(todos: readonly Todo[]) {
    for (const t of todos) {
      const date = parseDate(t.date);
      if (date === undefined) continue;
      const n = calendarDayNumber(date);
      let day = this.#days.get(n);
      if (day === undefined) {
        day = { all: 0, done: 0, byHour: undefined, quadrants: [0, 0, 0, 0] };
        this.#days.set(n, day);
      }
      day.all++;
      if (t.done) day.done++;
      if (t.quadrant >= 1 && t.quadrant <= 4) day.quadrants[t.quadrant - 1]++;
      const clock = t.time === '' ? undefined : parseClock(t.time);
      if (clock !== undefined) {
        day.byHour ??= new Int32Array(24);
        day.byHour[clock[0]]++;
      }
    }
  }

  day(n: number): TodoDay | undefined {
    return this.#days.get(n);
  }

  /** To-dos dated from day `first` to day `last`, both included. */
  countDays(first: number, last: number): number {
    let sum = 0;
    for (let n = first; n <= last; n++) sum += this.#days.get(n)?.all ?? 0;
    return sum;
  }

  /** To-dos of day `n` whose time lies in the hours `fromHour` to `toHour`. */
  countHours(n: number, fromHour: number, toHour: number): number {
    const hours = this.#days.get(n)?.byHour;
    if (hours === undefined) return 0;
    let sum = 0;
    for (let h = Math.max(0, fromHour); h <= Math.min(23, toHour); h++) sum += hours[h];
    return sum;
  }
}

/** Index of the first element of the sorted list that is not below `value`. */
function lowerBound(sorted: ArrayLike<number>, value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** One goal's check-in days, parsed, without repeats, ascending. */
export class GoalDays {
  readonly days: Float64Array;

  constructor(goal: Goal) {
    const set = new Set<number>();
    for (const text of goal.checkins) {
      const date = parseDate(text);
      if (date !== undefined) set.add(calendarDayNumber(date));
    }
    this.days = Float64Array.from(set).sort();
  }

  /** Whether a check-in falls on a day from `first` to `last`, both included. */
  any(first: number, last: number): boolean {
    const i = lowerBound(this.days, first);
    return i < this.days.length && this.days[i] <= last;
  }
}

export class FocusIndex {
  /** Times of the focus sessions stamped at 1 or later, ascending. */
  readonly #at: Float64Array;
  /** `#minutesBefore[i]` = the minutes of the first i sessions of `#at`. */
  readonly #minutesBefore: Float64Array;
  /** Every focus session of all time, whatever its stamp. */
  readonly totalCount: number;
  readonly totalMinutes: number;

  constructor(pomodoro: Pomodoro) {
    const focus = pomodoro.sessions.filter((s) => s.type === 'focus');
    this.totalCount = focus.length;
    this.totalMinutes = focus.reduce((sum, s) => sum + s.min, 0);
    const stamped = focus.filter((s) => s.at >= 1).sort((a, b) => a.at - b.at);
    this.#at = Float64Array.from(stamped, (s) => s.at);
    this.#minutesBefore = new Float64Array(stamped.length + 1);
    stamped.forEach((s, i) => {
      this.#minutesBefore[i + 1] = this.#minutesBefore[i] + s.min;
    });
  }

  /** [first, past): the sessions stamped from `from` (included) to `until` (excluded). */
  #span(from: number, until: number): [number, number] {
    return [lowerBound(this.#at, from), lowerBound(this.#at, until)];
  }

  count(from: number, until: number): number {
    const [a, b] = this.#span(from, until);
    return Math.max(0, b - a);
  }

  minutes(from: number, until: number): number {
    const [a, b] = this.#span(from, until);
    return b > a ? this.#minutesBefore[b] - this.#minutesBefore[a] : 0;
  }
}

const todoIndexes = new WeakMap<readonly Todo[], TodoIndex>();
const goalIndexes = new WeakMap<Goal, GoalDays>();
const focusIndexes = new WeakMap<Pomodoro, FocusIndex>();

function kept<K extends object, V>(map: WeakMap<K, V>, key: K, build: (key: K) => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = build(key);
    map.set(key, value);
  }
  return value;
}

export function todoIndexOf(todos: readonly Todo[]): TodoIndex {
  return kept(todoIndexes, todos, (t) => new TodoIndex(t));
}

/** Per goal, so a check-in reads again only the goal it changed. */
export function goalDaysOf(goal: Goal): GoalDays {
  return kept(goalIndexes, goal, (g) => new GoalDays(g));
}

export function focusIndexOf(pomodoro: Pomodoro): FocusIndex {
  return kept(focusIndexes, pomodoro, (p) => new FocusIndex(p));
}
