// The reminder planner: turns the whole document into the notifications that should be
// pending and makes the device's pending notifications equal that set, pops up overdue
// to-dos, and keeps the two permission flags the editor reads.
//
// Runs never overlap: an old run could otherwise reschedule what a newer one cancelled. A call
// made during a run waits for the next run, and calls waiting together share it, with the
// newest inputs. Each run changes only what differs from what this process last scheduled.

import type { Birthday, Countdown } from '../models/countdown';
import type { CourseItem } from '../models/course_table';
import type { Goal } from '../models/goal';
import type { Todo } from '../models/todo';
import type { LocalNotificationsBackend, ScheduleItem } from './local_notifications_backend';
import type { PushSettings } from './push_settings';
import {
  type CoursePlanContext,
  kOverdueKeyPrefix,
  type PlanEntry,
  type ReminderPlan,
  reminderBody,
  wantedAll,
  yearlyRemindAt,
} from './reminder_plan';
import { overdueIdOf, reminderIdOf } from './stable_hash';

export {
  type CoursePlanContext,
  type PlanEntry,
  type ReminderPlan,
  remindLeadLabel,
} from './reminder_plan';
export { overdueIdOf, reminderIdOf, stableHash } from './stable_hash';

/** Android refuses more than 500 alarms per app, and the plugin then crashes. */
export const kMaxPending = 400;

export interface ReminderInputs {
  todos: readonly Todo[];
  birthdays: readonly Birthday[];
  countdowns: readonly Countdown[];
  courses: readonly CourseItem[];
  /** The current teaching week, or undefined outside the term. */
  teachingWeek: number | undefined;
  goals: readonly Goal[];
  settings: PushSettings;
  /** The timetable and saved period times; without them courses follow the built-in rules. */
  courseContext?: CoursePlanContext;
}

export interface ReminderServiceOptions {
  /** The clock of every run; default the real one. */
  now?: () => Date;
}

function errorText(error: unknown): string {
  return typeof error === 'string' ? error : String(error);
}

/**
 * The entries that may be pending: one per notification id (a later key replaces an earlier
 * one with the same id), then the `kMaxPending` earliest, ties in plan order. The plan's order
 * is kept.
 */
export function capPlan(plan: ReminderPlan, max: number = kMaxPending): ReminderPlan {
  const byId = new Map<number, string>();
  for (const key of plan.keys()) byId.set(reminderIdOf(key), key);
  const kept = new Set(byId.values());
  let entries = [...plan].filter(([key]) => kept.has(key));
  if (entries.length > max) {
    // Array sort is stable, so equal times keep their plan order.
    const earliest = entries
      .map(([key, entry], index) => ({ key, at: entry.at.getTime(), index }))
      .sort((a, b) => a.at - b.at)
      .slice(0, max);
    const keys = new Set(earliest.map((e) => e.key));
    entries = entries.filter(([key]) => keys.has(key));
  }
  return new Map(entries);
}

interface Waiting {
  inputs: ReminderInputs;
  readonly done: Promise<void>;
}

export class ReminderService {
  #initialized = false;
  /** The `start` under way; plans asked for meanwhile wait for it. */
  #starting: Promise<void> | undefined;
  notificationsAllowed = true;
  exactAlarmsAllowed = false;
  /** The text of the last failed scheduling in the latest run. */
  lastError: string | undefined;
  /** Ids of to-dos announced as overdue in this process. */
  readonly overdueNotified = new Set<string>();
  readonly #now: () => Date;
  /** What this process scheduled per key, as a comparable text. */
  readonly #scheduled = new Map<string, string>();
  #errors = new Map<string, string>();
  #running: Promise<void> | undefined;
  #waiting: Waiting | undefined;

