import type { Birthday, Countdown } from '../models/countdown';
import type { CourseItem } from '../models/course_table';
import type { Goal } from '../models/goal';
import type { Todo } from '../models/todo';
import type { LocalNotificationsBackend } from './local_notifications_backend';
import { recordNotificationTap } from './notification_tap';
import type { PushSettings } from './push_settings';

export interface ReminderInputs {
  todos: readonly Todo[];
  birthdays: readonly Birthday[];
  countdowns: readonly Countdown[];
  courses: readonly CourseItem[];
  /** The current teaching week, or undefined outside the term. */
  teachingWeek: number | undefined;
  goals: readonly Goal[];
  settings: PushSettings;
}

/**
 * The reminder planner. Until the planning itself exists it schedules nothing; what the rest
 * of the app relies on is here: the start-up `init`, the permission flags and `syncAll`.
 */
export class ReminderService {
  #initialised = false;
  notificationsAllowed = true;
  exactAlarmsAllowed = false;
  /** The text of the last scheduling failure, if any. */
  lastScheduleError: string | undefined;

  constructor(readonly backend: LocalNotificationsBackend) {}

  get initialised(): boolean {
    return this.#initialised;
  }

  /** Records the launch tap and marks the service ready; a failure leaves it unready. */
  async init(): Promise<void> {
    recordNotificationTap(await this.backend.launchPayload());
    await this.refreshPermissions();
    this.#initialised = true;
  }

  async refreshPermissions(): Promise<void> {}

  async syncAll(_inputs: ReminderInputs): Promise<void> {
    if (!this.#initialised) return;
  }
}
