// The device's local notification service as the reminder backend sees it: scheduled and
// immediate notifications carrying a payload text, the pending list, cancels by id, the two
// permissions, Android's channels, and keeping the screen awake.

/** How a notification looks and sounds; Android's vocabulary, each platform takes what it can. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** A content URI of a system sound. */
  readonly sound: string;
  readonly playSound: boolean;
  readonly importance: 'max' | 'default';
  readonly priority: 'max' | 'default';
  readonly category: 'alarm';
  readonly fullScreenIntent: boolean;
  readonly visibility: 'public';
  readonly audioUsage: 'alarm' | 'notification';
  readonly enableVibration: boolean;
  /** Off, on, off, on … in milliseconds; none for the system's own pattern. */
  readonly vibrationPattern: readonly number[] | undefined;
  /** Android notification flags; 4 makes the sound repeat until the user answers. */
  readonly additionalFlags: readonly number[];
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly channelShowBadge: boolean;
  readonly enableLights: boolean;
}

/** An Android notification channel. */
export interface ChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'default';
  readonly bypassDnd: boolean;
  /** A content URI, or none for the system's default sound. */
  readonly sound: string | undefined;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'alarm' | 'notification';
}

export interface NoticeRequest {
  /** A signed 32-bit integer; the same id replaces what is pending under it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back on a tap and listed with the pending notifications. */
  readonly payload: string;
  readonly details: NotificationDetails;
}

export interface ScheduledNoticeRequest extends NoticeRequest {
  readonly at: Date;
  /** Exact alarms are allowed; otherwise the system may deliver it late. */
  readonly exact: boolean;
}

export interface PendingNotice {
  readonly id: number;
  /** "" when the notification carries none. */
  readonly payload: string;
}

/** Android's channel list; other platforms have none. */
export interface NotificationChannels {
  create(channel: ChannelSpec): Promise<void>;
  /** The ids of the app's channels; none when there is no answer. */
  list(): Promise<readonly string[] | undefined>;
}

/**
 * Permission queries answer undefined when the platform gives no answer. Schedules and cancels
 * take batches; a batch that fails has done nothing the caller can rely on.
 */
export interface LocalNotificationsPort {
  /** Delivers taps from now on, including the one that launched the app, when the platform keeps it. */
  init(onTap: (payload: string) => void): Promise<void>;
  /** The payload of the tap that launched the app, where the platform reports it apart. */
  launchPayload?(): Promise<string | null>;
  /** The device's IANA time-zone name. */
  timeZone?(): Promise<string>;
  readonly channels?: NotificationChannels;
  notificationsEnabled(): Promise<boolean | undefined>;
  canScheduleExact(): Promise<boolean | undefined>;
  requestPermission(): Promise<boolean | undefined>;
  requestExactPermission(): Promise<boolean | undefined>;
  schedule(requests: readonly ScheduledNoticeRequest[]): Promise<void>;
  show(request: NoticeRequest): Promise<void>;
  pendingNotices(): Promise<readonly PendingNotice[]>;
  cancel(ids: readonly number[]): Promise<void>;
  setKeepAwake(on: boolean): Promise<void>;
}

export const kMinNotificationId = -0x80000000;
export const kMaxNotificationId = 0x7fffffff;

export function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= kMinNotificationId && id <= kMaxNotificationId;
}