  constructor(
    readonly backend: LocalNotificationsBackend,
    options: ReminderServiceOptions = {},
  ) {
    this.#now = options.now ?? (() => new Date());
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  /** A failure leaves the service uninitialised, so it plans nothing in this process. */
  async init(): Promise<void> {
    await this.backend.init();
    this.notificationsAllowed = await this.backend.notificationsEnabled();
    this.exactAlarmsAllowed = await this.backend.canScheduleExact();
    this.#initialized = true;
  }

  /**
   * `init` once, its failure logged and survived (the service then plans nothing in this
   * process). Plans asked for before it ends wait for it and share one run, with the newest
   * inputs, so the app can build the service before the device's notifications are ready.
   */
  start(): Promise<void> {
    this.#starting ??= this.init().catch((error: unknown) => {
      console.debug(`[reminder] 初始化失败，本次提醒不可用：${String(error)}`);
    });
    return this.#starting;
  }

  async refreshPermissions(): Promise<void> {
    this.notificationsAllowed = await this.backend.notificationsEnabled();
    this.exactAlarmsAllowed = await this.backend.canScheduleExact();
  }

  async ensurePermission(): Promise<boolean> {
    if (this.notificationsAllowed) return true;
    return this.requestPermission();
  }

  async requestPermission(): Promise<boolean> {
    this.notificationsAllowed = await this.backend.requestPermission();
    return this.notificationsAllowed;
  }

  async requestExactPermission(): Promise<boolean> {
    await this.backend.requestExactPermission();
    this.exactAlarmsAllowed = await this.backend.canScheduleExact();
    return this.exactAlarmsAllowed;
  }

  /** The latest scheduling error of one reminder key; none once it is pending. */
  lastErrorOf(key: string): string | undefined {
    return this.#errors.get(key);
  }

  static wantedAll = wantedAll;
  static yearlyRemindAt = yearlyRemindAt;
  static reminderBody = reminderBody;

  /** Re-plans every reminder; completes after a run that began after this call. */
  syncAll(inputs: ReminderInputs): Promise<void> {
    if (!this.#initialized && this.#starting === undefined) return Promise.resolve();
    const waiting = this.#waiting;
    if (waiting !== undefined) {
      waiting.inputs = inputs;
      return waiting.done;
    }
    // Before the start has ended, the start stands for a run.
    const running = this.#running ?? (this.#initialized ? undefined : this.#starting);
    if (running === undefined) return this.#begin(inputs);
    const next: Waiting = {
      inputs,
      done: running
        .catch(() => {})
        .then(() => {
          this.#waiting = undefined;
          return this.#initialized ? this.#begin(next.inputs) : undefined;
        }),
    };
    this.#waiting = next;
    return next.done;
  }

  #begin(inputs: ReminderInputs): Promise<void> {
    const run = this.#run(inputs);
    this.#running = run;
    const clear = () => {
      if (this.#running === run) this.#running = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  async #run(inputs: ReminderInputs): Promise<void> {
    const now = this.#now();
    const { settings } = inputs;
    const todos = settings.scheduleStart ? inputs.todos : [];
    const plan = capPlan(
      wantedAll(
        todos,
        inputs.countdowns,
        inputs.birthdays,
        inputs.goals,
        inputs.courses,
        now,
        inputs.teachingWeek ?? 0,
        settings,
        inputs.courseContext,
      ),
    );
    this.lastError = undefined;
    this.#errors = new Map();
    await this.backend.applyKeepAwake(settings.keepAwake);
    const pending = await this.backend.pendingPayloads();
    await this.#cancelStale(pending, plan);
    // Without permission nothing would arrive; the editor then speaks of the permission.
    if (!this.notificationsAllowed) return;
    await this.#schedule(plan, pending, settings);
    if (settings.scheduleOverdue) await this.#syncOverdue(inputs.todos, now, settings);
  }

  async #cancelStale(pending: ReadonlySet<string>, plan: ReminderPlan): Promise<void> {
    const stale = [...pending].filter((payload) => !plan.has(payload));
    const errors = await this.backend.cancelAll(stale.map(reminderIdOf));
    for (const [i, payload] of stale.entries()) {
      this.#scheduled.delete(payload);
      const error = errors[i];
      if (error !== undefined) console.debug(`[reminder] 取消失败（${payload}）：${String(error)}`);
    }
    for (const key of this.#scheduled.keys()) if (!plan.has(key)) this.#scheduled.delete(key);
  }

  async #schedule(
    plan: ReminderPlan,
    pending: ReadonlySet<string>,
    settings: PushSettings,
  ): Promise<void> {
    const exact = this.exactAlarmsAllowed;
    const look = `${exact}|${JSON.stringify(this.backend.buildDetails(settings))}`;
    const signatureOf = (e: PlanEntry) => `${e.at.getTime()}|${e.title}|${e.body}|${look}`;
    const items: ScheduleItem[] = [];
    const keys: string[] = [];
    const signatures: string[] = [];
    for (const [key, entry] of plan) {
      const signature = signatureOf(entry);
      if (pending.has(key) && this.#scheduled.get(key) === signature) continue;
      items.push({ ...entry, exact, id: reminderIdOf(key), payload: key, settings });
      keys.push(key);
      signatures.push(signature);
    }
    const errors = await this.backend.scheduleAll(items);
    for (const [i, key] of keys.entries()) {
      const error = errors[i];
      if (error === undefined) {
        this.#scheduled.set(key, signatures[i]);
        continue;
      }
      this.#scheduled.delete(key);
      const text = errorText(error);
      this.lastError = text;
      this.#errors.set(key, text);
      console.debug(`[reminder] 「${items[i].title}」排期失败：${text}`);
    }
  }

  /** One pop-up per to-do whose reminder time has passed, once per process. */
  async #syncOverdue(todos: readonly Todo[], now: Date, settings: PushSettings): Promise<void> {
    for (const todo of todos) {
      if (todo.done || todo.remindBefore === undefined) continue;
      const remindAt = todo.remindAt;
      if (remindAt === undefined || remindAt.getTime() >= now.getTime()) continue;
      if (this.overdueNotified.has(todo.id)) continue;
      // Noted first, so a failed pop-up is not retried in this process.
      this.overdueNotified.add(todo.id);
      try {
        await this.backend.showImmediate({
          id: overdueIdOf(todo.id),
          title: `已逾期：${todo.title}`,
          body: reminderBody(todo),
          payload: `${kOverdueKeyPrefix}${todo.id}`,
          settings,
        });
      } catch (error) {
        console.debug(`[reminder] 逾期提醒「${todo.title}」弹送失败：${String(error)}`);
      }
    }
  }
}
