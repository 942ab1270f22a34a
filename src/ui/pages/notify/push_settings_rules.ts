// What the reminder settings page shows and stores: its switch keys with their defaults, the
// sound options, the reading of the device box and the lead labels.

import type { BoxValue } from '../../../platform/kv_box/kv_box';
import { parseClock } from '../../../utils/date_format';
import { jsonInt } from '../../../utils/json_values';
import { type ClockTime, clockLabel } from '../../widgets/pickers/time_values';

/**
 * The switches in the order of the page, each with what an unset key reads as. These are the
 * reminder planner's own defaults, so a switch never shows off while its reminders fire.
 */
export const kPushSwitchDefaults: readonly (readonly [key: string, on: boolean])[] = [
  ['pushSetting.vibrate', true],
  ['pushSetting.persistent', false],
  ['pushSetting.scheduleStart', true],
  ['pushSetting.scheduleNewDefault', false],
  ['pushSetting.scheduleOverdue', false],
  ['pushSetting.scheduleSystem', false],
  ['pushSetting.goal', true],
  ['pushSetting.courseScheduleStart', true],
  ['pushSetting.keepAwake', false],
];

export const kSoundKey = 'pushSetting.sound';
export const kAllDayTimeKey = 'pushSetting.allDayReminderTime';
export const kCourseLeadKey = 'pushSetting.courseRemindBefore';
export const kCourseDailyTimeKey = 'pushSetting.courseDailyTime';
export const kDailyLeadKey = 'pushSetting.dailyRemindBefore';

export interface SoundOption {
  readonly id: string;
  readonly label: string;
  readonly description: string;
}

export const kSounds: readonly SoundOption[] = [
  { id: 'system_alarm', label: '系统闹钟铃声', description: '走闹钟音量，静音仍会响' },
  { id: 'system_default', label: '系统默认通知音', description: '走通知音量，静音时会哑' },
];

const kMaxLead = 14400;

/** What the page holds, read once when it opens. */
export interface PushPageValues {
  readonly on: Readonly<Record<string, boolean>>;
  readonly sound: string;
  readonly allDayTime: string;
  readonly courseRemindBefore: number;
  readonly courseDailyTime: string;
  readonly dailyRemindBefore: number;
}

type Read = (key: string) => BoxValue | undefined;

/** A stored clock in its two-digit form; anything the clock reader refuses gives `fallback`. */
function clockText(v: BoxValue | undefined, fallback: string): string {
  const clock = typeof v === 'string' ? parseClock(v) : undefined;
  return clock === undefined ? fallback : clockLabel({ hour: clock[0], minute: clock[1] });
}

function lead(v: BoxValue | undefined): number {
  const n = jsonInt(v);
  return n === undefined ? 5 : Math.min(Math.max(n, 0), kMaxLead);
}

/**
 * The page's values from the box. A switch counts only as a boolean; a sound other than the
 * default notification sound is the alarm sound, as the notification side takes it.
 */
export function readPushPage(read: Read): PushPageValues {
  const on: Record<string, boolean> = {};
  for (const [key, fallback] of kPushSwitchDefaults) {
    const v = read(key);
    on[key] = typeof v === 'boolean' ? v : fallback;
  }
  return {
    on,
    sound: read(kSoundKey) === 'system_default' ? 'system_default' : 'system_alarm',
    allDayTime: clockText(read(kAllDayTimeKey), '09:00'),
    courseRemindBefore: lead(read(kCourseLeadKey)),
    courseDailyTime: clockText(read(kCourseDailyTimeKey), '20:30'),
    dailyRemindBefore: lead(read(kDailyLeadKey)),
  };
}

export function soundLabel(id: string): string {
  return (kSounds.find((s) => s.id === id) ?? kSounds[0]).label;
}

/** The label of a lead in minutes. */
export function _formatRemindBefore(minutes: number): string {
  if (minutes < 1) return '日程开始时';
  if (minutes < 60) return `提前${minutes}分钟`;
  if (minutes >= 1440) return `提前${Math.floor(minutes / 1440)}天`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `提前${hours}小时` : `提前${hours}小时${rest}分钟`;
}

/** A course lead of 0 plans no course reminder at all, so it says so. */
export function courseLeadLabel(minutes: number): string {
  return minutes < 1 ? '不提醒' : _formatRemindBefore(minutes);
}

/** Where the time picker opens for a shown clock text; none when it is not one. */
export function clockOf(text: string): ClockTime | undefined {
  const clock = parseClock(text);
  return clock === undefined ? undefined : { hour: clock[0], minute: clock[1] };
}
