// The heaviest document the app is measured with: 10,000 to-dos, 500 goals with a year of
// check-ins each and a full trace of 600 entries (about 3.7 MB of JSON). Built from a fixed
// seed, so every run and every test sees the same one.

import { Goal } from '../src/core/models/goal';
import { SyncPayload } from '../src/core/models/sync_envelope';
import { Todo } from '../src/core/models/todo';
import { TraceItem } from '../src/core/models/trace';
import { fmtDate } from '../src/utils/date_format';
import { seededRandom as mulberry32 } from '../src/utils/seeded_random';

export const TODO_COUNT = 10_000;
export const GOAL_COUNT = 500;
export const TRACE_COUNT = 600;

let rand = mulberry32(20260310);
const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
const BASE_MS = new Date(2025, 0, 1).getTime();
const TITLES = ['买菜', '交房租', '背单词 50 个', '健身：腿部训练', '给妈妈打电话', '写周报'];
const TAGS = ['', '工作', '学习', '生活'];

function makeTodo(i: number): Todo {
  const day = new Date(2025, Math.floor(rand() * 12), 1 + Math.floor(rand() * 28));
  return Todo.fromJson({
    id: `t${i.toString(36).padStart(6, '0')}`,
    title: pick(TITLES),
    done: rand() < 0.4,
    time: rand() < 0.5 ? '09:30' : '',
    date: rand() < 0.75 ? fmtDate(day) : '',
    tag: pick(TAGS),
    note: rand() < 0.2 ? '记得带伞' : '',
    q: Math.floor(rand() * 5),
    created: BASE_MS + i * 61_000,
    ...(rand() < 0.2 ? { subtasks: [{ id: `s${i}`, title: '步骤 1', done: false }] } : {}),
  });
}

function makeGoal(i: number): Goal {
  const year = Array.from({ length: 365 }, (_, d) => fmtDate(new Date(2025, 2, 10 + d)));
  return new Goal({ id: `g${i}`, name: `目标 ${i}`, checkins: year, created: BASE_MS });
}

/** The same document on every call: the generator starts from its seed each time. */
export function makeHeavyDocument(): SyncPayload {
  rand = mulberry32(20260310);
  return SyncPayload.defaults().copyWith({
    todos: Array.from({ length: TODO_COUNT }, (_, i) => makeTodo(i)),
    goals: Array.from({ length: GOAL_COUNT }, (_, i) => makeGoal(i)),
    trace: Array.from(
      { length: TRACE_COUNT },
      (_, i) =>
        new TraceItem({
          id: `tr${i}`,
          ts: BASE_MS + i,
          type: 'memo',
          text: `记了一条备忘录「${i}」`,
        }),
    ),
  });
}
