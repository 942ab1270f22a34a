// A goal's daily reminder as its controls show it: the deadline (hour, minute) and the lead
// before it, with their texts and the values the wheels offer.

import { pad2 } from './pickers/time_values';

/** The leads the wheel offers, in order; undefined is "at the deadline". */
export const kGoalLeads: readonly (number | undefined)[] = [undefined, 5, 15, 30];
export const kAnchorHours: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
/** The minute wheel's multiples of 5; a stored minute between them is kept until moved. */
export const kAnchorMinutes: readonly number[] = Array.from({ length: 12 }, (_, i) => i * 5);

/** Switching a reminder on sets 22:00 with no lead. */
export const kDefaultRemindHour = 22;
export const kDefaultRemindMinute = 0;

/** "准点" for none (and for a stored 0); "提前 N 分" otherwise, also for leads from elsewhere. */
export function goalLeadLabel(lead?: number): string {
  return lead === undefined || lead === 0 ? '准点' : `提前 ${lead} 分`;
}

/** HH:MM of the deadline; a missing hour shows 22 and a missing minute 0. */
export function goalAnchorText(hour?: number, minute?: number): string {
  return `${pad2(hour ?? kDefaultRemindHour)}:${pad2(minute ?? kDefaultRemindMinute)}`;
}

/** The reminder row's second line. */
export function goalRemindSummary(
  on: boolean,
  hour?: number,
  minute?: number,
  lead?: number,
): string {
  if (!on) return '不提醒';
  return `每天 ${goalAnchorText(hour, minute)} 截止 · ${goalLeadLabel(lead)} 弹通知`;
}
