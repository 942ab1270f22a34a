// Local notifications in a browser: the Notification API, with timers that live as long as the
// page. Nothing fires once the page is closed. A browser timer longer than about 24.8 days
// fires at once, so long waits are cut into steps of at most 24 days.

import {
  isNotificationId,
  type LocalNotificationsPort,
  type NoticeRequest,
  type PendingNotice,
  type ScheduledNoticeRequest,
} from './local_notifications';
import { WebWakeLock } from './web_wake_lock';

export const kMaxTimerStepMs = 24 * 86_400_000;
const kInsistentFlag = 4;

interface Waiting {
  readonly request: ScheduledNoticeRequest;
  timer: ReturnType<typeof setTimeout>;
}

type NotificationCtor = typeof Notification;

export interface WebLocalNotificationsOptions {
  /** The Notification constructor; default the page's, looked up at each use. */
  notification?: () => NotificationCtor | undefined;
  wakeLock?: WebWakeLock;
  /** Brings the page to the front after a tap. */
  focus?: () => void;
  /** The picture beside the text. */
  icon?: string;
}

function pageNotification(): NotificationCtor | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export class WebLocalNotifications implements LocalNotificationsPort {
  readonly #waiting = new Map<number, Waiting>();
  readonly #ctor: () => NotificationCtor | undefined;
  readonly #wakeLock: WebWakeLock;
  readonly #focus: () => void;
  readonly #icon: string;
  #onTap: (payload: string) => void = () => {};

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.#ctor = options.notification ?? pageNotification;
    this.#wakeLock = options.wakeLock ?? new WebWakeLock();
    this.#focus = options.focus ?? (() => window.focus());
    this.#icon = options.icon ?? '/assets/icons/icon-192.png';
  }

  async init(onTap: (payload: string) => void): Promise<void> {
    this.#onTap = onTap;
  }

  async timeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /** Only an explicit grant counts: a page without the API, or not yet asked, may not notify. */
  async notificationsEnabled(): Promise<boolean> {
    return this.#ctor()?.permission === 'granted';
  }

  /** Timers are exact while the page is open. */
  async canScheduleExact(): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    const ctor = this.#ctor();
    if (ctor === undefined) return false;
    if (ctor.permission !== 'default') return ctor.permission === 'granted';
    return (await ctor.requestPermission()) === 'granted';
  }

  async requestExactPermission(): Promise<boolean> {
    return true;
  }

  async schedule(requests: readonly ScheduledNoticeRequest[]): Promise<void> {
    this.#granted();
    const now = Date.now();
    for (const r of requests) {
      this.#checkId(r.id);
      if (r.at.getTime() <= now) throw new Error('提醒时间已过');
    }
    for (const r of requests) {
      this.#drop(r.id);
      const waiting: Waiting = { request: r, timer: this.#arm(r) };
      this.#waiting.set(r.id, waiting);
    }
  }

  async show(request: NoticeRequest): Promise<void> {
    this.#checkId(request.id);
    this.#present(request);
  }

  async pendingNotices(): Promise<readonly PendingNotice[]> {
    return [...this.#waiting.values()].map((w) => ({
      id: w.request.id,
      payload: w.request.payload,
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.#drop(id);
  }

  async setKeepAwake(on: boolean): Promise<void> {
    await this.#wakeLock.set(on);
  }

  #arm(r: ScheduledNoticeRequest): ReturnType<typeof setTimeout> {
    const left = r.at.getTime() - Date.now();
    return setTimeout(() => this.#due(r), Math.max(0, Math.min(left, kMaxTimerStepMs)));
  }

  #due(r: ScheduledNoticeRequest): void {
    const waiting = this.#waiting.get(r.id);
    if (waiting?.request !== r) return;
    // A step of a long wait, or a timer that woke early: wait on.
    if (r.at.getTime() > Date.now()) {
      waiting.timer = this.#arm(r);
      return;
    }
    this.#waiting.delete(r.id);
    try {
      this.#present(r);
    } catch (error) {
      console.debug(`[reminder] 「${r.title}」弹出失败：${String(error)}`);
    }
  }

  #present(r: NoticeRequest): void {
    const ctor = this.#granted();
    const note = new ctor(r.title, {
      body: r.body,
      tag: String(r.id),
      data: r.payload,
      icon: this.#icon,
      requireInteraction: r.details.additionalFlags.includes(kInsistentFlag),
      silent: r.details.silent,
    });
    note.onclick = () => {
      this.#onTap(r.payload);
      this.#focus();
      note.close();
    };
  }

  #granted(): NotificationCtor {
    const ctor = this.#ctor();
    if (ctor === undefined || ctor.permission !== 'granted') throw new Error('系统未允许通知');
    return ctor;
  }

  #checkId(id: number): void {
    if (!isNotificationId(id)) throw new Error('通知编号超出范围');
  }

  #drop(id: number): void {
    const waiting = this.#waiting.get(id);
    if (waiting === undefined) return;
    clearTimeout(waiting.timer);
    this.#waiting.delete(id);
  }
}
