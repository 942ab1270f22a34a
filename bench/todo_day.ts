// The to-do tab's list logic for one re-render on a big document (10,000 to-dos, 500 goals):
// both sections, the goal rows, the pill count and the flattened list, for today and a past
// day under each status filter and the project filters none, "工作" and "__default__". Each
// measured run follows an edit (one to-do changed, a new list), as on the page. The plain sort,
// parsing dates inside every comparison, is timed once for comparison.
// Run: npm run bench:todo-day

import { performance } from 'node:perf_hooks';
import type { Todo } from '../src/core/models/todo';
import {
  dayListItems,
  goalRowsOf,
  membersOf,
  openTodoCount,
} from '../src/ui/pages/todo/todo_page_logic';
import { addDays, fmtDate } from '../src/utils/date_format';
import { timeRuns } from './median';
import { editedTodos, makeTodoDocument } from './todo_document';

const WARMUP_RUNS = 5;
const MEASURED_RUNS = 25;
const GOAL_MS = 16;

const now = new Date();
const doc = makeTodoDocument({ now });
const days = [
  ['today', fmtDate(now)],
  ['30 days ago', fmtDate(addDays(now, -30))],
] as const;
const statuses = ['all', 'todo', 'done'] as const;
const projects = [null, '工作', '__default__'] as const;
const open = { schedule: true, todos: true, goals: true };

function render(todos: readonly Todo[], day: string, status: string, project: string | null) {
  const schedule = membersOf(todos, day, true, status, project, now);
  const list = membersOf(todos, day, false, status, project, now);
  const goals = goalRowsOf(doc.goals, day, status, now);
  const count = openTodoCount(todos);
  return { rows: dayListItems(schedule, list, goals, open).length, count };
}

const coldStart = performance.now();
const first = render(doc.todos, days[0][1], 'all', null);
const coldMs = performance.now() - coldStart;
console.log(
  `${doc.todos.length} to-dos, ${doc.goals.length} goals; today lists ${first.rows} lines, pill ${first.count}`,
);
console.log(`first render (keys parsed): ${coldMs.toFixed(2)} ms`);

let todos: readonly Todo[] = doc.todos;
let slowest = 0;
let edit = 0;
for (const [dayName, day] of days) {
  for (const status of statuses) {
    for (const project of projects) {
      let rows = 0;
      const m = timeRuns(
        () => {
          rows = render(todos, day, status, project).rows;
        },
        {
          warmup: WARMUP_RUNS,
          runs: MEASURED_RUNS,
          prepare: () => {
            todos = editedTodos(todos, edit++);
          },
        },
      );
      slowest = Math.max(slowest, m);
      console.log(
        `${dayName.padEnd(11)} ${status.padEnd(4)} ${String(project ?? 'none').padEnd(11)} ${String(rows).padStart(5)} lines  ${m.toFixed(2)} ms`,
      );
    }
  }
}

// The plain form: due times and overdue flags parsed inside every comparison.
const plain = (a: Todo, b: Todo) => {
  if (a.isOverdue !== b.isOverdue) return a.isOverdue ? -1 : 1;
  if (a.done !== b.done) return a.done ? 1 : -1;
  const ad = a.dueAt;
  const bd = b.dueAt;
  if (ad !== undefined || bd !== undefined) {
    if (ad === undefined) return 1;
    if (bd === undefined) return -1;
    return ad.getTime() - bd.getTime();
  }
  return a.created - b.created;
};
const today = days[0][1];
const plainRows = doc.todos.filter((t) => t.isOverdue || t.date === today);
const p0 = performance.now();
plainRows.slice().sort(plain);
console.log(
  `plain sort of today's ${plainRows.length} rows, parsing per comparison: ${(performance.now() - p0).toFixed(2)} ms`,
);
console.log(`todo day: slowest ${slowest.toFixed(2)} ms per re-render (goal < ${GOAL_MS} ms)`);
