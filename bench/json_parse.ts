// Reading a large user document: parseJsonText (integer-only fast path) plus Todo.fromJson,
// against plain JSON.parse plus Todo.fromJson. Goal: at most 2x plain JSON.parse.
// Run: npx tsx bench/json_parse.ts

import { performance } from 'node:perf_hooks';
import { Repeat, Subtask, Todo } from '../src/core/models/todo';
import { fmtDate } from '../src/utils/date_format';
import { parseJsonText } from '../src/utils/json_text';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/utils/json_values';
import { seededRandom as mulberry32 } from '../src/utils/seeded_random';
import { median } from './median';

const TODO_COUNT = 10_000;
const WARMUP_ROUNDS = 5;
const MEASURED_ROUNDS = 15;

/**
 * All helpers draw from this one seeded stream, so adding, removing or reordering a draw changes
 * the data of every later to-do.
 */
const rand = mulberry32(20250307);
const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
const chance = (p: number) => rand() < p;
/**
 * Both ends are included, as the + 1 widens the range before the floor: int(1, 5) with a draw of
 * 0.99 gives 1 + floor(4.95) = 5.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

const TITLES = [
  '买菜',
  '交房租',
  '背单词 50 个',
  '健身：腿部训练',
  '给妈妈打电话',
  '读《三体》第三章',
  '项目周会',
  '提交报销单',
  'Review PR #128',
  '预约牙医',
  '整理照片',
  '写周报',
];
/**
 * Repeated empty entries act as weights for pick: two of the seven tags are empty, and three of
 * the six notes below.
 */
const TAGS = ['', '', '工作', '学习', '生活', '健康', 'side project'];
/**
 * The line break and the quotes become escapes in the JSON text, so both parsers have to decode
 * some strings.
 */
const NOTES = ['', '', '', '记得带伞', '地址：人民路 88 号\n三楼', '优先处理 "紧急" 的部分'];
const BASE_MS = new Date(2025, 0, 1).getTime();

/**
 * The random part is padded to four base-36 digits (36 ** 4 - 1 is "zzzz"). With that width fixed,
 * two ids made from different prefixes cannot be equal.
 */
function randomId(prefix: number): string {
  return (
    (BASE_MS + prefix).toString(36) +
    int(0, 36 ** 4 - 1)
      .toString(36)
      .padStart(4, '0')
  );
}

function makeTodo(i: number): Todo {
  const dated = chance(0.75);
  // A time needs a date, so about 0.75 × 0.6 = 45% of the to-dos are timed. The latest start is
  // 22:45, which keeps the fixed end time of 23:00 after it.
  const timed = dated && chance(0.6);
  const created = BASE_MS + i * 61_000;
  // Days stop at 28 so that each one exists in every month and Date never rolls over into the
  // next.
  const day = new Date(2025, int(0, 11), int(1, 28));
  // Drawn once up front because both doneAt and shareDone depend on it.
  const done = chance(0.4);
  const hasSubtasks = chance(0.2);
  const shared = chance(0.08);
  return new Todo({
    id: randomId(i),
    title: pick(TITLES),
    kind: pick(['', 'todo', 'event'] as const),
    done,
    time: timed ? `${String(int(6, 22)).padStart(2, '0')}:${pick(['00', '15', '30', '45'])}` : '',
    date: dated ? fmtDate(day) : '',
    tag: pick(TAGS),
    remindBefore: timed && chance(0.5) ? pick([0, 5, 10, 30, 60, 1440]) : undefined,
    themeLineId: chance(0.1) ? randomId(i + 1) : undefined,
    image: chance(0.05) ? `/uploads/img/${randomId(i + 2)}.jpg` : undefined,
    note: pick(NOTES),
    calEventId: chance(0.05) ? String(int(1000, 99999)) : undefined,
    calSync: chance(0.05),
    quadrant: int(0, 4),
    repeat: chance(0.15)
      ? pick([
          new Repeat({ mode: 'workdays' }),
          new Repeat({ weekdays: [1, 3, 5] }),
          new Repeat({ interval: 2, unit: 'month', mode: 'monthDay', monthDays: [1, 15] }),
        ])
      : new Repeat(),
    endDate: dated && chance(0.1) ? fmtDate(new Date(day.getTime() + 86_400_000 * 2)) : '',
    endTime: timed && chance(0.1) ? '23:00' : '',
    subtasks: hasSubtasks
      ? Array.from(
          { length: int(1, 5) },
          (_, k) => new Subtask({ id: randomId(i + k), title: `步骤 ${k + 1}`, done: chance(0.5) }),
        )
      : [],
    members: shared ? ['u10001', 'u10002'] : [],
    bgColor: chance(0.1) ? pick(['#FFF3E0', '#E8F5E9', '#E3F2FD']) : '',
    shareId: shared ? `s${int(1, 99999)}` : undefined,
    sharedFrom: shared && chance(0.5) ? 'u10003' : '',
    sharedFromName: shared && chance(0.5) ? '小红' : '',
    sharedVersion: shared ? int(1, 9) : 0,
    shareDone: shared && done ? pick(['pending', 'confirmed']) : '',
    created,
    doneAt: done ? created + int(60_000, 86_400_000) : undefined,
  });
}

