// How reminders look and sound: the two sound variants with their channels, the older channels
// that are relabelled, and the details every notification carries.

import type {
  ChannelSpec,
  NotificationDetails,
} from '../../platform/local_notifications/local_notifications';
import type { PushSettings } from './push_settings';

export interface SoundVariant {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly sound: string;
}

export const kAlarmVariant: SoundVariant = Object.freeze({
  channelId: 'dayloom_todo_alarm_v3_alarm',
  channelName: '待办闹钟（系统闹钟铃声）',
  channelDescription: '走闹钟音量流，静音仍会响',
  sound: 'content://settings/system/alarm_alert',
});

export const kDefaultVariant: SoundVariant = Object.freeze({
  channelId: 'dayloom_todo_alarm_v3_default',
  channelName: '待办通知（系统默认通知音）',
  channelDescription: '走通知音量流，静音时会哑',
  sound: 'content://settings/system/notification_sound',
});

export const kLegacyChannelIds: readonly string[] = ['dayloom_todo_alarm', 'dayloom_todo_reminder'];

const kVibrationPattern: readonly number[] = Object.freeze([0, 200, 100, 200, 100, 200]);
const kInsistentFlag = 4;

/** "system_default" picks the default sound; anything else the alarm sound. */
export function soundVariantOf(sound: string): SoundVariant {
  return sound === 'system_default' ? kDefaultVariant : kAlarmVariant;
}

export function channelOfVariant(v: SoundVariant): ChannelSpec {
  return {
    id: v.channelId,
    name: v.channelName,
    description: v.channelDescription,
    importance: 'max',
    bypassDnd: false,
    sound: v.sound,
    vibration: true,
    lights: false,
    showBadge: true,
    audioUsage: 'alarm',
  };
}

/** An older channel, kept (the user may rely on it) but named as superseded. */
export function legacyChannel(id: string): ChannelSpec {
  return {
    id,
    name: '待办提醒（旧）',
    description: '新版已改用「待办闹钟」，这条可以关掉',
    importance: 'default',
    bypassDnd: false,
    sound: undefined,
    vibration: true,
    lights: false,
    showBadge: true,
    audioUsage: 'notification',
  };
}

/** The details of planned and immediate notifications alike. */
export function buildDetails(settings: PushSettings): NotificationDetails {
  const v = soundVariantOf(settings.sound);
  return {
    channelId: v.channelId,
    channelName: v.channelName,
    channelDescription: v.channelDescription,
    sound: v.sound,
    playSound: true,
    importance: 'max',
    priority: 'max',
    category: 'alarm',
    fullScreenIntent: true,
    visibility: 'public',
    audioUsage: 'alarm',
    enableVibration: true,
    vibrationPattern: settings.vibrate ? kVibrationPattern : undefined,
    additionalFlags: settings.persistent ? [kInsistentFlag] : [],
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    channelShowBadge: true,
    enableLights: false,
  };
}

/** The channel a notification with these details posts to. */
export function channelOfDetails(d: NotificationDetails): ChannelSpec {
  return channelOfVariant({
    channelId: d.channelId,
    channelName: d.channelName,
    channelDescription: d.channelDescription,
    sound: d.sound,
  });
}
