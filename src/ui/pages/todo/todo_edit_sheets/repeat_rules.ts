// The repeat sheets' rules without a DOM: names, the quick sheet's answer, the custom sheet's
// working copy and its answer, the month-day grid's title and keys.

import {
  normalizeDays,
  Repeat,
  type RepeatMode,
  type RepeatUnit,
} from '../../../../core/models/repeat';
import { firstOfMonth } from './schedule_rules';

/** The quick sheet's answer; with `custom` the editor opens the custom sheet instead. */
export interface RepeatPick {
  readonly repeat: Repeat;
  readonly custom: boolean;
}

/** Monday = 1 … Sunday = 7; Sunday reads 周天 in these sheets. */
export const kRepeatWeekdays: readonly { readonly day: number; readonly name: string }[] = [
  { day: 1, name: '周一' },
  { day: 2, name: '周二' },
  { day: 3, name: '周三' },
  { day: 4, name: '周四' },
  { day: 5, name: '周五' },
  { day: 6, name: '周六' },
  { day: 7, name: '周天' },
];

/** The unit wheel's entries, in order. */
export const kRepeatUnits: readonly { readonly unit: RepeatUnit; readonly label: string }[] = [
  { unit: 'day', label: '天重复' },
  { unit: 'week', label: '周重复' },
  { unit: 'month', label: '月重复' },
];

/** The mode tabs, in order. */
export const kRepeatModes: readonly RepeatMode[] = ['monthDay', 'weekday', 'workdays'];

export function _modeLabel(mode: string): string {
  if (mode === 'monthDay') return '按日期';
  if (mode === 'workdays') return '按工作日';
  return '按星期';
}

export const kRepeatMaxInterval = 30;

/** The day taken out when present, added otherwise. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** 完成: the ticked weekdays on the current rule, its interval, unit and month days kept. */
export function quickRepeatPick(current: Repeat, weekdays: readonly number[]): RepeatPick {
  return {
    repeat: current.copyWith({ mode: 'weekday', weekdays: normalizeDays(weekdays) }),
    custom: false,
  };
}

/** 自定义: the default rule, which the editor does not use (it opens the custom sheet). */
export function customRepeatPick(): RepeatPick {
  return { repeat: new Repeat(), custom: true };
}

/** The custom sheet's working values. */
export interface CustomRepeatWork {
  readonly interval: number;
  readonly unit: RepeatUnit;
  readonly mode: RepeatMode;
  readonly weekdays: readonly number[];
  readonly monthDays: readonly number[];
  /** The first day of the month the grid shows. */
  readonly month: Date;
}

export function customRepeatWorkOf(current: Repeat, now: Date): CustomRepeatWork {
  return {
    interval: Math.min(kRepeatMaxInterval, Math.max(1, current.interval)),
    unit: current.unit,
    mode: current.mode,
    weekdays: current.weekdays,
    monthDays: current.monthDays,
    month: firstOfMonth(now),
  };
}

/** The unit wheel's entry of a unit; −1 for a unit that is none of the three. */
export function unitWheelIndex(unit: string): number {
  return kRepeatUnits.findIndex((u) => u.unit === unit);
}

/** 确定: the working values, both day lists whatever the mode. */
export function customRepeatResult(w: CustomRepeatWork): Repeat {
  return new Repeat({
    interval: w.interval,
    unit: w.unit,
    mode: w.mode,
    weekdays: normalizeDays(w.weekdays),
    monthDays: normalizeDays(w.monthDays, 31),
  });
}

/** The 已选 N 天 count: the distinct day numbers 1 … 31 of the set. */
export function pickedDayCount(monthDays: readonly number[]): number {
  return normalizeDays(monthDays, 31).length;
}

/** "2026.05": the year, a dot, the month with two digits. */
export function repeatMonthTitle(month: Date): string {
  return `${month.getFullYear()}.${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/** The key of a month-day cell, numbers without padding: repeat-day-2025-3-7. */
export function repeatDayKey(day: Date): string {
  return `repeat-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}
