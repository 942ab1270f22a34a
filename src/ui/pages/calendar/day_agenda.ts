// What one calendar day holds: its timed and untimed to-dos and the goals checked in on it.
// The month grid asks for some 126 cells per render, so the lists are indexed by date text
// once and the index is kept by the identity of the list it was read from: records and lists
// are never changed in place, so a list that is still the same object still has the same
// index, and an edit (a new list) builds a new one.

import type { Goal } from '../../../core/models/goal';
import type { Todo } from '../../../core/models/todo';
import { fmtDate } from '../../../utils/date_format';

/** Anything that carries the two lists a day is read from (the user document). */
export interface DayDoc {
  readonly todos: readonly Todo[];
  readonly goals: readonly Goal[];
}

export interface DayAgenda {
  /** Dated that day with a due date-time, earliest first. */
  readonly timed: readonly Todo[];
  /** Dated that day without one (no time, or one that does not parse), oldest first. */
  readonly untimed: readonly Todo[];
  /** Checked in on that day, in document order. */
  readonly goals: readonly Goal[];
}

/** One bar of a calendar cell. */
export interface DayItem {
  readonly title: string;
  readonly done: boolean;
}

const kNone: readonly never[] = Object.freeze([]);
const kEmptyAgenda: DayAgenda = Object.freeze({ timed: kNone, untimed: kNone, goals: kNone });

interface TodoDay {
  readonly timed: readonly Todo[];
  readonly untimed: readonly Todo[];
}

/** The to-dos of each date text, sorted on first use of a day. */
class TodoDateIndex {
  readonly #raw = new Map<string, Todo[]>();
  readonly #sorted = new Map<string, TodoDay>();

  constructor(todos: readonly Todo[]) {
    for (const t of todos) {
      if (t.date === '') continue;
      const list = this.#raw.get(t.date);
      if (list) list.push(t);
      else this.#raw.set(t.date, [t]);
    }
  }

  day(key: string): TodoDay | undefined {
    const known = this.#sorted.get(key);
    if (known) return known;
    const raw = this.#raw.get(key);
    if (!raw) return undefined;
    const timed: { at: number; todo: Todo }[] = [];
    const untimed: Todo[] = [];
    for (const todo of raw) {
      const due = todo.dueAt;
      if (due) timed.push({ at: due.getTime(), todo });
      else untimed.push(todo);
    }
    // Both sorts are stable: equal keys keep document order.
    timed.sort((a, b) => a.at - b.at);
    untimed.sort((a, b) => a.created - b.created);
    const day = { timed: timed.map((e) => e.todo), untimed };
    this.#sorted.set(key, day);
    return day;
  }
}

/** The goals checked in on each date text, in document order, each goal once per day. */
function goalDateIndex(goals: readonly Goal[]): Map<string, Goal[]> {
  const index = new Map<string, Goal[]>();
  for (const goal of goals) {
    for (const key of goal.checkins) {
      const list = index.get(key);
      if (!list) index.set(key, [goal]);
      else if (list[list.length - 1] !== goal) list.push(goal);
    }
  }
  return index;
}

const todoIndexes = new WeakMap<readonly Todo[], TodoDateIndex>();
const goalIndexes = new WeakMap<readonly Goal[], Map<string, Goal[]>>();
// A day's agenda and bars, kept per pair of indexes so a re-render hands the grid the same lists.
const agendaMemos = new WeakMap<TodoDateIndex, WeakMap<Map<string, Goal[]>, Map<string, Memo>>>();

interface Memo {
  readonly agenda: DayAgenda;
  items?: readonly DayItem[];
}

function todoIndexOf(todos: readonly Todo[]): TodoDateIndex {
  let index = todoIndexes.get(todos);
  if (!index) {
    index = new TodoDateIndex(todos);
    todoIndexes.set(todos, index);
  }
  return index;
}

function goalIndexOf(goals: readonly Goal[]): Map<string, Goal[]> {
  let index = goalIndexes.get(goals);
  if (!index) {
    index = goalDateIndex(goals);
    goalIndexes.set(goals, index);
  }
  return index;
}

function memoOf(doc: DayDoc, key: string): Memo {
  const todos = todoIndexOf(doc.todos);
  const goals = goalIndexOf(doc.goals);
  let byGoals = agendaMemos.get(todos);
  if (!byGoals) {
    byGoals = new WeakMap();
    agendaMemos.set(todos, byGoals);
  }
  let days = byGoals.get(goals);
  if (!days) {
    days = new Map();
    byGoals.set(goals, days);
  }
  const known = days.get(key);
  if (known) return known;
  const todoDay = todos.day(key);
  const dayGoals = goals.get(key);
  const memo: Memo = {
    agenda:
      todoDay || dayGoals
        ? {
            timed: todoDay?.timed ?? kNone,
            untimed: todoDay?.untimed ?? kNone,
            goals: dayGoals ?? kNone,
          }
        : kEmptyAgenda,
  };
  days.set(key, memo);
  return memo;
}

/**
 * The day's to-dos and goals. Only a to-do's own date counts: repeat rules are not expanded
 * and an end date on a later day does not list it again.
 */
export function dayAgendaOf(doc: DayDoc, dayText: string): DayAgenda {
  return memoOf(doc, dayText).agenda;
}

/** The day's bars: timed, then untimed to-dos, then the goals (a check-in is drawn done). */
export function calendarItemsOf(doc: DayDoc, day: Date): readonly DayItem[] {
  const memo = memoOf(doc, fmtDate(day));
  if (memo.items) return memo.items;
  const { timed, untimed, goals } = memo.agenda;
  const items: DayItem[] = [];
  for (const t of timed) items.push({ title: t.title, done: t.done });
  for (const t of untimed) items.push({ title: t.title, done: t.done });
  for (const g of goals) items.push({ title: g.name, done: true });
  memo.items = items;
  return items;
}

/** Whether a day has nothing at all. */
export function isEmptyAgenda(agenda: DayAgenda): boolean {
  return agenda.timed.length === 0 && agenda.untimed.length === 0 && agenda.goals.length === 0;
}
