// The reminder-lead sheets' rules: the preset list with its texts, and the custom sheet's split
// of a lead into days, hours and minutes and back.

import { remindLeadLabel } from '../../../../core/notify/reminder_service';

/** The preset sheet's answer: a preset (none: 不提醒), or 自定义 with no minutes. */
export interface RemindPick {
  readonly minutes: number | undefined;
  readonly custom: boolean;
}

/** In the sheet's order; none is 不提醒. */
export const kRemindPresets: readonly (number | undefined)[] = [undefined, 0, 5, 30, 60, 1440];

/** 不提醒 for none, else the lead's label (0: 准点). */
export function remindLeadText(minutes: number | undefined): string {
  return minutes === undefined ? '不提醒' : remindLeadLabel(minutes);
}

export function remindPresetKey(preset: number | undefined): string {
  return `remind-preset-${preset ?? 'none'}`;
}

/** The day wheel's last entry. */
export const kLeadMaxDays = 60;

export interface LeadSplit {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
}

/** A lead (negative counts as 0) in days, hours and minutes; the days are not held to 60. */
export function splitRemindLead(minutes: number): LeadSplit {
  const m = Math.max(0, minutes);
  return { days: Math.floor(m / 1440), hours: Math.floor((m % 1440) / 60), minutes: m % 60 };
}

/** Where the wheels start: each part held within its wheel. */
export function leadWheelStarts(split: LeadSplit): LeadSplit {
  const hold = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
  return {
    days: hold(split.days, kLeadMaxDays),
    hours: hold(split.hours, 23),
    minutes: hold(split.minutes, 59),
  };
}

export function remindLeadTotal(split: LeadSplit): number {
  return Math.max(0, split.days * 1440 + split.hours * 60 + split.minutes);
}
