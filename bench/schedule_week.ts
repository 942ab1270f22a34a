// The seven-day view's layout work for one re-render on a big document (10,000 to-dos): the
// blocks of three week pages (the shown week and both neighbours, 21 days), their boxes and
// the axis labels of each page's selected day. Each measured run follows an edit (one to-do
// changed, a new list), as the page sees after a save; a swipe over the same document is
// timed as well.
// Run: npm run bench:schedule

import { performance } from 'node:perf_hooks';
import type { Todo } from '../src/core/models/todo';
import { _daysAt, initialSchedulePage } from '../src/ui/pages/calendar/schedule_view_rules';
import { blockRect, scheduleBlocksOf, timeAxisLabels } from '../src/ui/widgets/day_schedule_layout';
import { median } from './median';
import { editedTodos, makeTodoDocument } from './todo_document';

const WARMUP_RUNS = 5;
const MEASURED_RUNS = 25;
const GOAL_MS = 16;
const DEFAULT_MINUTES = 30;

const now = new Date();
const doc = makeTodoDocument({ now });
const state = initialSchedulePage(now);

function render(todos: readonly Todo[], centre: number): number {
  let drawn = 0;
  for (let p = centre - 1; p <= centre + 1; p++) {
    const days = _daysAt(state, p);
    const columns = days.map((d) => scheduleBlocksOf(todos, d, DEFAULT_MINUTES));
    const selected = columns[state.day.getDay()];
    drawn += timeAxisLabels(selected).length;
    for (const blocks of columns) for (const b of blocks) drawn += blockRect(b).height > 0 ? 1 : 0;
  }
  return drawn;
}

const coldStart = performance.now();
const drawn = render(doc.todos, state.page);
const coldMs = performance.now() - coldStart;
console.log(`${doc.todos.length} to-dos; three week pages draw ${drawn} blocks and labels`);
console.log(`first render (every record parsed): ${coldMs.toFixed(2)} ms`);

let todos: readonly Todo[] = doc.todos;
for (let k = 0; k < WARMUP_RUNS; k++) {
  todos = editedTodos(todos, k);
  render(todos, state.page);
}
const afterEdit: number[] = [];
for (let k = 0; k < MEASURED_RUNS; k++) {
  todos = editedTodos(todos, WARMUP_RUNS + k);
  const t0 = performance.now();
  render(todos, state.page);
  afterEdit.push(performance.now() - t0);
}
const swipes: number[] = [];
for (let k = 0; k < MEASURED_RUNS; k++) {
  const t0 = performance.now();
  render(todos, state.page + 1 + (k % 5));
  swipes.push(performance.now() - t0);
}
const slowest = Math.max(...afterEdit, ...swipes);
console.log(
  `after an edit: median ${median(afterEdit).toFixed(2)} ms; a swipe: median ${median(swipes).toFixed(2)} ms`,
);
console.log(`schedule week: ${slowest.toFixed(2)} ms per re-render (goal < ${GOAL_MS} ms)`);
