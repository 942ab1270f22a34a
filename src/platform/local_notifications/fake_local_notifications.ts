// Local notifications in memory for tests and benchmarks. Every call answers after a pause, so
// callers that do not wait for each other interleave as they would on a device. It refuses
// what Android refuses: ids outside the signed 32-bit range and times not in the future; a
// refused batch schedules nothing.

import {
  type ChannelSpec,
  isNotificationId,
  type LocalNotificationsPort,
  type NoticeRequest,
  type NotificationChannels,
  type PendingNotice,
  type ScheduledNoticeRequest,
} from './local_notifications';

export interface FakeShown {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
}

export interface FakeScheduled extends FakeShown {
  readonly at: Date;
}

export interface FakeLocalNotificationsOptions {
  notificationsEnabled?: boolean;
  canScheduleExact?: boolean;
  /** The clock that decides what is in the past; default the real one. */
  now?: () => number;
  launchPayload?: string | null;
  /** A time-zone name, or an error to throw when it is asked for. */
  timeZone?: string | Error;
}

const pause = () => new Promise<void>((resolve) => queueMicrotask(resolve));

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly pending = new Map<number, FakeScheduled>();
  readonly shown: FakeShown[] = [];
  readonly createdChannels = new Map<string, ChannelSpec>();
  notificationsEnabledAnswer: boolean;
  canScheduleExactAnswer: boolean;
  keptAwake = false;
  /** Ids whose schedule or show fails, as a device may refuse one notification. */
  readonly failingIds = new Set<number>();
  /** Notifications scheduled and cancelled so far, one per item. */
  scheduledCount = 0;
  cancelledCount = 0;
  /** Calls of `schedule`, batches counted once. */
  scheduleCalls = 0;
  #onTap: ((payload: string) => void) | undefined;
  readonly #now: () => number;
  readonly #launch: string | null;
  readonly #zone: string | Error;

  constructor(options: FakeLocalNotificationsOptions = {}) {
    this.notificationsEnabledAnswer = options.notificationsEnabled ?? true;
    this.canScheduleExactAnswer = options.canScheduleExact ?? true;
    this.#now = options.now ?? Date.now;
    this.#launch = options.launchPayload ?? null;
    this.#zone = options.timeZone ?? 'Asia/Shanghai';
  }

  readonly channels: NotificationChannels = {
    create: async (channel) => {
      await pause();
      this.createdChannels.set(channel.id, channel);
    },
    list: async () => {
      await pause();
      return [...this.createdChannels.keys()];
    },
  };

  async init(onTap: (payload: string) => void): Promise<void> {
    await pause();
    this.#onTap = onTap;
  }

  async launchPayload(): Promise<string | null> {
    await pause();
    return this.#launch;
  }

  async timeZone(): Promise<string> {
    await pause();
    if (this.#zone instanceof Error) throw this.#zone;
    return this.#zone;
  }

  /** The user taps a notification with this payload. */
  tap(payload: string): void {
    this.#onTap?.(payload);
  }

  async notificationsEnabled(): Promise<boolean> {
    await pause();
    return this.notificationsEnabledAnswer;
  }

  async canScheduleExact(): Promise<boolean> {
    await pause();
    return this.canScheduleExactAnswer;
  }

  async requestPermission(): Promise<boolean> {
    await pause();
    return this.notificationsEnabledAnswer;
  }

  async requestExactPermission(): Promise<boolean> {
    await pause();
    return this.canScheduleExactAnswer;
  }

  async schedule(requests: readonly ScheduledNoticeRequest[]): Promise<void> {
    await pause();
    this.scheduleCalls++;
    for (const r of requests) {
      this.#check(r);
      if (r.at.getTime() <= this.#now()) throw new Error(`提醒时间已过：${r.id}`);
    }
    for (const r of requests) {
      this.pending.set(r.id, { ...this.#record(r), at: r.at });
    }
    this.scheduledCount += requests.length;
  }

  async show(request: NoticeRequest): Promise<void> {
    await pause();
    this.#check(request);
    this.shown.push(this.#record(request));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await pause();
    for (const id of ids) this.pending.delete(id);
    this.cancelledCount += ids.length;
  }

  async setKeepAwake(on: boolean): Promise<void> {
    await pause();
    this.keptAwake = on;
  }

  /** Pending payloads, for assertions. */
  get pendingPayloads(): string[] {
    return [...this.pending.values()].map((n) => n.payload);
  }

  async pendingNotices(): Promise<readonly PendingNotice[]> {
    await pause();
    return [...this.pending.values()].map((n) => ({ id: n.id, payload: n.payload }));
  }

  #check(r: NoticeRequest): void {
    if (!isNotificationId(r.id)) throw new Error(`通知编号超出范围：${r.id}`);
    if (this.failingIds.has(r.id)) throw new Error(`系统拒绝了通知 ${r.id}`);
  }

  #record(r: NoticeRequest): FakeShown {
    return {
      id: r.id,
      title: r.title,
      body: r.body,
      payload: r.payload,
      channelId: r.details.channelId,
    };
  }
}
