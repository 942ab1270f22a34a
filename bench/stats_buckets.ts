// Every figure of the statistics page for each period, on a year of data: 10,000 to-dos, 20
// goals checked in daily, 500 focus sessions. Each measured run follows an edit (one to-do
// changed, one goal checked in), so the to-do index is built again as it is on the page after
// an edit. Slot by slot (the per-slot definitions over the whole document) is timed once per
// period for comparison. Goal: the slowest period's median under 50 ms.
// Run: npm run bench:stats

import { performance } from 'node:perf_hooks';
import { Goal } from '../src/core/models/goal';
import { Pomodoro } from '../src/core/models/pomodoro';
import { Todo } from '../src/core/models/todo';
import { type StatsDocument, statsFigures } from '../src/core/stats/stats_figures';
import {
  _anyChecked,
  _focusCountInBucket,
  _focusMinInBucket,
  _goalHits,
  _inRange,
  _todosInBucket,
  StatsPeriod,
  statsAnchor,
  statsCheckinBuckets,
  statsRange,
  statsTrendBuckets,
} from '../src/core/stats/stats_periods';
import { addDays, fmtClock, fmtDate } from '../src/utils/date_format';
import { seededRandom } from '../src/utils/seeded_random';
import { median } from './median';

const TODO_COUNT = 10_000;
const GOAL_COUNT = 20;
const SESSION_COUNT = 500;
const WARMUP_RUNS = 5;
const MEASURED_RUNS = 30;
const GOAL_MS = 50;

const rand = seededRandom(20250307);
const NOW = new Date();
const yearAgo = addDays(NOW, -364);
const someDay = () => addDays(yearAgo, Math.floor(rand() * 365));

const todos = Array.from({ length: TODO_COUNT }, (_, i) => {
  const day = someDay();
  day.setHours(Math.floor(rand() * 24), Math.floor(rand() * 60));
  return Todo.fromJson({
    id: `t${i}`,
    title: `待办 ${i}`,
    date: i % 20 === 0 ? '' : fmtDate(day),
    time: i % 3 === 0 ? '' : fmtClock(day),
    done: rand() < 0.5,
    q: Math.floor(rand() * 5),
    created: day.getTime(),
  });
});
const goals = Array.from({ length: GOAL_COUNT }, (_, i) =>
  Goal.fromJson({
    id: `g${i}`,
    name: `目标 ${i}`,
    checkins: Array.from({ length: 365 }, (_, d) => fmtDate(addDays(yearAgo, d))),
  }),
);
const pomodoro = Pomodoro.fromJson({
  sessions: Array.from({ length: SESSION_COUNT }, (_, i) => ({
    id: `s${i}`,
    at: someDay().getTime() + Math.floor(rand() * 86_400_000),
    min: 25,
    type: i % 4 === 3 ? 'break' : 'focus',
  })),
});

let doc: StatsDocument = { todos, goals, pomodoro };

/** One to-do gets a new title and one goal a check-in today: new lists, as after a commit. */
function edit(run: number): void {
  const i = Math.floor(rand() * TODO_COUNT);
  const g = run % GOAL_COUNT;
  doc = {
    ...doc,
    todos: doc.todos.map((t, k) => (k === i ? t.copyWith({ title: `${t.title}·` }) : t)),
    goals: doc.goals.map((goal, k) =>
      k === g ? goal.copyWith({ checkins: [...goal.checkins, fmtDate(NOW)] }) : goal,
    ),
  };
}

/** The same figures, each from its per-slot definition over the whole document. */
function slotBySlot(period: StatsPeriod): number {
  const anchor = statsAnchor(period, 0, NOW);
  const range = statsRange(period, anchor);
  const T = statsTrendBuckets(period, anchor);
  const S = statsCheckinBuckets(period, anchor);
  let n = 0;
  for (const b of T) {
    n += _todosInBucket(b, doc.todos);
    n += _focusMinInBucket(b, doc.pomodoro) + _focusCountInBucket(b, doc.pomodoro);
  }
  for (const b of S) n += _anyChecked(doc.goals, b) ? 1 : 0;
  for (const g of doc.goals) n += _goalHits(g, S);
  n += doc.todos.filter((t) => _inRange(t.date, range)).length;
  return n;
}

console.log(
  `document: ${TODO_COUNT} to-dos over a year, ${GOAL_COUNT} goals checked in daily, ` +
    `${SESSION_COUNT} focus sessions`,
);
let slowest = 0;
for (const period of StatsPeriod.values) {
  const anchor = statsAnchor(period, 0, NOW);
  const coldStart = performance.now();
  statsFigures(doc, period, anchor, NOW);
  const cold = performance.now() - coldStart;
  const times: number[] = [];
  for (let run = 0; run < WARMUP_RUNS + MEASURED_RUNS; run++) {
    edit(run);
    const start = performance.now();
    statsFigures(doc, period, anchor, NOW);
    if (run >= WARMUP_RUNS) times.push(performance.now() - start);
  }
  const warmStart = performance.now();
  statsFigures(doc, period, anchor, NOW);
  const warm = performance.now() - warmStart;
  const perSlotStart = performance.now();
  slotBySlot(period);
  const perSlot = performance.now() - perSlotStart;
  const med = median(times);
  slowest = Math.max(slowest, med);
  console.log(
    `${period.name}: after an edit median ${med.toFixed(2)} ms (max ${Math.max(...times).toFixed(2)}), ` +
      `unchanged ${warm.toFixed(2)} ms, first ${cold.toFixed(2)} ms; slot by slot ${perSlot.toFixed(0)} ms`,
  );
}
console.log(`goal: slowest median < ${GOAL_MS} ms: ${slowest < GOAL_MS ? 'met' : 'missed'}`);
console.log(`stats: ${slowest.toFixed(1)} ms`);
