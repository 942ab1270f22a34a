// A big document around a given day, for the benchmarks of the to-do and calendar screens:
// 10,000 to-dos (three quarters dated over the year around that day, 40 % done, half with a
// clock time, some with an end, events and to-dos, four projects) and 500 goals checked in on
// about two days of three of the past year. Built from a fixed seed: the same document for the
// same day on every run.

import { Goal } from '../src/core/models/goal';
import { SyncPayload } from '../src/core/models/sync_envelope';
import { Todo } from '../src/core/models/todo';
import { addDays, fmtDate } from '../src/utils/date_format';
import { seededRandom } from '../src/utils/seeded_random';

export const kBenchTodoCount = 10_000;
export const kBenchGoalCount = 500;
export const kBenchProjects = ['', '工作', '学习', '生活'] as const;

const kTitles = ['买菜', '交房租', '背单词 50 个', '健身：腿部训练', '给妈妈打电话', '写周报'];

export interface TodoDocumentOptions {
  /** The day the year is laid around; today unless given. */
  readonly now?: Date;
  readonly todos?: number;
  readonly goals?: number;
  readonly seed?: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The document; its lists are fresh on every call, the records alike for the same options. */
export function makeTodoDocument(options: TodoDocumentOptions = {}): SyncPayload {
  const now = options.now ?? new Date();
  const rand = seededRandom(options.seed ?? 20260210);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  const yearStart = addDays(now, -182);
  const createdBase = addDays(now, -400).getTime();

  const todos = Array.from({ length: options.todos ?? kBenchTodoCount }, (_, i) => {
    const dated = rand() < 0.75;
    const day = addDays(yearStart, Math.floor(rand() * 365));
    const timed = rand() < 0.5;
    const hour = 7 + Math.floor(rand() * 14);
    const minute = 5 * Math.floor(rand() * 12);
    const withEnd = timed && rand() < 0.3;
    const endHour = Math.min(23, hour + 1 + Math.floor(rand() * 2));
    return Todo.fromJson({
      id: `b${i.toString(36).padStart(5, '0')}`,
      title: pick(kTitles),
      kind: rand() < 0.5 ? 'event' : 'todo',
      done: rand() < 0.4,
      date: dated ? fmtDate(day) : '',
      time: timed ? `${pad2(hour)}:${pad2(minute)}` : '',
      ...(withEnd && dated
        ? { endDate: fmtDate(day), endTime: `${pad2(endHour)}:${pad2(minute)}` }
        : {}),
      tag: pick(kBenchProjects),
      q: Math.floor(rand() * 5),
      ...(timed && rand() < 0.3 ? { remindBefore: 10 } : {}),
      created: createdBase + i * 61_000,
    });
  });

  const pastYear = Array.from({ length: 365 }, (_, d) => fmtDate(addDays(now, d - 364)));
  const goals = Array.from(
    { length: options.goals ?? kBenchGoalCount },
    (_, i) =>
      new Goal({
        id: `bg${i}`,
        name: `目标 ${i}`,
        emoji: pick(['🔥', '📚', '🏃', '💧']),
        checkins: pastYear.filter(() => rand() < 0.65),
        created: createdBase,
      }),
  );
  return SyncPayload.defaults().copyWith({ todos, goals });
}

/** The same to-dos with the k-th one flipped: a new list, one new record, as an edit makes. */
export function editedTodos(todos: readonly Todo[], k: number): Todo[] {
  const copy = todos.slice();
  const i = (k * 7919) % copy.length;
  copy[i] = copy[i].copyWith({ done: !copy[i].done });
  return copy;
}
