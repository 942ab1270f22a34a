// Re-planning every reminder after one edit, over the in-memory notification service:
// 10,000 to-dos (a fifth with reminders still to come), 20 goals with daily reminders, 60
// course slots, 30 countdowns and 30 birthdays. After a first run and warm-up runs, 30
// re-plans each follow a change of one to-do's time or title. Goals: median under 25 ms,
// never more than 400 pending, at most 2 cancels and schedules per re-plan.
// Run: npm run bench:reminders

import { performance } from 'node:perf_hooks';
import { Birthday, Countdown } from '../src/core/models/countdown';
import { CourseItem, CourseTable, kDefaultPeriods } from '../src/core/models/course_table';
import { Goal } from '../src/core/models/goal';
import { Todo } from '../src/core/models/todo';
import { LocalNotificationsBackend } from '../src/core/notify/local_notifications_backend';
import { PushSettings } from '../src/core/notify/push_settings';
import {
  kMaxPending,
  type ReminderInputs,
  ReminderService,
} from '../src/core/notify/reminder_service';
import { MemoryKvBox } from '../src/platform/kv_box/memory_kv_box';
import { FakeLocalNotifications } from '../src/platform/local_notifications/fake_local_notifications';
import { fmtClock, fmtDate } from '../src/utils/date_format';
import { seededRandom } from '../src/utils/seeded_random';
import { median } from './median';

const TODO_COUNT = 10_000;
const GOAL_COUNT = 20;
const COURSE_COUNT = 60;
const ANNIVERSARY_COUNT = 30;
const WARMUP_RUNS = 5;
const MEASURED_RUNS = 30;
const MEDIAN_GOAL_MS = 25;
const MAX_CHANGES = 2;

/**
 * The seed fixes the sequence of draws, but the dates are offsets from the current time, so they
 * move with the day the benchmark runs.
 */
const rand = seededRandom(20261221);
const NOW = Date.now();
const DAY_MS = 86_400_000;

/** A moment within the next `days` days, on a whole minute. */
function ahead(days: number): Date {
  // DAY_MS / 24 is one hour. Less the rounding to a minute, a moment is at least 59 minutes ahead,
  // so even the longest lead used here, 45 minutes, leaves the reminder in the future.
  const ms = NOW + DAY_MS / 24 + Math.floor(rand() * days * DAY_MS);
  return new Date(Math.floor(ms / 60_000) * 60_000);
}

function makeTodo(i: number): Todo {
  // Base 36 padded to six digits gives ids of one length: 9999 becomes t0007pr.
  const id = `t${i.toString(36).padStart(6, '0')}`;
  // Five kinds in turn, 2,000 to-dos each. The kind can be read back from the index, which
  // changeOne relies on.
  const kind = i % 5;
  // Kind 0 has a reminder to come; the others are past, done, undated or without a lead.
  const when = kind === 0 || kind === 2 ? ahead(60) : new Date(NOW - (1 + rand() * 90) * DAY_MS);
  return Todo.fromJson({
    id,
    title: `待办 ${i}`,
    date: kind === 3 ? '' : fmtDate(when),
    time: kind === 3 ? '' : fmtClock(when),
    remindBefore: kind === 4 ? null : Math.floor(rand() * 4) * 15,
    done: kind === 2,
    created: NOW - i * 1000,
  });
}

const settings = PushSettings.fromBox(new MemoryKvBox('bench', {}));
/**
 * Weekdays cycle by 7 and periods by 10, so a pair would first repeat after 70 slots; the 60 here
 * all differ. Slot 59 falls on weekday 4, period 10.
 */
const table = CourseTable.empty.copyWith({
  items: Array.from(
    { length: COURSE_COUNT },
    (_, i) =>
      new CourseItem({
        id: `c${i}`,
        name: `课程 ${i}`,
        teacher: '',
        room: `A${100 + i}`,
        weekday: 1 + (i % 7),
        period: 1 + (i % 10),
        span: 2,
        weeks: '',
        color: '',
      }),
  ),
});

/**
 * Reassigned by changeOne, and therefore left out of base: each syncAll call joins the current
 * list to the same unchanged other inputs.
 */