const todos = Array.from({ length: TODO_COUNT }, (_, i) => makeTodo(i));
const doc = {
  version: 3,
  savedAt: BASE_MS + 999_000,
  todos: todos.map((t) => t.toJson()),
  projects: TAGS.filter((t) => t !== ''),
};
/**
 * Serialized once, before any timing, so every round and both readers get the same string.
 */
const integerText = JSON.stringify(doc);

// The same document with a few numbers written with a fraction, as older data may hold.
const decimalDoc = {
  ...doc,
  todos: doc.todos.map((t, i) => (i % 100 === 0 ? { ...t, progress: 0.5, q: 2.5 } : t)),
  fontScale: 1.15,
};
/**
 * Every hundredth to-do, starting with the first, gets two fractions: with fontScale that adds 100
 * × 2 + 1 = 201 fractional numbers.
 */
const decimalText = JSON.stringify(decimalDoc);

function readTodos(root: JsonValue): number {
  if (!isJsonObject(root)) throw new Error('not an object');
  const list = root.todos as JsonValue[];
  let n = 0;
  for (const e of list) {
    if (!isJsonObject(e)) throw new Error('not a to-do');
    Todo.fromJson(e as JsonObject);
    n++;
  }
  return n;
}

interface Figures {
  parse: number;
  total: number;
}

function measure(text: string, parse: (text: string) => JsonValue): Figures {
  const parseTimes: number[] = [];
  const totalTimes: number[] = [];
  for (let round = 0; round < WARMUP_ROUNDS + MEASURED_ROUNDS; round++) {
    const t0 = performance.now();
    const root = parse(text);
    const t1 = performance.now();
    const n = readTodos(root);
    const t2 = performance.now();
    // Checked after t2 is taken, so the check costs no measured time.
    if (n !== TODO_COUNT) throw new Error(`read ${n} to-dos`);
    // Rounds 0 to 4 only let the engine optimise the code; rounds 5 to 19 give the 15 recorded
    // times.
    if (round >= WARMUP_ROUNDS) {
      parseTimes.push(t1 - t0);
      totalTimes.push(t2 - t0);
    }
  }
  // The two medians are taken separately and may come from different rounds, so total minus parse
  // is not exactly the fromJson time.
  return { parse: median(parseTimes), total: median(totalTimes) };
}

const plainParse = (text: string) => JSON.parse(text) as JsonValue;
const ms = (x: number) => `${x.toFixed(2).padStart(8)} ms`;

/** Prints both readers' figures for one text and answers the ratio of their totals. */
function report(label: string, text: string): number {
  // Each reader runs all its rounds, with its own warm-up, before the other starts.
  const lossless = measure(text, parseJsonText);
  const plain = measure(text, plainParse);
  // Both totals include the same fromJson work, which pulls this ratio towards 1: parses of 20 and
  // 10 ms with 10 ms of fromJson give 30 / 20 = 1.5, while the parse-only ratio is 2.
  const ratio = lossless.total / plain.total;
  console.log(`\n${label}: ${TODO_COUNT} to-dos, ${(text.length / 1024).toFixed(0)} KiB of text`);
  console.log(
    `  parseJsonText + fromJson: parse ${ms(lossless.parse)}, total ${ms(lossless.total)}`,
  );
  console.log(`  JSON.parse    + fromJson: parse ${ms(plain.parse)}, total ${ms(plain.total)}`);
  console.log(
    `  ratio: total ${ratio.toFixed(2)}x, parse only ${(lossless.parse / plain.parse).toFixed(2)}x`,
  );
  return ratio;
}

console.log(
  `json_parse bench: medians of ${MEASURED_ROUNDS} rounds after ${WARMUP_ROUNDS} warm-up rounds`,
);
const ratio = report('integers only', integerText);
// Only the integer text is held to the goal, and a ratio of exactly 2 meets it. The ratio of the
// fractional text below is printed but not judged.
console.log(`  goal (total at most 2x): ${ratio <= 2 ? 'met' : 'NOT met'}`);
report('with some fractional numbers (slow path, for information)', decimalText);
