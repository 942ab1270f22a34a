// The calendar page's bars for one re-render on a big document (10,000 to-dos, 500 goals): the
// items of every cell of three month pages (the shown month and its two neighbours, as the
// pager draws them), around 10 February 2026. A re-render after an edit (one to-do flipped, a
// new list) builds the date index again; one with the same lists reads the kept index. The
// plain form, scanning every to-do and every goal's check-ins per cell, is timed for comparison.
// Run: npm run bench:calendar-items

import type { Goal } from '../src/core/models/goal';
import type { Todo } from '../src/core/models/todo';
import { calendarItemsOf, type DayDoc } from '../src/ui/pages/calendar/day_agenda';
import { calendarMonthRows } from '../src/ui/widgets/unified_calendar_grid';
import { fmtDate } from '../src/utils/date_format';
import { timeRuns } from './median';
import { editedTodos, makeTodoDocument } from './todo_document';

const WARMUP_RUNS = 5;
const MEASURED_RUNS = 40;
const GOAL_MS = 16;

const now = new Date(2026, 1, 10, 9, 0);
const doc = makeTodoDocument({ now });
const cells = [0, 1, 2].flatMap((k) => calendarMonthRows(new Date(2026, k, 1)).flat());

function render(d: DayDoc): number {
  let bars = 0;
  for (const day of cells) bars += calendarItemsOf(d, day).length;
  return bars;
}

/** Every to-do and every goal looked at again for each cell, sorted per cell. */
function renderPlain(d: DayDoc): number {
  let bars = 0;
  for (const day of cells) {
    const key = fmtDate(day);
    const mine = d.todos.filter((t: Todo) => t.date === key);
    const timed = mine
      .filter((t) => t.dueAt)
      .sort((a, b) => a.dueAt!.getTime() - b.dueAt!.getTime());
    const untimed = mine.filter((t) => !t.dueAt).sort((a, b) => a.created - b.created);
    const goals = d.goals.filter((g: Goal) => g.checkins.includes(key));
    bars += timed.length + untimed.length + goals.length;
  }
  return bars;
}

/** The k-th goal checked in once more today: a new goal list. */
function checkedIn(list: readonly Goal[], k: number): Goal[] {
  const copy = list.slice();
  const i = (k * 31) % copy.length;
  copy[i] = copy[i].copyWith({ checkins: [...copy[i].checkins, fmtDate(now)] });
  return copy;
}

const runs = { warmup: WARMUP_RUNS, runs: MEASURED_RUNS };
const timed = (measure: () => void, prepare?: (run: number) => void) =>
  timeRuns(measure, { ...runs, prepare });

let todos: readonly Todo[] = doc.todos;
let goals: readonly Goal[] = doc.goals;
const bars = render({ todos, goals });
console.log(
  `${doc.todos.length} to-dos, ${doc.goals.length} goals; ${cells.length} cells on three pages, ${bars} items`,
);
if (renderPlain({ todos, goals }) !== bars) throw new Error('the two forms differ');

const plainMs = timed(() => renderPlain({ todos, goals }));
console.log(`plain scan per cell: ${plainMs.toFixed(2)} ms per re-render`);
const sameMs = timed(() => render({ todos, goals }));
console.log(`same lists (index kept): ${sameMs.toFixed(3)} ms per re-render`);
const editMs = timed(
  () => render({ todos, goals }),
  (run) => {
    todos = editedTodos(todos, run);
  },
);
console.log(`after a to-do edit (to-do index built again): ${editMs.toFixed(2)} ms per re-render`);
const checkinMs = timed(
  () => render({ todos, goals }),
  (run) => {
    goals = checkedIn(goals, run);
  },
);
console.log(`after a check-in (goal index built again): ${checkinMs.toFixed(2)} ms per re-render`);
const worst = Math.max(sameMs, editMs, checkinMs);
console.log(`calendar items: ${worst.toFixed(2)} ms per re-render (goal < ${GOAL_MS} ms)`);
