// The reminder preferences as the planner and the notification details see them. They live
// only on the device, as the "pushSetting." keys of the preference box.

import type { KvBox } from '../../platform/kv_box/kv_box';
import { jsonInt } from '../../utils/json_values';

export interface PushSettingsFields {
  vibrate: boolean;
  persistent: boolean;
  scheduleStart: boolean;
  scheduleOverdue: boolean;
  goal: boolean;
  courseScheduleStart: boolean;
  keepAwake: boolean;
  /** "system_default" picks the default sound; anything else the alarm sound. */
  sound: string;
  /** Default lead of course reminders, 0 to 14400 minutes. */
  courseRemindBefore: number;
}

const kMaxCourseLead = 14400;

export class PushSettings {
  readonly vibrate: boolean;
  readonly persistent: boolean;
  readonly scheduleStart: boolean;
  readonly scheduleOverdue: boolean;
  readonly goal: boolean;
  readonly courseScheduleStart: boolean;
  readonly keepAwake: boolean;
  readonly sound: string;
  readonly courseRemindBefore: number;

  constructor(f: PushSettingsFields) {
    this.vibrate = f.vibrate;
    this.persistent = f.persistent;
    this.scheduleStart = f.scheduleStart;
    this.scheduleOverdue = f.scheduleOverdue;
    this.goal = f.goal;
    this.courseScheduleStart = f.courseScheduleStart;
    this.keepAwake = f.keepAwake;
    this.sound = f.sound;
    this.courseRemindBefore = f.courseRemindBefore;
  }

  /** A switch counts only when stored as a boolean, the sound only as a text. */
  static fromBox(box: KvBox): PushSettings {
    const flag = (name: string, fallback: boolean): boolean => {
      const v = box.get(`pushSetting.${name}`);
      return typeof v === 'boolean' ? v : fallback;
    };
    const sound = box.get('pushSetting.sound');
    const lead = jsonInt(box.get('pushSetting.courseRemindBefore'));
    return new PushSettings({
      vibrate: flag('vibrate', true),
      persistent: flag('persistent', false),
      scheduleStart: flag('scheduleStart', true),
      scheduleOverdue: flag('scheduleOverdue', false),
      goal: flag('goal', true),
      courseScheduleStart: flag('courseScheduleStart', true),
      keepAwake: flag('keepAwake', false),
      sound: typeof sound === 'string' ? sound : 'system_alarm',
      courseRemindBefore: lead === undefined ? 5 : Math.min(Math.max(lead, 0), kMaxCourseLead),
    });
  }

  /** Used for a re-plan when the stored preferences could not be read. */
  static allOn(): PushSettings {
    return new PushSettings({
      vibrate: true,
      persistent: true,
      scheduleStart: true,
      scheduleOverdue: true,
      goal: true,
      courseScheduleStart: true,
      keepAwake: false,
      sound: 'system_alarm',
      courseRemindBefore: 5,
    });
  }
}
