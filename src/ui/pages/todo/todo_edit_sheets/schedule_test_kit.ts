// Test helpers for the schedule sheet: local days and call arguments with nothing set.

import type { ScheduleSheetArgs } from './schedule_rules';

/** Local midnight of a calendar day (month 1 to 12). */
export const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

/** Arguments with no days, no times, the start tab, and what is given on top. */
export function scheduleArgs(args: Partial<ScheduleSheetArgs> = {}): ScheduleSheetArgs {
  return {
    start: undefined,
    startTime: undefined,
    end: undefined,
    endTime: undefined,
    editEnd: false,
    ...args,
  };
}
