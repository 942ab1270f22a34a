// The only place that talks to the device's local notifications: the scheduling zone, tap
// delivery, the reminder channel and the relabelled older ones, the notification details from
// the preferences, batched schedules and cancels, immediate pop-ups, the pending list, the
// two permissions and the screen-awake lock.

import type { KvBox } from '../../platform/kv_box/kv_box';
import type {
  LocalNotificationsPort,
  NotificationDetails,
  ScheduledNoticeRequest,
} from '../../platform/local_notifications/local_notifications';
import {
  buildDetails,
  channelOfDetails,
  channelOfVariant,
  kLegacyChannelIds,
  legacyChannel,
  soundVariantOf,
} from './notification_details';
import { recordNotificationTap } from './notification_tap';
import type { PushSettings } from './push_settings';

export interface ScheduleItem {
  readonly at: Date;
  readonly body: string;
  readonly exact: boolean;
  readonly id: number;
  readonly payload: string;
  readonly settings: PushSettings;
  readonly title: string;
}

export type ImmediateItem = Omit<ScheduleItem, 'at' | 'exact'>;

/** A zone the runtime knows, else an error. */
function checkedZone(name: string): string {
  new Intl.DateTimeFormat('en', { timeZone: name });
  return name;
}

export class LocalNotificationsBackend {
  /** The device's zone after `init`; UTC when it could not be read. */
  schedulingZone = 'UTC';
  /** Channels made in this process; another one is made before its first notification. */
  readonly #channels = new Set<string>();

  constructor(
    readonly platform: LocalNotificationsPort,
    readonly prefsBox?: KvBox,
  ) {}

  /**
   * Zone, tap delivery, the launching tap and the channels. Failures of the zone and of the
   * launching tap are logged and survived; the others end `init` with the error.
   */
  async init(): Promise<void> {
    try {
      const zone = await this.platform.timeZone?.();
      if (zone === undefined) throw new Error('没有时区信息');
      this.schedulingZone = checkedZone(zone);
    } catch (error) {
      console.debug(`[reminder] 读取本机时区失败，按默认时区排期：${String(error)}`);
    }
    await this.platform.init(recordNotificationTap);
    if (this.platform.launchPayload !== undefined) {
      try {
        recordNotificationTap(await this.platform.launchPayload());
      } catch (error) {
        console.debug(`[reminder] 读取冷启动通知失败：${String(error)}`);
      }
    }
    await this.#ensureChannels();
  }

  async #ensureChannels(): Promise<void> {
    const channels = this.platform.channels;
    if (channels === undefined) return;
    const stored = this.prefsBox?.get('pushSetting.sound');
    const chosen = channelOfVariant(soundVariantOf(typeof stored === 'string' ? stored : ''));
    await channels.create(chosen);
    this.#channels.add(chosen.id);
    const existing = (await channels.list()) ?? [];
    for (const id of kLegacyChannelIds) {
      // Relabelled only while the user keeps it; a deleted one is not brought back.
      if (existing.includes(id)) await channels.create(legacyChannel(id));
    }
  }

  async #channelFor(details: NotificationDetails): Promise<void> {
    const channels = this.platform.channels;
    if (channels === undefined || this.#channels.has(details.channelId)) return;
    await channels.create(channelOfDetails(details));
    this.#channels.add(details.channelId);
  }

  async notificationsEnabled(): Promise<boolean> {
    return (await this.platform.notificationsEnabled()) ?? true;
  }

  async canScheduleExact(): Promise<boolean> {
    return (await this.platform.canScheduleExact()) ?? true;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.platform.requestPermission()) ?? true;
  }

  async requestExactPermission(): Promise<boolean> {
    return (await this.platform.requestExactPermission()) ?? true;
  }

  buildDetails(settings: PushSettings): NotificationDetails {
    return buildDetails(settings);
  }

  /** Lock failures are ignored: the reminders do not depend on the screen. */
  async applyKeepAwake(on: boolean): Promise<void> {
    try {
      await this.platform.setKeepAwake(on);
    } catch {
      // The screen follows its own timeout.
    }
  }

  async schedule(item: ScheduleItem): Promise<void> {
    const error = (await this.scheduleAll([item]))[0];
    if (error !== undefined) throw error;
  }

  /**
   * Schedules in one batch; when the batch fails, item by item, so one refused notification
   * costs only itself. Answers the error of each item, or undefined where it was scheduled.
   */
  async scheduleAll(items: readonly ScheduleItem[]): Promise<unknown[]> {
    if (items.length === 0) return [];
    const details = new Map<PushSettings, NotificationDetails>();
    const requests = items.map((item): ScheduledNoticeRequest => {
      let d = details.get(item.settings);
      if (d === undefined) {
        d = this.buildDetails(item.settings);
        details.set(item.settings, d);
      }
      return { ...item, details: d };
    });
    const outcome: unknown[] = new Array(items.length).fill(undefined);
    try {
      for (const d of details.values()) await this.#channelFor(d);
      await this.platform.schedule(requests);
      return outcome;
    } catch {
      // Retried one by one below.
    }
    for (const [i, request] of requests.entries()) {
      try {
        await this.#channelFor(request.details);
        await this.platform.schedule([request]);
      } catch (error) {
        outcome[i] = error;
      }
    }
    return outcome;
  }

  async showImmediate(item: ImmediateItem): Promise<void> {
    const details = this.buildDetails(item.settings);
    await this.#channelFor(details);
    await this.platform.show({
      id: item.id,
      title: item.title,
      body: item.body,
      payload: item.payload,
      details,
    });
  }

  /** The payloads of every pending notification, without empty ones. */
  async pendingPayloads(): Promise<Set<string>> {
    const pending = await this.platform.pendingNotices();
    return new Set(pending.map((n) => n.payload).filter((p) => p !== ''));
  }

  async cancel(id: number): Promise<void> {
    const error = (await this.cancelAll([id]))[0];
    if (error !== undefined) throw error;
  }

  /** Cancels in one batch, else one by one; answers each id's error or undefined. */
  async cancelAll(ids: readonly number[]): Promise<unknown[]> {
    const outcome: unknown[] = new Array(ids.length).fill(undefined);
    if (ids.length === 0) return outcome;
    try {
      await this.platform.cancel(ids);
      return outcome;
    } catch {
      // Retried one by one below.
    }
    for (const [i, id] of ids.entries()) {
      try {
        await this.platform.cancel([id]);
      } catch (error) {
        outcome[i] = error;
      }
    }
    return outcome;
  }
}
