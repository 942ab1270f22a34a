// What a goal card shows: progress towards the target, the counter, the streak's look, and
// the days a back-fill may pick.

import type { Goal } from '../../../core/models/goal';

/** Entries in `checkins` over the target, held within 0..1; 0 for a target of 0 or less. */
export function goalProgress(goal: Goal): number {
  if (goal.target <= 0) return 0;
  return Math.min(1, Math.max(0, goal.checkins.length / goal.target));
}

export function goalCountText(goal: Goal): string {
  return `${goal.checkins.length} / ${goal.target} 天`;
}

/** Amber while a streak runs. */
export const kStreakColor = '#f59e0b';
export const kEditActionColor = '#00b96b';
export const kDeleteActionColor = '#ef4444';

/** The earliest day a check-in can be back-filled for. */
export function backfillFirstDate(): Date {
  return new Date(2020, 0, 1);
}

export const kBackfillHelp = '补卡 — 选择日期';