let todos = Array.from({ length: TODO_COUNT }, (_, i) => makeTodo(i));
const base: Omit<ReminderInputs, 'todos'> = {
  birthdays: Array.from({ length: ANNIVERSARY_COUNT }, (_, i) =>
    Birthday.fromJson({
      id: `b${i}`,
      person: `朋友 ${i}`,
      date: fmtDate(ahead(365)),
      remind: true,
      created: 0,
    }),
  ),
  countdowns: Array.from({ length: ANNIVERSARY_COUNT }, (_, i) =>
    Countdown.fromJson({
      id: `k${i}`,
      title: `纪念日 ${i}`,
      date: fmtDate(ahead(365)),
      repeat: 'yearly',
      remindDays: i % 4,
      created: 0,
    }),
  ),
  courses: table.items,
  teachingWeek: undefined,
  goals: Array.from({ length: GOAL_COUNT }, (_, i) =>
    Goal.fromJson({ id: `g${i}`, name: `目标 ${i}`, created: 0, remindHour: 7 + (i % 14) }),
  ),
  settings,
  courseContext: { table, periods: kDefaultPeriods },
};

/**
 * The benchmark reads its pending set and its schedule and cancel counters directly, so the times
 * cover planning and the in-memory calls, not a real device.
 */
const device = new FakeLocalNotifications();
const service = new ReminderService(new LocalNotificationsBackend(device));
await service.init();

/** One to-do with a reminder to come gets a new time or a new title. */
function changeOne(run: number): void {
  // The index test works because edits keep every to-do at its place. The lead is compared with
  // undefined since 0 is a valid lead, a reminder at the start time itself.
  const candidates = todos.filter((t, i) => i % 5 === 0 && t.remindBefore !== undefined);
  const target = candidates[Math.floor(rand() * candidates.length)];
  // Drawn even when only the title changes, so every run takes two draws. Over six runs the edits
  // are title, far, near, title, near, far, where near means within 3 days and far within 60.
  const when = ahead(run % 2 === 0 ? 3 : 60);
  const next =
    run % 3 === 0
      ? target.copyWith({ title: `${target.title}（改）` })
      : target.copyWith({ date: fmtDate(when), time: fmtClock(when) });
  // Makes a new list in which only the edited to-do is a new object; the others keep their
  // identity and order.
  todos = todos.map((t) => (t === target ? next : t));
}

/**
 * Timed apart because it starts with nothing scheduled, while the later runs only follow one edit.
 */
const first = performance.now();
await service.syncAll({ ...base, todos });
const firstMs = performance.now() - first;
/**
 * Starts from the first run's count, so the limit on pending reminders covers that run too.
 */
let maxPending = device.pending.size;
console.log(
  `document: ${TODO_COUNT} to-dos (${todos.filter((t, i) => i % 5 === 0 && t.remindBefore !== undefined).length} with reminders to come), ` +
    `${GOAL_COUNT} goals, ${COURSE_COUNT} courses, ${ANNIVERSARY_COUNT} countdowns and ${ANNIVERSARY_COUNT} birthdays`,
);
console.log(`first run: ${firstMs.toFixed(1)} ms, ${device.pending.size} pending`);

const times: number[] = [];
let maxChanges = 0;
for (let run = 0; run < WARMUP_RUNS + MEASURED_RUNS; run++) {
  // The edit comes before both the counter reading and the clock, so building the new list is not
  // timed.
  changeOne(run);
  // The counters only grow over the device's life, so a run's changes are the difference: from 410
  // to 412 is 2.
  const before = device.scheduledCount + device.cancelledCount;
  const start = performance.now();
  await service.syncAll({ ...base, todos });
  const ms = performance.now() - start;
  maxPending = Math.max(maxPending, device.pending.size);
  // The pending maximum above includes warm-up runs; times and changes are kept from the measured
  // runs only.
  if (run < WARMUP_RUNS) continue;
  times.push(ms);
  maxChanges = Math.max(maxChanges, device.scheduledCount + device.cancelledCount - before);
}

/**
 * With 30 times this is the mean of the 15th and 16th in order.
 */
const med = median(times);
/**
 * The median must be strictly below its goal, while pending and changes may equal their limits.
 * The slowest run is printed but does not decide the result.
 */
const met = med < MEDIAN_GOAL_MS && maxPending <= kMaxPending && maxChanges <= MAX_CHANGES;
console.log(
  `${MEASURED_RUNS} re-plans after ${WARMUP_RUNS} warm-up runs; goals median < ${MEDIAN_GOAL_MS} ms, ` +
    `pending ≤ ${kMaxPending}, changes ≤ ${MAX_CHANGES}: ${met ? 'met' : 'missed'}; ` +
    `slowest ${Math.max(...times).toFixed(2)} ms`,
);
console.log(
  `reminder replan: median ${med.toFixed(2)} ms, max pending ${maxPending}, changes ${maxChanges}`,
);
