// Local notifications on a phone, through the local-notifications plugin, and the screen-awake
// lock through the keep-awake plugin. The payload travels in the notification's `extra`. The
// plugin keeps the tap that launched the app until a listener comes, so the listener added in
// `init` also brings that one. The plugins are loaded on first use.

import type {
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type {
  ChannelSpec,
  LocalNotificationsPort,
  NoticeRequest,
  NotificationChannels,
  PendingNotice,
  ScheduledNoticeRequest,
} from './local_notifications';

export type NotificationCalls = Pick<
  LocalNotificationsPlugin,
  | 'addListener'
  | 'cancel'
  | 'changeExactNotificationSetting'
  | 'checkExactNotificationSetting'
  | 'checkPermissions'
  | 'createChannel'
  | 'getPending'
  | 'listChannels'
  | 'requestPermissions'
  | 'schedule'
>;

export type KeepAwakeCalls = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/** Android's importance levels. */
const kImportance = { max: 5, default: 3 } as const;
const kVisibilityPublic = 1;

export function payloadOfExtra(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null) return '';
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : '';
}

/** The plugin takes only sounds shipped in the app, so channels keep the system's own sound. */
export function channelOf(spec: ChannelSpec): Channel {
  return {
    id: spec.id,
    name: spec.name,
    description: spec.description,
    importance: kImportance[spec.importance],
    visibility: kVisibilityPublic,
    lights: spec.lights,
    vibration: spec.vibration,
  };
}

export function schemaOf(r: NoticeRequest): LocalNotificationSchema {
  return {
    id: r.id,
    title: r.title,
    body: r.body,
    extra: { payload: r.payload },
    channelId: r.details.channelId,
    autoCancel: r.details.autoCancel,
    ongoing: r.details.ongoing,
    // Raises the priority so the notification pops up over other apps.
    foreground: r.details.priority === 'max',
  };
}

export function scheduledSchemaOf(r: ScheduledNoticeRequest): LocalNotificationSchema {
  return {
    ...schemaOf(r),
    schedule: { at: r.at, allowWhileIdle: true },
    // Asking for an exact alarm without the permission would open the system settings on
    // every re-plan; without it the alarm is inexact outright.
    isExactNotification: r.exact,
  };
}

async function answer<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

export class NativeLocalNotifications implements LocalNotificationsPort {
  readonly #plugin: () => Promise<NotificationCalls>;
  readonly #awake: () => Promise<KeepAwakeCalls>;
  readonly channels: NotificationChannels | undefined;

  constructor(
    plugin: () => Promise<NotificationCalls>,
    keepAwake: () => Promise<KeepAwakeCalls>,
    options: { android: boolean },
  ) {
    this.#plugin = once(plugin);
    this.#awake = once(keepAwake);
    this.channels = options.android
      ? {
          create: async (spec) => (await this.#plugin()).createChannel(channelOf(spec)),
          list: async () => {
            const result = await answer(async () => (await this.#plugin()).listChannels());
            return result?.channels.map((c) => c.id);
          },
        }
      : undefined;
  }

  async init(onTap: (payload: string) => void): Promise<void> {
    const plugin = await this.#plugin();
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      onTap(payloadOfExtra(action.notification.extra));
    });
  }

  async timeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async notificationsEnabled(): Promise<boolean | undefined> {
    const r = await answer(async () => (await this.#plugin()).checkPermissions());
    return r === undefined ? undefined : r.display === 'granted';
  }

  async canScheduleExact(): Promise<boolean | undefined> {
    const r = await answer(async () => (await this.#plugin()).checkExactNotificationSetting());
    return r === undefined ? undefined : r.exact_alarm === 'granted';
  }

  async requestPermission(): Promise<boolean | undefined> {
    const r = await answer(async () => (await this.#plugin()).requestPermissions());
    return r === undefined ? undefined : r.display === 'granted';
  }

  async requestExactPermission(): Promise<boolean | undefined> {
    const r = await answer(async () => (await this.#plugin()).changeExactNotificationSetting());
    return r === undefined ? undefined : r.exact_alarm === 'granted';
  }

  async schedule(requests: readonly ScheduledNoticeRequest[]): Promise<void> {
    if (requests.length === 0) return;
    await (await this.#plugin()).schedule({ notifications: requests.map(scheduledSchemaOf) });
  }

  /** A notification without a schedule is shown at once. */
  async show(request: NoticeRequest): Promise<void> {
    await (await this.#plugin()).schedule({ notifications: [schemaOf(request)] });
  }

  async pendingNotices(): Promise<readonly PendingNotice[]> {
    const { notifications } = await (await this.#plugin()).getPending();
    return notifications.map((n) => ({ id: n.id, payload: payloadOfExtra(n.extra) }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await (await this.#plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async setKeepAwake(on: boolean): Promise<void> {
    const awake = await this.#awake();
    await (on ? awake.keepAwake() : awake.allowSleep());
  }
}
